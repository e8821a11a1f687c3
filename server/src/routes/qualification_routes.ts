import type { FastifyPluginAsync } from 'fastify';
import { artistCheckSpace, envelope, noData } from '../schemas/records';
import { body, groupId, idText, query } from '../schemas/requests';
import { ok } from '../util/envelope';

/** Anchor certification: its state and the application. */
export const qualificationRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: { userId: string } }>(
    '/checkStatus',
    {
      schema: {
        querystring: query({ userId: idText }, ['userId']),
        response: envelope(artistCheckSpace),
      },
    },
    async (request) => {
      const user = repos.users.require(Number(request.query.userId));
      return ok(repos.qualifications.checkStatus(user.id, request.userId));
    },
  );

  app.post<{ Body: { contact: string; fileList: string[] } }>(
    '/artistPutin',
    {
      schema: {
        body: body({
          contact: { type: 'string', maxLength: 1000 },
          fileList: { type: 'array', maxItems: 50, items: groupId },
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      await repos.qualifications.apply(request.userId, request.body.contact, request.body.fileList);
      return ok(null);
    },
  );
};
