import { encodeOffscreen } from './picture_encoder';
import { serveEncoder } from './picture_worker_protocol';

// The encoder's worker: the browser decodes the file, the worker writes the JPEG.
serveEncoder(async ({ picture, maxEdge, quality }) => ({
  blob: await encodeOffscreen(picture, maxEdge, quality),
}));
