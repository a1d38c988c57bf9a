import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { BASE_PORT } from '../playwright.config';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  /** The route makes its change first; only its answer is held back or broken off. */
  afterRoute?: boolean;
  body?: unknown;
  times?: number;
}

/** The control endpoints of this worker's stand-in server. */
export class StandIn {
  constructor(
    readonly baseURL: string,
    private readonly api: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    expect((await this.api.post(`${this.baseURL}/__stand-in/reset`)).ok()).toBe(true);
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const all = (await (
      await this.api.get(`${this.baseURL}/__stand-in/requests`)
    ).json()) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async fault(f: Fault): Promise<void> {
    expect((await this.api.post(`${this.baseURL}/__stand-in/fault`, { data: f })).ok()).toBe(true);
  }

  async answer(a: {
    method: string;
    path: string;
    body: unknown;
    status?: number;
    times?: number;
  }): Promise<void> {
    expect((await this.api.post(`${this.baseURL}/__stand-in/answer`, { data: a })).ok()).toBe(true);
  }

  async control<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const res =
      method === 'GET'
        ? await this.api.get(`${this.baseURL}${path}`)
        : await this.api.post(`${this.baseURL}${path}`, { data });
    return (await res.json()) as T;
  }
}

/** Platform overrides read by the browser implementations of the platform layer. */
export interface PlatformOverrides {
  platform?: string;
  model?: string;
  osVersion?: string;
  appVersion?: string;
  native?: boolean;
  scan?: { text: string; cancelled?: boolean; error?: string }[];
  [key: string]: unknown;
}

interface Fixtures {
  standIn: StandIn;
  /** Stored state to place before the app starts: platform overrides and store keys. */
  startState: {
    platform?: PlatformOverrides;
    firstRunDone?: boolean;
    sync?: Record<string, unknown>;
  };
}

