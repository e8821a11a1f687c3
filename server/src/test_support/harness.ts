/*
 * Runs the real app in process for tests, with a temporary data directory, an in-memory SMS sender
 * and a clock that moves only when told. call() is the base: it injects a request and unpacks the
 * envelope, and the helpers for sign-in, uploads, certification, spaces and posts build on it.
 * Most of those helpers throw when a step is refused, so a broken setup fails where it happens.
 * start() must finish before anything touches app or repos, and close() removes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import type { FileEntity } from '../repositories/records';
import { MemorySmsSender } from '../sms/memory_sms_sender';
import { picture } from './images';
import { API_PREFIX as API } from '../routes/api_prefix';
import { multipartBody, type FormPart } from './multipart';

export { API };

/**
 * payload is sent as raw bytes and wins over body, which is sent as JSON. A null or missing token
 * sends no auth_token header.
 */
export interface CallOptions {
  token?: string | null;
  query?: Record<string, string>;
  body?: unknown;
  headers?: Record<string, string>;
  payload?: Buffer;
}

/**
 * status is the HTTP status and code the one in the envelope; they can differ, as most refusals
 * travel with HTTP 200. code is -1 when the body is not JSON or has no code.
 */
export interface Answer {
  status: number;
  code: number;
  message: string | null;
  data: any;
  raw: string;
  headers: Record<string, unknown>;
}

export interface Account {
  token: string;
  id: string;
  phone: string;
}

/** One app on its own temporary data directory, with a clock the test moves. */
export class Harness {
  /**
   * Months count from 0, so 5 is June. 04:00 UTC is noon in China, which keeps the date stable
   * while sign-ins move the clock by a minute or so.
   */
  clock = Date.UTC(2026, 5, 15, 4, 0, 0);
  readonly sms = new MemorySmsSender();
  app!: FastifyInstance;
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  private phoneSeq = 0;

  private options: AppOptions = {};

  /**
   * The options are kept for restart(). Those given replace the defaults above them, while
   * settings are merged key by key after the spread; otherwise a test passing one setting would
   * lose the ffmpegPath default.
   */
  async start(options: AppOptions = {}): Promise<this> {
    this.options = options;
    this.app = await buildApp({
      dataDir: this.dataDir,
      reviewMode: 'manual',
      smsSender: this.sms,
      publicUrl: 'http://files.test',
      seedDemo: false,
      // Reads the field on each call, so advance() takes effect in the running app.
      now: () => this.clock,
      // A loaded machine may take far longer than usual to seed; only a hung start should fail.
      pluginTimeout: 120_000,
      ...options,
      settings: { ffmpegPath: null, ...options.settings },
    });
    await this.app.ready();
    return this;
  }

  /** Stops the app and starts it again on the same data, as after a crash or a deploy. */
  async restart(): Promise<this> {
    // The clock, the sent codes and the phone counter live on the harness and carry on across the
    // restart.
    await this.app.close();
    return this.start(this.options);
  }

