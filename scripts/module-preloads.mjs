// node scripts/module-preloads.mjs [output folder]: after a production build, index.html names every
// file of the first download (module preloads), so the browser asks for all of them in one wave. The
// build itself preloads only the first ten; the rest would be found only as the files arrive. The code
// that the start imports lazily before its usual first screen (the tab page) is
// preloaded as well, so it is not asked for two waves later; it is part of the first download then.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The browser folder of a build's output folder: a command-line output path adds "browser". */
export function browserFolder(out) {
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

/** Sources whose code the start imports lazily before its first screen. */
const START_IMPORTS = ['src/app/tabs/tabs.page.ts'];

/** Files index.html loads itself: scripts, style sheets and module preloads. */
export function indexFiles(www) {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g))
    files.add(m[1]);
  return files;
}

function readStats(out) {
  const www = browserFolder(out);
  const statsFile = [join(out, 'stats.json'), join(www, 'stats.json')].find((f) => existsSync(f));
  if (!statsFile) throw new Error(`no stats.json in ${out}: build with "statsJson"`);
  return JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
}

/** The given files and every chunk they import statically, in the order found. */
function staticClosure(outputs, names) {
  const byName = new Map(Object.keys(outputs).map((k) => [k.split('/').pop(), k]));
  const queue = [...names].map((f) => byName.get(f)).filter(Boolean);
  const seen = new Set();
  while (queue.length) {
    const k = queue.shift();
    if (seen.has(k)) continue;
    seen.add(k);
    for (const imp of outputs[k].imports ?? [])
      if (imp.kind === 'import-statement') queue.push(imp.path);
  }
  return [...seen].map((k) => k.split('/').pop());
}

/**
 * The first download: the files index.html names and every chunk they import statically (from the
 * build's stats.json).
 */
export function firstDownloadFiles(out) {
  const files = indexFiles(browserFolder(out));
  for (const f of staticClosure(readStats(out), files)) files.add(f);
  return files;
}

/**
 * The start's lazily imported code: the start imports and every chunk they import statically, less
 * what the page's own scripts import statically anyway.
 */
export function startImportFiles(out) {
  const outputs = readStats(out);
  // The script that holds a start source's code: its own chunk, or the chunk the build's chunk
  // optimiser merged it into (whose stats name no entry point, only the sources it holds).
  const starts = Object.entries(outputs)
    .filter(([k, o]) => k.endsWith('.js') && START_IMPORTS.some((src) => src in (o.inputs ?? {})))
    .map(([k]) => k.split('/').pop());
  const index = readFileSync(join(browserFolder(out), 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const own = new Set(staticClosure(outputs, scripts));
  return staticClosure(outputs, starts).filter((f) => !own.has(f));
}

/**
 * Puts a module preload for every script of the first download (the module script itself too) and
 * for the start's lazily imported code at the top of the head, before the style sheet. Further down
 * the parser reaches them only between the compiling of the first files to arrive, a few at a time;
 * at the top it has named them all before any has arrived. Returns how many preloads it added.
 */
export function addModulePreloads(out) {
  const www = browserFolder(out);
  const named = indexFiles(www);
  const file = join(www, 'index.html');
  let html = readFileSync(file, 'utf8');
  const script = html.match(
    /<script[^>]+src="([^"]+\.js)"[^>]*type="module"|<script[^>]+type="module"[^>]*src="([^"]+\.js)"/,
  );
  if (!script) throw new Error(`${file}: no module script to preload for`);
  const main = script[1] ?? script[2];
  // A start source renamed or moved would otherwise leave its code to a later wave, unnoticed.
  const outputs = Object.values(readStats(out));
  const lost = START_IMPORTS.filter((src) => !outputs.some((o) => src in (o.inputs ?? {})));
  if (lost.length) throw new Error(`${out}: no script holds ${lost.join(', ')}`);
  const starts = startImportFiles(out);
  const wanted = [main, ...firstDownloadFiles(out), ...starts].filter(
    (f, i, all) => f.endsWith('.js') && all.indexOf(f) === i,
  );
  // The build's own preloads move up with the rest.
  html = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const at = html.search(/<link rel="stylesheet"|<\/head>/);
  writeFileSync(file, html.slice(0, at) + links + html.slice(at));
  return wanted.filter((f) => !named.has(f)).length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = process.argv[2] ?? 'www';
  const added = addModulePreloads(out);
  console.log(`${join(browserFolder(out), 'index.html')}: ${added} module preloads added`);
}
