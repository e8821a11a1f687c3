/*
 * Registers the HTTP calls for posts on the Fastify instance it is given: reading a page or one
 * post, asking about and switching a like, and publishing. The handlers turn string ids into
 * numbers, pass them with request.userId to repos.posts and wrap the outcome with ok. The caller
 * is taken from request.userId, so the userId in the page query names whose posts are read, not
 * who asks. The app must already carry repos when this plugin is registered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  booleanData,
  envelope,
  noData,
  pageOf,
  trendDetailEntity,
  trendListEntity,
} from '../schemas/records';
import {
  groupId,
  idText,
  oneOf,
  pageQuery,
  pageRequest,
  reviewState,
  text,
} from '../schemas/requests';
import { ok } from '../util/envelope';

/** Posts: lists, the full post, likes and publishing. */
export const postRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/page',
    {
      schema: {
        summary: "A user's posts, newest first (others see only approved ones)",
        querystring: Type.Object({
          userId: idText,
          ...pageQuery,
          checkStatus: Type.Optional(reviewState),
        }),
        response: envelope(pageOf(trendListEntity)),
      },
    },
    async (request) => {
      const owner = repos.users.require(Number(request.query.userId));
      const page = pageRequest(request.query, 10);
      // A missing checkStatus becomes null, so the repository gets an explicit value when no state
      // is asked for.
      return ok(
        repos.posts.list(owner.id, request.userId, page, request.query.checkStatus ?? null),
      );
    },
  );

  const postIdQuery = Type.Object({ postId: idText });

  app.get(
    '/detail',
    {
      schema: {
        summary: 'One post with its file groups',
        querystring: postIdQuery,
        response: envelope(trendDetailEntity),
      },
    },
    async (request) => ok(repos.posts.detail(Number(request.query.postId), request.userId)),
  );

  app.get(
    '/isLike',
    {
      schema: {
        summary: 'Whether the caller likes the post',
        querystring: postIdQuery,
        response: envelope(booleanData),
      },
    },
    async (request) => ok(repos.posts.isLiked(Number(request.query.postId), request.userId)),
  );

  app.put(
    '/click/:postId',
    {
      schema: {
        summary: 'Likes the post, or takes the like back',
        params: Type.Object({ postId: idText }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // Two calls in a row end where they began, so a repeated request is not a no-op. The answer
      // carries no data; a client learns the new state from /isLike.
      repos.posts.toggleLike(Number(request.params.postId), request.userId);
      return ok(null);
    },
  );

  app.post(
    '/create',
    {
      schema: {
        summary: 'Publishes a post of text with up to nine images or one video (certified anchors)',
        body: Type.Object({
          content: text(2000),
          fileGroupIdList: Type.Array(groupId, { maxItems: 50 }),
          mediaType: oneOf(['image', 'video']),
        }),
        response: envelope(noData),
      },
    },
    async (request) => {
      // The schema admits up to 50 groups and does not tie their number to mediaType, so the limit
      // of nine images or one video is not applied at this point.
      const { content, fileGroupIdList, mediaType } = request.body;
      repos.posts.create(request.userId, { content, fileGroupIdList, mediaType });
      return ok(null);
    },
  );
};
