/** The attachment upload: a multipart form with one `file`, answered as text (the file transfer reads it so). */
import type { Request, Response } from 'express';
import type { RouteModule } from '../context.ts';

const MAX_BYTES = 10 * 1024 * 1024;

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

export const uploadRoutes: RouteModule = (router, ctx) => {
  router.post('/attachment/upload/:type', async (req: Request, res: Response) => {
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
    const path = ctx.attachments.add(Buffer.from(await file.arrayBuffer()), filename, file.type);
    sendText(res, { success: true, message: '上传成功', data: [{ attachmentUrl: path }] });
  });
};
