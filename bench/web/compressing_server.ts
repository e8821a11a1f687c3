/** A static server for a web export that compresses like a production host (brotli, else gzip). */
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
/**
 * Extensions that get brotli and gzip copies. PNG, WebP and JPEG are compressed formats already,
 * so they go out as stored.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.ttf']);

interface Entry {
  type: string;
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface CompressingServer {
  url: string;
  close(): Promise<void>;
}

// Everything is compressed once up front, so the server's own CPU stays out of the figures.
export async function serveCompressed(root: string): Promise<CompressingServer> {
  const cache = new Map<string, Entry>();
  // The first request for a file reads and compresses it synchronously; later ones reuse that
  // entry, so a file changed on disk keeps its old bytes until a new server starts.
  const load = (file: string): Entry => {
    const hit = cache.get(file);
    if (hit) return hit;
    const ext = path.extname(file);
    const body = fs.readFileSync(file);
    const entry: Entry = { type: TYPES[ext] ?? 'application/octet-stream', body };
    if (COMPRESSIBLE.has(ext)) {
      entry.br = zlib.brotliCompressSync(body);
      entry.gzip = zlib.gzipSync(body, { level: 9 });
    }
    cache.set(file, entry);
    return entry;
  };
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const candidate = path.normalize(path.join(root, urlPath));
    // The separator keeps a sibling out: with root `/out`, `/out-old/a.js` is not inside. `root`
    // must therefore be normalized and have no trailing separator.
    const inside = candidate.startsWith(root + path.sep);
    // Directories and unknown paths get index.html with status 200, so a client-side route such as
    // `/trendInfoPage` loads the app.
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(root, 'index.html');
    const entry = load(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = { 'content-type': entry.type, vary: 'accept-encoding' };
    let body = entry.body;
    // Brotli wins when the browser accepts both; a type without compressed copies falls through to
    // the plain body.
    if (entry.br && /\bbr\b/.test(accepts)) {
      headers['content-encoding'] = 'br';
      body = entry.br;
    } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
      headers['content-encoding'] = 'gzip';
      body = entry.gzip;
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves once open connections have ended, so close the browser first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
