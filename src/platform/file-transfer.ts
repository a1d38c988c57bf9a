import { inject, Injectable } from '@angular/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

export interface TransferProgress {
  loaded: number;
  total: number;
  /** False when the size is unknown; `total` is 0 then. */
  lengthComputable: boolean;
}

export interface UploadOptions {
  /** Name of the file field of the form. */
  fileKey: string;
  fileName: string;
  params?: Record<string, string>;
  headers?: Record<string, string>;
}

/** Any answer of the server, HTTP error statuses included. */
export interface UploadResult {
  responseCode: number;
  response: string;
  headers?: Record<string, string>;
  bytesSent?: number;
}

export interface DownloadResult {
  toURL(): string;
}

/**
 * One transfer. `upload` rejects only when the transfer itself fails (no connection, unreadable
 * file); `download` rejects on any failure, an HTTP error status included.
 */
export abstract class FileTransfer {
  abstract upload(localPath: string, url: string, options: UploadOptions): Promise<UploadResult>;
  abstract download(url: string, target: string): Promise<DownloadResult>;
  /** Replaces the progress listener of this transfer. */
  abstract onProgress(cb: (progress: TransferProgress) => void): void;
}

@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const overrides = inject(PlatformOverrides);
    const record = (transfer: FileTransfer) => overrides.recorded(transfer, 'fileTransfer');
    return platformService<FileTransferService>(
      'fileTransfer',
      () => new CapacitorFileTransferService(record),
      () => new BrowserFileTransferService(record, overrides),
    );
  },
})
export abstract class FileTransferService {
  abstract create(): FileTransfer;
}

/** Headers the transfer builds itself: a caller's multipart type or disposition would break the body. */
const OWN_HEADERS = new Set(['content-type', 'content-disposition', 'content-length']);

export function transferHeaders(
  headers: Record<string, string> | undefined,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([name]) => !OWN_HEADERS.has(name.trim().toLowerCase())),
  );
}

abstract class ProgressReporting extends FileTransfer {
  private listener?: (progress: TransferProgress) => void;

  onProgress(cb: (progress: TransferProgress) => void): void {
    this.listener = cb;
  }

  protected report(loaded: number, total: number): void {
    const lengthComputable = Number.isFinite(total) && total > 0;
    try {
      this.listener?.({ loaded, total: lengthComputable ? total : 0, lengthComputable });
    } catch (error) {
      console.error('transfer progress listener failed', error);
    }
  }
}

// ---- native shell -------------------------------------------------------------------------------

export class CapacitorFileTransferService extends FileTransferService {
  constructor(private readonly record: (transfer: FileTransfer) => FileTransfer) {
    super();
  }

  create(): FileTransfer {
    return this.record(new CapacitorFileTransfer());
  }
}

interface NativeTransferError {
  httpStatus?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** The plug-in reports an HTTP error status as a rejection; the status travels in the error's data. */
function httpAnswerOf(error: unknown): NativeTransferError | null {
  const candidates = [error, (error as { data?: unknown })?.data];
  for (const candidate of candidates) {
    const status = (candidate as NativeTransferError | undefined)?.httpStatus;
    if (typeof status === 'number' && status > 0) return candidate as NativeTransferError;
  }
  return null;
}

export class CapacitorFileTransfer extends ProgressReporting {
  async upload(localPath: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const { FileTransfer: plugin } = await import('@capacitor/file-transfer');
    const stop = await this.follow(plugin, 'upload', url);
    try {
      const result = await plugin.uploadFile({
        url,
        path: localPath,
        fileKey: options.fileKey,
        params: options.params ?? {},
        headers: transferHeaders(options.headers),
        progress: true,
      });
      return {
        responseCode: Number(result.responseCode),
        response: result.response ?? '',
        headers: result.headers,
        bytesSent: result.bytesSent,
      };
    } catch (error) {
      const answer = httpAnswerOf(error);
      if (!answer) throw error;
      return {
        responseCode: answer.httpStatus ?? 0,
        response: answer.body ?? '',
        headers: answer.headers,
      };
    } finally {
      await stop();
    }
  }

  async download(url: string, target: string): Promise<DownloadResult> {
    const { FileTransfer: plugin } = await import('@capacitor/file-transfer');
    const stop = await this.follow(plugin, 'download', url);
    try {
      const result = await plugin.downloadFile({ url, path: target, progress: true });
      const path = result.path ?? target;
      return { toURL: () => path };
    } finally {
      await stop();
    }
  }

