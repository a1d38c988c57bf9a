/*
 * Runs the preload functions against a tiny made-up build: an index.html and a stats.json in a
 * fresh temporary folder. The chunk graph is fixed except for the tab page's chunk, which each
 * case supplies. Writing the build records its folder in a shared variable, and the hook after
 * each test deletes that folder. The cases compare the chunks found and the rewritten index.html
 * with the expected lists, order included.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addModulePreloads, startImportFiles } from './module-preloads.mjs';

const TAB_PAGE = 'src/app/tabs/tabs.page.ts';
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" href="styles-A.css">' +
  '<script src="main-A.js" type="module"></script></head><body></body></html>';

interface Output {
  entryPoint?: string;
  inputs: Record<string, { bytesInOutput: number }>;
  imports: { path: string; kind: string }[];
}

/**
 * Only the keys matter to the lookup, which asks whether a source path is among a chunk's inputs;
 * the size is filler.
 */
const input = (...sources: string[]) =>
  Object.fromEntries(sources.map((s) => [s, { bytesInOutput: 1 }]));
const statically = (path: string) => ({ path, kind: 'import-statement' });
/**
 * The static walk skips this kind, so chunk-TAB.js is not reached from main-A.js and has to be
 * found through its inputs.
 */
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

/**
 * A start that imports the tab page lazily; the tab page's chunk imports one chunk it shares with the
 * start and one of its own. The chunk holding the tab page is given by the case.
 */
function stats(tabPageChunk: Output): Record<string, Output> {
  return {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      inputs: input('src/main.ts'),
      imports: [statically('chunk-SHARED.js'), lazily('chunk-TAB.js')],
    },
    'chunk-SHARED.js': { inputs: input('node_modules/shared.js'), imports: [] },
    'chunk-TAB.js': tabPageChunk,
    'chunk-OWN.js': { inputs: input('src/app/tabs/tab-bar.ts'), imports: [] },
    'styles-A.css': { inputs: input('src/global.scss'), imports: [] },
  };
}

const tabImports = [statically('chunk-SHARED.js'), statically('chunk-OWN.js')];

let out = '';
afterEach(() => rmSync(out, { recursive: true, force: true }));

function build(outputs: Record<string, Output>): string {
  out = mkdtempSync(join(tmpdir(), 'preloads-'));
  // Both files lie directly in the folder; with no browser/index.html there, browserFolder() falls
  // back to the folder itself.
  writeFileSync(join(out, 'index.html'), INDEX);
  writeFileSync(join(out, 'stats.json'), JSON.stringify({ outputs }));
  return out;
}

describe('module preloads', () => {
  it.each<[string, Output]>([
    [
      'the tab page in a chunk of its own',
      { entryPoint: TAB_PAGE, inputs: input(TAB_PAGE), imports: tabImports },
    ],
    [
      'the tab page merged with other pages by the chunk optimiser (no entry point named)',
      { inputs: input('src/pages/home/home.page.ts', TAB_PAGE), imports: tabImports },
    ],
  ])('%s: its code is preloaded with the first download', (_, tabPageChunk) => {
    const www = build(stats(tabPageChunk));
    // The walk from chunk-TAB.js also reaches chunk-SHARED.js, which is dropped because main-A.js
    // already imports it statically.
    expect(startImportFiles(www)).toEqual(['chunk-TAB.js', 'chunk-OWN.js']);
    addModulePreloads(www);
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const preloads = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
      (m) => m[1],
    );
    // main-A.js is wanted twice, as module script and as a file the index names, but is listed
    // once; styles-A.css is filtered out as no script.
    expect(preloads).toEqual(['main-A.js', 'chunk-SHARED.js', 'chunk-TAB.js', 'chunk-OWN.js']);
    // Before the style sheet: named before anything has arrived.
    expect(index.indexOf('modulepreload')).toBeLessThan(index.indexOf('rel="stylesheet"'));
  });

  it('refuses a build in which no script holds the tab page', () => {
    // chunk-TAB.js still exists here but holds another source, so the check throws before
    // index.html is rewritten.
    const www = build(stats({ inputs: input('src/pages/home/home.page.ts'), imports: [] }));
    expect(() => addModulePreloads(www)).toThrow(/no script holds src\/app\/tabs\/tabs\.page\.ts/);
  });
});
