/*
 * Turns environment variables into one typed object that holds the whole configuration.
 * `readSettings` looks up each variable and hands it to a small parser, which returns a value,
 * falls back to a default or throws with the variable's name. The first invalid value therefore
 * stops the whole read, and no partly filled object comes out. The environment is a parameter, so
 * a caller can pass a plain object, even an empty one, to get the defaults.
 */
import path from 'node:path';

export type ReviewMode =
  { kind: 'manual' } | { kind: 'approve' } | { kind: 'delay'; seconds: number };

export type SmsDelivery = { kind: 'console' } | { kind: 'webhook'; url: string };

/** Everything deployment-specific. None of it is secret. */
export interface Settings {
  port: number;
  host: string;
  /** Scheme, host and port the file addresses are built on, without a trailing slash. */
  publicUrl: string;
  dataDir: string;
  /** Exact origins; null allows http(s)://localhost and 127.0.0.1 on any port. */
  corsOrigins: string[] | null;
  reviewMode: ReviewMode;
  smsDelivery: SmsDelivery;
  /** File with one sensitive word per line; null uses the built-in list. */
  sensitiveWordsFile: string | null;
  sessionIdleDays: number;
  smsDailyLimitPerPhone: number;
  smsDailyLimitPerIp: number;
  maxImageBytes: number;
  maxVideoBytes: number;
  maxImagePixels: number;
  rateLimitPerMinute: number;
  /** Program used for video poster frames; null turns them off. */
  ffmpegPath: string | null;
  seedDemo: boolean;
  /** An upload that nothing uses is removed after this long. */
  uploadRetentionHours: number;
  /** Serves the API document at /docs/json. */
  apiDocs: boolean;
}

/**
 * Counted from this module's own directory, two levels up, so moving the file to another depth
 * also moves the default data directory.
 */
export const SERVER_ROOT = path.resolve(__dirname, '..', '..');

export function parseReviewMode(text: string): ReviewMode {
  const value = text.trim();
  if (value === 'manual') return { kind: 'manual' };
  if (value === 'approve') return { kind: 'approve' };
  // One to six digits cap the wait at 999999 seconds. "delay:90" gives 90 and "delay:0" is
  // accepted, while a sign, a decimal point or a missing number falls through to the error.
  const match = /^delay:(\d{1,6})$/.exec(value);
  if (match) return { kind: 'delay', seconds: Number(match[1]) };
  throw new Error(`REVIEW_MODE must be manual, approve or delay:SECONDS, not "${text}"`);
}

function parseSmsDelivery(text: string): SmsDelivery {
  if (text === 'console') return { kind: 'console' };
  if (text.startsWith('webhook:')) {
    // Only the leading prefix is cut off, so colons inside the URL survive.
    const url = text.slice('webhook:'.length);
    if (!/^https?:\/\//.test(url)) throw new Error('SMS_DELIVERY webhook needs an http(s) URL');
    return { kind: 'webhook', url };
  }
  throw new Error(`SMS_DELIVERY must be console or webhook:URL, not "${text}"`);
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  // An empty string has to be caught before the conversion, because Number('') is 0 and would pass
  // as a real value wherever the minimum is 0.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be an integer ≥ ${min}`);
  return value;
}

function onOff(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'on' || raw === 'off') return raw === 'on';
  throw new Error(`${name} must be on or off, not "${raw}"`);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env = process.env): Settings {
  const port = int(env, 'PORT', 8787, 0);
  const host = env.HOST || '127.0.0.1';
  // A wildcard address tells the server where to listen but is no destination for a client, so the
  // default public address uses loopback instead.
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // Blank entries are dropped, so a value such as " , " leaves an empty list and ends as null,
  // just like an unset variable.
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  // Defaults chosen with `||` also replace empty strings. Sizes are given in binary megabytes, so
  // 20 becomes 20971520 bytes, whereas megapixels are decimal, so 50 becomes 50000000 pixels.
  return {
    port,
    host,
    publicUrl: trimSlash(env.PUBLIC_URL || `http://${reachableHost}:${port}`),
    dataDir: path.resolve(env.DATA_DIR || path.join(SERVER_ROOT, 'data')),
    corsOrigins: origins.length > 0 ? origins : null,
    reviewMode: parseReviewMode(env.REVIEW_MODE || 'manual'),
    smsDelivery: parseSmsDelivery(env.SMS_DELIVERY || 'console'),
    sensitiveWordsFile: env.SENSITIVE_WORDS_FILE ? path.resolve(env.SENSITIVE_WORDS_FILE) : null,
    sessionIdleDays: int(env, 'SESSION_IDLE_DAYS', 30, 1),
    smsDailyLimitPerPhone: int(env, 'SMS_DAILY_LIMIT_PER_PHONE', 10, 1),
    smsDailyLimitPerIp: int(env, 'SMS_DAILY_LIMIT_PER_IP', 50, 1),
    maxImageBytes: int(env, 'MAX_IMAGE_MB', 20, 1) * 1024 * 1024,
    maxVideoBytes: int(env, 'MAX_VIDEO_MB', 100, 1) * 1024 * 1024,
    maxImagePixels: int(env, 'MAX_IMAGE_MEGAPIXELS', 50, 1) * 1_000_000,
    rateLimitPerMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 600, 1),
    ffmpegPath: env.FFMPEG_PATH === 'off' ? null : env.FFMPEG_PATH || 'ffmpeg',
    seedDemo: env.SEED_DEMO !== 'off',
    uploadRetentionHours: int(env, 'UPLOAD_RETENTION_HOURS', 24, 1),
    apiDocs: onOff(env, 'API_DOCS', env.NODE_ENV !== 'production' && env.NODE_ENV !== 'test'),
  };
}
