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

describe('FileTransferService in a browser', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const transfer = (overrides: object = {}) => {
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(overrides));
    const created = TestBed.inject(FileTransferService).create();
    const progress: TransferProgress[] = [];
    created.onProgress((p) => progress.push(p));
    return { created, progress };
  };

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

  it('posts the local picture as multipart form data with the caller headers it can keep', async () => {
    fetchMock
      .mockResolvedValueOnce(answer({ blob: new Blob(['JPEGDATA'], { type: 'image/jpeg' }) }))
      .mockResolvedValueOnce(
        answer({
          text: '{"success":true,"data":[{"attachmentUrl":"a/1.jpg"}]}',
          headers: { 'x-id': '7' },
        }),
      );
    const { created, progress } = transfer();

    const result = await created.upload(
      'blob:http://localhost/photo-1',
      '/app/attachment/upload/0',
      uploadOptions,
    );

    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://localhost/photo-1');
    const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
    expect(url).toBe('/app/attachment/upload/0');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['type', 'file']);
    expect(form.get('type')).toBe('0');
    const file = form.get('file') as File;
    expect(file.name).toBe('blob:http://localhost/photo-1');
    expect(file.size).toBe(8);
    expect(result).toEqual({
      responseCode: 200,
      response: '{"success":true,"data":[{"attachmentUrl":"a/1.jpg"}]}',
      headers: { 'x-id': '7' },
      bytesSent: 8,
    });
    expect(progress).toEqual([
      { loaded: 0, total: 8, lengthComputable: true },
      { loaded: 8, total: 8, lengthComputable: true },
    ]);
  });

  it('resolves an HTTP error status with its code and text', async () => {
    fetchMock
      .mockResolvedValueOnce(answer({ blob: new Blob(['x']) }))
      .mockResolvedValueOnce(answer({ status: 500, text: 'Internal error' }));
    const result = await transfer().created.upload(
      'data:image/png;base64,AA==',
      '/up',
      uploadOptions,
    );
    expect([result.responseCode, result.response]).toEqual([500, 'Internal error']);
  });

  it.each([
    [
      'the connection fails',
      {},
      [answer({ blob: new Blob(['x']) }), new TypeError('Failed to fetch')],
      2,
    ],
    ['the local file cannot be read', {}, [answer({ status: 404 })], 1],
    ['the override says so', { transfer: { failUpload: true } }, [], 0],
  ])('rejects the upload when %s', async (_case, overrides, answers, fetches) => {
    for (const next of answers) {
      if (next instanceof Error) fetchMock.mockRejectedValueOnce(next);
      else fetchMock.mockResolvedValueOnce(next);
    }
    await expect(
      transfer(overrides).created.upload('blob:x', '/up', uploadOptions),
    ).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(fetches);
  });

  it('drops the headers a multipart body sets itself, whatever their case', () => {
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
        fetchMock.mockResolvedValueOnce(
          answer({ headers, chunks: [new Uint8Array(2), new Uint8Array(4)] }),
        );
        const { created, progress } = transfer();
        const result = await created.download('https://host/m.apk', 'file:///data/android.apk');
        expect(progress).toEqual(expected);
        expect(result.toURL()).toBe('blob:local/1');
        expect(made[0].size).toBe(6);
      },
    );

    it.each([
      ['an HTTP error status', {}, answer({ status: 404 })],
      ['a dropped connection', {}, new TypeError('Failed to fetch')],
      ['the override', { transfer: { failDownload: true } }, null],
    ])('rejects on %s', async (_case, overrides, next) => {
      if (next instanceof Error) fetchMock.mockRejectedValueOnce(next);
      else if (next) fetchMock.mockResolvedValueOnce(next);
      await expect(
        transfer(overrides).created.download('https://host/m.apk', 't'),
      ).rejects.toThrow();
      expect(made).toEqual([]);
    });
  });
});
