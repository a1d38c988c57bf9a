import { createServer as createHttpServer, type Server } from 'node:http';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import { AccountStore } from './account/accounts.ts';
import type { RouteModule, ServerContext } from './context.ts';
import { controlRouter } from './control.ts';
import { bodyInfo, bodyReader } from './core/body.ts';
import { FaultStore } from './core/faults.ts';
import { moduleRouter } from './core/module-router.ts';
import { RegistrationStore } from './account/registration.ts';
import { RequestLog } from './core/request-log.ts';
import { attachmentFiles, builtApp, publicFiles, type StoredFile } from './core/static-files.ts';
import { accountRoutes } from './routes/account.ts';
import areaRoutes from './routes/areas.ts';
import categoryRoutes from './routes/category.ts';
import goodsRoutes from './routes/goods.ts';
import guideRoutes from './routes/guide.ts';
import homeRoutes from './routes/home.ts';
import meRoutes from './routes/me.ts';
import orderingRoutes from './routes/ordering.ts';
import { projectRoutes } from './routes/project.ts';
import { registrationRoutes } from './routes/registration.ts';
import supplierRoutes from './routes/supplier.ts';
import * as uploadModule from './routes/upload.ts';

export interface StandInOptions {
  /** The built app (default: www/ beside server/). */
  readonly wwwDir?: string;
  /** Pictures and installers (default: server/public). */
  readonly publicDir?: string;
}

export interface StandIn {
  readonly app: Express;
  readonly ctx: ServerContext;
  /** The same as POST /__stand-in/reset. */
  readonly reset: () => void;
}

const LOGIN_EXPIRED = { success: false, message: '登录已失效，请重新登录', data: null };

/** The origin the request came to; a Host header of any other form falls back to the loopback address. */
function originOf(req: Request): string {
  const host = req.headers.host ?? '';
  const safe = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? host
    : `127.0.0.1:${req.socket.localPort ?? ''}`;
  return `${req.protocol}://${safe}`;
}

/** The upload module's stored files, when it offers them (`attachmentFile(name)`). */
function attachmentLookup(): (name: string) => StoredFile | undefined {
  const fn = (uploadModule as unknown as Record<string, unknown>)['attachmentFile'];
  if (typeof fn !== 'function') return () => undefined;
  return (name) => {
    const found: unknown = (fn as (n: string) => unknown)(name);
    const fallbackType = extname(name) || 'application/octet-stream';
    if (found instanceof Uint8Array) return { data: Buffer.from(found), contentType: fallbackType };
    if (!found || typeof found !== 'object') return undefined;
    const o = found as Record<string, unknown>;
    const data = o['data'] ?? o['body'] ?? o['buffer'] ?? o['content'] ?? o['bytes'];
    const type = o['contentType'] ?? o['mimeType'] ?? o['mimetype'] ?? o['mime'] ?? o['type'];
    if (!(data instanceof Uint8Array) && typeof data !== 'string') return undefined;
    return {
      data: Buffer.from(data),
      contentType: typeof type === 'string' && type ? type : fallbackType,
    };
  };
}

export function createApp(options: StandInOptions = {}): StandIn {
  const serverDir = fileURLToPath(new URL('.', import.meta.url));
  const wwwDir = options.wwwDir ?? fileURLToPath(new URL('../www', import.meta.url));
  const publicDir = options.publicDir ?? `${serverDir}public`;

  const log = new RequestLog();
  const faults = new FaultStore();
  const accounts = new AccountStore();
  const registration = new RegistrationStore();
  const resetters: (() => void)[] = [];

  const ctx: ServerContext = {
    userOf: (req) => accounts.userOf(req),
    requireUser(req, res) {
      const user = accounts.userOf(req);
      if (!user) res.status(401).json(LOGIN_EXPIRED);
      return user;
    },
    origin: originOf,
    onReset(fn) {
      resetters.push(fn);
      fn();
    },
    privateKeyOf: (username) => accounts.privateKeyOf(username),
  };

  const reset = (): void => {
    log.clear();
    faults.clear();
    accounts.reset();
    registration.reset();
    for (const fn of resetters) fn();
  };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  // First, so that an upload's bytes are seen from the start.
  app.use(bodyReader());
  app.use('/__stand-in', controlRouter({ log, faults, accounts, registration, reset }));
  app.use(log.middleware());
  // Every API answer closes its connection: Chromium silently retries a request whose reused
  // keep-alive connection closed without an answer, which would hide a dropped connection.
  app.use('/app', (_req: Request, res: Response, next: NextFunction) => {
    res.setHeader('Connection', 'close');
    next();
  });
  app.use(faults.middleware());

  app.use('/app', (req: Request, res: Response, next: NextFunction) => {
    res.setHeader('Cache-Control', 'no-store');
    if (bodyInfo(req).malformed) {
      res.status(400).json({ success: false, message: '请求数据格式错误', data: null });
      return;
    }
    next();
  });

  const api = express.Router();
  const modules: RouteModule[] = [
    accountRoutes(accounts),
    registrationRoutes(accounts, registration),
    areaRoutes,
    homeRoutes,
    goodsRoutes,
    categoryRoutes,
    supplierRoutes,
    guideRoutes,
    projectRoutes(accounts),
    orderingRoutes,
    meRoutes,
    uploadModule.default,
  ];
  const router = moduleRouter(api);
  for (const register of modules) register(router, ctx);
  app.use('/app', api);
  app.use('/app', (_req: Request, res: Response) => {
    res.status(404).json({ success: false, message: '接口不存在', data: null });
  });

  app.use(publicFiles(publicDir));
  app.use(attachmentFiles(attachmentLookup()));
  app.use(builtApp(wwwDir));
  app.use((_req: Request, res: Response) => {
    res.status(404).type('text/plain').send('Not found');
  });

  // A fault in a route answers 500 with the server's envelope; the server keeps running.
  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    const message = err instanceof Error ? err.message : String(err);
    console.error(`stand-in: ${req.method} ${req.path} failed: ${message}`);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.status(500).json({ success: false, message: '服务器开小差啦~~', data: null });
  });

  return { app, ctx, reset };
}

/** An HTTP server for the stand-in (not listening yet). */
export function createServer(options: StandInOptions = {}): Server {
  return createHttpServer(createApp(options).app);
}
