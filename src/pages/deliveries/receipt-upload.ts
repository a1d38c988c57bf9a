import { UploadOutcome } from '../../services/models/upload';

/** How a run of photo uploads ended. */
export type UploadRunResult =
  | { ok: true; urls: string[] }
  /** `index`: the photo that failed, by its place in the list. */
  | { ok: false; refused: boolean; message?: string; index: number };

/**
 * Uploads every photo at once and collects the stored paths in the order the answers arrive. The run
 * ends at the first refusal or failed transfer (`upload` gives null), whatever the others answer.
 */
export function uploadAll(
  paths: readonly string[],
  upload: (path: string, index: number) => Promise<UploadOutcome | null>,
): Promise<UploadRunResult> {
  return new Promise((resolve) => {
    const urls: string[] = [];
    let ended = false;
    const end = (result: UploadRunResult): void => {
      if (ended) return;
      ended = true;
      resolve(result);
    };
    if (paths.length === 0) end({ ok: true, urls });
    for (const [index, path] of paths.entries()) {
      upload(path, index)
        .catch(() => null)
        .then((outcome) => {
          if (ended) return;
          if (!outcome) return end({ ok: false, refused: false, index });
          if (!outcome.success || !outcome.attachmentUrl)
            return end({ ok: false, refused: true, message: outcome.message, index });
          urls.push(outcome.attachmentUrl);
          if (urls.length === paths.length) end({ ok: true, urls });
        });
    }
  });
}
