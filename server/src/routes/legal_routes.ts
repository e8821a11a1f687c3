import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';

const PAGES = ['user-agreement', 'privacy-policy', 'customer-service'];
const DIR = path.join(__dirname, '..', 'legal');

/** Our own legal documents and the customer-service page, as plain HTML. */
export const legalRoutes: FastifyPluginAsync = async (app) => {
  for (const name of PAGES) {
    const html = fs.readFileSync(path.join(DIR, `${name}.html`), 'utf8');
    app.get(`/${name}.html`, { config: { public: true } }, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(html),
    );
  }
};
