// The production build talks to a server on another origin over HTTPS. This front gives the stand-in
// that shape: HTTPS on its own port, answering the browser's cross-origin checks, passing the rest on.
import { request } from 'node:http';
import { createSecureServer } from 'node:http2';

/** Forwards https://127.0.0.1:`port` to the stand-in at http://127.0.0.1:`standInPort`. */
export function startApiFront(port, standInPort, tls) {
  const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => {
    const cors = {
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
      'access-control-allow-credentials': 'true',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? ''),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const headers = {};
    for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':')) headers[k] = v;
    headers.host = `127.0.0.1:${standInPort}`;
    const upstream = request(
      { host: '127.0.0.1', port: standInPort, method: req.method, path: req.url, headers },
      (answer) => {
        const out = { ...cors };
        for (const [k, v] of Object.entries(answer.headers)) {
          if (!['connection', 'keep-alive', 'transfer-encoding'].includes(k)) out[k] = v;
        }
        res.writeHead(answer.statusCode ?? 502, out);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, cors);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
