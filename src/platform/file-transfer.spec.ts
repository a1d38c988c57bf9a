/*
 * Runs the browser transfer against a faked network. The `fetch` mock serves both the reading of a
 * local file before an upload and the download itself, while `FakeRequest` replaces
 * `XMLHttpRequest` for the post. A test queues its answers and plans first, then gets a transfer
 * from the injector and checks the result, the request sent and the progress collected.
 */
import { TestBed } from '@angular/core/testing';
import { FileTransferService, TransferProgress, transferHeaders } from './file-transfer';
import { PLATFORM_OVERRIDES_KEY } from './override-values';

/** Just what the transfer reads of a fetch answer. */
function answer(init: {
  status?: number;
  text?: string;
  blob?: Blob;
  headers?: Record<string, string>;
  chunks?: Uint8Array[];
}) {
  // The reader empties this list with `shift`, so it works on a copy and the caller's array stays
  // whole.
  const chunks = [...(init.chunks ?? [])];
  return {
    ok: (init.status ?? 200) < 400,
    status: init.status ?? 200,
    headers: new Headers(init.headers ?? {}),
    text: async () => init.text ?? '',
    blob: async () => init.blob ?? new Blob([]),
    body: init.chunks
      ? {
          getReader: () => ({
            read: async () =>
              chunks.length ? { done: false, value: chunks.shift() } : { done: true },
          }),
        }
      : null,
  };
}

/** How the stand-in request of one upload goes: progress events, then an answer or a failure. */
interface PostPlan {
  progress?: [loaded: number, total: number][];
  status?: number;
  text?: string;
  headers?: string;
  /**
   * Takes precedence over `status` and `text`: the request ends without an answer, though its
   * progress events still come first.
   */
  fail?: 'error' | 'timeout';
}

/** Just what the transfer uses of a request; each one sent takes the next plan. */
class FakeRequest {
  /**
   * Static because the transfer constructs the request itself: a test has no instance to prepare,
   * so it queues plans here and finds the requests afterwards in `sent`.
   */
  static plans: PostPlan[] = [];
  static sent: FakeRequest[] = [];
  method = '';
  url = '';
  body: unknown;
  timeout = 0;
  readonly headers: Record<string, string> = {};
  readonly upload: { onprogress?: (e: Partial<ProgressEvent>) => void } = {};
  status = 0;
  responseText = '';
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  private answerHeaders = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return this.answerHeaders;
  }
  send(body: unknown): void {
    this.body = body;
    FakeRequest.sent.push(this);
    // With no plan queued, the request succeeds with status 200, an empty text and no progress
    // events.
    const plan = FakeRequest.plans.shift() ?? {};
    // Handlers run after `send` has returned, as they do with a real request.
    queueMicrotask(() => {
      for (const [loaded, total] of plan.progress ?? [])
        this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      // Returning here keeps `onload` from firing, so a failed request reports a single outcome.
      if (plan.fail === 'error') return this.onerror?.();
      if (plan.fail === 'timeout') return this.ontimeout?.();
      this.status = plan.status ?? 200;
      this.responseText = plan.text ?? '';
      this.answerHeaders = plan.headers ?? '';
      this.onload?.();
    });
  }
}

