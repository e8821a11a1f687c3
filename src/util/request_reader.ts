import { RequestData } from '../network/net/request_data';
import { ToastUtil } from './toast_util';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function report(envelope: RequestData): void {
  // The toast is fire-and-forget; its own failure must not reach the screen either.
  try {
    Promise.resolve(ToastUtil.showToastRequest(envelope)).catch(() => undefined);
  } catch {
    // nothing more to show
  }
}

/**
 * The record of a successful answer, or null after the failure was shown to the user. Typed
 * operations (`bindReader`) hand over data already read; with a `reader`, a 200 answer whose data
 * the reader rejects counts as a failed request (code 0), not as a crash.
 */
export function readData<T>(envelope: RequestData<T>): T | null;
export function readData<T>(envelope: RequestData, reader: (data: unknown) => T): T | null;
export function readData<T>(envelope: RequestData, reader?: (data: unknown) => T): T | null {
  if (envelope.code !== 200) {
    report(envelope);
    return null;
  }
  if (!reader) return envelope.data as T | null;
  try {
    return reader(envelope.data);
  } catch (e) {
    report(RequestData.of(0, failureText(e)));
    return null;
  }
}

/**
 * For answers without a record: true on success, false after the failure was shown to the user.
 */
export function readDone(envelope: RequestData): boolean {
  if (envelope.code === 200) return true;
  report(envelope);
  return false;
}
