/*
 * Builds the HTTP server. `buildApp` settles the settings, creates the Fastify instance and loads
 * `appPlugin` into it, which sets up body parsing, error handling, storage, background jobs, CORS,
 * rate limiting, stored files and the routes. The order of the steps counts: the file route reads
 * `app.store` and the demo seed reads `app.repos`, neither of which is set here, so the plugins
 * registered earlier have to be loaded by then. Time reaches the plugins as the `now` function, so
 * a caller can replace the clock for all that receive it.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';
import { parseReviewMode, readSettings, type ReviewMode, type Settings } from './config/settings';
import { loadSensitiveWords } from './config/sensitive_words';
import { findVideoTools } from './media/video_tools';
import apiDocs from './plugins/api_docs';
import database from './plugins/database';
import errorHandler from './plugins/error_handler';
import { expose } from './plugins/expose';
import repositories from './plugins/repositories';
import reviewScheduler from './plugins/review_scheduler';
import uploadSweeper from './plugins/upload_sweeper';
import { API_PREFIX, apiRoutes } from './routes';
import { legalRoutes } from './routes/legal_routes';
import { seedDemo } from './seed/demo_seed';
import { ConsoleSmsSender } from './sms/console_sms_sender';
import type { SmsSender } from './sms/sms_sender';
import { WebhookSmsSender } from './sms/webhook_sms_sender';
import { ApiError } from './util/api_error';
import { JSON_DEPTH_MAX, jsonNestedDeeperThan, tooDeepMessage } from './util/json_depth';

/**
 * Every field may be left out. `dataDir`, `publicUrl`, `seedDemo` and `reviewMode` win over the
 * same key inside `settings`, because `appSettings` spreads them last.
 */
export interface AppOptions {
  dataDir?: string;
  reviewMode?: ReviewMode | 'manual' | 'approve' | `delay:${number}`;
  smsSender?: SmsSender;
  publicUrl?: string;
  /** Seeds the demo data into an empty database (the tag catalogue is always there). */
  seedDemo?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** The clock of every rule with a time in it; tests move it by hand. */
  now?: () => number;
  /** Any other setting; the environment gives the rest. */
  settings?: Partial<Settings>;
  /** How long one plugin may take to load (the demo seed is one); Fastify's default is 10 s. */
  pluginTimeout?: number;
}

/**
 * What `appPlugin` needs once all defaults are settled, so nothing here is optional; `buildApp`
 * fills it.
 */
export interface AppPluginOptions {
  settings: Settings;
  smsSender: SmsSender;
  now: () => number;
}

/**
 * Anchored at both ends: localhost with port 8081 passes over http or https, while a longer host
 * name that merely begins with localhost does not.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/**
 * Used only when the caller passes no sender of its own. Any delivery kind other than 'webhook'
 * falls to the console sender.
 */
function smsSenderFor(settings: Settings): SmsSender {
  return settings.smsDelivery.kind === 'webhook'
    ? new WebhookSmsSender(settings.smsDelivery.url)
    : new ConsoleSmsSender();
}

