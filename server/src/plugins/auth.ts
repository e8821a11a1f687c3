import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../util/api_error';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set on every route that is not public. */
    userId: number;
    sessionToken: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    public?: boolean;
  }
}

export const TOKEN_HEADER = 'auth_token';

/**
 * Every route of the scope needs a live session unless it is marked public. Checked before the
 * body is read, and after the flood limit, so that no caller without a session gets further.
 */
export function installSessionCheck(app: FastifyInstance): void {
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionToken', '');
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (request.routeOptions.config.public) return payload;
    const header = request.headers[TOKEN_HEADER];
    const token = typeof header === 'string' ? header : undefined;
    const userId = app.repos.sessions.resolve(token);
    if (userId === null || !app.repos.users.byId(userId)) throw unauthorized();
    request.userId = userId;
    request.sessionToken = token!;
    return payload;
  });
}
