/*
 * Checks the attachment upload end to end against a running server: what is stored, what is
 * refused, how files are served back and what a reset removes. The multipart helper builds raw
 * request bodies by hand, upload posts them as the buyer, and the tests then fetch the returned
 * path. One server serves the whole suite and is reset before each test, so no test may rely on
 * another's uploads.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../testing/stand-in-client.ts';

const s = await startStandIn();
afterAll(() => s.close());
beforeEach(() => s.reset());

const BOUNDARY = '+++++';
/**
 * Compared byte for byte after the round trip; no test decodes it as a picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds the body from parts, each with its headers, a blank line, the data and a closing line
 * break. Leaving out filename makes the part a plain field, which form parsing yields as a string
 * instead of a file; the refusal cases depend on that difference.
 */
function multipart(
  parts: { name: string; filename?: string; type?: string; data: Buffer | string }[],
) {
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
    Buffer.from('\r\n'),
  ]);
  // The two extra dashes after the last boundary end the form, and the header has to name the same
  // boundary as the body.
  return {
    data: Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

const upload = (raw: { data: Buffer; contentType: string }) =>
  s.call('buyer', 'POST', '/app/attachment/upload/0', { raw });

describe('attachment upload', () => {
  // The file name carries a device path and an upper-case extension; the stored path must keep
  // neither, only a generated-looking name ending in ".png".
  it('stores a photo, answers its path as JSON text and serves it back', async () => {
    const res = await upload(
      multipart([
        { name: 'type', data: '0' },
        {
          name: 'file',
          filename: '/storage/emulated/0/DCIM/Camera/IMG_20261228.PNG',
          type: 'image/png',
          data: PNG,
        },
      ]),
    );
    expect(res.status).toBe(200);
    expect(res.contentType).toMatch(/^text\/plain/);
    expect(res.json.success).toBe(true);
    const path: string = res.json.data[0].attachmentUrl;
    expect(path).toMatch(/^upload\/attachment\/[A-Za-z0-9_-]+\.png$/);
    const served = await fetch(`${s.base}/${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // Four different causes share one text. The JSON body is turned away by its content type before
  // it is read, while the others are parsed and then found to hold no file with content. The
  // status stays 200, so the caller has to look at success.
  it.each([
    [
      'an empty file',
      multipart([
        { name: 'type', data: '0' },
        { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: '' },
      ]),
    ],
    ['no file field', multipart([{ name: 'type', data: '0' }])],
    ['a file sent as a plain field', multipart([{ name: 'file', data: 'not a file' }])],
    [
      'a body that is not multipart',
      { data: Buffer.from('{"file":"x"}'), contentType: 'application/json' },
    ],
  ])('refuses %s with the text under "messages"', async (_case, raw) => {
    const res = await upload(raw);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ success: false, messages: '上传文件不能为空' });
  });

  // The declared type is not echoed back for these two, so a browser opening the path gets bytes
  // to download rather than markup to run.
  it.each([
    ['page.html', 'text/html', '<script>alert(1)</script>'],
    ['drawing.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
  ])('serves an uploaded %s as plain bytes, never as a page', async (filename, type, data) => {
    const res = await upload(multipart([{ name: 'file', filename, type, data }]));
    const served = await fetch(`${s.base}/${res.json.data[0].attachmentUrl}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });

  // Unlike the refusals above, a missing login shows in the HTTP status.
  it('needs a login', async () => {
    const res = await s.call(null, 'POST', '/app/attachment/upload/0', {
      raw: multipart([{ name: 'file', filename: 'a.png', data: PNG }]),
    });
    expect(res.status).toBe(401);
  });

  // The seeded SVG is served as an image although an uploaded SVG is not.
  it('serves the seeded voucher photo the orders name, and forgets uploads on reset', async () => {
    const seeded = await fetch(`${s.base}/upload/attachment/seed-voucher-1.svg`);
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const path = (await upload(multipart([{ name: 'file', filename: 'a.png', data: PNG }]))).json
      .data[0].attachmentUrl;
    await s.reset();
    expect((await fetch(`${s.base}/${path}`)).status).toBe(404);
  });
});
