import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { pageRequest } from '../schemas/requests';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** Posts: lists, the full post, likes and publishing. */
export const postRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(urlOf(api.queryTrendList), { schema: schemaOf(api.queryTrendList) }, async (request) => {
    const owner = repos.users.require(Number(request.query.userId));
    const page = pageRequest(request.query, 10);
    return ok(repos.posts.list(owner.id, request.userId, page, request.query.checkStatus ?? null));
  });

  app.get(urlOf(api.queryTrendInfo), { schema: schemaOf(api.queryTrendInfo) }, async (request) =>
    ok(repos.posts.detail(Number(request.query.postId), request.userId)),
  );

  app.get(
    urlOf(api.queryUserIsLikeTrend),
    { schema: schemaOf(api.queryUserIsLikeTrend) },
    async (request) => ok(repos.posts.isLiked(Number(request.query.postId), request.userId)),
  );

  app.put(
    urlOf(api.userLikeOrUnLickTrend),
    { schema: schemaOf(api.userLikeOrUnLickTrend) },
    async (request) => {
      repos.posts.toggleLike(Number(request.params.postId), request.userId);
      return ok(null);
    },
  );

  app.post(urlOf(api.uploadTrend), { schema: schemaOf(api.uploadTrend) }, async (request) => {
    const { content, fileGroupIdList, mediaType } = request.body;
    repos.posts.create(request.userId, { content, fileGroupIdList, mediaType });
    return ok(null);
  });
};
