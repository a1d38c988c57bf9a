import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import express, { Router, type Request, type Response } from 'express';

export interface StoredFile {
  readonly data: Buffer;
  readonly contentType: string;
}

/** Pictures, installers and the share page kept in server/public (under "/upload" and "/static"). */
export function publicFiles(publicDir: string): Router {
  const router = Router();
  const options = { fallthrough: true, maxAge: '1h', index: false as const };
  router.use('/upload', express.static(join(publicDir, 'upload'), options));
  router.use(
    '/static',
    express.static(join(publicDir, 'static'), { ...options, index: ['index.html'] }),
  );
  return router;
}

/** Files uploaded through the attachment route, served back at "/upload/attachment/<name>". */
export function attachmentFiles(lookup: (name: string) => StoredFile | undefined): Router {
  const router = Router();
  router.get('/upload/attachment/:name', (req: Request, res: Response, next) => {
    const file = lookup(String(req.params['name'] ?? ''));
    if (!file) return next();
    res.setHeader('Cache-Control', 'no-store');
    res.type(file.contentType).send(file.data);
  });
  return router;
}

const NOT_BUILT =
  'Zentavo stand-in server: the app is not built yet.\n' +
  'Build it first (npm run build, or npm start which builds and serves it), then reload this page.\n' +
  'The "/app" API and the "/__stand-in" controls work without it.\n';

/**
 * The built app from www/. Any other GET outside "/app" and "/__stand-in" whose last segment has no file
 * extension gets index.html, so the app's own addresses load it.
 */
export function builtApp(wwwDir: string): Router {
  const router = Router();
  router.use(express.static(wwwDir, { index: false, fallthrough: true }));
  router.use((req: Request, res: Response, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const path = req.path;
    if (path.startsWith('/app/') || path === '/app' || path.startsWith('/__stand-in'))
      return next();
    if (extname(path) !== '') return next();
    const index = join(wwwDir, 'index.html');
    if (!existsSync(index)) {
      if (path !== '/') return next();
      res.status(200).type('text/plain').send(NOT_BUILT);
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(index);
  });
  return router;
}
