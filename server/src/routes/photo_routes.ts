import type { FastifyPluginAsync } from 'fastify';
import { envelope, listOf, noData, userPhotoEntity } from '../schemas/records';
import { body, groupId, idText, query } from '../schemas/requests';
import { forbidden } from '../util/api_error';
import { ok } from '../util/envelope';

const nullableId = { anyOf: [idText, { type: 'null' }] } as const;

/** The own photo album. */
export const photoRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: { userId: string } }>(
    '/photoList',
    {
      schema: {
        querystring: query({ userId: idText }, ['userId']),
        response: envelope(listOf(userPhotoEntity)),
      },
    },
    async (request) => {
      if (Number(request.query.userId) !== request.userId) throw forbidden('只能管理自己的相册');
      return ok(repos.photos.album(request.userId, request.userId));
    },
  );

  app.post<{ Body: { imageGroupId: string } }>(
    '/addPhoto',
    { schema: { body: body({ imageGroupId: groupId }), response: envelope(noData) } },
    async (request) => {
      repos.photos.add(request.userId, request.body.imageGroupId);
      return ok(null);
    },
  );

  app.put<{ Body: string[] }>(
    '/delPhoto',
    {
      schema: {
        body: { type: 'array', minItems: 1, maxItems: 100, items: idText },
        response: envelope(noData),
      },
    },
    async (request) => {
      await repos.photos.remove(request.userId, request.body);
      return ok(null);
    },
  );

  app.put<{ Body: { photoId: string; beforeId?: string | null; afterId?: string | null } }>(
    '/sortPhoto',
    {
      schema: {
        body: body({ photoId: idText, beforeId: nullableId, afterId: nullableId }, ['photoId']),
        response: envelope(noData),
      },
    },
    async (request) => {
      const { photoId, beforeId, afterId } = request.body;
      repos.photos.sort(request.userId, photoId, beforeId ?? null, afterId ?? null);
      return ok(null);
    },
  );
};
