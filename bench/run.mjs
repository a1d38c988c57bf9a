// npm run bench: production bundle size, cold start-up time and start-up request count.
// The production build talks to the real server host; here its requests are answered by the stand-in.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDependencies, must, root } from '../scripts/lib.mjs';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const origin = `http://127.0.0.1:${PORT}`;

ensureDependencies();
const executablePath = ensureChromium();
// Its own output folder, so the bench never disturbs the development build the tests serve.
const out = join(root, 'bench', 'out', 'www');
must('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out]);
// A command-line output path puts the browser files in its "browser" folder.
const www = existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;

// Initial files: what index.html loads and everything those import statically (from the build's
// stats), before anything is lazily imported.
const index = readFileSync(join(www, 'index.html'), 'utf8');
const initial = new Set();
for (const m of index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g))
  initial.add(m[1]);
const statsFile = [join(out, 'stats.json'), join(www, 'stats.json')].find((f) => existsSync(f));
if (statsFile) {
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
  const byName = new Map(Object.keys(outputs).map((k) => [k.split('/').pop(), k]));
  const stack = [...initial].map((f) => byName.get(f)).filter(Boolean);
  const seen = new Set();
  while (stack.length) {
    const k = stack.pop();
    if (seen.has(k)) continue;
    seen.add(k);
    for (const imp of outputs[k].imports ?? [])
      if (imp.kind === 'import-statement') stack.push(imp.path);
  }
  for (const k of seen) initial.add(k.split('/').pop());
}
let raw = 0;
let gz = 0;
for (const f of initial) {
  const p = join(www, f);
  if (!existsSync(p)) continue;
  const buf = readFileSync(p);
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}

const prodHost = /serverHost: '([^']+)'/.exec(
  readFileSync(join(root, 'src/app/settings/settings.production.ts'), 'utf8'),
)[1];
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), WWW_DIR: www },
  stdio: 'ignore',
});
const stop = () => server.kill('SIGTERM');
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__stand-in/requests`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in server did not start');
}
await waitForServer();

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const times = [];
const requestCounts = [];
for (let i = 0; i < RUNS; i++) {
  await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() =>
    localStorage.setItem('__zentavodb/_ionickv/isFirstIn', JSON.stringify('no')),
  );
  // The production bundle asks the real host; the stand-in answers instead.
  await context.route(`${prodHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    const res = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
    await route.fulfill({ response: res });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page
    .locator('ion-tab-bar, .welcome-slides')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  times.push(await page.evaluate(() => performance.now()));
  await page.waitForTimeout(1500);
  const log = await (await fetch(`${origin}/__stand-in/requests`)).json();
  requestCounts.push(log.length);
  await context.close();
}
await browser.close();
stop();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`initial JS+CSS raw bytes: ${raw}`);
console.log(`initial JS+CSS gzip bytes: ${gz}`);
console.log(
  `cold start to first screen, median of ${RUNS} (4x CPU throttling): ${Math.round(median(times))} ms`,
);
console.log(`"/app" requests during start-up: ${median(requestCounts)}`);
process.exit(0);
