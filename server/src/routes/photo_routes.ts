/*
 * Lets a user list, extend, shrink and reorder the own album. The changing calls take the owner
 * from the session and not from the request, and answer with null data.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { forbidden } from '../util/api_error';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** The own photo album. */
export const photoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    urlOf(api.queryUserPhotoList),
    { schema: schemaOf(api.queryUserPhotoList) },
    async (request) => {
      // The query names a user, but any id other than the caller's is refused, so the album is
      // read with the session's id.
      if (Number(request.query.userId) !== request.userId) throw forbidden('只能管理自己的相册');
      return ok(repos.photos.album(request.userId, request.userId));
    },
  );

  app.post(
    urlOf(api.uploadUserPhoto),
    { schema: schemaOf(api.uploadUserPhoto) },
    async (request) => {
      repos.photos.add(request.userId, request.body.imageGroupId);
      return ok(null);
    },
  );

  app.put(
    urlOf(api.deleteUserPhoto),
    { schema: schemaOf(api.deleteUserPhoto) },
    async (request) => {
      await repos.photos.remove(request.userId, request.body);
      return ok(null);
    },
  );

  app.put(urlOf(api.sortPhoto), { schema: schemaOf(api.sortPhoto) }, async (request) => {
    const { photoId, beforeId, afterId } = request.body;
    // A neighbour left out of the body is passed as null, so the repository does not have to deal
    // with undefined.
    repos.photos.sort(request.userId, photoId, beforeId ?? null, afterId ?? null);
    return ok(null);
  });
};