  /** The plug-in's progress events are shared by all transfers: keep this one's. */
  private async follow(
    plugin: (typeof import('@capacitor/file-transfer'))['FileTransfer'],
    type: 'upload' | 'download',
    url: string,
  ): Promise<() => Promise<void>> {
    const handle = await plugin.addListener('progress', (status) => {
      if (status.type === type && status.url === url)
        this.report(status.bytes, status.contentLength);
    });
    return () => handle.remove();
  }
}

// ---- browser -------------------------------------------------------------------------------------

/** An upload with no answer by then is a failed transfer, so that no screen waits for ever. */
const UPLOAD_LIMIT_MS = 120_000;

export class BrowserFileTransferService extends FileTransferService {
  constructor(
    private readonly record: (transfer: FileTransfer) => FileTransfer,
    private readonly overrides: PlatformOverrides,
  ) {
    super();
  }

  create(): FileTransfer {
    return this.record(new BrowserFileTransfer(this.overrides));
  }
}

export class BrowserFileTransfer extends ProgressReporting {
  constructor(private readonly overrides: PlatformOverrides) {
    super();
  }

  /**
   * Reads the local (blob:, data: or relative) file and posts it as multipart/form-data, reporting the
   * bytes sent as they leave (a request through fetch tells nothing until its answer).
   */
  async upload(localPath: string, url: string, options: UploadOptions): Promise<UploadResult> {
    if (this.overrides.nestedFlag('transfer', 'failUpload')) throw new Error('upload failed');
    const file = await readLocalFile(localPath);
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params ?? {}))
      form.append(name, String(value));
    form.append(options.fileKey || 'file', file, options.fileName || 'file');
    this.report(0, file.size);
    const answer = await postForm(url, form, transferHeaders(options.headers), (loaded, total) =>
      this.report(loaded, total),
    );
    this.report(answer.sent || file.size, answer.sent || file.size);
    return {
      responseCode: answer.status,
      response: answer.text,
      headers: answer.headers,
      bytesSent: file.size,
    };
  }

  /** Streams the answer into a blob URL, reporting each chunk; the target path has no meaning here. */
  async download(url: string, _target: string): Promise<DownloadResult> {
    if (this.overrides.nestedFlag('transfer', 'failDownload')) throw new Error('download failed');
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`download failed with status ${answer.status}`);
    const total = Number(answer.headers.get('content-length')) || 0;
    const parts: BlobPart[] = [];
    let loaded = 0;
    const reader = answer.body?.getReader();
    if (reader) {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        parts.push(chunk.value);
        loaded += chunk.value.byteLength;
        this.report(loaded, total);
      }
    } else {
      const whole = await answer.blob();
      parts.push(whole);
      loaded = whole.size;
      this.report(loaded, total || loaded);
    }
    const href = URL.createObjectURL(
      new Blob(parts, { type: answer.headers.get('content-type') ?? '' }),
    );
    return { toURL: () => href };
  }
}

async function readLocalFile(localPath: string): Promise<Blob> {
  const answer = await fetch(localPath);
  if (!answer.ok) throw new Error(`cannot read ${localPath}`);
  return answer.blob();
}

interface FormAnswer {
  status: number;
  text: string;
  headers: Record<string, string>;
  /** The body's size as the request counted it (0 when it reported none). */
  sent: number;
}

/** Rejects only when no answer came (no connection, the time limit): any HTTP status is an answer. */
function postForm(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  progress: (loaded: number, total: number) => void,
): Promise<FormAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let sent = 0;
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.timeout = UPLOAD_LIMIT_MS;
    request.upload.onprogress = (event) => {
      if (!event.lengthComputable) return;
      sent = event.total;
      progress(event.loaded, event.total);
    };
    request.onload = () =>
      resolve({
        status: request.status,
        text: typeof request.responseText === 'string' ? request.responseText : '',
        headers: headersOf(request.getAllResponseHeaders()),
        sent,
      });
    request.onerror = () => reject(new Error('upload failed'));
    request.ontimeout = () => reject(new Error('upload timed out'));
    request.onabort = () => reject(new Error('upload aborted'));
    request.send(form);
  });
}

/** The raw header block of an answer, by lower-case name. */
function headersOf(block: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) result[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return result;
}
