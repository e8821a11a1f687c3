import { decodeHeic } from './heic_decoder';
import { encodeOffscreen } from './picture_encoder';
import { serveEncoder } from './picture_worker_protocol';

// The HEIC encoder's worker, started only for a HEIC pick: libheif decodes the picture here,
// off the page's thread (a 12-megapixel photo takes over a second), then the JPEG is written.
serveEncoder(async ({ picture, maxEdge, quality }) => {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const { width, height, data } = await decodeHeic(bytes);
  const pixels = new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  return encodeOffscreen(pixels, maxEdge, quality);
});
