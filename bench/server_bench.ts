/**
 * The stand-in server under load: a child process with a fresh seeded database on 127.0.0.1, one
 * user signed in through the SMS flow, then the read paths every screen uses and the like toggle,
 * each with a fixed number of requests at a fixed concurrency, and batch uploads of nine photos.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import {
  Client,
  measureRound,
  summarize,
  warmUp,
  type Call,
  type LoadResult,
  type LoadSpec,
  type RoundSample,
} from './load';
import type { FromChild, ToChild } from './server_child';
import { median, round } from './stats';
import { API_PREFIX } from '../contract/operations';

/**
 * Route names are appended without a separator, so API_PREFIX has to bring its own trailing slash;
 * the leading one is added here.
 */
export const API = `/${API_PREFIX}`;
/** A seeded fan account: signs in like any user and already likes some posts. */
const FAN_PHONE = '13710000000';
/**
 * Sent as `nicknameOrUid`; being non-ASCII, it relies on the URL encoding done in `get`.
 */
const SEARCH = '小';

/**
 * Per route: a warm-up, then rounds of `requests` each; the routes take their rounds in turn, so a
 * slow moment of the machine does not fall on one route alone.
 */
export const LOAD = { rounds: 4, requests: 1000, warmup: 400, concurrency: 16, maxMs: 4_000 };
/**
 * 3024 × 4032 is about 12.2 million pixels per photo. The same nine images are sent in every
 * batch, under new names.
 */
export const UPLOAD = { batches: 3, images: 9, width: 3024, height: 4032 };

/**
 * `bytesPerBatch` adds up the JPEG sizes only, without the multipart framing or the `fileInfos`
 * field.
 */
export interface UploadResult {
  images: number;
  width: number;
  height: number;
  bytesPerBatch: number;
  batchesMs: number[];
  medianMs: number;
}

/**
 * `startupMs` and `seedMs` are measured inside the child and arrive with its ready message;
 * `signInMs` is measured here and includes fetching the code over IPC.
 */
export interface ServerResult {
  startupMs: number;
  seedMs: number;
  seeded: Record<string, number> | null;
  signInMs: number;
  routes: LoadResult[];
  upload: UploadResult;
}

/** Answers as the server sent them, for the client-side benchmarks. */
export interface CapturedBodies {
  artistPage: string;
  postPage: string;
  postDetails: string[];
  userDetail: string;
}

/**
 * Parent side of the IPC channel. Messages carry no ids: each incoming one goes to the oldest
 * waiter, so answers are matched purely by order. Ask one question at a time, because the child
 * answers `plans` asynchronously and a `cpu` query sent meanwhile would be answered first.
 */
export class ChildServer {
  private readonly waiting: ((message: FromChild) => void)[] = [];
  private exited = false;

  private constructor(readonly child: ChildProcess) {
    // A message that arrives while nobody waits is dropped, so call `next` for the ready message
    // right after `start`, before giving up control for long.
    child.on('message', (message: FromChild) => this.waiting.shift()?.(message));
    child.on('exit', () => {
      this.exited = true;
      // splice(0) empties the queue while handing out its waiters, so each is called once; the
      // made-up `failed` message turns into a rejection in `next`, sparing callers the full
      // timeout.
      for (const w of this.waiting.splice(0))
        w({ type: 'failed', message: 'server process ended' });
    });
  }

  /** `mode`: what the child serves (see server_child.ts). */
  static start(mode = 'demo'): ChildServer {
    // The child is TypeScript, so it needs the tsx loader. The `ipc` entry in stdio is what makes
    // `send` and the message event work; output goes straight to this terminal.
    const child = fork(path.join(__dirname, 'server_child.ts'), [], {
      cwd: path.join(__dirname, '..'),
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, LOG_LEVEL: 'silent', BENCH_SERVER: mode },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new ChildServer(child);
  }

  /**
   * Resolves with whatever message comes next, except `failed`, which rejects; callers therefore
   * check `type` themselves before using the fields.
   */
  next(timeoutMs: number): Promise<FromChild> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('server process did not answer')), timeoutMs);
      this.waiting.push((message) => {
        clearTimeout(timer);
        if (message.type === 'failed') reject(new Error(message.message));
        else resolve(message);
      });
    });
  }

  ask(message: ToChild, timeoutMs = 5_000): Promise<FromChild> {
    // The waiter is queued before the question goes out, so the answer always finds it in place.
    const answer = this.next(timeoutMs);
    this.child.send(message);
    return answer;
  }

  /**
   * The figure is a running total since the process started, so a cost is the difference between
   * two readings.
   */
  async cpuUs(): Promise<number> {
    const answer = await this.ask({ type: 'cpu' });
    if (answer.type !== 'cpu') throw new Error('unexpected answer to a CPU query');
    return answer.us;
  }

  async stop(): Promise<void> {
    // The exit event fires once; waiting for it after the process has gone would never end.
    if (this.exited) return;
    const gone = new Promise((resolve) => this.child.once('exit', resolve));
    // SIGKILL after five seconds also brings the exit event, so `gone` resolves even when the
    // child hangs. The timer is cleared afterwards, or it would keep this process alive for the
    // rest of the five seconds.
    const force = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    // With the channel closed no message can get through; the child handles SIGTERM with the same
    // clean-up as `stop`.
    if (this.child.connected) this.child.send({ type: 'stop' } satisfies ToChild);
    else this.child.kill('SIGTERM');
    await gone;
    clearTimeout(force);
  }
}

