// npm test: install what is missing (npm ci, Debian chromium), then lint, unit tests, the generated
// native shells, browser tests (a development build, then a production build).
// Prints one closing line "N passed, N failed" so that a run that executed no test is visible.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, must, root, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [];
const step = (name, status) => {
  steps.push({ name, status });
  console.log(`\n== ${name}: ${status === 0 ? 'ok' : `failed (exit ${status})`}\n`);
};

step('lint', run('npx', ['ng', 'lint']));
step('format', run('npx', ['prettier', '--check', '.']));
step(
  'unit tests',
  run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${join(reports, 'unit.json')}`,
  ]),
);
step(
  'stand-in server and build script tests',
  run('npx', [
    'vitest',
    'run',
    'server',
    'scripts',
    '--reporter=json',
    '--reporter=default',
    `--outputFile.json=${join(reports, 'server.json')}`,
  ]),
);
// `npm run native` into a temporary folder, and what the generated phone projects hold.
step(
  'native shell tests',
  run('npx', [
    'vitest',
    'run',
    'native/shells.spec.ts',
    '--reporter=json',
    '--reporter=default',
    `--outputFile.json=${join(reports, 'native.json')}`,
  ]),
);
const browserEnv = { env: { ...process.env, CHROMIUM_PATH: chromium } };
must('npx', ['ng', 'build', '--configuration', 'development']);
step('browser tests', run('npx', ['playwright', 'test'], browserEnv));
// The production build with the stand-in as its server: no development tools, the page's policy holds.
must('npx', [
  'ng',
  'build',
  '--configuration',
  'production,stand-in-host',
  '--output-path',
  'www-production',
]);
must('node', ['scripts/module-preloads.mjs', 'www-production']);
step(
  'production browser tests',
  run('npx', ['playwright', 'test', '--config', 'playwright.production.config.ts'], browserEnv),
);

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, missing: true };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 };
}

/** Titles of the tests whose results disagree (a flaky test counts as failed: no test may pass only sometimes). */
function flakyTitles(suite, trail = []) {
  const titles = [];
  const here = suite.title ? [...trail, suite.title] : trail;
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      if (t.status === 'flaky') titles.push([...here, spec.title].join(' › '));
    }
  }
  for (const child of suite.suites ?? []) titles.push(...flakyTitles(child, here));
  return titles;
}

function playwrightCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, missing: true, flaky: [] };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const s = report.stats ?? {};
  const flaky = (report.suites ?? []).flatMap((suite) => flakyTitles(suite));
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0), flaky };
}

const unit = vitestCounts(join(reports, 'unit.json'));
const server = vitestCounts(join(reports, 'server.json'));
const native = vitestCounts(join(reports, 'native.json'));
const development = playwrightCounts(join(reports, 'e2e.json'));
const production = playwrightCounts(join(reports, 'e2e-production.json'));
const e2e = {
  passed: development.passed + production.passed,
  failed: development.failed + production.failed,
  missing: development.missing || production.missing,
  flaky: [...development.flaky, ...production.flaky],
};
const failedSteps = steps.filter((s) => s.status !== 0).map((s) => s.name);
const passed = unit.passed + server.passed + native.passed + e2e.passed;
const failed = unit.failed + server.failed + native.failed + e2e.failed;
console.log(
  `unit: ${unit.passed} passed, ${unit.failed} failed${unit.missing ? ' (no report)' : ''}`,
);
console.log(
  `server: ${server.passed} passed, ${server.failed} failed${server.missing ? ' (no report)' : ''}`,
);
console.log(
  `native shells: ${native.passed} passed, ${native.failed} failed${native.missing ? ' (no report)' : ''}`,
);
console.log(
  `browser: ${e2e.passed} passed, ${e2e.failed} failed${e2e.missing ? ' (no report)' : ''}`,
);
for (const title of e2e.flaky) console.log(`flaky (counted as failed): ${title}`);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
