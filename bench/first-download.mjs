// The first download of a build (see scripts/module-preloads.mjs): count and gzip -9 size per file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  browserFolder,
  firstDownloadFiles,
  indexFiles,
  startImportFiles,
} from '../scripts/module-preloads.mjs';

/**
 * `{ files, raw, gzip, named, startGzip }`: count and bytes of the first download, how many files
 * index.html names, and the gzip bytes of the start's lazily imported code (the tab page) within it.
 */
export function firstDownload(out) {
  const www = browserFolder(out);
  const first = firstDownloadFiles(out);
  let startGzip = 0;
  for (const f of startImportFiles(out)) {
    const p = join(www, f);
    if (first.has(f) && existsSync(p)) startGzip += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const f of first) {
    const p = join(www, f);
    if (!existsSync(p)) continue;
    const buf = readFileSync(p);
    files++;
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { files, raw, gzip, named: indexFiles(www).size, startGzip };
}