/**
 * Values become strings and are percent-encoded, so `get('user-post/detail', { postId: 7 })` ends
 * in `user-post/detail?postId=7`.
 */
export const get = (route: string, query: Record<string, string | number>): Call => ({
  method: 'GET',
  path: `${API}${route}?${new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)]),
  ).toString()}`,
});

/**
 * The order matters: the code exists only after the first request, and the child's in-memory SMS
 * sender is then asked for the last one sent to this phone. The token returned is what `withToken`
 * needs for the signed-in client.
 */
export async function signIn(server: ChildServer, anonymous: Client): Promise<string> {
  await anonymous.data({ method: 'POST', path: `${API}user/sendSmsCode` }, { phoneNo: FAN_PHONE });
  const answer = await server.ask({ type: 'code', phone: FAN_PHONE });
  if (answer.type !== 'code' || !answer.code) throw new Error('no code was sent');
  const user = await anonymous.data(
    { method: 'POST', path: `${API}user/login` },
    { phoneNo: FAN_PHONE, code: answer.code },
  );
  return user.authToken as string;
}

export interface Targets {
  anchorId: string;
  spaceId: string;
  postIds: string[];
}

/** An anchor of the first page with a space and a full first page of posts. */
export async function findTargets(client: Client): Promise<Targets> {
  const page = await client.data(get('home/artistPage', { pageNo: 1, pageSize: 20 }));
  // Tries the anchors one by one and stops at the first that fits, so with unchanged seed data
  // every run measures the same one.
  for (const anchor of page.records as { id: string }[]) {
    const state = await client.data(get('user-qualification/checkStatus', { userId: anchor.id }));
    if (!state.spaceId) continue;
    const posts = await client.data(
      get('user-post/page', { userId: anchor.id, pageNo: 1, pageSize: 10 }),
    );
    const records = posts.records as { id: string; mediaType: string }[];
    // Ten is the page size asked for. A full page gives the detail and like routes ten posts to
    // cycle through.
    if (records.length === 10)
      return { anchorId: anchor.id, spaceId: state.spaceId, postIds: records.map((p) => p.id) };
  }
  throw new Error('no anchor on the first page has a space with ten posts');
}

async function capture(client: Client, t: Targets): Promise<CapturedBodies> {
  // Uses `send` rather than `data` because the untouched response text is wanted. The status is
  // checked so that an error page cannot pass for a captured body.
  const text = async (call: Call) => {
    const { status, text } = await client.send(call);
    if (status !== 200) throw new Error(`${call.path}: HTTP ${status}`);
    return text;
  };
  return {
    artistPage: await text(get('home/artistPage', { pageNo: 1, pageSize: 20 })),
    postPage: await text(get('user-post/page', { userId: t.anchorId, pageNo: 1, pageSize: 10 })),
    postDetails: await Promise.all(
      t.postIds.map((postId) => text(get('user-post/detail', { postId }))),
    ),
    userDetail: await text(get('home/userDetail', { userId: t.anchorId })),
  };
}

/** Nine different phone-camera-sized JPEGs of a textured picture (made once, before timing). */
async function photos(): Promise<Buffer[]> {
  const { width, height } = UPLOAD;
  // A quarter of the final width and height (756 × 4 = 3024, 1008 × 4 = 4032): only this small
  // raster is computed pixel by pixel, and sharp enlarges it.
  const w = 756;
  const h = 1008;
  const pixels = Buffer.alloc(w * h * 3);
  let seed = 12345;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // A fixed start value gives the same pictures on every run. The mask keeps the state within
      // 31 bits and non-negative, so `grain` below lies between 0 and 23.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 24;
      const i = (y * w + x) * 3;
      // A Buffer stores the value modulo 256 without its fraction, so the brightest edge can wrap:
      // x = 755 with grain 23 gives 277.66 and is stored as 21.
      pixels[i] = (x * 255) / w + grain;
      pixels[i + 1] = (y * 255) / h + grain;
      pixels[i + 2] = (((x + y) * 128) / (w + h) + 60 + grain) & 0xff;
    }
  }
  // Hue steps of 40 degrees spread nine pictures over 0 to 320; a tenth would reach 360 and repeat
  // the first.
  return Promise.all(
    Array.from({ length: UPLOAD.images }, (_, i) =>
      sharp(pixels, { raw: { width: w, height: h, channels: 3 } })
        .resize(width, height, { kernel: 'cubic' })
        .modulate({ hue: i * 40 })
        .jpeg({ quality: 80 })
        .toBuffer(),
    ),
  );
}

