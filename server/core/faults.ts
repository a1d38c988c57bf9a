import { STATUS_CODES } from 'node:http';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { requestPath } from './request-log.ts';

interface Matcher {
  method: string;
  path: string;
  /** Remaining uses; Infinity for "until reset". */
  times: number;
}

export interface Fault extends Matcher {
  status?: number;
  drop?: boolean;
  delayMs?: number;
  /** The route runs first (its change is made); only its answer is held back or dropped. */
  afterRoute?: boolean;
  body?: unknown;
  contentType?: string;
}

export interface CannedAnswer extends Matcher {
  status: number;
  body: unknown;
  contentType?: string;
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; message: string };

const MAX_DELAY_MS = 120_000;

function parseMatcher(input: Record<string, unknown>, defaultTimes: number): ParseResult<Matcher> {
  const method = typeof input['method'] === 'string' ? input['method'].trim().toUpperCase() : '';
  const path = typeof input['path'] === 'string' ? input['path'].trim() : '';
  if (!method) return { ok: false, message: 'method is required ("GET", "POST", ... or "*")' };
  if (!path.startsWith('/'))
    return { ok: false, message: 'path must be a full request path such as "/app/cart"' };
  let times = defaultTimes;
  if (input['times'] !== undefined) {
    const n = Number(input['times']);
    if (!Number.isInteger(n) || n < 1)
      return { ok: false, message: 'times must be a whole number of at least 1' };
    times = n;
  }
  return { ok: true, value: { method, path, times } };
}

function parseStatus(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 100 && n <= 599 ? n : null;
}

function parseContentType(value: unknown): string | undefined {
  return typeof value === 'string' && /^[\w.+-]+\/[\w.+-]+(;.*)?$/.test(value) ? value : undefined;
}

export function parseFault(input: Record<string, unknown>): ParseResult<Fault> {
  const matcher = parseMatcher(input, 1);
  if (!matcher.ok) return matcher;
  const status = parseStatus(input['status']);
  if (status === null)
    return { ok: false, message: 'status must be an HTTP status between 100 and 599' };
  const drop = input['drop'] === true;
  let delayMs: number | undefined;
  if (input['delayMs'] !== undefined) {
    delayMs = Number(input['delayMs']);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      return { ok: false, message: `delayMs must be between 0 and ${MAX_DELAY_MS}` };
    }
  }
  if (!drop && status === undefined && delayMs === undefined) {
    return { ok: false, message: 'a fault needs status, drop or delayMs' };
  }
  const afterRoute = input['afterRoute'] === true;
  if (afterRoute && status !== undefined) {
    return { ok: false, message: "afterRoute holds back the route's own answer: no status" };
  }
  const fault: Fault = {
    ...matcher.value,
    drop,
    afterRoute,
    body: input['body'],
    contentType: parseContentType(input['contentType']),
  };
  if (status !== undefined) fault.status = status;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  return { ok: true, value: fault };
}

export function parseAnswer(input: Record<string, unknown>): ParseResult<CannedAnswer> {
  const matcher = parseMatcher(input, Infinity);
  if (!matcher.ok) return matcher;
  const status = parseStatus(input['status']);
  if (status === null)
    return { ok: false, message: 'status must be an HTTP status between 100 and 599' };
  if (!('body' in input))
    return { ok: false, message: 'body is required (an object, a list or a text)' };
  return {
    ok: true,
    value: {
      ...matcher.value,
      status: status ?? 200,
      body: input['body'],
      contentType: parseContentType(input['contentType']),
    },
  };
}

function matches(m: Matcher, method: string, paths: readonly string[]): boolean {
  if (m.times <= 0) return false;
  if (m.method !== '*' && m.method !== method) return false;
  const prefix = m.path.endsWith('*') ? m.path.slice(0, -1) : null;
  return paths.some((p) => (prefix !== null ? p.startsWith(prefix) : p === m.path));
}

function take<T extends Matcher>(
  list: T[],
  method: string,
  paths: readonly string[],
): T | undefined {
  const found = list.find((m) => matches(m, method, paths));
  if (found) found.times -= 1;
  return found;
}

/** Writes a canned body: text as text/plain, anything else as JSON. */
function send(res: Response, status: number, body: unknown, contentType?: string): void {
  res.status(status);
  res.setHeader('Cache-Control', 'no-store');
  if (body === undefined) {
    res.type(contentType ?? 'text/plain').send(STATUS_CODES[status] ?? '');
  } else if (typeof body === 'string') {
    res.type(contentType ?? 'text/plain').send(body);
  } else {
    res.type(contentType ?? 'application/json').send(JSON.stringify(body));
  }
}

/**
 * Breaks the connection in the middle of an answer: the head promises a body that never comes.
 * Chromium re-sends a request whose connection closed before any answer arrived, but not one whose
 * answer had begun, so the app sees exactly one failed connection.
 */
function dropMidAnswer(res: Response): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
  res.write('{"success":', () => res.socket?.destroy());
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the route do its work and answer, then holds that answer back `delayMs` or breaks it off:
 * a write the server made whose answer the app never gets in time.
 */
function holdAnswer(res: Response, fault: Fault): void {
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.end = ((...args: unknown[]) => {
    void sleep(fault.delayMs ?? 0).then(() => {
      if (res.socket?.destroyed) return;
      if (fault.drop) dropMidAnswer(res);
      else end(...args);
    });
    return res;
  }) as Response['end'];
}

/** Faults and replaced answers set up by tests; they act before the routes. */
export class FaultStore {
  private faults: Fault[] = [];
  private answers: CannedAnswer[] = [];

  clear(): void {
    this.faults = [];
    this.answers = [];
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** A newer answer for the same route takes precedence over older ones. */
  addAnswer(answer: CannedAnswer): void {
    this.answers.unshift(answer);
  }

  middleware(): RequestHandler {
    return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
      const raw = requestPath(req);
      let decoded = raw;
      try {
        decoded = decodeURIComponent(raw);
      } catch {
        // A malformed escape: match the path as sent.
      }
      const paths = decoded === raw ? [raw] : [raw, decoded];
      const method = req.method.toUpperCase();
      const fault = take(this.faults, method, paths);
      if (fault?.afterRoute) {
        holdAnswer(res, fault);
        next();
        return;
      }
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        dropMidAnswer(res);
        return;
      }
      if (fault?.status !== undefined) {
        send(res, fault.status, fault.body, fault.contentType);
        return;
      }
      const answer = take(this.answers, method, paths);
      if (answer) {
        send(res, answer.status, answer.body, answer.contentType);
        return;
      }
      next();
    };
  }
}
