import { expect, test, type Locator, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCTION_WWW_DIR } from '../../playwright.production.config';
import { StandIn } from '../fixtures';

/** Names that only the development tools use: none may reach the production output. */
const DEV_NAMES = ['ztvDev', 'ztv.platform', 'ztvPlatformCalls', 'installDevHooks'];
const ALL_TABS = ['首页', '分类', '购物车', '订单', '我的'];
/**
 * Captures the policy text. The trailing whitespace belongs to the match, so removing the tag also
 * removes its line break and leaves the page comparable character by character. Without the global
 * flag, exec and test carry no position from one call to the next.
 */
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>\s*/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The policy of an index.html as directive → sources. */
function policyOf(html: string): Record<string, string[]> {
  // A part such as "img-src 'self' blob:" becomes the key img-src with the two sources after it,
  // in their written order. The empty part after a closing semicolon is filtered out.
  const content = POLICY_META.exec(html)?.[1];
  expect(content, 'Content-Security-Policy meta tag').toBeTruthy();
  return Object.fromEntries(
    content!
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The server host the production settings name. */
function productionHost(): string {
  // The settings are read as text, so the pattern depends on serverHost being written as a
  // single-quoted literal.
  const settings = readFileSync('src/settings/settings.production.ts', 'utf8');
  const host = /serverHost:\s*'([^']+)'/.exec(settings)?.[1];
  expect(host, 'serverHost in settings.production.ts').toBeTruthy();
  // A policy source is compared as an origin here, so any path behind the host falls away.
  return new URL(host!).origin;
}

test.describe('production build', () => {
  test('ships none of the development tools', () => {
    const files = filesUnder(PRODUCTION_WWW_DIR);
    // Without a script among the files, the search below would pass on an empty or wrong
    // directory.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    const found = files.flatMap((file) => {
      // Latin-1 turns every byte into one character, so pictures and fonts can be searched like
      // text, and the plain ASCII names are still found.
      const text = readFileSync(file, 'latin1');
      return DEV_NAMES.filter((name) => text.includes(name)).map((name) => `${file}: ${name}`);
    });
    expect(found).toEqual([]);
  });

  test('index.html carries the policy: own files, the configured host, no inline or evaluated script', () => {
    const built = readFileSync(join(PRODUCTION_WWW_DIR, 'index.html'), 'utf8');
    const policy = policyOf(built);
    const host = productionHost();
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', host],
      'connect-src': ["'self'", 'blob:', host],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // Scripts the policy allows are files: no inline script, no handler attribute (critical CSS
    // inlining would add an onload one).
    const scripts = built.match(/<script\b[^>]*>/gi) ?? [];
    expect(scripts.length).toBeGreaterThan(0);
    for (const tag of scripts) expect(tag).toMatch(/\ssrc="[^"]+"/);
    // Looks for any attribute beginning with "on" inside a tag, which the script-src without
    // 'unsafe-inline' would block.
    expect(built).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);

    // The production page is the development one plus the policy: the two never drift apart.
    const source = readFileSync('src/index.production.html', 'utf8');
    expect(POLICY_META.test(source)).toBe(true);
    // Equality is exact, whitespace included: a change to one of the two pages has to be made in
    // the other as well.
    expect(source.replace(POLICY_META, '')).toBe(readFileSync('src/index.html', 'utf8'));
  });

  /** The policy violations the page reports, in its own words and on the console. */
  async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
    // Call this before the page is opened, since the listener is installed by an init script. The
    // list on window starts anew with each document, while the console list lives in the test and
    // survives navigation. The returned function joins both at the moment it is called.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) logged.push(m.text());
    });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      window.addEventListener(
        'securitypolicyviolation',
        (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
        true,
      );
    });
    return async () => [
      ...(await page.evaluate(
        () => (window as unknown as { cspViolations: string[] }).cspViolations,
      )),
      ...logged,
    ];
  }

  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too.
  const loaded = (img: Locator) =>
    expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);

  test('the home tab draws under the policy, with the stand-in answering', async ({
    page,
    baseURL,
    request,
  }) => {
    const standIn = new StandIn(baseURL!, request);
    await standIn.reset();
    const violations = await watchViolations(page);
    // The value is stored as JSON, quotes included, and has to be in place before the app starts
    // and reads it.
    await page.addInitScript(() =>
      localStorage.setItem('__zentavodb/_ionickv/isFirstIn', JSON.stringify('no')),
    );
    await page.goto('/');

    const tabBar = page.locator('page-tabs ion-tab-bar');
    await expect(tabBar.locator('ion-tab-button ion-label')).toHaveText(ALL_TABS);
    // Ionicons fetch their pictures and draw them into the shadow root.
    await expect
      .poll(() =>
        tabBar
          .locator('ion-tab-button ion-icon')
          .first()
          .evaluate((el) => !!el.shadowRoot?.querySelector('svg')),
      )
      .toBe(true);
    const home = page.locator('page-home');
    await expect(home.locator('home-menu .menu-entry').first()).toBeVisible();
    await loaded(home.locator('home-banner swiper-slide img').first());
    expect(await standIn.requests({ method: 'GET', path: '/app/banner' })).toHaveLength(1);

    expect(await page.evaluate(() => ['ztvDev', 'ztvPlatform'].filter((n) => n in window))).toEqual(
      [],
    );
    expect(await violations()).toEqual([]);
  });
});
