import type { RequestData } from '../network/net/request_data';
import { ToastUtil } from './toast_util';

function report(envelope: RequestData): void {
  // The toast is fire-and-forget; its own failure must not reach the screen either.
  try {
    Promise.resolve(ToastUtil.showToastRequest(envelope)).catch(() => undefined);
  } catch {
    // nothing more to show
  }
}

/**
 * The record of a successful answer, or null after the failure was shown to the user. Operations
 * hand over data already read (`bindReader`): a 200 answer their reader rejected arrives here as a
 * code 0 failure.
 */
export function readData<T>(envelope: RequestData<T>): T | null {
  if (envelope.code === 200) return envelope.data;
  report(envelope);
  return null;
}

/**
 * For answers without a record: true on success, false after the failure was shown to the user.
 */
export function readDone(envelope: RequestData): boolean {
  if (envelope.code === 200) return true;
  report(envelope);
  return false;
}
