import type { FastifyPluginAsync } from 'fastify';
import { artistListEntity, envelope, pageOf, userDetailEntity } from '../schemas/records';
import { idText, pageNumber, pageRequest, query, type PageQuery } from '../schemas/requests';
import { ok } from '../util/envelope';

export const ARTIST_PAGE_SIZE = 20;

/** Profiles and the anchor list. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app;

  app.get<{ Querystring: { userId: string } }>(
    '/userDetail',
    {
      schema: {
        querystring: query({ userId: idText }, ['userId']),
        response: envelope(userDetailEntity),
      },
    },
    async (request) => ok(repos.users.detail(Number(request.query.userId), request.userId)),
  );

  app.get<{ Querystring: PageQuery & { nicknameOrUid?: string } }>(
    '/artistPage',
    {
      schema: {
        querystring: query({
          pageNo: pageNumber,
          pageSize: pageNumber,
          nicknameOrUid: { type: 'string', maxLength: 50 },
        }),
        response: envelope(pageOf(artistListEntity)),
      },
    },
    async (request) => {
      const search = request.query.nicknameOrUid?.trim() || null;
      return ok(repos.artists.page(pageRequest(request.query, ARTIST_PAGE_SIZE), search));
    },
  );
};
