// One cold start of a build in a fresh browser context (empty cache) at CPU ×4, optionally on a slow
// network: when the tab bar and the first tab's header show, the long tasks before that, and what
// the network did before it.

/** The slow-network profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// Runs in the page before its own scripts: records long tasks and the first frame in which the tab
// bar and the first tab's header are both visible (not hidden, not transparent, not empty).
function probe() {
  const state = { shown: null, longTasks: [] };
  Object.defineProperty(window, '__bench', { value: state });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const poll = () => {
    const bar = document.querySelector('ion-tab-bar');
    const header = document.querySelector('ion-tab ion-header');
    if (visible(bar) && visible(header)) state.shown = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The bench's phone: a browser context of its size and touch, taking the hosts' own certificate. */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
};

/** Marks the app's first run as done in `context`, so its first screen is the tab page. */
export function firstRunDone(context) {
  return context.addInitScript(() =>
    localStorage.setItem('__zentavodb/_ionickv/isFirstIn', JSON.stringify('no')),
  );
}

const isCode = (e, origin) => e.name.startsWith(origin) && /\.(?:m?js|css)(?:\?|$)/.test(e.name);

/**
 * The entries by start time, each with its request `wave`: the document is wave 0; a file is one
 * wave after the latest wave that had fully arrived when it was asked for (it could not have been
 * known earlier).
 */
export function withWaves(entries) {
  const done = [];
  for (const e of [...entries].sort((a, b) => a.startTime - b.startTime)) {
    let wave = 1;
    for (const d of done) if (d.responseEnd <= e.startTime) wave = Math.max(wave, d.wave + 1);
    done.push({ ...e, wave });
  }
  return done;
}

/** How many request waves the entries took (see `withWaves`). */
export function countWaves(entries) {
  return Math.max(0, ...withWaves(entries).map((e) => e.wave));
}

/**
 * `{ shown, longTaskMs, longTasks, waves, codeBytes, apiCalls, apiFirst, apiSpread }`; times in ms
 * from navigation start. `prepare(context)` may seed the context (e.g. local storage) first.
 */
export async function coldStart(browser, url, { network = null, prepare } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    if (prepare) await prepare(context);
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await page.goto(url, { waitUntil: 'commit' });
    // Generous: other work on this machine can slow a start at CPU ×4 a lot.
    await page.waitForFunction(() => window.__bench?.shown != null, null, {
      timeout: 180_000,
      polling: 100,
    });
    const { shown, longTasks, resources } = await page.evaluate(() => ({
      shown: window.__bench.shown,
      longTasks: window.__bench.longTasks,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        encodedBodySize: e.encodedBodySize,
      })),
    }));
    const origin = new URL(url).origin;
    const before = resources.filter((e) => e.startTime < shown);
    const code = before.filter((e) => isCode(e, origin));
    // The server is the origin the page came from.
    const api = before.filter((e) => e.name.startsWith(`${origin}/app/`));
    const tasks = longTasks.filter(([start]) => start < shown);
    const apiStarts = api.map((e) => e.startTime);
    return {
      shown,
      longTaskMs: tasks.reduce((sum, [, d]) => sum + d, 0),
      longTasks: tasks.length,
      waves: countWaves(code),
      codeBytes: code.reduce((sum, e) => sum + e.encodedBodySize, 0),
      apiCalls: api.length,
      apiFirst: api.length ? Math.min(...apiStarts) : null,
      apiSpread: api.length ? Math.max(...apiStarts) - Math.min(...apiStarts) : null,
    };
  } finally {
    await context.close();
  }
}
