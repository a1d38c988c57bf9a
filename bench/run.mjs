// npm run bench: the production build against an empty five-tab Ionic shell (bench/baseline), built in
// the same run and measured interleaved, pair by pair: first download, cold start at CPU ×4 with and
// without the slow network, long tasks before the first screen, request waves before it; then the
// cart of 1,000 lines against the cart of 10. BENCH_AGAINST=<git ref> measures the app built from that
// commit in the baseline's place: an A/B of two builds of the app in one run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDependencies, root } from '../scripts/lib.mjs';
import { addModulePreloads, browserFolder } from '../scripts/module-preloads.mjs';
import { cartShow } from './cart.mjs';
import { SLOW_NETWORK, coldStart, firstRunDone } from './cold-start.mjs';
import { firstDownload } from './first-download.mjs';
import { PORTS, startStandIn } from './stand-in.mjs';
import { startStaticHost } from './static-host.mjs';
import { benchCertificate } from './tls.mjs';

const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 9));
/** Pairs of carts; 0 leaves the carts out (a start-up change alone). */
const CART_PAIRS = Math.max(0, Number(process.env.BENCH_CART_PAIRS ?? PAIRS));
const AGAINST = process.env.BENCH_AGAINST ?? '';
/** The carts compared: a long one against a short one. */
const CART_LINES = { long: 1000, short: 10 };

/** A build whose listing is shown only when it fails. */
function build(args, cwd = root) {
  const r = spawnSync('npx', args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    console.error(`npx ${args.join(' ')} failed (exit ${r.status})`);
    process.exit(r.status ?? 1);
  }
}

ensureDependencies();
const executablePath = ensureChromium();
const outDir = join(root, 'bench', 'out');
const builds = {
  project: { out: join(outDir, 'www'), port: PORTS.app, app: true },
  baseline: { out: join(outDir, 'baseline'), port: PORTS.baseline, app: !!AGAINST },
};
const otherName = AGAINST ? `app at ${AGAINST}` : 'baseline';
// The production build whose server is the origin it is served from: the bench's host, which passes
// the server's paths on to the stand-in.
const appBuild = (out) => [
  'ng',
  'build',
  '--configuration',
  'production,stand-in-host',
  '--output-path',
  out,
];
console.log(`building the app (production, its server: the stand-in) and the ${otherName}...`);
build(appBuild(builds.project.out));
if (AGAINST) {
  // That commit's sources, with this tree's dependencies.
  const src = join(outDir, 'against-src');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, AGAINST, src], {
    cwd: root,
    encoding: 'utf8',
  });
  if (archive.status !== 0) {
    console.error(`git archive ${AGAINST} failed: ${archive.stderr}`);
    process.exit(1);
  }
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  build(appBuild(builds.baseline.out), src);
} else {
  build(['ng', 'build', 'baseline', '--output-path', builds.baseline.out]);
}
// The app's production build path adds the module preloads; the baseline keeps the build's own.
for (const b of Object.values(builds)) if (b.app) addModulePreloads(b.out);
for (const b of Object.values(builds)) {
  b.www = browserFolder(b.out);
  b.download = firstDownload(b.out);
}

const standIn = await startStandIn(PORTS.standIn);
const tls = benchCertificate(outDir);
const servers = [
  await startStaticHost(builds.project.www, PORTS.app, tls, PORTS.standIn),
  await startStaticHost(builds.baseline.www, PORTS.baseline, tls),
];

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const urlOf = (name) => `https://127.0.0.1:${builds[name].port}/`;
async function measure(name, network) {
  const app = builds[name].app;
  if (app) await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  return coldStart(browser, urlOf(name), { network, prepare: app && firstRunDone });
}

