/** The envelope every server call completes with; `code` 200 means success. */
export class RequestData {
  data: unknown = null;
  code: number = 200;
  message: string | null = null;

  static of(code: number, message: string | null, data: unknown = null): RequestData {
    const envelope = new RequestData();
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
