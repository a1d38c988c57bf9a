/*
 * Drives a real upload service from Angular's TestBed against fakes for the transfer, the
 * platform, the account, the tips, the session end and the photo preparation. Each test sets what
 * the transfer answers, calls the upload, and looks at which way the result went: to the callback,
 * to the error hook with a tip, or to the session end. The fakes read shared variables that are
 * set back before each test, so a test changes them before it uploads. The last tables call the
 * file name and answer parsers directly, without the service.
 */
import { TestBed } from '@angular/core/testing';

import { UPLOAD_BASE } from '../settings/urls';
import { FileTransferService } from '../platform/file-transfer';
import { PhotoShrink, PreparedPhoto } from '../platform/photo-shrink';
import { PlatformReady } from '../platform/platform-ready';
import { AccountService } from './account.service';
import { Helper } from './helper';
import { UploadResult } from './models/upload';
import {
  parseUploadResponse,
  UPLOAD_ERROR_TEXT,
  uploadFileName,
  UploadService,
} from './upload.service';
import { SessionEnd } from './rest/session-end';

describe('UploadService', () => {
  const upload = vi.fn();
  // The fake transfer has no `onProgress`. The service calls that only when a progress hook is
  // passed, and does so inside its try block, so a test passing one would see a failed upload
  // until the fake gains the method.
  const create = vi.fn(() => ({ upload }));
  const showTips = vi.fn();
  let native = false;
  let token = 'tok-1';
  const release = vi.fn();
  // `sentLogin` reads the same `token` as the account fake, so the login noted at the start of an
  // upload equals the one in its header.
  const sessionEnd = { handle: vi.fn(), sentLogin: () => token };
  /** By default the photo goes as it is; a test may have it drawn again. */
  let prepare: (path: string) => Promise<PreparedPhoto>;

  beforeEach(() => {
    release.mockReset();
    sessionEnd.handle.mockReset();
    // Handing back the same path means the photo was not drawn again, so the service keeps the
    // original file name.
    prepare = async (path) => ({ path, release });
    upload.mockReset();
    // Only the recorded calls are cleared here, because `create` must go on returning the object
    // that holds `upload`.
    create.mockClear();
    showTips.mockReset();
    native = false;
    token = 'tok-1';
    // The providers wrap `native`, `token` and `prepare` in functions, so a value assigned later
    // in a test still takes effect; passing the values themselves would freeze the defaults.
    TestBed.configureTestingModule({
      providers: [
        { provide: FileTransferService, useValue: { create } },
        { provide: PlatformReady, useValue: { isNativeShell: () => native } },
        { provide: AccountService, useValue: { getTokenSynchronize: () => token } },
        { provide: Helper, useValue: { showTips } },
        { provide: SessionEnd, useValue: sessionEnd },
        { provide: PhotoShrink, useValue: { prepare: (path: string) => prepare(path) } },
      ],
    });
  });

  const service = () => TestBed.inject(UploadService);
  const stored: UploadResult = {
    responseCode: 200,
    response: JSON.stringify({ success: true, data: [{ attachmentUrl: 'att/2024/a.jpg' }] }),
    bytesSent: 1024,
  };

  it('posts the file under its own name with the type and the bearer token, and hands the report on', async () => {
    upload.mockResolvedValue(stored);
    const callback = vi.fn();
    const onError = vi.fn();
    const result = await service().uploadAttachment(
      'file:///data/user/0/app/cache/IMG_1.jpg',
      { type: 0 },
      callback,
      onError,
    );
    expect(upload).toHaveBeenCalledWith(
      'file:///data/user/0/app/cache/IMG_1.jpg',
      `${UPLOAD_BASE()}/0`,
      {
        fileKey: 'file',
        fileName: 'IMG_1.jpg',
        params: { type: '0' },
        headers: { Authorization: 'Bearer tok-1' },
      },
    );
    // A partial match, since the service builds a new report that also carries a `headers` field.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining(stored));
    expect(result).toMatchObject(stored);
    expect(onError).not.toHaveBeenCalled();
    expect(showTips).not.toHaveBeenCalled();
  });

  // The browser case also covers a missing login: an empty token still sends the header, as
  // "Bearer " with nothing after it.
  it.each([
    ['in a browser', false, '', { Authorization: 'Bearer ' }],
    [
      'in the native shell',
      true,
      'tok-2',
      { Authorization: 'Bearer tok-2', 'Content-Disposition': 'boundary=+++++' },
    ],
  ])('sends the headers %s', async (_, inShell, storedToken, headers) => {
    native = inShell;
    token = storedToken;
    upload.mockResolvedValue(stored);
    await service().uploadAttachment('blob:x', { type: 0 }, () => undefined);
    expect(upload.mock.calls[0][2].headers).toEqual(headers);
  });

  it('a refused upload still reaches the callback; only a failed transfer shows the tip', async () => {
    const refused = {
      responseCode: 200,
      response: JSON.stringify({ success: false, messages: '文件过大' }),
    };
    // The answers are queued in order: the first upload gets the refusal, the second the
    // rejection.
    upload.mockResolvedValueOnce(refused).mockRejectedValueOnce(new Error('no connection'));
    const callback = vi.fn();
    const onError = vi.fn();
    await service().uploadAttachment('a.jpg', { type: 0 }, callback, onError);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining(refused));
    expect(showTips).not.toHaveBeenCalled();

    const failed = await service().uploadAttachment('b.jpg', { type: 0 }, callback, onError);
    expect(failed).toBeNull();
    // The mocks are shared by both uploads, so a count of one shows that the failed transfer added
    // no callback and the refusal no `onError`.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(showTips).toHaveBeenCalledWith(UPLOAD_ERROR_TEXT);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a 401 goes to the ended login: no callback, no tip of its own, and the caller hears it failed', async () => {
    upload.mockResolvedValue({
      responseCode: 401,
      response: JSON.stringify({ success: false, message: '登录已失效，请重新登录' }),
    });
    const callback = vi.fn();
    const onError = vi.fn();
    const result = await service().uploadAttachment('a.jpg', { type: 0 }, callback, onError);
    expect(result).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(showTips).not.toHaveBeenCalled();
    // Compares only the status, the parsed body and the token. The body arrives as an object
    // because the service parses the response text before handing it over.
    expect(
      sessionEnd.handle.mock.calls.map(([f, sentWith]) => [f.status, f.data, sentWith]),
    ).toEqual([[401, { success: false, message: '登录已失效，请重新登录' }, 'tok-1']]);
  });

  it.each([
    ['stored', () => upload.mockResolvedValue(stored)],
    ['a failed transfer', () => upload.mockRejectedValue(new Error('no connection'))],
  ])('sends the photo drawn to the rule as a JPEG and frees it after %s', async (_, answer) => {
    // The answer is set inside the test because `beforeEach` resets `upload`; the table therefore
    // holds functions, not mocks already set up.
    answer();
    // A path other than the one passed in marks a redrawn photo, which turns IMG_7.HEIC into
    // IMG_7.jpg.
    prepare = async () => ({ path: 'blob:http://localhost/drawn-1', release });
    await service().uploadAttachment('file:///cache/IMG_7.HEIC', { type: 0 }, () => undefined);
    expect(upload.mock.calls[0][0]).toBe('blob:http://localhost/drawn-1');
    expect(upload.mock.calls[0][2].fileName).toBe('IMG_7.jpg');
    // The release stands in a `finally` block, so both rows expect exactly one call.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('starts one transfer per photo', async () => {
    upload.mockResolvedValue(stored);
    await Promise.all([
      service().uploadAttachment('a.jpg', { type: 0 }, () => undefined),
      service().uploadAttachment('b.jpg', { type: 0 }, () => undefined),
    ]);
    expect(create).toHaveBeenCalledTimes(2);
  });

  // The query is cut off before the path is split at either kind of slash. A blob address gives
  // its last segment without an extension, and an empty path falls back to "upload".
  it.each([
    ['file:///data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['/var/mobile/tmp/cdv_photo_003.jpg?1690000000', 'cdv_photo_003.jpg'],
    ['C:\\Users\\me\\voucher.png', 'voucher.png'],
    ['blob:http://localhost/5f0c-11', '5f0c-11'],
    ['', 'upload'],
  ])('uploadFileName of %s is %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  it.each([
    [
      'a stored file',
      { success: true, data: [{ attachmentUrl: 'att/a.jpg' }] },
      { success: true, attachmentUrl: 'att/a.jpg' },
    ],
    [
      'a refusal with its text',
      { success: false, messages: '文件格式不支持' },
      { success: false, message: '文件格式不支持' },
    ],
    ['success without a stored path', { success: true, data: [] }, { success: false }],
    ['a text that is no JSON', '<html>413 Request Entity Too Large</html>', { success: false }],
    ['JSON that is no object', 'null', { success: false }],
  ])('parseUploadResponse reads %s', (_, answer, expected) => {
    // Text rows go in raw: "null" then parses without an error and is turned down by the object
    // check, while the HTML fails in the parser itself.
    const response = typeof answer === 'string' ? answer : JSON.stringify(answer);
    // `toEqual` ignores fields that are undefined, so the expected objects can leave out an absent
    // path or message.
    expect(parseUploadResponse({ response })).toEqual(expected);
  });
});
