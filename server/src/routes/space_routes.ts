/*
 * Registers two calls for personal spaces: reading one by its id, and saving the caller's own.
 * Both pass request.userId to repos.spaces, where the rules on certification and ownership are
 * applied; a refusal there ends the handler before ok is reached.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, noData, spaceEntity } from '../schemas/records';
import { groupId, idText, text } from '../schemas/requests';
import { ok } from '../util/envelope';

/** Personal spaces. */
export const spaceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/spaceDetail',
    {
      schema: {
        summary: 'A space with its images and totals',
        querystring: Type.Object({ spaceId: idText }),
        response: envelope(spaceEntity),
      },
    },
    async (request) => ok(repos.spaces.detail(Number(request.query.spaceId), request.userId)),
  );

  app.post(
    '/createOrUpdate',
    {
      schema: {
        summary: 'Creates the own space, or changes it when its id is given (certified anchors)',
        body: Type.Object({
          backgroundImageGroupId: groupId,
          headImageGroupId: groupId,
          spaceName: text(200),
          id: Type.Optional(idText),
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // The owner is request.userId, so an id in the body cannot move the change to somebody
      // else's space: one that is not the caller's is refused with 403.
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
