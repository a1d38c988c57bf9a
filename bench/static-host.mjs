// A static host for a build folder, as a CDN serves one: HTTP/2 over TLS, every text file gzip-compressed
// (compressed once, so the host's own work never shows in the timings). Paths that are no file of the
// build go to the stand-in server, when one is given (the build's server is its own origin), else to
// index.html.
import { request } from 'node:http';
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

/**
 * Serves `dir` on https://127.0.0.1:`port`, the rest from the stand-in on `standInPort` if given;
 * resolves to the listening server.
 */
export function startStaticHost(dir, port, tls, standInPort = 0) {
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
    if (!file.startsWith(dir) || !isFile(file)) {
      if (standInPort && path !== '/') return forward(req, res, standInPort);
      file = join(dir, 'index.html');
    }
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

/** Passes a request on to the stand-in, as the server's own host would answer it. */
function forward(req, res, standInPort) {
  const headers = {};
  for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':')) headers[k] = v;
  headers.host = `127.0.0.1:${standInPort}`;
  const upstream = request(
    { host: '127.0.0.1', port: standInPort, method: req.method, path: req.url, headers },
    (answer) => {
      const out = {};
      for (const [k, v] of Object.entries(answer.headers))
        if (!['connection', 'keep-alive', 'transfer-encoding'].includes(k)) out[k] = v;
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}
