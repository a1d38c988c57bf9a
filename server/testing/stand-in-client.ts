/** Test support: the whole stand-in on a free port, with a client that logs the demo accounts in on demand. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from '../app.ts';
import type { ServerContext } from '../context.ts';
import type { DemoUserName } from '../seed/types.ts';
import { DEMO_USERS } from '../seed/users.ts';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The body parsed as JSON (also a text/plain one), or undefined. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- raw answers; the specs assert on their shape
  json: any;
}

export interface CallOptions {
  query?: Record<string, string>;
  body?: unknown;
  /** A ready-made body with its own content type (multipart). */
  raw?: { data: Buffer; contentType: string };
}

export interface TestStandIn {
  base: string;
  /** The app's state, for checks below the HTTP answers. */
  ctx: ServerContext;
  call(
    user: DemoUserName | null,
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<Answer>;
  /** POST /__stand-in/reset; the next call logs in again. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<TestStandIn> {
  const { app, ctx } = createApp({ wwwDir: '/nonexistent-www' });
  const server: Server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const tokens = new Map<DemoUserName, string>();

  async function send(
    method: string,
    path: string,
    headers: Record<string, string>,
    options: CallOptions,
  ): Promise<Answer> {
    const url = new URL(path, base);
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
    let body: string | Uint8Array | undefined;
    if (options.raw) {
      body = new Uint8Array(options.raw.data);
      headers['content-type'] = options.raw.contentType;
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
  }

  async function tokenOf(user: DemoUserName): Promise<string> {
    const known = tokens.get(user);
    if (known) return known;
    const password = DEMO_USERS.find((u) => u.username === user)?.password ?? '';
    const login = await send(
      'POST',
      '/app/auth/login',
      {},
      { body: { username: user, password, appType: '1' } },
    );
    const token = String(login.json?.token ?? '');
    if (!token) throw new Error(`login of ${user} failed: ${login.text}`);
    tokens.set(user, token);
    return token;
  }

  return {
    base,
    ctx,
    async call(user, method, path, options = {}) {
      const headers: Record<string, string> = {
        accept: 'application/json',
        authorization: `Bearer ${user ? await tokenOf(user) : ''}`,
      };
      return send(method, path, headers, options);
    },
    async reset() {
      await send('POST', '/__stand-in/reset', {}, {});
      tokens.clear();
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
