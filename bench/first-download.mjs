// The first download of a build: the files index.html names and every chunk they import statically
// (from the build's stats), before anything is imported lazily; sizes raw and gzip -9 per file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Files index.html loads itself: scripts, style sheets and module preloads. */
export function indexFiles(www) {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g))
    files.add(m[1]);
  return files;
}

/** Names (relative to the browser folder) of the first download, from the build's stats.json. */
export function firstDownloadFiles(out, www) {
  const files = indexFiles(www);
  const statsFile = [join(out, 'stats.json'), join(www, 'stats.json')].find((f) => existsSync(f));
  if (!statsFile) throw new Error(`no stats.json in ${out}: build with "statsJson"`);
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
  const byName = new Map(Object.keys(outputs).map((k) => [k.split('/').pop(), k]));
  const stack = [...files].map((f) => byName.get(f)).filter(Boolean);
  const seen = new Set();
  while (stack.length) {
    const k = stack.pop();
    if (seen.has(k)) continue;
    seen.add(k);
    for (const imp of outputs[k].imports ?? [])
      if (imp.kind === 'import-statement') stack.push(imp.path);
  }
  for (const k of seen) files.add(k.split('/').pop());
  return files;
}

/** `{ files, raw, gzip, named }`: count and bytes of the first download, and how many index.html names. */
export function firstDownload(out, www) {
  const files = firstDownloadFiles(out, www);
  let raw = 0;
  let gzip = 0;
  let count = 0;
  for (const f of files) {
    const p = join(www, f);
    if (!existsSync(p)) continue;
    const buf = readFileSync(p);
    count++;
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { files: count, raw, gzip, named: indexFiles(www).size };
}
