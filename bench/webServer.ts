// Serves a web export the way a real host does: gzip for text, file names with a content hash
// kept by the browser for a year, index.html asked again each visit (answered 304 when
// unchanged). The browser tests' plain server sends neither, which would make a slow network look
// slower than any shopper's.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

type Prepared = { body: Buffer; gzip: Buffer | null; etag: string; type: string };

/** Whether the file's name changes with its content (Metro's bundles and assets do). */
const isHashed = (path: string) =>
  path.startsWith('/_expo/') || path.startsWith('/assets/') || /[-.][0-9a-f]{20,}\./.test(path);

export type WebServer = { server: Server; url: string; close: () => Promise<void> };

export async function serveCompressed(dir: string, port = 0): Promise<WebServer> {
  const cache = new Map<string, Prepared>();
  const prepare = (file: string): Prepared => {
    const known = cache.get(file);
    if (known) return known;
    const body = readFileSync(file);
    const ext = extname(file);
    const prepared = {
      body,
      gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : null,
      etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
      type: TYPES[ext] ?? 'application/octet-stream',
    };
    cache.set(file, prepared);
    return prepared;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const safe = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, safe);
    const found = file.startsWith(dir) && existsSync(file) && !statSync(file).isDirectory();
    if (!found) file = join(dir, 'index.html');
    const { body, gzip, etag, type } = prepare(file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      ETag: etag,
      'Cache-Control': found && isHashed(safe) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const wantsGzip = gzip !== null && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (wantsGzip) headers['Content-Encoding'] = 'gzip';
    const sent = wantsGzip ? gzip : body;
    headers['Content-Length'] = String(sent.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : sent);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
