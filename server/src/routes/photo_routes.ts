/*
 * Lets users list, extend, reorder and clear out their own photo album. The listing compares the
 * requested user with the session's; the changing routes take no user id from the client and pass
 * request.userId to the repository along with the photo ids. Changes answer without data, so a
 * client has to list the album again to see the result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, listOf, noData, userPhotoEntity } from '../schemas/records';
import { groupId, idText } from '../schemas/requests';
import { forbidden } from '../util/api_error';
import { ok } from '../util/envelope';

const nullableId = Type.Union([idText, Type.Null()]);

/** The own photo album. */
export const photoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/photoList',
    {
      schema: {
        summary: 'The own album in its order, every review state',
        querystring: Type.Object({ userId: idText }),
        response: envelope(listOf(userPhotoEntity)),
      },
    },
    async (request) => {
      // The id comes as text from the query string, so it is converted before the strict
      // comparison with the numeric session id. Without the conversion even the owner would be
      // refused.
      if (Number(request.query.userId) !== request.userId) throw forbidden('只能管理自己的相册');
      return ok(repos.photos.album(request.userId, request.userId));
    },
  );

  app.post(
    '/addPhoto',
    {
      schema: {
        summary: 'Adds a profile upload to the album (it waits for review)',
        body: Type.Object({ imageGroupId: groupId }),
        response: envelope(noData),
      },
    },
    async (request) => {
      repos.photos.add(request.userId, request.body.imageGroupId);
      return ok(null);
    },
  );

  app.put(
    '/delPhoto',
    {
      schema: {
        summary: 'Removes photos of the own album by id',
        body: Type.Array(idText, { minItems: 1, maxItems: 100 }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // The removal is awaited, so the success answer goes out after it has finished, and a
      // failure reaches the client as an error.
      await repos.photos.remove(request.userId, request.body);
      return ok(null);
    },
  );

  app.put(
    '/sortPhoto',
    {
      schema: {
        summary: 'Moves a photo between two others (null: at that end)',
        body: Type.Object({
          photoId: idText,
          beforeId: Type.Optional(nullableId),
          afterId: Type.Optional(nullableId),
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      const { photoId, beforeId, afterId } = request.body;
      // An omitted neighbour and an explicit null mean the same here: a body with just photoId and
      // beforeId '7' calls sort with '7' and null.
      repos.photos.sort(request.userId, photoId, beforeId ?? null, afterId ?? null);
      return ok(null);
    },
  );
};
