import swagger from '@fastify/swagger';
import type { FastifyPluginAsync } from 'fastify';
import { TOKEN_HEADER } from './auth';
import { expose } from './expose';

/**
 * The API document, gathered from each route's schema as the routes are added (so this goes
 * before them); served at /docs/json when asked. Stored files and this document stay out of it.
 */
const apiDocs: FastifyPluginAsync<{ serve: boolean }> = async (app, { serve }) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: '栖屿空间 stand-in server',
        version: '1',
        description:
          'Every answer of the API is an envelope {code, message, data}. A refusal answers HTTP 200 with the reason in code (400 bad input, 401 no or expired session, 403 not allowed, 404 not found, 409 conflict) and data null; a too large upload answers HTTP 413, a flood HTTP 429, a fault HTTP 500, each with an envelope as well. Only the successful envelopes are described per route.',
      },
      components: {
        securitySchemes: { session: { type: 'apiKey', in: 'header', name: TOKEN_HEADER } },
      },
      security: [{ session: [] }],
    },
  });
  if (serve) {
    app.get('/docs/json', { config: { public: true }, schema: { hide: true } }, async () =>
      app.swagger(),
    );
  }
};

export default expose(apiDocs, 'api-docs');
