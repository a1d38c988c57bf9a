import { Injectable, inject } from '@angular/core';

import { UPLOAD_BASE } from '../settings/urls';
import { FileTransferService } from '../platform/file-transfer';
import { PhotoShrink } from '../platform/photo-shrink';
import { PlatformReady } from '../platform/platform-ready';
import { AccountService } from './account.service';
import { Helper } from './helper';
import { UploadOutcome, UploadParams, UploadResult } from './models/upload';
import { RestFailure } from './rest/rest-failure';
import { SessionEnd } from './rest/session-end';

export const UPLOAD_ERROR_TEXT = '上传出错！';

/** The name the server gets for an uploaded file: the last segment of the local path, never the device path. */
export function uploadFileName(localPath: string): string {
  const path = String(localPath ?? '').replace(/[?#].*$/, '');
  const name = path.split(/[/\\]/).filter(Boolean).pop() ?? '';
  return name || 'upload';
}

/** The name of a photo drawn again as JPEG: the original's name with the extension it now has. */
export function jpegFileName(localPath: string): string {
  return `${uploadFileName(localPath).replace(/\.[^.]*$/, '')}.jpg`;
}

/**
 * Reads a finished upload's answer. It counts as stored only when the server says so and names the stored
 * path; a refusal's text stands under `messages`. Text that is not JSON is a refusal without a text.
 */
export function parseUploadResponse(
  report: Pick<UploadResult, 'response'> | null | undefined,
): UploadOutcome {
  let body: unknown;
  try {
    body = JSON.parse(String(report?.response ?? ''));
  } catch {
    return { success: false };
  }
  if (!body || typeof body !== 'object') return { success: false };
  const answer = body as Record<string, unknown>;
  const data = answer['data'];
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const url =
    first && typeof first === 'object'
      ? (first as Record<string, unknown>)['attachmentUrl']
      : undefined;
  const attachmentUrl = typeof url === 'string' && url !== '' ? url : undefined;
  const text = answer['messages'] ?? answer['message'];
  const message = typeof text === 'string' && text !== '' ? text : undefined;
  return {
    success: answer['success'] === true && attachmentUrl !== undefined,
    attachmentUrl,
    message,
  };
}

/** What a screen may follow of one upload. */
export interface UploadFollow {
  /** The part of the photo sent so far (0 to 1), from the transfer's own events. */
  progress?: (fraction: number) => void;
  /** The tip of a failed transfer instead of "上传出错！" (naming the photo among several). */
  failureTip?: string;
}

/** Upload of one photo through the native file transfer (one transfer per call; several may run at once). */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly transfers = inject(FileTransferService);
  private readonly platform = inject(PlatformReady);
  private readonly account = inject(AccountService);
  private readonly helper = inject(Helper);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly shrink = inject(PhotoShrink);

  /**
   * Hands the transfer's report to `callback` when the transfer finished, whatever the server answered. A failed
   * transfer shows "上传出错！" and calls `onError` instead. The promise gives the report, or null on failure.
   * Every upload is a photo: it goes up brought to the photo rule (at most 1600 px, JPEG 0.7).
   */
  async uploadAttachment(
    localPath: string,
    params: UploadParams,
    callback: (result: UploadResult) => void,
    onError?: () => void,
    follow: UploadFollow = {},
  ): Promise<UploadResult | null> {
    const sentWith = this.sessionEnd.sentLogin();
    const headers: Record<string, string> = {
      Authorization: `Bearer ${this.account.getTokenSynchronize() || ''}`,
    };
    // Sent from the native shell as the server has always received it; the transfer layer drops any header
    // that would clash with the multipart body it builds.
    if (this.platform.isNativeShell()) headers['Content-Disposition'] = 'boundary=+++++';
    const fields = Object.fromEntries(
      Object.entries(params ?? {}).map(([key, value]) => [key, String(value)]),
    );
    let result: UploadResult;
    const photo = await this.shrink.prepare(localPath);
    try {
      const transfer = this.transfers.create();
      const progress = follow.progress;
      if (progress)
        transfer.onProgress((p) => {
          if (p.lengthComputable) progress(p.loaded / p.total);
        });
      const report = await transfer.upload(
        photo.path,
        `${UPLOAD_BASE()}/${encodeURIComponent(String(params?.type ?? 0))}`,
        {
          fileKey: 'file',
          fileName: photo.path === localPath ? uploadFileName(localPath) : jpegFileName(localPath),
          params: fields,
          headers,
        },
      );
      result = {
        responseCode: Number(report?.responseCode) || 0,
        response: typeof report?.response === 'string' ? report.response : '',
        headers: report?.headers,
        bytesSent: report?.bytesSent,
      };
    } catch {
      Promise.resolve(this.helper.showTips(follow.failureTip || UPLOAD_ERROR_TEXT)).catch(
        () => undefined,
      );
      onError?.();
      return null;
    } finally {
      photo.release();
    }
    if (result.responseCode === 401) {
      // An ended login: told and offered once by the session's end, not as a refused photo.
      this.sessionEnd.handle(endedUpload(result), sentWith);
      onError?.();
      return null;
    }
    callback(result);
    return result;
  }
}

/** A 401 answer of an upload as a failed answer, so that its message is the server's. */
function endedUpload(result: UploadResult): RestFailure {
  let data: unknown = result.response;
  try {
    data = JSON.parse(result.response);
  } catch {
    // A text body stays as it came.
  }
  return {
    restFailure: true,
    kind: 'status',
    status: 401,
    statusText: '',
    data,
    url: null,
    message: 'Upload answered 401',
  };
}
