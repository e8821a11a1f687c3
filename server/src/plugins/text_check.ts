import type { FastifyInstance } from 'fastify';
import { badRequest } from '../util/api_error';

// A high surrogate not followed by a low one, or a low one without a high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text is valid UTF-16: SQLite and every reader would turn a lone half into U+FFFD. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** The path of the first text (value or key) that is not well formed, or null. */
export function illFormedAt(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return isWellFormed(value) ? null : path;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const at = Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
    if (!isWellFormed(key)) return at;
    const found = illFormedAt(item, at);
    if (found !== null) return found;
  }
  return null;
}

export const illFormedMessage = (field: string) => `参数 ${field || '请求体'} 含有无法识别的字符`;

/** Refuses a request whose query, path or body holds text with half a surrogate pair. */
export function installTextCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const field = illFormedAt(part);
      if (field !== null) throw badRequest(illFormedMessage(field));
    }
  });
}
