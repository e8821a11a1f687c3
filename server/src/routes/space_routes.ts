import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** Personal spaces. */
export const spaceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(urlOf(api.querySpaceInfo), { schema: schemaOf(api.querySpaceInfo) }, async (request) =>
    ok(repos.spaces.detail(Number(request.query.spaceId), request.userId)),
  );

  app.post(
    urlOf(api.createOrUpdateSpace),
    { schema: schemaOf(api.createOrUpdateSpace) },
    async (request) => {
      const { backgroundImageGroupId, headImageGroupId, spaceName, id } = request.body;
      await repos.spaces.createOrUpdate(request.userId, {
        backgroundImageGroupId,
        headImageGroupId,
        spaceName,
        id,
      });
      return ok(null);
    },
  );
};
