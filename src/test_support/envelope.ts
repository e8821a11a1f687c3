import { RequestData } from '../network/net/request_data';

/** A successful answer carrying `data` (already read, as a typed operation hands it over). */
export function ok<T>(data: T, message: string | null = null): RequestData<T> {
  return RequestData.of<T>(200, message, data);
}

/** A failed answer: no record, only the code and the text the toast shows. */
export function failed<T = never>(code: number, message: string | null): RequestData<T> {
  return RequestData.of<T>(code, message);
}
