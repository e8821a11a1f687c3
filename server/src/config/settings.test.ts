/*
 * Checks how readSettings turns environment variables into typed settings: the defaults, a full
 * set of values, the switch for the API document and the refusals. Each case hands it a plain
 * object as the environment, so one case cannot affect another.
 */
import path from 'node:path';
import { readSettings, SERVER_ROOT } from './settings';

describe('settings', () => {
  it('defaults to a local, manual, console-only server', () => {
    const s = readSettings({});
    // toMatchObject compares only the keys named here, so a changed default for the image size or
    // ffmpeg would go unnoticed.
    expect(s).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:8787',
      dataDir: path.join(SERVER_ROOT, 'data'),
      corsOrigins: null,
      reviewMode: { kind: 'manual' },
      smsDelivery: { kind: 'console' },
      seedDemo: true,
      uploadRetentionHours: 24,
      apiDocs: true,
    });
  });

  it('reads every setting from the environment', () => {
    const s = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      PUBLIC_URL: 'http://192.168.1.20:9000/',
      CORS_ORIGINS: 'http://192.168.1.20:8081, http://localhost:8081',
      REVIEW_MODE: 'delay:30',
      SMS_DELIVERY: 'webhook:http://127.0.0.1:9999/sms',
      MAX_IMAGE_MB: '5',
      FFMPEG_PATH: 'off',
      SEED_DEMO: 'off',
      UPLOAD_RETENTION_HOURS: '2',
      API_DOCS: 'off',
    });
    // The conversions to note: the public URL loses its trailing slash, the origin list is split
    // and trimmed, 5 MB becomes 5242880 bytes, and off gives null for ffmpeg but false for the
    // switches.
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      publicUrl: 'http://192.168.1.20:9000',
      corsOrigins: ['http://192.168.1.20:8081', 'http://localhost:8081'],
      reviewMode: { kind: 'delay', seconds: 30 },
      smsDelivery: { kind: 'webhook', url: 'http://127.0.0.1:9999/sms' },
      maxImageBytes: 5 * 1024 * 1024,
      ffmpegPath: null,
      seedDemo: false,
      uploadRetentionHours: 2,
      apiDocs: false,
    });
  });

  it('opens to the LAN with a reachable default address for files', () => {
    expect(readSettings({ HOST: '0.0.0.0' }).publicUrl).toBe('http://127.0.0.1:8787');
  });

  // An explicit API_DOCS wins over NODE_ENV. Without it, the document is off in production and
  // test and on when NODE_ENV is unset.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'production', API_DOCS: 'on' }, true],
    [{ NODE_ENV: 'development', API_DOCS: 'off' }, false],
  ])('serves the API document with %j: %s', (env, expected) => {
    expect(readSettings(env).apiDocs).toBe(expected);
  });

  it.each([
    [{ API_DOCS: 'yes' }, 'API_DOCS must be on or off, not "yes"'],
    [{ REVIEW_MODE: 'later' }, 'REVIEW_MODE must be manual, approve or delay:SECONDS, not "later"'],
    [
      { SMS_DELIVERY: 'carrier-pigeon' },
      'SMS_DELIVERY must be console or webhook:URL, not "carrier-pigeon"',
    ],
    [{ PORT: 'eighty' }, 'PORT must be an integer ≥ 0'],
    [{ UPLOAD_RETENTION_HOURS: '0' }, 'UPLOAD_RETENTION_HOURS must be an integer ≥ 1'],
  ])('refuses %j', (env, message) => {
    // toThrow with a string looks for it inside the message. Zero hours is refused for being under
    // the minimum of 1, while PORT accepts 0.
    expect(() => readSettings(env)).toThrow(message);
  });
});
