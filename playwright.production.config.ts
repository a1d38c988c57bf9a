import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base, { BASE_PORT, WORKERS } from './playwright.config';

/**
 * The production build's own run: one stand-in server serving a production build whose settings point at
 * that server (`ng build --configuration production,stand-in-host --output-path www-production`), on the
 * first port after the development run's servers.
 */
export const PRODUCTION_PORT = Number(process.env['E2E_PROD_PORT'] ?? BASE_PORT + WORKERS);
export const PRODUCTION_WWW_DIR = resolve(process.env['PROD_WWW_DIR'] ?? 'www-production/browser');

export default defineConfig({
  ...base,
  testDir: 'e2e/production',
  testIgnore: undefined,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-production.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PRODUCTION_PORT}` },
  projects: [{ name: 'production', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PRODUCTION_PORT}/__stand-in/requests`,
    env: { PORT: String(PRODUCTION_PORT), WWW_DIR: PRODUCTION_WWW_DIR },
    // Never another server that happens to listen there: it could serve a development build.
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
