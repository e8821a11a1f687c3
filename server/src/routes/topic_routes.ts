/*
 * Answers the topic list call for the user named in the query.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** The topics a user can put into a post. */
export const topicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(urlOf(api.queryTopicList), { schema: schemaOf(api.queryTopicList) }, async (request) => {
    // This id may differ from the signed-in request.userId; topics() receives both, together with
    // the tags of the queried user.
    const user = repos.users.require(Number(request.query.userId));
    return ok(repos.posts.topics(user.id, request.userId, repos.users.tagsOf(user.id)));
  });
};
