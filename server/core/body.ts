import type { NextFunction, Request, RequestHandler, Response } from 'express';

/** What a multipart body held, for the request log (the upload route reads the stream itself). */
export interface MultipartSummary {
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
}

interface BodyInfo {
  /** The body as the request log shows it: parsed JSON, a multipart summary, text, or null for none. */
  logged: unknown;
  /** The body was announced as JSON and could not be parsed. */
  malformed: boolean;
}

const JSON_LIMIT = 5 * 1024 * 1024;
const MULTIPART_LIMIT = 32 * 1024 * 1024;

/** Kept on the request itself, so that it goes with the request and no module holds on to it. */
const BODY_INFO = Symbol('bodyInfo');
type WithBodyInfo = Request & { [BODY_INFO]?: BodyInfo };

export function bodyInfo(req: Request): BodyInfo {
  return (req as WithBodyInfo)[BODY_INFO] ?? { logged: null, malformed: false };
}

function hasBody(req: Request): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export function parseMultipart(buf: Buffer, contentType: string): MultipartSummary {
  const summary: MultipartSummary = { fields: {}, files: [] };
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const raw = m?.[1] ?? m?.[2];
  if (!raw) return summary;
  const boundary = Buffer.from(`--${raw.trim()}`);
  let pos = buf.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (buf.subarray(start, start + 2).toString() === '--') break;
    const next = buf.indexOf(boundary, start);
    if (next === -1) break;
    let part = buf.subarray(start, next);
    if (part.subarray(0, 2).toString() === '\r\n') part = part.subarray(2);
    if (part.subarray(part.length - 2).toString() === '\r\n')
      part = part.subarray(0, part.length - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const field = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      if (filename !== undefined) summary.files.push({ field, filename, size: content.length });
      else summary.fields[field] = content.toString('utf8');
    }
    pos = next;
  }
  return summary;
}

/**
 * Copies the multipart body as the connection delivers it, without reading the stream, so the upload route
 * still gets every byte. The summary is filled in once the body is complete.
 */
function watchMultipart(req: Request, info: BodyInfo, contentType: string): void {
  const chunks: Buffer[] = [];
  let size = 0;
  const push = req.push.bind(req);
  info.logged = { fields: {}, files: [] } satisfies MultipartSummary;
  req.push = (chunk: unknown, encoding?: BufferEncoding): boolean => {
    if (chunk === null) {
      info.logged = parseMultipart(Buffer.concat(chunks), contentType);
    } else if (size < MULTIPART_LIMIT) {
      const b = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), encoding);
      chunks.push(b);
      size += b.length;
    }
    return push(chunk, encoding);
  };
}

function parseText(text: string, contentType: string, info: BodyInfo, req: Request): void {
  const looksJson = /^\s*[[{]/.test(text);
  if (contentType.includes('json') || (contentType === '' && looksJson)) {
    try {
      const parsed: unknown = JSON.parse(text);
      info.logged = parsed;
      req.body = parsed !== null && typeof parsed === 'object' ? parsed : {};
    } catch {
      info.logged = text;
      info.malformed = contentType.includes('json');
      req.body = {};
    }
  } else if (contentType.startsWith('application/x-www-form-urlencoded')) {
    const form = Object.fromEntries(new URLSearchParams(text));
    info.logged = form;
    req.body = form;
  } else {
    info.logged = text;
    req.body = {};
  }
}

/**
 * Reads every request body (any method, DELETE included). JSON becomes `req.body` (an empty object when there is
 * none or it is not an object); multipart bodies are left to their route.
 */
export function bodyReader(): RequestHandler {
  return (req: Request, res: Response, next: NextFunction): void => {
    const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
    const info: BodyInfo = { logged: null, malformed: false };
    (req as WithBodyInfo)[BODY_INFO] = info;
    req.body = {};
    if (contentType.startsWith('multipart/')) {
      watchMultipart(req, info, String(req.headers['content-type']));
      next();
      return;
    }
    if (!hasBody(req)) {
      next();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > JSON_LIMIT) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      if (tooLarge) {
        res.status(413).json({ success: false, message: '请求数据过大', data: null });
        return;
      }
      const buf = Buffer.concat(chunks);
      if (buf.length > 0) parseText(buf.toString('utf8'), contentType, info, req);
      next();
    });
  };
}
