// Shared steps of `npm start`, `npm test` and the bench: install what is missing, find Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The folder above scripts/, used as the working directory so that commands behave the same
 * wherever they are started.
 */
export const root = new URL('..', import.meta.url).pathname;

/**
 * Returns the exit code. A command that could not start or was ended by a signal has a null
 * status, which counts as 1.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

/**
 * For steps nothing can go on without: a failure ends the whole process with the command's own
 * code.
 */
export function must(cmd, args, opts) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // The marker is written by npm when it installs. Equal times count as up to date.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)...');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    // Empty PATH entries are skipped, as join would turn them into a path relative to the working
    // directory.
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  // A CHROMIUM_PATH that does not exist is passed over, and the PATH search follows.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(name);
    if (p) return p;
  }
  return null;
}

/** Debian's chromium through apt-get when none is found and none is named by CHROMIUM_PATH. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  console.log('No Chromium found: installing Debian chromium with apt-get...');
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? [] : ['sudo'];
  // Root runs "apt-get update -qq"; others run "sudo apt-get update -qq".
  const apt = (args) =>
    run(sudo[0] ?? 'apt-get', asRoot ? args : ['apt-get', ...args], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  if (apt(['update', '-qq']) !== 0 || apt(['install', '-y', '-qq', 'chromium']) !== 0) {
    console.error('Could not install chromium. Install it yourself or set CHROMIUM_PATH.');
    process.exit(1);
  }
  found = findChromium();
  if (!found) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}

export function gitShort() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return '';
  }
}
