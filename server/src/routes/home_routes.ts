/*
 * Serves a user's detail and the paged anchor list, both read from the repositories and wrapped in
 * the common envelope. The detail call also passes the id of the caller, next to the id asked for.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { SEARCH_MATCHES_MAX } from '../repositories/artists_repo';
import { pageRequest } from '../schemas/requests';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

export const ARTIST_PAGE_SIZE = 20;

/** Profiles and the anchor list. */
export const homeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    urlOf(api.queryUserDetailInfo),
    { schema: schemaOf(api.queryUserDetailInfo) },
    async (request) => ok(repos.users.detail(Number(request.query.userId), request.userId)),
  );

  app.get(
    urlOf(api.queryArtistList),
    {
      schema: {
        ...schemaOf(api.queryArtistList),
        summary: `${api.queryArtistList.summary} (a search lists its first ${SEARCH_MATCHES_MAX} matches)`,
      },
    },
    async (request) => {
      // A missing, empty or blank search text becomes null, so the repository gets either null or
      // a text without outer spaces.
      const search = request.query.nicknameOrUid?.trim() || null;
      return ok(repos.artists.page(pageRequest(request.query, ARTIST_PAGE_SIZE), search));
    },
  );
};
