import type { FastifyPluginAsync } from 'fastify';
import type { ReviewState } from '../repositories/context';
import {
  booleanData,
  envelope,
  noData,
  pageOf,
  trendDetailEntity,
  trendListEntity,
} from '../schemas/records';
import {
  body,
  groupId,
  idText,
  pageNumber,
  pageRequest,
  query,
  reviewState,
  type PageQuery,
} from '../schemas/requests';
import { ok } from '../util/envelope';

/** Posts: lists, the full post, likes and publishing. */
export const postRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: PageQuery & { userId: string; checkStatus?: ReviewState } }>(
    '/page',
    {
      schema: {
        querystring: query(
          { userId: idText, pageNo: pageNumber, pageSize: pageNumber, checkStatus: reviewState },
          ['userId'],
        ),
        response: envelope(pageOf(trendListEntity)),
      },
    },
    async (request) => {
      const owner = repos.users.require(Number(request.query.userId));
      const page = pageRequest(request.query, 10);
      return ok(
        repos.posts.list(owner.id, request.userId, page, request.query.checkStatus ?? null),
      );
    },
  );

  const postIdQuery = query({ postId: idText }, ['postId']);

  app.get<{ Querystring: { postId: string } }>(
    '/detail',
    { schema: { querystring: postIdQuery, response: envelope(trendDetailEntity) } },
    async (request) => ok(repos.posts.detail(Number(request.query.postId), request.userId)),
  );

  app.get<{ Querystring: { postId: string } }>(
    '/isLike',
    { schema: { querystring: postIdQuery, response: envelope(booleanData) } },
    async (request) => ok(repos.posts.isLiked(Number(request.query.postId), request.userId)),
  );

  app.put<{ Params: { postId: string } }>(
    '/click/:postId',
    { schema: { params: query({ postId: idText }, ['postId']), response: envelope(noData) } },
    async (request) => {
      repos.posts.toggleLike(Number(request.params.postId), request.userId);
      return ok(null);
    },
  );

  app.post<{ Body: { content: string; fileGroupIdList: string[]; mediaType: 'image' | 'video' } }>(
    '/create',
    {
      schema: {
        body: body({
          content: { type: 'string', maxLength: 2000 },
          fileGroupIdList: { type: 'array', maxItems: 50, items: groupId },
          mediaType: { type: 'string', enum: ['image', 'video'] },
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      const { content, fileGroupIdList, mediaType } = request.body;
      repos.posts.create(request.userId, { content, fileGroupIdList, mediaType });
      return ok(null);
    },
  );
};
