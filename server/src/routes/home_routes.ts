import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { artistListEntity, envelope, pageOf, userDetailEntity } from '../schemas/records';
import { idText, pageQuery, pageRequest, text } from '../schemas/requests';
import { SEARCH_MATCHES_MAX } from '../repositories/artists_repo';
import { ok } from '../util/envelope';

export const ARTIST_PAGE_SIZE = 20;

/** Profiles and the anchor list. */
export const homeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    '/userDetail',
    {
      schema: {
        summary: "A user's profile with tags and album (only approved photos for others)",
        querystring: Type.Object({ userId: idText }),
        response: envelope(userDetailEntity),
      },
    },
    async (request) => ok(repos.users.detail(Number(request.query.userId), request.userId)),
  );

  app.get(
    '/artistPage',
    {
      schema: {
        summary:
          'Certified anchors page by page (20 a page), optionally searched by nickname or uid ' +
          `(a search lists its first ${SEARCH_MATCHES_MAX} matches)`,
        querystring: Type.Object({
          ...pageQuery,
          nicknameOrUid: Type.Optional(text(50)),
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
