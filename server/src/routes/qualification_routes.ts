import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** Anchor certification: its state and the application. */
export const qualificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app;

  app.get(
    urlOf(api.queryArtistCheckSpace),
    { schema: schemaOf(api.queryArtistCheckSpace) },
    async (request) => {
      const user = repos.users.require(Number(request.query.userId));
      return ok(repos.qualifications.checkStatus(user.id, request.userId));
    },
  );

  app.post(urlOf(api.applyArtist), { schema: schemaOf(api.applyArtist) }, async (request) => {
    await repos.qualifications.apply(request.userId, request.body.contact, request.body.fileList);
    return ok(null);
  });
};
