/*
 * Holds the API document against the routes the app really registers and against the committed
 * openapi.json. registeredRoutes collects the routes through a hook, documented flattens the
 * document into the same "METHOD path" strings, and the first test compares both lists in both
 * directions. The first group generates the text once and shares it; the second starts servers
 * with the docs setting on and off.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyPluginAsync, type RouteOptions } from 'fastify';
import { apiDocumentText, OPENAPI_FILE } from './api_document';
import { appPlugin, appSettings, type AppPluginOptions } from './app';
import { MemorySmsSender } from './sms/memory_sms_sender';
import { harnessPerTest, Harness } from './test_support/harness';

// Routes that are registered but rightly left out of the document.
const UNDOCUMENTED = [
  'GET /docs/json', // the document itself
  'GET /files/*', // stored files, addressed by the fileUrl of the records
  'OPTIONS *', // CORS preflight answers
].sort();

type Document = { paths: Record<string, Record<string, unknown>> };

/** Every route the app registers, as "METHOD path", seen by a hook added before any of them. */
async function registeredRoutes(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'routes-'));
  // A bare instance rather than buildApp, which registers the plugin before it returns: a hook
  // added after that would see none of its routes.
  const app = Fastify();
  const seen: string[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    // route.method is one string or an array; wrapping and flattening gives a list in both cases.
    for (const method of [route.method].flat()) seen.push(`${method} ${route.url}`);
  });
  try {
    // apiDocs is forced on because /docs/json is in UNDOCUMENTED, while the default under
    // NODE_ENV=test is off.
    await app.register(appPlugin as FastifyPluginAsync<AppPluginOptions>, {
      settings: appSettings({
        dataDir,
        seedDemo: false,
        settings: { ffmpegPath: null, apiDocs: true },
      }),
      smsSender: new MemorySmsSender(),
      now: Date.now,
    });
    await app.ready();
  } finally {
    // Closed before the directory goes, so the database is no longer in use when its files are
    // deleted.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return seen;
}

/**
 * Turns { '/a': { get: {}, post: {} } } into 'GET /a' and 'POST /a'.
 */
const documented = (document: Document) =>
  Object.entries(document.paths).flatMap(([url, methods]) =>
    Object.keys(methods).map((m) => `${m.toUpperCase()} ${url}`),
  );

describe('the API document', () => {
  let text: string;
  beforeAll(async () => {
    text = await apiDocumentText();
  });

  it('names every registered route except the listed ones, and nothing else', async () => {
    const routes = await registeredRoutes();
    // HEAD twins of the GET routes come with them; they answer the same without a body.
    const own = [...new Set(routes.filter((r) => !r.startsWith('HEAD ')))].map((r) =>
      r.replace(/:(\w+)/g, '{$1}'),
    );
    // Without this floor, an app that lost its API routes could still pass, since both lists would
    // shrink together.
    expect(own.length).toBeGreaterThan(25);
    const inDocument = documented(JSON.parse(text) as Document);
    // An exact match, so a route that gains documentation must also leave UNDOCUMENTED.
    expect(own.filter((r) => !inDocument.includes(r)).sort()).toEqual(UNDOCUMENTED);
    expect(inDocument.filter((r) => !own.includes(r))).toEqual([]);
  });

  it('is committed as generated', () => {
    // A missing file reads as empty text and is reported as stale instead of throwing.
    const committed = fs.existsSync(OPENAPI_FILE) ? fs.readFileSync(OPENAPI_FILE, 'utf8') : '';
    // Comparing two short words makes a failure print the command to run, not a diff of the whole
    // document.
    expect(committed === text ? 'current' : 'stale: run npm run server:openapi').toBe('current');
  });

  it('gives each answer its record schema and each signed-in call the session header', () => {
    const document = JSON.parse(text);
    const detail = document.paths['/api/tq-community-service/user-post/detail'].get;
    const data = detail.responses['200'].content['application/json'].schema.properties.data;
    expect([data.title, Object.keys(data.properties)]).toEqual([
      'TrendDetailEntity',
      expect.arrayContaining(['fileList', 'auditStatusDesc']),
    ]);
    // In OpenAPI an operation without security inherits the document's own list, here the session
    // header; the empty list on login switches it off.
    expect(detail.security).toBeUndefined();
    expect(document.security).toEqual([{ session: [] }]);
    expect(document.paths['/api/tq-community-service/user/login'].post.security).toEqual([]);
  });
});

describe('serving the document', () => {
  const served = harnessPerTest({ settings: { apiDocs: true } });

  it('answers /docs/json when the setting asks for it', async () => {
    const answer = await served().call('GET', '/docs/json');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.raw)).toEqual(served().app.swagger());
    expect(Object.keys(JSON.parse(answer.raw).paths)).toContain(
      '/api/tq-community-service/home/artistPage',
    );
  });

  it('has no /docs/json otherwise', async () => {
    // Needs its own harness, since the shared one has the document switched on.
    const harness = await new Harness().start({ settings: { apiDocs: false } });
    try {
      expect((await harness.call('GET', '/docs/json')).status).toBe(404);
    } finally {
      await harness.close();
    }
  });
});
