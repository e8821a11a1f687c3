import type { FastifyPluginAsync } from 'fastify';
import { envelope, pageOf, tagRecord } from '../schemas/records';
import { pageNumber, pageRequest, query, type PageQuery } from '../schemas/requests';
import { ok } from '../util/envelope';

/** The tag catalogue, page by page. */
export const tagRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: PageQuery }>(
    '/page',
    {
      schema: {
        querystring: query({ pageNo: pageNumber, pageSize: pageNumber }),
        response: envelope(pageOf(tagRecord)),
      },
    },
    async (request) => ok(app.repos.tags.page(pageRequest(request.query, 10))),
  );
};