  async close(): Promise<void> {
    // app is unset if start() failed, and the directory still has to go. The app is closed first
    // so that it no longer uses the files being removed.
    await this.app?.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  get repos() {
    return this.app.repos;
  }

  /**
   * A url without a leading slash gets the API prefix; one with a slash, such as a static file, is
   * used as it stands.
   */
  async call(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    options: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.auth_token = options.token;
    // The JSON branch spreads its own headers over the ones set before it, so it has to repeat
    // them to keep the token.
    const response = await this.app.inject({
      method,
      url: url.startsWith('/') ? url : `${API}/${url}`,
      query: options.query,
      headers,
      ...(options.payload !== undefined
        ? { payload: options.payload }
        : options.body !== undefined
          ? {
              payload: JSON.stringify(options.body),
              headers: { ...headers, 'content-type': 'application/json' },
            }
          : {}),
    });
    // Stays empty when parsing fails, which leads to the fallback values below; raw still holds
    // the text.
    let parsed: { code?: number; message?: string | null; data?: unknown } = {};
    try {
      parsed = JSON.parse(response.body);
    } catch {
      // not JSON: static files and pages
    }
    return {
      status: response.statusCode,
      code: parsed.code ?? -1,
      message: parsed.message ?? null,
      data: parsed.data,
      raw: response.body,
      headers: response.headers,
    };
  }

  /**
   * The first number is 13900000001. Four padded digits keep it at eleven characters up to 9999
   * accounts per harness.
   */
  nextPhone(): string {
    this.phoneSeq += 1;
    return `1390000${String(this.phoneSeq).padStart(4, '0')}`;
  }

  /** Signs in with the code the sender received; a new number makes a new account. */
  async signIn(phone = this.nextPhone()): Promise<Account> {
    const sent = await this.call('POST', 'user/sendSmsCode', { body: { phoneNo: phone } });
    if (sent.code !== 200) throw new Error(`sendSmsCode: ${sent.message}`);
    // Puts more than a minute between this code and the next one for the same phone. The login
    // below therefore uses a code that is 61 seconds old.
    this.advance(61_000);
    const login = await this.call('POST', 'user/login', {
      body: { phoneNo: phone, code: this.sms.lastCode(phone) },
    });
    if (login.code !== 200) throw new Error(`login: ${login.message}`);
    return { token: login.data.authToken, id: login.data.id, phone };
  }

  async upload(
    token: string,
    scene: string,
    data?: Buffer,
    filename = '1718000000000',
  ): Promise<Answer> {
    const { payload, headers } = multipartBody([
      { name: 'file', filename, data: data ?? (await picture()), contentType: 'image/png' },
    ]);
    // The last path segment comes from the real time, not from the harness clock.
    return this.call('POST', `file/upload-image/${scene}/u${Date.now()}`, {
      token,
      payload,
      headers,
    });
  }

  async uploadBatch(token: string, scene: string, parts: FormPart[]): Promise<Answer> {
    const { payload, headers } = multipartBody(parts);
    return this.call('POST', `file/batch-upload-image/${scene}`, { token, payload, headers });
  }

  /** An uploaded file of the scene, or a failure naming the answer. */
  async uploaded(token: string, scene: string, data?: Buffer): Promise<FileEntity> {
    const answer = await this.upload(token, scene, data);
    if (answer.code !== 200) throw new Error(`upload: ${answer.message}`);
    return answer.data as FileEntity;
  }

  /** Certifies the account as an anchor, as a reviewer would. */
  async certify(account: Account): Promise<void> {
    const proof = await this.uploaded(account.token, 'profile');
    const applied = await this.call('POST', 'user-qualification/artistPutin', {
      token: account.token,
      body: { contact: 'wx_demo', fileList: [proof.groupId] },
    });
    if (applied.code !== 200) throw new Error(`artistPutin: ${applied.message}`);
    // The application just accepted is looked up for its id, which the review decision needs.
    const q = this.repos.qualifications.of(Number(account.id))!;
    this.repos.review.decide('anchor', q.id, 'approved', null, 'tester');
  }

  /** A certified anchor with a space; gives the account and the space id. */
  async anchorWithSpace(): Promise<Account & { spaceId: string }> {
    const account = await this.signIn();
    await this.certify(account);
    const head = await this.uploaded(account.token, 'profile');
    const bg = await this.uploaded(account.token, 'profile');
    const made = await this.call('POST', 'user-space/createOrUpdate', {
      token: account.token,
      body: {
        backgroundImageGroupId: bg.groupId,
        headImageGroupId: head.groupId,
        spaceName: '测试空间',
      },
    });
    if (made.code !== 200) throw new Error(`createOrUpdate: ${made.message}`);
    // The id is read from the repository by owner, not from the answer of the call.
    return { ...account, spaceId: String(this.repos.spaces.ofUser(Number(account.id))!.id) };
  }

  /** Publishes an image post of `images` uploads; gives its id. */
  async post(account: Account, content = '今天的动态', images = 1): Promise<string> {
    const groups: string[] = [];
    for (let i = 0; i < images; i += 1)
      groups.push((await this.uploaded(account.token, 'feed', await picture(30 + i, 20))).groupId);
    const made = await this.call('POST', 'user-post/create', {
      token: account.token,
      body: { content, fileGroupIdList: groups, mediaType: 'image' },
    });
    if (made.code !== 200) throw new Error(`create: ${made.message}`);
    // Takes the newest post of this user as the one just made, so posts for one account should be
    // created one after another.
    const row = this.app.db
      .prepare('SELECT MAX(id) AS id FROM posts WHERE user_id = ?')
      .get(Number(account.id)) as {
      id: number;
    };
    return String(row.id);
  }
}

/** A fresh app and database for each test: `const h = harnessPerTest();`, then `h()` in the test. */
export function harnessPerTest(options: AppOptions = {}): () => Harness {
  // Assigned anew before each test, which is why callers get a function and not the harness
  // itself: a value read while the tests are being declared would be undefined.
  let current: Harness;
  beforeEach(async () => {
    current = await new Harness().start(options);
  });
  afterEach(async () => {
    await current.close();
  });
  return () => current;
}
