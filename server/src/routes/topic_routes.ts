import type { FastifyPluginAsync } from 'fastify';
import { envelope, listOf, topicEntity } from '../schemas/records';
import { idText, query } from '../schemas/requests';
import { ok } from '../util/envelope';

/** The topics a user can put into a post. */
export const topicRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: { userId: string } }>(
    '/list',
    {
      schema: {
        querystring: query({ userId: idText }, ['userId']),
        response: envelope(listOf(topicEntity)),
      },
    },
    async (request) => {
      const user = repos.users.require(Number(request.query.userId));
      return ok(repos.posts.topics(user.id, request.userId, repos.users.tagsOf(user.id)));
    },
  );
};
