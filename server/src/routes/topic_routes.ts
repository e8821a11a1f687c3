/*
 * Registers one read call that answers the topics of the user named in the query, which need not
 * be the caller.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, listOf, topicEntity } from '../schemas/records';
import { idText } from '../schemas/requests';
import { ok } from '../util/envelope';

/** The topics a user can put into a post. */
export const topicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/list',
    {
      schema: {
        summary: 'The topics a user can put into a post (from the own tags)',
        querystring: Type.Object({ userId: idText }),
        response: envelope(listOf(topicEntity)),
      },
    },
    async (request) => {
      // The tags are read from the named user, not the caller, and handed to repos.posts, which
      // receives both ids.
      const user = repos.users.require(Number(request.query.userId));
      return ok(repos.posts.topics(user.id, request.userId, repos.users.tagsOf(user.id)));
    },
  );
};
