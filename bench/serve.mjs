// Serves the build on loopback as a host would (text compressed), plus one extra page held in memory.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keyed by extension with its dot, as extname returns it; the match is case-sensitive, and any
 * other extension is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/**
 * PNG, JPEG and WOFF are compressed formats already, so gzip would cost time for almost no gain;
 * SVG is text and is included.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export async function serve(root, extra) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    const file = path === '/' ? '/index.html' : path;
    try {
      // An entry in extra wins over a file at the same path. Its keys need the leading slash, as
      // in '/page.html', because file keeps it.
      const body =
        extra[file] !== undefined ? Buffer.from(extra[file]) : await readFile(join(root, normalize(file)));
      const type = extname(file);
      const headers = {
        'content-type': TYPES[type] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      if (COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        response.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
        response.end(gzipSync(body));
      } else {
        response.writeHead(200, headers);
        response.end(body);
      }
    } catch {
      // A failed read of any kind ends here, a directory's path included.
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, so address() is read only after listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}
