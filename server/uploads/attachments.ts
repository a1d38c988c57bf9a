/**
 * Uploaded attachments (photos of signed notes and payment vouchers) of one app, kept in memory and served back
 * at "/upload/attachment/<name>".
 */
import { randomBytes } from 'node:crypto';
import { frozen } from '../core/frozen.ts';
import type { StoredFile } from '../core/static-files.ts';
import { seedAttachments } from './seed-pictures.ts';

export const ATTACHMENT_PATH = 'upload/attachment/';

/** Oldest uploads go first beyond this many, so a long test run cannot fill the memory. */
const MAX_FILES = 500;

/**
 * Raster pictures keep their type; everything else is served as plain bytes, so an uploaded SVG or HTML file can
 * never run as a page on this origin.
 */
const PICTURE_TYPES: Readonly<Record<string, string>> = frozen({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
});
const EXT_OF_TYPE: Readonly<Record<string, string>> = frozen({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
});

/** The extension to store under: the file name's when it is a plain short one, else the declared picture type's. */
function extensionOf(filename: string, declaredType: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,5}$/.test(ext)) return ext;
  return EXT_OF_TYPE[declaredType.toLowerCase()] ?? 'bin';
}

function seededFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const [path, svg] of seedAttachments()) {
    // Seeded pictures are drawn here, not uploaded, so they may be served as SVG.
    files.set(path.slice(ATTACHMENT_PATH.length), {
      data: Buffer.from(svg),
      contentType: 'image/svg+xml',
    });
  }
  return files;
}

export class AttachmentStore {
  private files = seededFiles();

  /** Only the seeded pictures again. */
  reset(): void {
    this.files = seededFiles();
  }

  /** A stored attachment by its file name ("<id>.<ext>"), or undefined. */
  file(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  /** Keeps an upload under a new random name; answers its path below the host. */
  add(data: Buffer, filename: string, declaredType: string): string {
    const ext = extensionOf(filename, declaredType);
    const name = `${randomBytes(12).toString('base64url')}.${ext}`;
    this.files.set(name, { data, contentType: PICTURE_TYPES[ext] ?? 'application/octet-stream' });
    while (this.files.size > MAX_FILES) this.files.delete(this.files.keys().next().value as string);
    return `${ATTACHMENT_PATH}${name}`;
  }
}
