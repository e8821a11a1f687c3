import type { FastifyInstance } from 'fastify';
import { badRequest } from '../util/api_error';

// A high surrogate not followed by a low one, or a low one without a high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text is valid UTF-16: SQLite and every reader would turn a lone half into U+FFFD. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/**
 * The path of the first text (value or key) that is not well formed, or null. Walks with a stack
 * of its own, in the order of the value (each key, then what it holds), however deep it nests.
 */
export function illFormedAt(value: unknown, path = ''): string | null {
  type Step =
    { kind: 'value'; value: unknown; at: string } | { kind: 'key'; key: string; at: string };
  const steps: Step[] = [{ kind: 'value', value, at: path }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if (step.kind === 'key') {
      if (!isWellFormed(step.key)) return step.at;
      continue;
    }
    const current = step.value;
    if (typeof current === 'string') {
      if (!isWellFormed(current)) return step.at;
      continue;
    }
    if (current === null || typeof current !== 'object') continue;
    const entries = Object.entries(current);
    const list = Array.isArray(current);
    // Pushed last to first, so the first key and its value come off the stack first.
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const [key, item] = entries[i];
      const at = list ? `${step.at}[${key}]` : step.at ? `${step.at}.${key}` : key;
      steps.push({ kind: 'value', value: item, at });
      if (!list) steps.push({ kind: 'key', key, at });
    }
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
