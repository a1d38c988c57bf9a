// A static host for a build folder, as a CDN serves one: HTTP/2 over TLS, every text file gzip-compressed
// (compressed once, so the host's own work never shows in the timings), index.html for unknown paths.
import { createSecureServer } from 'node:http2';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/** Serves `dir` on https://127.0.0.1:`port`; resolves to the listening server. */
export function startStaticHost(dir, port, tls) {
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      const ext = extname(file);
      const zipped = COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : null;
      entry = { body, zipped, type: TYPES[ext] ?? 'application/octet-stream' };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'https://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !isFile(file)) file = join(dir, 'index.html');
    const { body, zipped, type } = load(file);
    const gzip = zipped && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': type,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    res.end(gzip ? zipped : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}
