export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The header that lets the server answer a repeated creating call with its first answer. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key } : {};
}
