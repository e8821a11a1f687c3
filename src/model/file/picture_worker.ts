import { encodeOffscreen } from './picture_encoder';
import { serveEncoder } from './picture_worker_protocol';

// The encoder's worker: the browser decodes the file, the worker writes the JPEG.
serveEncoder(({ picture, maxEdge, quality }) => encodeOffscreen(picture, maxEdge, quality));
