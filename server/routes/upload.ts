/**
 * The attachment upload (photos of signed notes and payment vouchers). Files are kept in memory and served back
 * at "/upload/attachment/<name>" through `attachmentFile`.
 */
import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import type { RouteModule } from '../context.ts';
import { seedAttachments } from '../uploads/seed-pictures.ts';

export interface StoredAttachment {
  readonly data: Buffer;
  readonly contentType: string;
}

const MAX_BYTES = 10 * 1024 * 1024;
/** Oldest uploads go first beyond this many, so a long test run cannot fill the memory. */
const MAX_FILES = 500;
const PATH_PREFIX = 'upload/attachment/';

/**
 * Raster pictures keep their type; everything else is served as plain bytes, so an uploaded SVG or HTML file can
 * never run as a page on this origin.
 */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};
const EXT_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

let files = new Map<string, StoredAttachment>();

function reset(): void {
  files = new Map();
  for (const [path, svg] of seedAttachments()) {
    // Seeded pictures are drawn here, not uploaded, so they may be served as SVG.
    files.set(path.slice(PATH_PREFIX.length), {
      data: Buffer.from(svg),
      contentType: 'image/svg+xml',
    });
  }
}

/** A stored attachment by its file name ("<id>.<ext>"), or undefined. */
export function attachmentFile(name: string): StoredAttachment | undefined {
  return files.get(name);
}

/** The extension to store under: the file name's when it is a plain short one, else the declared picture type's. */
function extensionOf(filename: string, declaredType: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,5}$/.test(ext)) return ext;
  return EXT_OF_TYPE[declaredType.toLowerCase()] ?? 'bin';
}

function store(data: Buffer, ext: string): string {
  const name = `${randomBytes(12).toString('base64url')}.${ext}`;
  files.set(name, { data, contentType: PICTURE_TYPES[ext] ?? 'application/octet-stream' });
  while (files.size > MAX_FILES) files.delete(files.keys().next().value as string);
  return name;
}

/** The body as it arrives; undefined when it grows past the limit (the rest is drained and dropped). */
function readBody(req: Request): Promise<Buffer | undefined> {
  // Nothing more to come when the body was read before this route (only multipart bodies are left to it).
  if (req.readableEnded) return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= MAX_BYTES ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

/** The file transfer hands the answer to the app as text, which the app parses itself. */
function sendText(res: Response, answer: unknown): void {
  res.status(200).type('text/plain; charset=utf-8').send(JSON.stringify(answer));
}

const refusal = (messages: string) => ({ success: false, messages, data: [] });
const EMPTY = '上传文件不能为空';

const upload: RouteModule = (router, ctx) => {
  ctx.onReset(reset);

  router.post('attachment/upload/:type', async (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const contentType = String(req.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('multipart/form-data'))
      return sendText(res, refusal(EMPTY));
    const body = await readBody(req);
    if (!/^\d{1,3}$/.test(String(req.params['type'] ?? '')))
      return sendText(res, refusal('附件类型不正确'));
    if (body === undefined) return sendText(res, refusal('上传文件不能超过10M'));
    let form: FormData;
    try {
      form = await new globalThis.Response(body, {
        headers: { 'content-type': contentType },
      }).formData();
    } catch {
      return sendText(res, refusal(EMPTY));
    }
    const file = form.get('file');
    if (!(file instanceof Blob) || file.size === 0) return sendText(res, refusal(EMPTY));
    const filename = file instanceof File ? file.name : '';
    const name = store(Buffer.from(await file.arrayBuffer()), extensionOf(filename, file.type));
    sendText(res, {
      success: true,
      message: '上传成功',
      data: [{ attachmentUrl: `${PATH_PREFIX}${name}` }],
    });
  });
};

export default upload;
