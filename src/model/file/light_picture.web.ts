import type { PickedMedia } from '../../util/picked_media';
import { LogHelper } from '../../util/log_helper';
import { stripJpegMetadata } from './jpeg_header';
import type { LightFile } from './light_picture';
import { readPickedBlob } from './picked_blob';
import {
  HEADER_BYTES,
  PICTURE_MAX_EDGE,
  PICTURE_QUALITY,
  planPicture,
  sniffPictureType,
} from './picture_plan';
import { drawPicture, type Picture } from './picture_encoder';
import type { EncodeAnswer, EncodeRequest } from './picture_worker_protocol';

type EncoderKind = 'picture' | 'heic';

const workers = new Map<EncoderKind, Worker>();
let nextId = 0;
interface Pending {
  kind: EncoderKind;
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
}
const waiting = new Map<number, Pending>();
// One picture at a time: a decoded camera photo takes some 50 MB.
let queue: Promise<unknown> = Promise.resolve();

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

// Each worker is a bundle of its own, fetched when it is first started: the HEIC one carries
// libheif (about 2 MB with its WebAssembly), so only a HEIC pick ever loads it.
function newWorker(kind: EncoderKind): Worker {
  return kind === 'heic'
    ? new Worker(new URL('./heic_worker', import.meta.url))
    : new Worker(new URL('./picture_worker', import.meta.url));
}

function startedWorker(kind: EncoderKind): Worker {
  const running = workers.get(kind);
  if (running) return running;
  const started = newWorker(kind);
  started.onmessage = (event: MessageEvent<EncodeAnswer>) => {
    const answer = event.data;
    const pending = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ('blob' in answer) pending?.resolve(answer.blob);
    else pending?.reject(new Error(answer.error));
  };
  // A worker that cannot start (its bundle not fetched) fails what it was given; the next
  // picture starts it again.
  started.onerror = (event) => {
    event.preventDefault();
    workers.delete(kind);
    started.terminate();
    for (const [id, pending] of waiting) {
      if (pending.kind !== kind) continue;
      waiting.delete(id);
      pending.reject(new Error(`编码器无法启动: ${event.message}`));
    }
  };
  workers.set(kind, started);
  return started;
}

function encodeInWorker(kind: EncoderKind, blob: Blob): Promise<Blob> {
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { kind, resolve, reject });
    const request: EncodeRequest = {
      id,
      // A Blob goes across as a handle: the worker reads the bytes itself.
      picture: blob,
      maxEdge: PICTURE_MAX_EDGE,
      quality: PICTURE_QUALITY,
    };
    startedWorker(kind).postMessage(request);
  });
}

/**
 * Without workers (older browsers) the page does the same work itself; a HEIC is decoded by
 * libheif loaded on the page for the occasion.
 */
async function encodeOnPage(kind: EncoderKind, blob: Blob): Promise<Blob> {
  let picture: Picture = blob;
  if (kind === 'heic') {
    const { decodeHeic } = await import('./heic_decoder');
    const { width, height, data } = await decodeHeic(new Uint8Array(await blob.arrayBuffer()));
    picture = new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  }
  const canvas = await drawPicture(picture, PICTURE_MAX_EDGE, (width, height) => {
    const made = document.createElement('canvas');
    made.width = width;
    made.height = height;
    return made;
  });
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('图片无法编码'))),
      'image/jpeg',
      PICTURE_QUALITY,
    ),
  );
}

function encode(kind: EncoderKind, blob: Blob): Promise<Blob> {
  const run = queue.then(() =>
    canUseWorker() ? encodeInWorker(kind, blob) : encodeOnPage(kind, blob),
  );
  queue = run.catch(() => undefined);
  return run;
}

/** Browsers other than Safari decode no HEIC: libheif does, in a worker of its own. */
function encoderFor(head: Uint8Array): EncoderKind {
  return sniffPictureType(head) === 'image/heic' ? 'heic' : 'picture';
}

function asPicked(source: string | PickedMedia, blob: Blob): PickedMedia {
  const base = typeof source === 'string' ? { path: source } : source;
  return {
    ...base,
    mimeType: 'image/jpeg',
    file: new File([blob], 'picture.jpg', { type: 'image/jpeg' }),
  };
}

/**
 * The picture made light before it goes up (see `planPicture`), decoded and encoded off the
 * page's thread.
 * Never fails: a file the browser cannot decode goes as it is, and the server says what it thinks.
 */
export async function lightPicture(
  source: string | PickedMedia,
  mimeType: string,
): Promise<LightFile> {
  try {
    const blob = await readPickedBlob(source);
    const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
    const plan = planPicture(head);
    if (plan.kind === 'as_is') return { source, mimeType };
    if (plan.kind === 'strip') {
      const stripped = stripJpegMetadata(new Uint8Array(await blob.arrayBuffer()));
      if (!stripped) return { source, mimeType };
      return { source: asPicked(source, new Blob([stripped as BlobPart])), mimeType: 'image/jpeg' };
    }
    return {
      source: asPicked(source, await encode(encoderFor(head), blob)),
      mimeType: 'image/jpeg',
    };
  } catch (error) {
    LogHelper.d(`lightPicture: ${error instanceof Error ? error.message : String(error)}`);
    return { source, mimeType };
  }
}
