import type { FastifyPluginAsync } from 'fastify';
import { envelope, noData, spaceEntity } from '../schemas/records';
import { body, groupId, idText, query } from '../schemas/requests';
import type { SpaceInput } from '../repositories/spaces_repo';
import { ok } from '../util/envelope';

/** Personal spaces. */
export const spaceRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: { spaceId: string } }>(
    '/spaceDetail',
    {
      schema: {
        querystring: query({ spaceId: idText }, ['spaceId']),
        response: envelope(spaceEntity),
      },
    },
    async (request) => ok(repos.spaces.detail(Number(request.query.spaceId), request.userId)),
  );

  app.post<{ Body: SpaceInput }>(
    '/createOrUpdate',
    {
      schema: {
        body: body(
          {
            backgroundImageGroupId: groupId,
            headImageGroupId: groupId,
            spaceName: { type: 'string', maxLength: 200 },
            id: idText,
          },
          ['backgroundImageGroupId', 'headImageGroupId', 'spaceName'],
        ),
        response: envelope(noData),
      },
    },
    async (request) => {
      const { backgroundImageGroupId, headImageGroupId, spaceName, id } = request.body;
      await repos.spaces.createOrUpdate(request.userId, {
        backgroundImageGroupId,
        headImageGroupId,
        spaceName,
        id,
      });
      return ok(null);
    },
  );
};
