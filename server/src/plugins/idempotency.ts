import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../util/api_error';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a successful answer is given again for a repeat of its request. */
export const REMEMBER_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 128;
const MAX_REMEMBERED = 10_000;

interface Answer {
  statusCode: number;
  contentType: string;
  payload: string;
}

interface Entry {
  fingerprint: string;
  at: number;
  answer: Promise<Answer>;
  settle: (answer: Answer) => void;
  done: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyEntry: Entry | null;
  }
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify(request.body ?? null))
    .digest('hex');
}

/**
 * A creating call sent again with the same key (its first answer was lost on the way) gets the
 * first answer again instead of being run twice. Only successful answers are kept: a refused
 * request changed nothing, so running its repeat is harmless. Keys are the user's own.
 */
export function installIdempotency(app: FastifyInstance, now: () => number = Date.now): void {
  const remembered = new Map<string, Entry>();

  const forget = () => {
    const limit = now() - REMEMBER_MS;
    for (const [key, entry] of remembered) {
      if (entry.done && entry.at < limit) remembered.delete(key);
    }
    // Oldest first: Map keeps insertion order.
    while (remembered.size > MAX_REMEMBERED) {
      const oldest = remembered.keys().next().value;
      if (oldest === undefined) break;
      remembered.delete(oldest);
    }
  };

  app.decorateRequest('idempotencyEntry', null);

  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (typeof header !== 'string' || (request.method !== 'POST' && request.method !== 'PUT')) {
      return;
    }
    if (header === '' || header.length > MAX_KEY_LENGTH) {
      throw new ApiError(400, '请求标识无效');
    }
    forget();
    const key = `${request.userId}\n${request.method} ${request.url}\n${header}`;
    const fingerprint = fingerprintOf(request);
    const known = remembered.get(key);
    if (known) {
      if (known.fingerprint !== fingerprint) throw new ApiError(422, '请求标识已用于其他内容');
      const answer = await known.answer;
      return reply
        .code(answer.statusCode)
        .type(answer.contentType)
        .header('idempotent-replayed', 'true')
        .send(answer.payload);
    }
    let settle: (answer: Answer) => void = () => {};
    const answer = new Promise<Answer>((resolve) => (settle = resolve));
    const entry: Entry = { fingerprint, at: now(), answer, settle, done: false };
    remembered.set(key, entry);
    request.idempotencyEntry = entry;
    // Removed again unless the answer turns out to be a success.
    void answer.then((given) => {
      if (!isSuccess(given)) remembered.delete(key);
    });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.idempotencyEntry;
    if (!entry || entry.done) return payload;
    entry.done = true;
    entry.at = now();
    entry.settle({
      statusCode: reply.statusCode,
      contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      payload: typeof payload === 'string' ? payload : '',
    });
    return payload;
  });

  // A request that ended without an answer (the client went away) is not remembered.
  app.addHook('onResponse', async (request) => {
    const entry = request.idempotencyEntry;
    if (entry && !entry.done) {
      entry.done = true;
      entry.settle({ statusCode: 500, contentType: 'application/json', payload: '' });
    }
  });
}

function isSuccess(answer: Answer): boolean {
  if (answer.statusCode < 200 || answer.statusCode >= 300) return false;
  try {
    return (JSON.parse(answer.payload) as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}
