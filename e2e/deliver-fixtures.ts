import type { Page } from '@playwright/test';
import { consoleErrors, expect, test as base } from './fixtures';
export { toast } from './fixtures';

/**
 * The delivery screens' tests: every run must stay free of console errors and uncaught exceptions
 * (the browser's own lines for the failed answers the tests provoke are not the app's).
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors = consoleErrors(page);
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export const SERVER_TIP = '服务器开小差啦~~';
export const NETWORK_TIP = '网络出问题啦，请稍后再试~~';

/** The failures every call of these screens is tested with. */
export const FAULTS = [
  { name: 'an HTTP 500', fault: { status: 500, body: { success: false } }, tip: SERVER_TIP },
  { name: 'a dropped connection', fault: { drop: true }, tip: NETWORK_TIP },
  {
    name: 'an answer that is not JSON',
    fault: { status: 200, body: '{not json' },
    tip: SERVER_TIP,
  },
];

/** Overlays that were dismissed before they showed may stay in the page, hidden. */
export const visibleLoading = (page: Page) => page.locator('ion-loading:visible');

/** The stand-in's detail of a note, asked with the app's own token. */
export async function noteAnswer(
  page: Page,
  deliverId: string,
): Promise<{ data: Record<string, unknown> & { details: Record<string, unknown>[] } }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const answer = await page.request.get(`/app/deliver/${deliverId}/details`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** Records every "order:update" from now on; the returned call reads what was published. */
export async function recordOrderUpdates(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(async () => {
    const dev = (window as unknown as { ztvDev: { get: (s: string) => Promise<unknown> } }).ztvDev;
    const events = (await dev.get('Events')) as {
      subscribe: (t: string, h: (p: unknown) => void) => void;
    };
    const w = window as unknown as { updates: unknown[] };
    w.updates = [];
    events.subscribe('order:update', (p) => w.updates.push(p));
  });
  return () => page.evaluate(() => (window as unknown as { updates: unknown[] }).updates);
}

export { expect };
