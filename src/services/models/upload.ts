/** Form fields of a photo upload; callers pass `type` 0. */
export interface UploadParams {
  type: string | number;
}

/** The file transfer's report of a finished upload, whatever the server answered. */
export type { UploadResult } from '../../platform/file-transfer';

/** What a caller needs of an upload answer. */
export interface UploadOutcome {
  success: boolean;
  /** Stored file path relative to the server host. */
  attachmentUrl?: string;
  /** The server's refusal text. */
  message?: string;
}
