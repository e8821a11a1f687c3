/*
 * Answers the tag list call with one page, ten tags long unless the query says otherwise;
 * pageRequest starts at page 1 and cuts a pageSize of 500 to 100.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api } from '../../../contract/operations';
import { pageRequest } from '../schemas/requests';
import { ok } from '../util/envelope';
import { schemaOf, urlOf } from './contract_route';

/** The tag catalogue, page by page. */
export const tagRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    urlOf(api.queryTagListByPage),
    { schema: schemaOf(api.queryTagListByPage) },
    async (request) => ok(app.repos.tags.page(pageRequest(request.query, 10))),
  );
};
