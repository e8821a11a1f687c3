import { logFailure, UNREADABLE_TEXT } from './failure_text';

/**
 * The envelope every server call completes with; `code` 200 means success. `T` is the record an
 * operation reads its `data` into (see `bindReader`); a failed envelope carries no record.
 */
export class RequestData<T = unknown> {
  data: T | null = null;
  code: number = 200;
  message: string | null = null;

  static of<T = unknown>(
    code: number,
    message: string | null,
    data: T | null = null,
  ): RequestData<T> {
    const envelope = new RequestData<T>();
    envelope.code = code;
    envelope.message = message;
    envelope.data = data;
    return envelope;
  }

  /** Reads a server answer; throws when it is not an object or a member has the wrong type. */
  static fromJson(json: unknown): RequestData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`Response is not a JSON object: ${describe(json)}`);
    }
    const obj = json as Record<string, unknown>;
    const code = member(obj, 'code');
    const message = member(obj, 'message');
    if (code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
      throw new Error(`Response "code" is not an integer: ${describe(code)}`);
    }
    if (message !== null && typeof message !== 'string') {
      throw new Error(`Response "message" is not text: ${describe(message)}`);
    }
    // An answer without "code" must not pass for a success.
    return RequestData.of(code ?? -1, message, member(obj, 'data'));
  }
}

/**
 * The envelope of `call` with its data read by `reader`. A 200 answer the reader rejects becomes a
 * code-0 failure with one text for the user and the reader's message in the debug log, so an operation never throws and never hands a
 * screen unread data.
 */
export async function bindReader<T>(
  call: Promise<RequestData>,
  reader: (data: unknown) => T,
): Promise<RequestData<T>> {
  const envelope = await call;
  if (envelope.code !== 200) return RequestData.of<T>(envelope.code, envelope.message);
  try {
    return RequestData.of<T>(200, envelope.message, reader(envelope.data));
  } catch (e) {
    logFailure('无法读取的数据', e);
    return RequestData.of<T>(0, UNREADABLE_TEXT);
  }
}

function member(obj: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined ? obj[key] : null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}
