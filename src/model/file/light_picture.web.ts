import type { PickedMedia } from '../../util/picked_media';
import { LogHelper } from '../../util/log_helper';
import { stripJpegMetadata } from './jpeg_header';
import type { LightFile } from './light_picture';
import { readPickedBlob } from './picked_blob';
import {
  HEADER_BYTES,
  PICTURE_MAX_EDGE,
  SNIFF_BYTES,
  PICTURE_QUALITY,
  PREVIEW_EDGE,
  PREVIEW_QUALITY,
  planPicture,
  sniffPictureType,
} from './picture_plan';
import { drawPicture, type Picture } from './picture_encoder';
import type { EncodeAnswer, EncodeRequest, Encoded } from './picture_worker_protocol';

type EncoderKind = 'picture' | 'heic';
/** Tiles' previews go before uploads' encodings: they are quick, and show what was picked. */
type Priority = 'preview' | 'upload';
type Job = Omit<EncodeRequest, 'id'>;

interface Queued {
  kind: EncoderKind;
  job: Job;
  resolve: (encoded: Encoded) => void;
  reject: (error: Error) => void;
}

const workers = new Map<EncoderKind, Worker>();
let nextId = 0;
interface Pending {
  kind: EncoderKind;
  resolve: (encoded: Encoded) => void;
  reject: (error: Error) => void;
}
const waiting = new Map<number, Pending>();
// One picture at a time: a decoded camera photo takes some 50 MB.
const queues: Record<Priority, Queued[]> = { preview: [], upload: [] };
let busy = false;
// A HEIC's encoding made with its tile's preview, waiting for its upload (by the picked path).
const heicEncodings = new Map<string, Promise<Encoded>>();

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
    if ('blob' in answer) pending?.resolve(answer);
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

function encodeInWorker(kind: EncoderKind, job: Job): Promise<Encoded> {
  const id = nextId++;
  return new Promise<Encoded>((resolve, reject) => {
    waiting.set(id, { kind, resolve, reject });
    // A Blob goes across as a handle: the worker reads the bytes itself.
    const request: EncodeRequest = { id, ...job };
    startedWorker(kind).postMessage(request);
  });
}

/**
 * Without workers (older browsers) the page does the same work itself; a HEIC is decoded by
 * libheif loaded on the page for the occasion.
 */
async function encodeOnPage(kind: EncoderKind, { picture: blob, maxEdge, quality }: Job) {
  let picture: Picture = blob;
  if (kind === 'heic') {
    const { decodeHeic } = await import('./heic_decoder');
    const { width, height, data } = await decodeHeic(new Uint8Array(await blob.arrayBuffer()));
    picture = new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  }
  const canvas = await drawPicture(picture, maxEdge, (width, height) => {
    const made = document.createElement('canvas');
    made.width = width;
    made.height = height;
    return made;
  });
  return new Promise<Encoded>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve({ blob: out }) : reject(new Error('图片无法编码'))),
      'image/jpeg',
      quality,
    ),
  );
}

function runNext(): void {
  if (busy) return;
  const next = queues.preview.shift() ?? queues.upload.shift();
  if (!next) return;
  busy = true;
  const run = canUseWorker()
    ? encodeInWorker(next.kind, next.job)
    : encodeOnPage(next.kind, next.job);
  void run.then(next.resolve, next.reject).finally(() => {
    busy = false;
    runNext();
  });
}

function encode(priority: Priority, kind: EncoderKind, job: Job): Promise<Encoded> {
  return new Promise<Encoded>((resolve, reject) => {
    queues[priority].push({ kind, job, resolve, reject });
    runNext();
  });
}

/** Browsers other than Safari decode no HEIC: libheif does, in a worker of its own. */
function encoderFor(head: Uint8Array): EncoderKind {
  return sniffPictureType(head) === 'image/heic' ? 'heic' : 'picture';
}

function pathOf(source: string | PickedMedia): string {
  return typeof source === 'string' ? source : source.path;
}

async function encodeForUpload(source: string | PickedMedia, head: Uint8Array, blob: Blob) {
  const kind = encoderFor(head);
  const job = { picture: blob, maxEdge: PICTURE_MAX_EDGE, quality: PICTURE_QUALITY };
  if (kind === 'heic') {
    const made = heicEncodings.get(pathOf(source));
    heicEncodings.delete(pathOf(source));
    const early = await made?.catch(() => null);
    if (early) return early.blob;
  }
  return (await encode('upload', kind, job)).blob;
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
      source: asPicked(source, await encodeForUpload(source, head, blob)),
      mimeType: 'image/jpeg',
    };
  } catch (error) {
    LogHelper.d(`lightPicture: ${error instanceof Error ? error.message : String(error)}`);
    return { source, mimeType };
  }
}

/**
 * A small upright JPEG of the picked picture for its tile, made off the page's thread, so the
 * page never waits on the decoding of a 12-megapixel original to show a tile. A HEIC's comes
 * from the decoding for its upload, which keeps the JPEG for it. Null when no preview can be
 * made here (no picture, no workers, a failed decoding).
 */
export async function picturePreview(source: string | PickedMedia): Promise<Blob | null> {
  try {
    if (!canUseWorker()) return null;
    const blob = await readPickedBlob(source);
    const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer());
    if (sniffPictureType(head) === null) return null;
    if (encoderFor(head) === 'picture') {
      const job = { picture: blob, maxEdge: PREVIEW_EDGE, quality: PREVIEW_QUALITY };
      return (await encode('preview', 'picture', job)).blob;
    }
    const job = {
      picture: blob,
      maxEdge: PICTURE_MAX_EDGE,
      quality: PICTURE_QUALITY,
      previewEdge: PREVIEW_EDGE,
    };
    const made = encode('preview', 'heic', job);
    heicEncodings.set(pathOf(source), made);
    return (await made).preview ?? null;
  } catch (error) {
    LogHelper.d(`picturePreview: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The tile of this picked path is gone: a HEIC encoding kept for its upload goes too. */
export function forgetPreview(path: string): void {
  heicEncodings.delete(path);
}
