// The bench's ports and its stand-in server (the app's server, behind the app's static host).
import { spawn } from 'node:child_process';
import { root } from '../scripts/lib.mjs';

const base = Number(process.env.BENCH_PORT ?? 8480);
/** The app's static host, the baseline's, and the stand-in behind the app's. */
export const PORTS = { app: base, baseline: base + 1, standIn: base + 2 };

/** Starts the stand-in on `port`; resolves to `{ url, stop }` once it answers. */
export async function startStandIn(port) {
  // A process group of its own: npx and tsx each start another process, and the server must go
  // with them.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/__stand-in/requests`)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    if (i > 100) throw new Error('stand-in server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
}
