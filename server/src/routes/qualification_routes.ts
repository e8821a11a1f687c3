/*
 * Registers two calls for anchor certification: one reads a user's state, the other files an
 * application. Reading may concern somebody else, so both the looked-up id and request.userId go
 * to the repository, while applying works for request.userId alone.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { artistCheckSpace, envelope, noData } from '../schemas/records';
import { groupId, idText, text } from '../schemas/requests';
import { ok } from '../util/envelope';

/** Anchor certification: its state and the application. */
export const qualificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/checkStatus',
    {
      schema: {
        summary: "A user's certification state, with the space once there is one",
        querystring: Type.Object({ userId: idText }),
        response: envelope(artistCheckSpace),
      },
    },
    async (request) => {
      const user = repos.users.require(Number(request.query.userId));
      return ok(repos.qualifications.checkStatus(user.id, request.userId));
    },
  );

  app.post(
    '/artistPutin',
    {
      schema: {
        summary: 'Applies for certification with a contact and proof images (profile uploads)',
        body: Type.Object({
          contact: text(1000),
          fileList: Type.Array(groupId, { maxItems: 50 }),
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // Awaited so that a refusal rejects the handler instead of being followed by a success
      // answer. Ten images pass the schema's limit of 50 and are refused in here.
      await repos.qualifications.apply(request.userId, request.body.contact, request.body.fileList);
      return ok(null);
    },
  );
};
