// Serves an exported web build, answering unknown paths with index.html as a single-page app. A
// missing file (a path with an extension) gets a 404, as on a real host, so a browser test sees
// what the page asks for and the build lacks.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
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
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map']);

/**
 * `transform`, when given, rewrites every text file (once, then kept) before it is served: the
 * browser tests use it to point one export at each worker's own shop.
 */
export function serveStatic(dir, port, host = '127.0.0.1', transform = null) {
  const rewritten = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const safe = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, safe);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(safe) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      file = join(dir, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (transform && TEXT.has(extname(file))) {
      if (!rewritten.has(file)) rewritten.set(file, transform(readFileSync(file, 'utf8')));
      res.writeHead(200, { 'Content-Type': type });
      res.end(rewritten.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
