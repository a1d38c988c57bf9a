import type { Page } from '@playwright/test';
import { FAULT_KINDS, type FaultKind, failNext } from './fault-sweep';
import { expect, logIn, type StandIn, tabButton } from './fixtures';
export { tabButton, toast } from './fixtures';

/** Shared steps of the me-tab specs. */

export const SERVER_TIP = '服务器开小差啦~~';

export const mePage = (page: Page) => page.locator('page-me');

/** The tip toasts (Ionic keeps their text in the shadow root). */
/** Element names of the pages on a stack, bottom first. */
export function stackPages(page: Page, which: 'root' | 'me'): Promise<string[]> {
  return page.evaluate((w) => {
    const nav =
      w === 'root'
        ? document.querySelector('ion-app > ion-nav')
        : document.querySelector('page-me')?.closest('ion-nav');
    return Array.from(nav?.children ?? [])
      .filter((el) => el.classList.contains('ion-page'))
      .map((el) => el.localName);
  }, which);
}

export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

/** The calls of one native service that the development shell recorded, oldest first. */
export const platformCalls = (page: Page, service: string) =>
  page.evaluate(
    (s) =>
      ((window as unknown as { ztvPlatformCalls?: PlatformCall[] }).ztvPlatformCalls ?? []).filter(
        (c) => c.service === s,
      ),
    service,
  );

export const localValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** The app's own console errors; the browser's lines for failed requests are not the app's. */
export { consoleErrors } from './fixtures';

/** Opens the app, logs in and shows the me tab with its profile loaded. */
export async function openMe(page: Page, username = 'buyer'): Promise<void> {
  await page.goto('/');
  await logIn(page, username);
  await tabButton(page, '我的').click();
  await expect(mePage(page).locator('.company-name')).not.toBeEmpty();
}

const rootNav = (page: Page) => page.locator('ion-app > ion-nav');
const rootLength = (page: Page) =>
  rootNav(page).evaluate((nav) => (nav as HTMLIonNavElement).getLength());

/** Pops the page on top of the root stack, above the tabs. */
export async function popRoot(page: Page): Promise<void> {
  const before = await rootLength(page);
  await rootNav(page).evaluate((nav) => (nav as HTMLIonNavElement).pop());
  await expect.poll(() => rootLength(page)).toBe(before - 1);
}

/**
 * Enters the me tab again: the share page (which asks the server nothing) covers the tabs and goes
 * away again, so no other tab root's requests mix in.
 */
export async function reenterMe(page: Page): Promise<void> {
  await mePage(page).getByRole('button', { name: '推荐分享' }).click();
  await expect.poll(() => rootLength(page)).toBe(2);
  await popRoot(page);
}

/** A failure of one call, as the fault sweep sets it up. */
export interface FailureCase {
  name: FaultKind;
  tip: string;
  set: (standIn: StandIn, method: string, path: string) => Promise<void>;
}

export const FAILURES: readonly FailureCase[] = FAULT_KINDS.map(({ kind, tip }) => ({
  name: kind,
  tip,
  set: (s, method, path) => failNext(s, kind, method, path),
}));

/** Waits until the stand-in saw `count` requests of a call. */
export async function expectRequests(
  standIn: StandIn,
  method: string,
  path: string,
  count: number,
): Promise<void> {
  await expect.poll(async () => (await standIn.requests({ method, path })).length).toBe(count);
}
