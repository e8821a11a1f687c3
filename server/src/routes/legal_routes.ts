/*
 * Serves a few fixed HTML pages. Their bodies are read from disk and put into a shared frame once,
 * at registration, and requests get the finished text from memory. An edited body file therefore
 * shows after a restart, and a missing one makes registration fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';

// Each page keeps only its body; the frame and the style are shared.
const PAGES: Record<string, string> = {
  'user-agreement': '用户协议',
  'privacy-policy': '隐私政策',
  'customer-service': '联系客服',
};
const DIR = path.join(__dirname, '..', 'legal');

const STYLE = `body {
        font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
        margin: 0;
        padding: 20px;
        line-height: 1.7;
        color: #222;
      }
      h1 {
        font-size: 20px;
      }
      h2 {
        font-size: 16px;
        margin-top: 24px;
      }`;

/**
 * Inserts both values without escaping: the body is markup, and the titles come from PAGES.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      ${STYLE}
    </style>
  </head>
  <body>
${body}  </body>
</html>
`;
}

/** Our own legal documents and the customer-service page, as plain HTML. */
export const legalRoutes: FastifyPluginAsync = async (app) => {
  for (const [name, title] of Object.entries(PAGES)) {
    const html = page(title, fs.readFileSync(path.join(DIR, `${name}.body.html`), 'utf8'));
    const summary = `${title} (HTML page)`;
    // The content policy permits inline styles and nothing else, so a script, image or outside
    // stylesheet added to a body file would not load. Browsers may keep a page for 3600 seconds,
    // one hour.
    app.get(`/${name}.html`, { config: { public: true }, schema: { summary } }, async (_r, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(html),
    );
  }
};
