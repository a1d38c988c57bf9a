import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { bodyInfo } from './body.ts';

export interface LoggedRequest {
  method: string;
  /** The full path as sent, without the query ("/app/cart/12"). */
  path: string;
  query: Record<string, unknown>;
  /** Lower-cased header names. */
  headers: Record<string, string | string[]>;
  body: unknown;
}

export function requestPath(req: Request): string {
  return req.originalUrl.split('?')[0] ?? '/';
}

/** Enough for any test run; a long manual session drops its oldest entries. */
const MAX_ENTRIES = 20_000;

/** The log of "/app" requests, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  clear(): void {
    this.entries = [];
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  middleware(prefix = '/app'): RequestHandler {
    return (req: Request, _res: Response, next: NextFunction): void => {
      const path = requestPath(req);
      if (path === prefix || path.startsWith(`${prefix}/`)) {
        const headers: Record<string, string | string[]> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (value !== undefined) headers[name.toLowerCase()] = value;
        }
        const info = bodyInfo(req);
        const entry: LoggedRequest = {
          method: req.method,
          path,
          query: { ...req.query },
          headers,
          body: info.logged,
        };
        // A multipart summary is completed only once the upload's body has arrived: show the latest state.
        Object.defineProperty(entry, 'body', { enumerable: true, get: () => info.logged });
        this.entries.push(entry);
        if (this.entries.length > MAX_ENTRIES)
          this.entries.splice(0, this.entries.length - MAX_ENTRIES);
      }
      next();
    };
  }
}