describe('FileTransferService in a browser', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    FakeRequest.plans = [];
    FakeRequest.sent = [];
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The overrides must be in storage before the service is injected. The listener is attached at
  // once, so even the report made before the post is collected.
  const transfer = (overrides: object = {}) => {
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(overrides));
    const created = TestBed.inject(FileTransferService).create();
    const progress: TransferProgress[] = [];
    created.onProgress((p) => progress.push(p));
    return { created, progress };
  };

  // One header the transfer passes on and two it must drop, the second in lower case to show that
  // spelling does not matter.
  const uploadOptions = {
    fileKey: 'file',
    fileName: 'blob:http://localhost/photo-1',
    params: { type: '0' },
    headers: {
      Authorization: 'Bearer tok',
      'Content-Disposition': 'boundary=+++++',
      'content-type': 'text/plain',
    },
  };

  it('posts the local picture as multipart form data with the caller headers it can keep, reporting the bytes as they leave', async () => {
    // This answers the read of the local picture; the post itself goes through `FakeRequest`.
    fetchMock.mockResolvedValueOnce(
      answer({ blob: new Blob(['JPEGDATA'], { type: 'image/jpeg' }) }),
    );
    FakeRequest.plans.push({
      progress: [
        [100, 400],
        [400, 400],
      ],
      text: '{"success":true,"data":[{"attachmentUrl":"a/1.jpg"}]}',
      headers: 'X-Id: 7\r\nContent-Type: text/plain\r\n',
    });
    const { created, progress } = transfer();

    const result = await created.upload(
      'blob:http://localhost/photo-1',
      '/app/attachment/upload/0',
      uploadOptions,
    );

    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://localhost/photo-1');
    const [request] = FakeRequest.sent;
    expect([request.method, request.url]).toEqual(['POST', '/app/attachment/upload/0']);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(request.timeout).toBe(120_000);
    const form = request.body as FormData;
    // The order is that of appending: the params first, then the file.
    expect([...form.keys()]).toEqual(['type', 'file']);
    expect(form.get('type')).toBe('0');
    const file = form.get('file') as File;
    expect(file.name).toBe('blob:http://localhost/photo-1');
    expect(file.size).toBe(8);
    // `bytesSent` is the size of the file (the 8 bytes of "JPEGDATA"), not the 400 bytes counted
    // for the whole form. Header names come back in lower case, and the empty line after the last
    // header adds no entry.
    expect(result).toEqual({
      responseCode: 200,
      response: '{"success":true,"data":[{"attachmentUrl":"a/1.jpg"}]}',
      headers: { 'x-id': '7', 'content-type': 'text/plain' },
      bytesSent: 8,
    });
    // The first entry is the transfer's own report of 0 out of the file's 8 bytes, before the
    // post. The next two are the request's events, whose total covers the whole form. The last is
    // the closing report, which repeats the 400 the request counted rather than falling back to 8.
    expect(progress).toEqual([
      { loaded: 0, total: 8, lengthComputable: true },
      { loaded: 100, total: 400, lengthComputable: true },
      { loaded: 400, total: 400, lengthComputable: true },
      { loaded: 400, total: 400, lengthComputable: true },
    ]);
  });

  it('resolves an HTTP error status with its code and text', async () => {
    fetchMock.mockResolvedValueOnce(answer({ blob: new Blob(['x']) }));
    FakeRequest.plans.push({ status: 500, text: 'Internal error' });
    const result = await transfer().created.upload(
      'data:image/png;base64,AA==',
      '/up',
      uploadOptions,
    );
    expect([result.responseCode, result.response]).toEqual([500, 'Internal error']);
  });

  // The last column is the number of posts sent: 1 when the request left and then failed, 0 when
  // the upload stopped earlier. A 404 on the local file ends it at the read, and the override ends
  // it before anything is fetched.
  it.each([
    ['the connection fails', {}, { fail: 'error' }, answer({ blob: new Blob(['x']) }), 1],
    ['no answer comes in time', {}, { fail: 'timeout' }, answer({ blob: new Blob(['x']) }), 1],
    ['the local file cannot be read', {}, null, answer({ status: 404 }), 0],
    ['the override says so', { transfer: { failUpload: true } }, null, null, 0],
  ] as const)('rejects the upload when %s', async (_case, overrides, plan, read, posts) => {
    if (read) fetchMock.mockResolvedValueOnce(read);
    if (plan) FakeRequest.plans.push(plan);
    await expect(
      transfer(overrides).created.upload('blob:x', '/up', uploadOptions),
    ).rejects.toThrow();
    expect(FakeRequest.sent).toHaveLength(posts);
  });

  it('drops the headers a multipart body sets itself, whatever their case', () => {
    // Names are trimmed and lower-cased for the comparison alone; a header that is kept retains
    // its spelling.
    expect(
      transferHeaders({
        'CONTENT-TYPE': 'a',
        ' Content-Disposition ': 'b',
        'Content-Length': '3',
        Accept: 'c',
      }),
    ).toEqual({ Accept: 'c' });
    expect(transferHeaders(undefined)).toEqual({});
  });

  describe('download', () => {
    let made: Blob[];
    beforeEach(() => {
      made = [];
      // Keeps each blob for inspection and numbers its address, so the first one made becomes
      // "blob:local/1".
      URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), `blob:local/${made.length}`));
    });

    it.each([
      [
        'a known size',
        { 'content-length': '6', 'content-type': 'application/vnd.android.package-archive' },
        [
          { loaded: 2, total: 6, lengthComputable: true },
          { loaded: 6, total: 6, lengthComputable: true },
        ],
      ],
      [
        'an unknown size',
        {},
        [
          { loaded: 2, total: 0, lengthComputable: false },
          { loaded: 6, total: 0, lengthComputable: false },
        ],
      ],
    ])(
      'reports progress per chunk for %s and ends in a blob URL',
      async (_case, headers, expected) => {
        // Chunks of 2 and 4 bytes give running counts of 2 and 6. Without a content-length header
        // the total becomes 0, which is reported as not computable.
        fetchMock.mockResolvedValueOnce(
          answer({ headers, chunks: [new Uint8Array(2), new Uint8Array(4)] }),
        );
        const { created, progress } = transfer();
        const result = await created.download('https://host/m.apk', 'file:///data/android.apk');
        expect(progress).toEqual(expected);
        // The address is that of the blob, not the target path passed in, which a browser download
        // ignores.
        expect(result.toURL()).toBe('blob:local/1');
        expect(made[0].size).toBe(6);
      },
    );

    it.each([
      ['an HTTP error status', {}, answer({ status: 404 })],
      ['a dropped connection', {}, new TypeError('Failed to fetch')],
      ['the override', { transfer: { failDownload: true } }, null],
    ])('rejects on %s', async (_case, overrides, next) => {
      // An `Error` makes the fetch itself reject, while an answer lets it resolve with a bad
      // status. The override row queues nothing, since the download throws before it fetches.
      if (next instanceof Error) fetchMock.mockRejectedValueOnce(next);
      else if (next) fetchMock.mockResolvedValueOnce(next);
      await expect(
        transfer(overrides).created.download('https://host/m.apk', 't'),
      ).rejects.toThrow();
      // A failed download must not leave an object URL behind: each of these failures comes before
      // the blob is built.
      expect(made).toEqual([]);
    });
  });
});
