import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Each worker gets a stand-in server of its own, so tests never share server state. */
export const WORKERS = Number(process.env['E2E_WORKERS'] ?? 4);
export const BASE_PORT = Number(process.env['E2E_BASE_PORT'] ?? 8111);

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  // The production build has its own run (playwright.production.config.ts).
  testIgnore: 'production/**',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: WORKERS,
  // Never retried: a test that passes only sometimes is a defect to fix at its cause.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${BASE_PORT + i}/__stand-in/requests`,
    env: {
      PORT: String(BASE_PORT + i),
      ...(process.env['WWW_DIR'] ? { WWW_DIR: process.env['WWW_DIR'] } : {}),
    },
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
    stdout: 'ignore' as const,
  })),
});