const results = { project: { cold: [], slow: [] }, baseline: { cold: [], slow: [] } };
// One unrecorded pair warms the browser and the hosts.
for (const name of ['project', 'baseline']) await measure(name, null);
for (let i = 0; i < PAIRS; i++) {
  // Alternate which build goes first, so a drift in the machine's load falls on both.
  const order = i % 2 ? ['baseline', 'project'] : ['project', 'baseline'];
  for (const [profile, network] of [
    ['cold', null],
    ['slow', SLOW_NETWORK],
  ])
    for (const name of order) results[name][profile].push(await measure(name, network));
  process.stdout.write(`pair ${i + 1}/${PAIRS}\r`);
}
// The carts, on every build of the app, interleaved the same way.
const carts = Object.keys(builds).filter((name) => builds[name].app);
const cartResults = Object.fromEntries(carts.map((name) => [name, { long: [], short: [] }]));
for (let i = 0; i < CART_PAIRS; i++) {
  const order = i % 2 ? ['short', 'long'] : ['long', 'short'];
  for (const name of carts)
    for (const size of order)
      cartResults[name][size].push(
        await cartShow(browser, urlOf(name), standIn.url, CART_LINES[size]),
      );
  process.stdout.write(`cart pair ${i + 1}/${CART_PAIRS}\r`);
}
await browser.close();
for (const s of servers) s.close();
standIn.stop();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** Median of the per-pair ratios, and the medians of either side. */
const paired = (profile, pick) => {
  const p = results.project[profile].map(pick);
  const b = results.baseline[profile].map(pick);
  return { p: median(p), b: median(b), ratio: median(p.map((v, i) => v / (b[i] || 1))) };
};
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const rows = [];
const row = (what, p, b, ratio, note = '') => rows.push([what, p, b, `${ratio.toFixed(2)}×`, note]);

const dp = builds.project.download;
const db = builds.baseline.download;
row(
  'first download, gzip -9 per file',
  kB(dp.gzip),
  kB(db.gzip),
  dp.gzip / db.gzip,
  `${dp.files} / ${db.files} files, ${kB(dp.raw)} / ${kB(db.raw)} raw, index.html names ` +
    `${dp.named} / ${db.named}; the project's holds ${kB(dp.startGzip)} of the tab page's code, ` +
    `which it preloads (${((dp.gzip - dp.startGzip) / db.gzip).toFixed(2)}× without)`,
);
const cold = paired('cold', (r) => r.shown);
row('cold start to tab bar + header, CPU ×4', ms(cold.p), ms(cold.b), cold.ratio);
const slow = paired('slow', (r) => r.shown);
row('the same on the slow network', ms(slow.p), ms(slow.b), slow.ratio, '150 ms RTT, 1.6 Mbps');
const lt = paired('cold', (r) => r.longTaskMs);
const ltn = paired('cold', (r) => r.longTasks);
row(
  'long tasks before the first screen, CPU ×4',
  ms(lt.p),
  ms(lt.b),
  lt.ratio,
  `${ltn.p} / ${ltn.b} tasks`,
);
const waves = paired('slow', (r) => r.waves);
row(
  'request waves of code before it (slow network)',
  String(waves.p),
  String(waves.b),
  waves.ratio,
);
const bytes = paired('slow', (r) => r.codeBytes);
row('code fetched before it, on the wire', kB(bytes.p), kB(bytes.b), bytes.ratio, 'slow network');

const widths = [0, 1, 2, 3].map((c) =>
  Math.max(...rows.map((r) => r[c].length), ['', 'project', 'baseline', 'ratio'][c].length),
);
const line = (cells) =>
  cells
    .map((c, i) => (i === 0 ? c.padEnd(widths[0]) : i < 4 ? c.padStart(widths[i]) : c))
    .join('  ')
    .trimEnd();
console.log(
  `\nmedians of ${PAIRS} interleaved pairs; ratio = project / ${otherName} (median of the pairs)`,
);
console.log(line(['', 'project', AGAINST ? 'against' : 'baseline', 'ratio', '']));
for (const r of rows) console.log(line(r));
const calls = results.project.cold.filter((r) => r.apiCalls);
if (calls.length) {
  console.log(
    `project "/app" calls before the first screen (CPU ×4): ${median(calls.map((r) => r.apiCalls))}, ` +
      `the first sent at ${ms(median(calls.map((r) => r.apiFirst)))}, ` +
      `all within ${ms(median(calls.map((r) => r.apiSpread)))}`,
  );
}
for (const name of CART_PAIRS ? carts : []) {
  const long = cartResults[name].long;
  const short = cartResults[name].short;
  const pick = (xs, key) => median(xs.map((r) => r[key]));
  const ratio = median(long.map((r, i) => r.shownMs / (short[i].shownMs || 1)));
  console.log(
    `${name === 'project' ? 'project' : otherName}: cart of ${CART_LINES.long} lines shown ` +
      `${ms(pick(long, 'shownMs'))} after the tap, of ${CART_LINES.short}: ` +
      `${ms(pick(short, 'shownMs'))} (${ratio.toFixed(2)}×, CPU ×4); elements in the page ` +
      `${pick(long, 'elements')} / ${pick(short, 'elements')}, line rows ` +
      `${pick(long, 'rows')} / ${pick(short, 'rows')}`,
  );
}
process.exit(0);
