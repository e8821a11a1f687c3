/*
 * Registers one read call that turns the paging values of the query into a page request and
 * answers that page of tags. The caller's id is not passed on to the repository.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, pageOf, tagRecord } from '../schemas/records';
import { pageQuery, pageRequest } from '../schemas/requests';
import { ok } from '../util/envelope';

/** The tag catalogue, page by page. */
export const tagRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/page',
    {
      schema: {
        summary: 'The tag catalogue page by page (10 a page)',
        querystring: Type.Object(pageQuery),
        response: envelope(pageOf(tagRecord)),
      },
    },
    async (request) => ok(app.repos.tags.page(pageRequest(request.query, 10))),
  );
};
