/**
 * @jest-environment node
 */
import type { EncodeAnswer, EncodeRequest } from './picture_worker_protocol';

// A stand-in for the encoder workers: it keeps what the page posts and answers when told.
class FakeWorker {
  static all: FakeWorker[] = [];
  /**
   * Grows in posting order and is not trimmed within a test, so `answered` can index the next
   * request to reply to.
   */
  static posted: { worker: string; request: EncodeRequest }[] = [];
  onmessage: ((event: { data: EncodeAnswer }) => void) | null = null;
  onerror: unknown = null;
  constructor(readonly url: URL | string) {
    FakeWorker.all.push(this);
  }
  /**
   * Only records the request: the queue's `busy` flag stays set until `answer` calls `onmessage`,
   * which lets a test see what waits behind the picture in hand.
   */
  postMessage(request: EncodeRequest) {
    FakeWorker.posted.push({ worker: String(this.url), request });
  }
  terminate() {}
}

// A picked file whose bytes read at once, so the order of requests follows the order of calls.
function picked(path: string, bytes: number[]) {
  const data = new Uint8Array(bytes);
  const file = {
    size: data.length,
    slice: (start?: number, end?: number) => ({
      arrayBuffer: async () => data.slice(start, end).buffer,
    }),
    arrayBuffer: async () => data.slice().buffer,
  };
  return { path, file: file as unknown as File };
}

// SOI then a segment: a JPEG by its type, of no readable size, so the plan encodes it.
const jpeg = (path: string) => picked(path, [0xff, 0xd8, 0xff, 0xe1, 0, 4, 0, 0]);
const heic = (path: string) =>
  picked(path, [0, 0, 0, 24, ...Array.from('ftypheic', (c) => c.charCodeAt(0)), 0, 0, 0, 0]);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the oldest request not yet answered. */
async function answer(reply: (request: EncodeRequest) => EncodeAnswer) {
  // A request is posted only after several awaits, so this polls for up to 50 turns; if none
  // comes, the destructuring below throws on undefined and the test fails.
  for (let i = 0; i < 50 && FakeWorker.posted.length === answered; i++) await flush();
  const { worker, request } = FakeWorker.posted[answered++];
  const target = FakeWorker.all.find((w) => String(w.url) === worker);
  target?.onmessage?.({ data: reply(request) });
  // Gives the queue time to clear `busy` and post its next request.
  await flush();
  return request;
}
let answered = 0;

/**
 * The texts carry the requested edges, so an assertion on a blob's text shows which size, and
 * which of the two blobs, reached the caller.
 */
const encoded = (request: EncodeRequest): EncodeAnswer => ({
  id: request.id,
  blob: new Blob([`jpeg at ${request.maxEdge}`]),
  ...(request.previewEdge ? { preview: new Blob([`preview at ${request.previewEdge}`]) } : {}),
});

// The test transform leaves the module without a base address for its workers' bundles.
const RealURL = URL;
class BasedURL extends RealURL {
  constructor(url: string | URL, base?: string | URL) {
    super(url, base ?? 'http://app/');
  }
}

describe('the browser encoder queue', () => {
  let light: typeof import('./light_picture.web');
  beforeEach(() => {
    // The queues, the `busy` flag and the started workers live in the module, so each test loads a
    // new copy. The spy and the require below must follow this reset to act on the same new
    // modules.
    jest.resetModules();
    FakeWorker.all = [];
    FakeWorker.posted = [];
    answered = 0;
    // `canUseWorker` looks for both `Worker` and `OffscreenCanvas`; an empty class is enough for
    // the second, as nothing is drawn here.
    Object.assign(globalThis, { Worker: FakeWorker, OffscreenCanvas: class {}, URL: BasedURL });
    jest.spyOn(require('../../util/log_helper').LogHelper, 'd').mockImplementation(() => {});
    light = require('./light_picture.web');
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Worker;
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
    globalThis.URL = RealURL;
  });

  test('tiles get small copies, ahead of uploads asked for earlier, and uploads stay full size', async () => {
    const uploads = ['a', 'b'].map((n) => light.lightPicture(jpeg(`blob:${n}`), 'image/jpeg'));
    // Lets upload `a` reach the worker before the previews are asked for; `b` is left in the
    // upload queue.
    await flush();
    const previews = ['c', 'd'].map((n) => light.picturePreview(jpeg(`blob:${n}`)));
    await flush();
    const edges: number[] = [];
    for (let i = 0; i < 4; i++) edges.push((await answer(encoded)).maxEdge);
    // The first upload was already in the worker; both previews go before the second.
    expect(edges).toEqual([2560, 512, 512, 2560]);
    expect(await Promise.all(previews.map(async (p) => (await p)?.text()))).toEqual([
      'jpeg at 512',
      'jpeg at 512',
    ]);
    const sent = await Promise.all(uploads);
    expect(await Promise.all(sent.map((s) => (s.source as { file: File }).file.text()))).toEqual([
      'jpeg at 2560',
      'jpeg at 2560',
    ]);
  });

  test("a HEIC is decoded once: its tile's copy and its upload come from one request", async () => {
    const preview = light.picturePreview(heic('blob:h'));
    const request = await answer(encoded);
    expect([request.maxEdge, request.previewEdge]).toEqual([2560, 512]);
    expect(await (await preview)?.text()).toBe('preview at 512');
    const upload = light.lightPicture(heic('blob:h'), 'application/octet-stream');
    await flush();
    // The upload took the promise kept under the path `blob:h`, so the count stays at 1.
    expect(FakeWorker.posted).toHaveLength(1);
    expect(await ((await upload).source as { file: File }).file.text()).toBe('jpeg at 2560');
  });

  test('a preview that fails gives null, and the upload still goes', async () => {
    const preview = light.picturePreview(jpeg('blob:x'));
    // An answer without `blob` rejects the job; the queue still moves on, since `busy` is cleared
    // in a `finally`.
    await answer((r) => ({ id: r.id, error: 'decode failed' }));
    expect(await preview).toBeNull();
    const upload = light.lightPicture(jpeg('blob:x'), 'image/jpeg');
    await answer(encoded);
    expect(await ((await upload).source as { file: File }).file.text()).toBe('jpeg at 2560');
  });

  test('no preview without workers, nor for a file that is no picture', async () => {
    expect(await light.picturePreview(picked('blob:v', [0, 0, 0, 0x20, 0x66]))).toBeNull();
    // The globals are looked up at each call, so removing one takes effect without loading the
    // module again.
    delete (globalThis as Record<string, unknown>).Worker;
    expect(await light.picturePreview(jpeg('blob:x'))).toBeNull();
    expect(FakeWorker.posted).toHaveLength(0);
  });
});
