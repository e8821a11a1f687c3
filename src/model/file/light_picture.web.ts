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
import { PICTURE_WORKER_SOURCE } from './picture_worker_source';

type Answer = { id: number; blob?: Blob; error?: string };
/** What the encoder takes: a file the browser decodes, or pixels decoded already. */
type Picture = Blob | ImageData;

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (answer: Answer) => void>();
// One picture at a time: a decoded camera photo takes some 50 MB.
let queue: Promise<unknown> = Promise.resolve();

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

function startedWorker(): Worker {
  if (worker) return worker;
  const url = URL.createObjectURL(new Blob([PICTURE_WORKER_SOURCE], { type: 'text/javascript' }));
  const started = new Worker(url);
  started.onmessage = (event: MessageEvent<Answer>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  worker = started;
  return started;
}

function encodeInWorker(blob: Picture): Promise<Blob> {
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, (answer) =>
      answer.blob ? resolve(answer.blob) : reject(new Error(answer.error ?? '图片无法解码')),
    );
    // Pixels move to the worker rather than being copied: some 50 MB for a camera photo.
    const transfer = blob instanceof Blob ? [] : [blob.data.buffer];
    startedWorker().postMessage(
      { id, blob, maxEdge: PICTURE_MAX_EDGE, quality: PICTURE_QUALITY },
      transfer,
    );
  });
}

/** Without workers the page does the same work itself (older browsers). */
async function encodeOnPage(blob: Picture): Promise<Blob> {
  const probe = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const scale = Math.min(1, PICTURE_MAX_EDGE / Math.max(probe.width, probe.height));
  const width = Math.max(1, Math.round(probe.width * scale));
  const height = Math.max(1, Math.round(probe.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('画布不可用');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(probe, 0, 0, width, height);
  probe.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('图片无法编码'))),
      'image/jpeg',
      PICTURE_QUALITY,
    ),
  );
}

function encode(blob: Picture): Promise<Blob> {
  const run = queue.then(() => (canUseWorker() ? encodeInWorker(blob) : encodeOnPage(blob)));
  queue = run.catch(() => undefined);
  return run;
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
 * What the browser's own decoder can take: the file itself, or for HEIC (which browsers other
 * than Safari do not decode) its pixels, decoded by libheif loaded for the occasion.
 */
async function decodable(blob: Blob, head: Uint8Array): Promise<Picture> {
  if (sniffPictureType(head) !== 'image/heic') return blob;
  const { decodeHeic } = await import('./heic_decoder');
  const { width, height, data } = await decodeHeic(new Uint8Array(await blob.arrayBuffer()));
  return new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
}

/**
 * The picture made light before it goes up (see `planPicture`), encoded off the page's thread.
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
      source: asPicked(source, await encode(await decodable(blob, head))),
      mimeType: 'image/jpeg',
    };
  } catch (error) {
    LogHelper.d(`lightPicture: ${error instanceof Error ? error.message : String(error)}`);
    return { source, mimeType };
  }
}
