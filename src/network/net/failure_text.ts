import { LogHelper } from '../../util/log_helper';

/** What the user reads when a request got no answer, whatever failed on the way. */
export const NO_NETWORK_TEXT = '请检查网络连接';

/** What the user reads when an answer arrived but could not be read. */
export const UNREADABLE_TEXT = '数据异常，请稍后重试';

export function failureDetail(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The platform's own wording stays in the debug log, where a developer can see it. */
export function logFailure(what: string, e: unknown): void {
  LogHelper.d(`${what}: ${failureDetail(e)}`);
}
