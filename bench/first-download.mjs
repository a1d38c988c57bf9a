// The first download of a build (see scripts/module-preloads.mjs): count and gzip -9 size per file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { browserFolder, firstDownloadFiles, indexFiles } from '../scripts/module-preloads.mjs';

/** `{ files, raw, gzip, named }`: count and bytes of the first download, and how many index.html names. */
export function firstDownload(out) {
  const www = browserFolder(out);
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const f of firstDownloadFiles(out)) {
    const p = join(www, f);
    if (!existsSync(p)) continue;
    const buf = readFileSync(p);
    files++;
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { files, raw, gzip, named: indexFiles(www).size };
}
