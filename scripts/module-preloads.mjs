// node scripts/module-preloads.mjs [output folder]: after a production build, index.html names every
// file of the first download (module preloads), so the browser asks for all of them in one wave. The
// build itself preloads only the first ten; the rest would be found only as the files arrive.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The browser folder of a build's output folder: a command-line output path adds "browser". */
export function browserFolder(out) {
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

/** Files index.html loads itself: scripts, style sheets and module preloads. */
export function indexFiles(www) {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g))
    files.add(m[1]);
  return files;
}

/**
 * The first download: the files index.html names and every chunk they import statically (from the
 * build's stats.json), in the order they are found.
 */
export function firstDownloadFiles(out) {
  const www = browserFolder(out);
  const files = indexFiles(www);
  const statsFile = [join(out, 'stats.json'), join(www, 'stats.json')].find((f) => existsSync(f));
  if (!statsFile) throw new Error(`no stats.json in ${out}: build with "statsJson"`);
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
  const byName = new Map(Object.keys(outputs).map((k) => [k.split('/').pop(), k]));
  const queue = [...files].map((f) => byName.get(f)).filter(Boolean);
  const seen = new Set();
  while (queue.length) {
    const k = queue.shift();
    if (seen.has(k)) continue;
    seen.add(k);
    for (const imp of outputs[k].imports ?? [])
      if (imp.kind === 'import-statement') queue.push(imp.path);
  }
  for (const k of seen) files.add(k.split('/').pop());
  return files;
}

/** Adds a module preload for each script of the first download that index.html does not name yet. */
export function addModulePreloads(out) {
  const www = browserFolder(out);
  const named = indexFiles(www);
  const missing = [...firstDownloadFiles(out)].filter((f) => f.endsWith('.js') && !named.has(f));
  if (!missing.length) return 0;
  const file = join(www, 'index.html');
  const html = readFileSync(file, 'utf8');
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const at = html.search(/<script[^>]+type="module"/);
  if (at < 0) throw new Error(`${file}: no module script to preload for`);
  writeFileSync(file, html.slice(0, at) + links + html.slice(at));
  return missing.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = process.argv[2] ?? 'www';
  const added = addModulePreloads(out);
  console.log(`module preloads: ${added} added to ${join(browserFolder(out), 'index.html')}`);
}