export const test = base.extend<Fixtures>({
  startState: [{ firstRunDone: true }, { option: true }],
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${BASE_PORT + testInfo.parallelIndex}`);
  },
  // Automatic: every test starts on a fresh stand-in, before any hook logs in, whether it asks for the
  // fixture or not (a test that did not ask saw the answers and state a previous test left behind).
  standIn: [
    async ({ baseURL, request }, use) => {
      const s = new StandIn(baseURL!, request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
  page: async ({ page, startState }, use) => {
    await page.addInitScript((state) => {
      // Room for every answer of a long test (see answersReceived).
      performance.setResourceTimingBufferSize(100_000);
      // Only on the first load of the test: a reload must see what the app itself stored.
      if (sessionStorage.getItem('ztv.e2e.seeded')) return;
      sessionStorage.setItem('ztv.e2e.seeded', '1');
      if (state.platform) localStorage.setItem('ztv.platform', JSON.stringify(state.platform));
      if (state.firstRunDone)
        localStorage.setItem('__zentavodb/_ionickv/isFirstIn', JSON.stringify('no'));
      for (const [k, v] of Object.entries(state.sync ?? {}))
        localStorage.setItem(k, JSON.stringify(v));
    }, startState);
    await use(page);
  },
});

export { expect };

/** The development opener's address of a page by name, with its parameters. */
export const openerUrl = (name: string, params: Record<string, unknown> = {}) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

/** The page on top of the visible stack (hidden pages of other stacks stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):visible').last();
}

type DevWindow = Window & {
  ztvDev: { call: (service: string, method: string, ...args: unknown[]) => Promise<unknown> };
};

/**
 * Calls an app-wide service the way a screen would (`window.ztvDev`, development and test builds);
 * a stream answers with the list of its values. Opens the app first when no page is loaded yet.
 */
export async function devCall(
  page: Page,
  service: string,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.waitForFunction(() => 'ztvDev' in window);
  return page.evaluate(
    ([s, m, a]) =>
      (window as unknown as DevWindow).ztvDev.call(s as string, m as string, ...(a as unknown[])),
    [service, method, args] as const,
  );
}

/** The calls the app made of one platform service (the call record of development and test builds). */
export async function platformCalls(
  page: Page,
  service: string,
): Promise<{ method: string; args: unknown[] }[]> {
  return page.evaluate(
    (s) =>
      (
        (
          window as unknown as {
            ztvPlatformCalls?: { service: string; method: string; args: unknown[] }[];
          }
        ).ztvPlatformCalls ?? []
      )
        .filter((c) => c.service === s)
        .map(({ method, args }) => ({ method, args })),
    service,
  );
}

/** Logs in through the account service, as the login page does; the demo passwords are the name and "123". */
export async function logIn(
  page: Page,
  username: string,
  password = `${username}123`,
): Promise<void> {
  expect(await devCall(page, 'AccountService', 'login', { username, password })).toEqual([true]);
}

/**
 * Waits until the page holds the answers of `count` requests to `path` (the browser's resource timing
 * lists a request once its answer is in), then two frames more, by which the app has drawn what it
 * made of them. The signal for checks that a late answer changes nothing.
 */
export async function answersReceived(page: Page, path: string, count: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p)
            .length,
        path,
      ),
    )
    .toBeGreaterThanOrEqual(count);
  await framesDrawn(page);
}

/**
 * Waits two frames: the input the page was handed before has been handled, with every promise that
 * started, and the page has drawn the outcome. The signal for checks that an input the page handles
 * at once (a tap, a key) changed nothing.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Sends a request through the app's REST client and waits for its answer. Requests from one page
 * leave in order, so by then the stand-in has logged every request the app had sent before: the
 * signal for checks that an action sent nothing.
 */
export async function earlierRequestsLogged(page: Page): Promise<void> {
  await devCall(page, 'HomeService', 'getBanner');
}

/**
 * Waits until no animation runs in the overlay (its entrance has ended, so a call to close it
 * would start at once), then notes from now on whether it begins to leave.
 */
export async function watchLeaving(overlay: Locator): Promise<() => Promise<boolean>> {
  await expect(overlay).toBeVisible();
  await expect
    .poll(() =>
      overlay.evaluate(
        (el) =>
          [
            ...el.getAnimations({ subtree: true }),
            ...(el.shadowRoot?.getAnimations() ?? []),
          ].filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
  await overlay.evaluate((el) =>
    el.addEventListener('willDismiss', () => el.setAttribute('data-e2e-leaving', '')),
  );
  return async () => {
    await framesDrawn(overlay.page());
    return overlay.evaluate((el) => el.hasAttribute('data-e2e-leaving'));
  };
}

/** Waits until a picture's load has ended (failed ones included: their error event has fired). */
export async function pictureSettled(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
}

/** The tips showing the text (one closing may still be in the page). */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });

/** A button of the tab page's tab bar. */
export const tabButton = (page: Page, title: string) =>
  page.locator('page-tabs ion-tab-bar ion-tab-button', { hasText: title });

/** Collects the app's own console errors; the browser's lines for failed requests are not the app's. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The Android back key, as the platform delivers it: the handlers by priority, each may pass on. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => unknown };
    const entries: Entry[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Entry['handler']) =>
            entries.push({ priority, handler }),
        },
      }),
    );
    const next = (): void => {
      if (!entries.length) {
        // Every handler passed the key on: the platform's own action (leaving the app) follows.
        const w = window as unknown as { ztvBackKeyPassedOn?: number };
        w.ztvBackKeyPassedOn = (w.ztvBackKeyPassedOn ?? 0) + 1;
        return;
      }
      const best = entries.reduce((a, b) => (b.priority >= a.priority ? b : a));
      entries.splice(entries.indexOf(best), 1);
      void best.handler(next);
    };
    next();
  });
}

const backKeysPassedOn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { ztvBackKeyPassedOn?: number }).ztvBackKeyPassedOn ?? 0,
  );

/**
 * Presses the back key and waits until the app has passed it on to the platform: none of its
 * handlers took it, so nothing in the app moves (on a phone the platform leaves the app).
 */
export async function pressBackPastApp(page: Page): Promise<void> {
  const before = await backKeysPassedOn(page);
  await pressBack(page);
  await expect
    .poll(() => backKeysPassedOn(page), { message: 'the app kept the back key' })
    .toBe(before + 1);
}

/**
 * A write the server makes at once but answers only after the app's 30 s limit: the page's clock
 * (installed before the page was opened) is moved past the limit once the request has arrived.
 */
export async function answerTooLate(
  page: Page,
  standIn: StandIn,
  method: string,
  path: string,
  act: () => Promise<void>,
): Promise<void> {
  await standIn.fault({ method, path, delayMs: 60_000, afterRoute: true });
  await act();
  await expect.poll(async () => (await standIn.requests({ method, path })).length).toBe(1);
  await page.clock.fastForward(31_000);
}