/** The stand-in server as one plugin: database, repositories, files, legal pages and the API. */
export const appPlugin = expose<AppPluginOptions>(async (app, { settings, smsSender, now }) => {
  // An empty body counts as no body (the like toggle sends none), whatever type it declares.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Bytes that are not UTF-8 would silently become U+FFFD in what is stored.
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  // Takes the raw bytes, since a body parsed as a string would already have its bad bytes
  // replaced. The nesting check runs on the text, before the JSON parser builds any object from
  // it.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, bytes, done) => {
    let text: string;
    try {
      // Decoding without the stream option carries no state over, so one decoder serves every
      // request. It also drops a leading byte order mark, so a body of nothing else counts as
      // empty.
      text = utf8.decode(bytes as Buffer);
    } catch {
      done(new ApiError(400, '请求体不是有效的 UTF-8 文本'), undefined);
      return;
    }
    if (text === '') done(null, undefined);
    else if (jsonNestedDeeperThan(text, JSON_DEPTH_MAX))
      done(new ApiError(400, tooDeepMessage('请求体')), undefined);
    else parseJson(request, text, done);
  });
  // Bodies of these types carry no data here: zero bytes pass as no body, and anything longer gets
  // a 415 instead of reaching a route as a plain string.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_r, text, done) => {
      if (text === '') done(null, undefined);
      else done(new ApiError(415, '请以 JSON 发送请求体'), undefined);
    },
  );

  // Awaiting a register makes Fastify load that plugin before the next line runs, which is what
  // lets this same function read `app.store` and `app.repos` further down.
  await app.register(errorHandler);
  await app.register(database, { dataDir: settings.dataDir });
  await app.register(repositories, {
    settings,
    smsSender,
    now,
    sensitiveWords: loadSensitiveWords(settings.sensitiveWordsFile),
  });
  await app.register(reviewScheduler, { reviewMode: settings.reviewMode });
  await app.register(uploadSweeper, { retentionHours: settings.uploadRetentionHours, now });

  await app.register(apiDocs, { serve: settings.apiDocs });
  await app.register(cors, {
    origin: (origin, cb) => {
      // A configured `corsOrigins` replaces the localhost pattern rather than adding to it.
      const allowed = settings.corsOrigins
        ? settings.corsOrigins.includes(origin ?? '')
        : LOCAL_ORIGIN.test(origin ?? '');
      // False leaves out the CORS headers; a plain request still goes on to its route.
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['content-type', 'auth_token', 'idempotency-key'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    // Stored files and legal pages do not count towards the limit.
    allowList: (request) => request.url.startsWith('/files/') || request.url.startsWith('/legal/'),
    // `ttl` is in milliseconds and is rounded up: 12,300 becomes 13 seconds, and 0 is raised to 1,
    // so the message never says to wait 0 seconds.
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        429,
        `请求过于频繁，请${Math.max(1, Math.ceil(context.ttl / 1000))}秒后再试`,
        429,
      ),
  });

  // Clients may keep a file for a year without asking again, so the content behind an address must
  // not change; new content needs a new address.
  await app.register(fastifyStatic, {
    root: app.store.dir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '365d',
    immutable: true,
    // Makes browsers keep to the declared content type instead of guessing one from the bytes.
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });
  await app.register(legalRoutes, { prefix: '/legal' });
  app.get(
    '/',
    { config: { public: true }, schema: { summary: 'What this server is' } },
    async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`栖屿空间 stand-in server. API: ${API_PREFIX}/\n`),
  );

  const video = await findVideoTools(settings.ffmpegPath);
  await app.register(apiRoutes, { prefix: API_PREFIX, settings, video });

  if (settings.seedDemo) {
    // Measured with `Date.now` and not `now`, because a clock moved by hand would not show the
    // time the seeding took.
    const started = Date.now();
    const seeded = await seedDemo(app.repos, app.store, now);
    if (seeded) app.log.info({ ms: Date.now() - started, ...seeded }, 'seeded the demo data');
  }
}, 'app');

/** The settings read from the environment, with the options over them. */
export function appSettings(options: AppOptions = {}): Settings {
  // Later spreads win: environment, then `settings`, then the single options. The tests are
  // against undefined, so `seedDemo: false` still overrides an environment that turns it on. A key
  // present in `settings` with the value undefined does overwrite the environment's value.
  const fromEnv = readSettings();
  return {
    ...fromEnv,
    ...options.settings,
    ...(options.dataDir !== undefined && { dataDir: options.dataDir }),
    ...(options.publicUrl !== undefined && { publicUrl: options.publicUrl.replace(/\/+$/, '') }),
    ...(options.seedDemo !== undefined && { seedDemo: options.seedDemo }),
    ...(options.reviewMode !== undefined && {
      reviewMode:
        typeof options.reviewMode === 'string'
          ? parseReviewMode(options.reviewMode)
          : options.reviewMode,
    }),
  };
}

/** Builds the app; options override the settings read from the environment. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = appSettings(options);
  // Validation takes requests exactly as sent: "5" does not pass for a number, unknown properties
  // are not stripped, defaults are not filled in, and checking stops at the first error.
  const app = Fastify({
    logger: options.logger ?? false,
    ...(options.pluginTimeout !== undefined && { pluginTimeout: options.pluginTimeout }),
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  });
  // Returns only after the plugin has loaded, demo seed included. Calling `ready` or `listen` is
  // left to the caller.
  await app.register(appPlugin as FastifyPluginAsync<AppPluginOptions>, {
    settings,
    smsSender: options.smsSender ?? smsSenderFor(settings),
    now: options.now ?? Date.now,
  });
  return app;
}
