// node bench/profile.mjs [build folder]: one cold start of the bench's production build at CPU ×4
// under Chromium's CPU profiler and trace, summed up: main-thread time by kind of work before the first
// screen, JavaScript self time by package / source file, and the long tasks. Run `npm run bench` first
// (it builds bench/out/www); the profile and trace are written next to the build for DevTools.
// BENCH_SLOW_NETWORK=1 adds the bench's slow network (the waves are told apart only there).
// BENCH_API_DELAY_MS holds the stand-in's answers back that long, to see the shell's work alone.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from '../scripts/lib.mjs';
import { browserFolder } from '../scripts/module-preloads.mjs';
import { PHONE_CONTEXT, SLOW_NETWORK, firstRunDone, withWaves } from './cold-start.mjs';
import { PORTS, startStandIn } from './stand-in.mjs';
import { startStaticHost } from './static-host.mjs';
import { benchCertificate } from './tls.mjs';

const out = process.argv[2] ?? join(root, 'bench', 'out', 'www');
const www = browserFolder(out);
const appPort = PORTS.app;
const standIn = await startStandIn(PORTS.standIn);
const apiDelay = Number(process.env.BENCH_API_DELAY_MS ?? 0);
const holdAnswers = () =>
  apiDelay > 0 &&
  fetch(`${standIn.url}/__stand-in/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: '*', path: '/app/*', delayMs: apiDelay, times: 1000 }),
  });
const tls = benchCertificate(join(root, 'bench', 'out'));
const servers = [await startStaticHost(www, appPort, tls, PORTS.standIn)];
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu'],
});
async function newContext() {
  const context = await browser.newContext(PHONE_CONTEXT);
  await firstRunDone(context);
  await context.addInitScript(() => {
    const poll = () => {
      const seen = (s) => document.querySelector(s)?.checkVisibility({ opacityProperty: true });
      if (seen('ion-tab-bar') && seen('ion-tab ion-header')) {
        window.__shown = performance.now();
        performance.mark('first-screen');
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  return context;
}
// A warm-up start in a context of its own, so the browser's first-use costs stay out of the profile
// and the measured start still finds an empty cache.
const warmContext = await newContext();
const warm = await warmContext.newPage();
await warm.goto(`https://127.0.0.1:${appPort}/`);
await warm.waitForFunction(() => window.__shown != null);
await warmContext.close();

const context = await newContext();
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
if (process.env.BENCH_SLOW_NETWORK === '1')
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ],
  },
});
await holdAnswers();
await cdp.send('Profiler.start');
await page.goto(`https://127.0.0.1:${appPort}/`, { waitUntil: 'commit' });
await page.waitForFunction(() => window.__shown != null, null, { timeout: 60_000 });
const shown = await page.evaluate(() => window.__shown);
const resources = await page.evaluate(() =>
  performance.getEntriesByType('resource').map((e) => ({
    name: e.name,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    transferSize: e.transferSize,
    initiatorType: e.initiatorType,
  })),
);
const { profile } = await cdp.send('Profiler.stop');
await cdp.send('Tracing.end');
await traced;
await browser.close();
for (const s of servers) s.close();
standIn.stop();
writeFileSync(join(out, 'start.cpuprofile'), JSON.stringify(profile));
writeFileSync(join(out, 'start.trace.json'), JSON.stringify({ traceEvents: events }));

// Main thread: the renderer thread that ran the document's parsing.
const parse = events.find((e) => e.name === 'ParseHTML');
const main = events.filter((e) => e.pid === parse?.pid && e.tid === parse?.tid);
const nav = events.find((e) => e.name === 'navigationStart' && e.pid === parse?.pid) ?? parse;
const end = nav.ts + shown * 1000;
const kinds = {
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile script',
  'v8.compileModule': 'compile script',
  EvaluateScript: 'run script',
  'v8.evaluateModule': 'run script',
  FunctionCall: 'run script',
  TimerFire: 'run script',
  FireAnimationFrame: 'run script',
  RunMicrotasks: 'run script',
  EventDispatch: 'run script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'v8.gc': 'garbage collection',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};
// Time by kind, counting only the outermost event of each kind-carrying nest.
const byKind = {};
const spans = main
  .filter((e) => e.ph === 'X' && kinds[e.name] && e.ts < end)
  .sort((a, b) => a.ts - b.ts);
let coveredUntil = 0;
for (const e of spans) {
  if (e.ts < coveredUntil) continue;
  coveredUntil = e.ts + e.dur;
  const k = kinds[e.name];
  byKind[k] = (byKind[k] ?? 0) + Math.min(e.dur, end - e.ts) / 1000;
}
const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts < end);
const long = tasks.filter((e) => e.dur > 50_000);
const busy = tasks.reduce((s, e) => s + Math.min(e.dur, end - e.ts), 0) / 1000;
// The thread's own CPU time in those tasks: unlike wall time, a busy machine hardly moves it.
const cpu = tasks.reduce((s, e) => s + (e.tdur ?? 0), 0) / 1000;

// JavaScript self time by file (named by its largest sources in the build's stats), before the first screen.
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8')).outputs;
const sourcesOf = (file) => {
  const entry = Object.entries(stats).find(([k]) => k.split('/').pop() === file)?.[1];
  return Object.entries(entry?.inputs ?? {})
    .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
    .slice(0, 3)
    .map(([k]) => k.replace(/^.*node_modules\//, ''))
    .join(', ');
};
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const byFile = new Map();
const byFunction = new Map();
let t = profile.startTime;
profile.samples.forEach((id, i) => {
  t += profile.timeDeltas[i];
  if (t > end) return;
  const f = nodes.get(id).callFrame;
  const file = f.url ? f.url.split('/').pop() : `(${f.functionName || 'program'})`;
  const ms = profile.timeDeltas[i] / 1000;
  byFile.set(file, (byFile.get(file) ?? 0) + ms);
  const fn = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber}:${f.columnNumber}`;
  byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
});
const fmt = (n) => `${n.toFixed(0).padStart(6)} ms`;
console.log(
  `first screen at ${shown.toFixed(0)} ms (CPU ×4); main thread busy ${busy.toFixed(0)} ms, ` +
    `its CPU time ${cpu.toFixed(0)} ms (unthrottled)`,
);
console.log(`long tasks: ${long.map((e) => (e.dur / 1000).toFixed(0)).join(', ')} ms`);
for (const [k, v] of Object.entries(byKind).sort((a, b) => b[1] - a[1])) console.log(fmt(v), k);
console.log('JavaScript self time by file (CPU profile; "(program)" is the browser’s own work):');
for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 20))
  console.log(fmt(v), k, k.endsWith('.js') ? `[${sourcesOf(k)}]` : '');
console.log('code requested before the first screen, by wave:');
const code = withWaves(
  resources.filter((e) => e.startTime < shown && /\.(?:js|css)$/.test(e.name)),
);
const waves = [];
for (const e of code) (waves[e.wave] ??= []).push(e);
waves.forEach((list, i) => {
  const at = Math.min(...list.map((e) => e.startTime));
  const names = list.map((e) => e.name.split('/').pop());
  const sample = names.length > 3 ? `${names.length} files` : names.map(sourcesOf).join('; ');
  console.log(`  wave ${i} at ${at.toFixed(0)} ms: ${sample}`);
});
console.log('top functions:');
for (const [k, v] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(fmt(v), k);
if (process.env.BENCH_DEBUG)
  for (const e of code)
    console.log(
      e.wave,
      Math.round(e.startTime),
      Math.round(e.responseEnd),
      e.transferSize,
      e.initiatorType,
      e.name.split('/').pop(),
    );
process.exit(0);