async function uploadBatch(client: Client, images: Buffer[], batch: number): Promise<number> {
  const form = new FormData();
  const infos = images.map((data, i) => {
    // The same name goes on the file part and into its `fileInfos` entry, which ties the two
    // together. The batch number keeps names and uuids different between batches, as in `bench0_3`
    // and `bench1_3`.
    const filename = `bench${batch}_${i}`;
    form.append('files', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), filename);
    return { filename, uuid: `b${batch}u${i}`, type: 'image', isUpload: false };
  });
  form.append('fileInfos', JSON.stringify(infos));
  // Starts after the form is built, so copying the image data into blobs is not counted.
  const started = performance.now();
  const { status, text } = await client.send(
    { method: 'POST', path: `${API}file/batch-upload-image/feed` },
    form,
    60_000,
  );
  const ms = performance.now() - started;
  const stored = JSON.parse(text) as { code: number; data: unknown[] };
  // The JSON envelope carries its own code beside the HTTP status, so both are checked, and at
  // least one stored entry per image is required; a partly stored batch must not count as a fast
  // one.
  if (status !== 200 || stored.code !== 200 || stored.data.length < images.length)
    throw new Error(`batch upload: HTTP ${status} ${text.slice(0, 200)}`);
  return ms;
}

export async function benchServer(): Promise<{ result: ServerResult; bodies: CapturedBodies }> {
  const server = ChildServer.start();
  try {
    // The child sends this unasked once it has seeded and is listening, hence `next` and not
    // `ask`.
    const ready = await server.next(60_000);
    if (ready.type !== 'ready') throw new Error('server did not start');
    const anonymous = new Client(`http://127.0.0.1:${ready.port}`);

    const signInStarted = performance.now();
    const client = anonymous.withToken(await signIn(server, anonymous));
    const signInMs = performance.now() - signInStarted;

    const t = await findTargets(client);
    // Taken before the load, so the bodies are captured before any like is toggled.
    const bodies = await capture(client, t);
    const posts = t.postIds;
    const specs: { name: string; call: (i: number) => Call }[] = [
      {
        name: 'home/artistPage p1',
        call: () => get('home/artistPage', { pageNo: 1, pageSize: 20 }),
      },
      {
        name: `home/artistPage search`,
        call: () => get('home/artistPage', { pageNo: 1, pageSize: 20, nicknameOrUid: SEARCH }),
      },
      { name: 'home/userDetail', call: () => get('home/userDetail', { userId: t.anchorId }) },
      {
        name: 'user-space/spaceDetail',
        call: () => get('user-space/spaceDetail', { spaceId: t.spaceId }),
      },
      {
        name: 'user-post/page',
        call: () => get('user-post/page', { userId: t.anchorId, pageNo: 1, pageSize: 10 }),
      },
      {
        name: 'user-post/detail',
        // Cycles through the posts by request number: with ten posts, request 23 asks for
        // posts[3].
        call: (i) => get('user-post/detail', { postId: posts[i % posts.length] }),
      },
      {
        // Each post is toggled an even number of times, so the likes end as they began.
        name: 'user-post/click (like)',
        // With ten posts, the 400 warm-up and 4 × 1,000 measured requests make 440 clicks per
        // post. Keep that count even when changing LOAD.
        call: (i) => ({ method: 'PUT', path: `${API}user-post/click/${posts[i % posts.length]}` }),
      },
    ];
    const load: LoadSpec[] = specs.map((route) => ({ ...route, ...LOAD }));
    for (const spec of load) await warmUp(client, spec);
    const samples: RoundSample[][] = load.map(() => []);
    const serverCpu = () => server.cpuUs();
    for (let r = 0; r < LOAD.rounds; r += 1) {
      // One route at a time: the CPU reading covers the whole server process, so overlapping
      // routes could not be told apart. Request numbers go on after the warm-up, with rounds
      // starting at 400, 1,400, 2,400 and 3,400.
      for (const [k, spec] of load.entries())
        samples[k].push(
          await measureRound(client, spec, LOAD.warmup + r * LOAD.requests, serverCpu),
        );
    }
    const routes: LoadResult[] = load.map((spec, k) => summarize(spec, samples[k]));

    // Made after the last load round, since resizing and encoding twelve-megapixel pictures would
    // compete with the server for the processor.
    const images = await photos();
    const batchesMs: number[] = [];
    // Batches go one after another, so each time is that of a single upload; the median of, say,
    // 900, 1,000 and 1,400 ms is 1,000.
    for (let b = 0; b < UPLOAD.batches; b += 1)
      batchesMs.push(round(await uploadBatch(client, images, b), 0));

    return {
      bodies,
      result: {
        startupMs: round(ready.startupMs, 0),
        seedMs: round(ready.seedMs, 0),
        seeded: ready.seeded,
        signInMs: round(signInMs, 1),
        routes,
        upload: {
          images: UPLOAD.images,
          width: UPLOAD.width,
          height: UPLOAD.height,
          bytesPerBatch: images.reduce((n, b) => n + b.length, 0),
          batchesMs,
          medianMs: round(median(batchesMs), 0),
        },
      },
    };
  } finally {
    await server.stop();
  }
}
