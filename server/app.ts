import { createServer as createHttpServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import { AccountStore } from './account/accounts.ts';
import { RegistrationStore } from './account/registration.ts';
import type { RouteModule, ServerContext } from './context.ts';
import { controlRouter } from './control.ts';
import { bodyInfo, bodyReader } from './core/body.ts';
import { FaultStore } from './core/faults.ts';
import { frozen } from './core/frozen.ts';
import { RequestLog } from './core/request-log.ts';
import { attachmentFiles, builtApp, publicFiles } from './core/static-files.ts';
import { MessageStore } from './me/messages.ts';
import { OrderingStore } from './ordering/store.ts';
import { accountRoutes } from './routes/account.ts';
import { areaRoutes } from './routes/areas.ts';
import { categoryRoutes } from './routes/category.ts';
import { goodsRoutes } from './routes/goods.ts';
import { guideRoutes } from './routes/guide.ts';
import { homeRoutes } from './routes/home.ts';
import { meRoutes } from './routes/me.ts';
import { orderingRoutes } from './routes/ordering.ts';
import { projectRoutes } from './routes/project.ts';
import { registrationRoutes } from './routes/registration.ts';
import { supplierRoutes } from './routes/supplier.ts';
import { uploadRoutes } from './routes/upload.ts';
import { AttachmentStore } from './uploads/attachments.ts';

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

const LOGIN_EXPIRED = frozen({ success: false, message: '登录已失效，请重新登录', data: null });

/** The origin the request came to; a Host header of any other form falls back to the loopback address. */
function originOf(req: Request): string {
  const host = req.headers.host ?? '';
  const safe = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? host
    : `127.0.0.1:${req.socket.localPort ?? ''}`;
  return `${req.protocol}://${safe}`;
}

/** Every "/app" area, in the order its routes are tried. */
const ROUTE_MODULES: readonly RouteModule[] = frozen([
  accountRoutes,
  registrationRoutes,
  areaRoutes,
  homeRoutes,
  goodsRoutes,
  categoryRoutes,
  supplierRoutes,
  guideRoutes,
  projectRoutes,
  orderingRoutes,
  meRoutes,
  uploadRoutes,
]);

export function createApp(options: StandInOptions = {}): StandIn {
  const serverDir = fileURLToPath(new URL('.', import.meta.url));
  const wwwDir = options.wwwDir ?? fileURLToPath(new URL('../www', import.meta.url));
  const publicDir = options.publicDir ?? `${serverDir}public`;

  // All state of this app: nothing is shared with another app in the same process.
  const log = new RequestLog();
  const faults = new FaultStore();
  const accounts = new AccountStore();
  const registration = new RegistrationStore();
  const ctx: ServerContext = {
    accounts,
    registration,
    ordering: new OrderingStore(Date.now()),
    messages: new MessageStore(),
    attachments: new AttachmentStore(),
    userOf: (req) => accounts.userOf(req),
    requireUser(req, res) {
      const user = accounts.userOf(req);
      if (!user) res.status(401).json(LOGIN_EXPIRED);
      return user;
    },
    origin: originOf,
  };

  const reset = (): void => {
    log.clear();
    faults.clear();
    accounts.reset();
    registration.reset();
    ctx.ordering.reset(Date.now());
    ctx.messages.reset();
    ctx.attachments.reset();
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
  for (const register of ROUTE_MODULES) register(api, ctx);
  app.use('/app', api);
  app.use('/app', (_req: Request, res: Response) => {
    res.status(404).json({ success: false, message: '接口不存在', data: null });
  });

  app.use(publicFiles(publicDir));
  app.use(attachmentFiles((name) => ctx.attachments.file(name)));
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
