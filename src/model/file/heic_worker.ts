import { decodeHeic } from './heic_decoder';
import { encodeOffscreen } from './picture_encoder';
import { PREVIEW_QUALITY } from './picture_plan';
import { serveEncoder } from './picture_worker_protocol';

// The HEIC encoder's worker, started only for a HEIC pick: libheif decodes the picture here,
// off the page's thread (a 12-megapixel photo takes over a second), then the JPEG is written.
// The browser cannot show a HEIC at all, so its tile's small copy comes from the same decoding.
serveEncoder(async ({ picture, maxEdge, quality, previewEdge }) => {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const { width, height, data } = await decodeHeic(bytes);
  const pixels = new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  const blob = await encodeOffscreen(pixels, maxEdge, quality);
  if (previewEdge === undefined) return { blob };
  return { blob, preview: await encodeOffscreen(pixels, previewEdge, PREVIEW_QUALITY) };
});
