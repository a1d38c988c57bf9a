/*
 * Drives the app shell in a browser with Playwright: first-run slides, the version prompt, the tab
 * page with its cart badge, and the login page that opens when a tab needs a user. Each test opens
 * the app itself, after setting up any start state, server answer or fake clock it needs, because
 * the app acts on these while starting. It then acts through the page or calls app services with
 * devCall, and compares navigation stacks, localStorage, recorded platform calls and logged
 * requests. The stack helpers read the live ion-nav elements, so they also see pages that lie
 * covered. Where navigation or a request finishes later than the click that caused it, the check
 * polls.
 */
import type { Page } from '@playwright/test';
import {
  answersReceived,
  devCall,
  earlierRequestsLogged,
  expect,
  logIn,
  pressBack,
  pressBackPastApp,
  test as base,
  topPage,
  watchLeaving,
  type PlatformOverrides,
} from './fixtures';
import { toLastSlide } from './welcome-helpers';

/**
 * One recorded platform call. The arguments differ from service to service, so they stay unknown
 * and a test converts what it reads.
 */
interface Call {
  service: string;
  method: string;
  args: unknown[];
}
/**
 * The list is optional because a page may have none; platformCalls treats that as no calls.
 */
type DevWindow = Window & {
  ztvPlatformCalls?: Call[];
};

/** Every run of this file must stay free of console errors and uncaught exceptions. */
const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      // The list is new for each test, and both listeners are attached before the test body runs,
      // so errors from the very first page load are caught too.
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      // Uncaught exceptions come as their own event, not as console messages. The prefix tells the
      // two apart in a failure report.
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      await use(errors);
      // Runs as teardown, once the test body has ended. Comparing with an empty list, rather than
      // checking a length, prints the messages themselves when it fails.
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The value is stored as JSON text, so a stored no reads back as "no" with its quotes.
 */
const FIRST_RUN_KEY = '__zentavodb/_ionickv/isFirstIn';
/**
 * Order matters: tabTitles returns the labels in DOM order and the tests compare the whole list.
 */
const ALL_TABS = ['首页', '分类', '购物车', '订单', '我的'];

const tabBar = (page: Page) => page.locator('page-tabs ion-tab-bar');
/**
 * The text match is by substring, so a badge number inside the button does not stop the title from
 * matching.
 */
const tabButton = (page: Page, title: string) =>
  tabBar(page).locator('ion-tab-button', { hasText: title });
const cartBadge = (page: Page) => tabButton(page, '购物车').locator('ion-badge');
const prompt = (page: Page) => page.locator('ion-modal.upgradePrompt');

async function tabTitles(page: Page): Promise<string[]> {
  // Reading all texts does not wait for anything and would give an empty list while the tab bar is
  // still missing, so the first tab has to be visible before.
  await expect(tabButton(page, '首页')).toBeVisible();
  return tabBar(page).locator('ion-tab-button ion-label').allInnerTexts();
}

/** Tag names of the pages on the root stack, bottom first. */
function rootPages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The child combinator picks the root stack; each tab has an ion-nav of its own deeper in the
    // tree, which a plain descendant selector could also match.
    const nav = document.querySelector('ion-app > ion-nav') as HTMLIonNavElement;
    const tags: string[] = [];
    // The length is asked again on each round, so a stack that shrinks during the read ends the
    // loop early. An entry that is gone by then gives an empty string instead of an error.
    for (let i = 0; i < (await nav.getLength()); i++) {
      tags.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '');
    }
    return tags;
  });
}

/** Tag names of the pages on a tab's stack, bottom first. */
function tabPages(page: Page, tab: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const tabs = Array.from(document.querySelectorAll('page-tabs ion-tab')) as HTMLIonTabElement[];
    const nav = tabs
      .find((t) => t.tab === id)
      ?.querySelector(':scope > ion-nav') as HTMLIonNavElement | null;
    // A tab that is unknown or has no stack yet counts as empty, so a polling test tries again
    // instead of failing on an exception.
    if (!nav) return [];
    const tags: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      tags.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '');
    }
    return tags;
  }, tab);
}

/** The hardware back key as the platform reports it: handlers register, the highest priority runs. */
function platformCalls(page: Page, service: string): Promise<Call[]> {
  // Filtering happens in the page and keeps the order of the calls. The record lives on window, so
  // what was recorded before a reload is not in it afterwards.
  return page.evaluate(
    (s) => ((window as unknown as DevWindow).ztvPlatformCalls ?? []).filter((c) => c.service === s),
    service,
  );
}

/**
 * Gives null for a missing key, which the tests use to prove that a value was removed or never
 * written.
 */
const localValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Whether the update prompt shows or is being opened (its code may still be loading). */
const promptUnderWay = (page: Page) =>
  page.evaluate(() => {
    // Describes just the path that is read here, through the debug access Angular offers in
    // development mode. The home page must already be in the document, otherwise the lookup has no
    // element to work on.
    type Home = { versionCheck: { prompt: { isShown(): boolean } } };
    const ng = (window as unknown as { ng: { getComponent(el: Element): Home } }).ng;
    return ng.getComponent(document.querySelector('page-home')!).versionCheck.prompt.isShown();
  });

test.describe('first run', () => {
  test.use({ startState: { firstRunDone: false } });

  test('empty storage shows the slides, stores the flag at once, and a reload starts on the tabs', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-welcome')).toBeVisible();
    expect(await rootPages(page)).toEqual(['page-welcome']);
    await expect(tabBar(page)).toHaveCount(0);
    // Stored before the user has seen a single slide.
    expect(await localValue(page, FIRST_RUN_KEY)).toBe('"no"');

    await page.reload();
    // Waits for the tab bar, so the root stack can be read once right after it.
    expect(await tabTitles(page)).toEqual(ALL_TABS);
    expect(await rootPages(page)).toEqual(['page-tabs']);
    // Nobody was logged in, so a start without the flag must not send a log-out; the stored-login
    // test below expects exactly one.
    expect(await standIn.requests({ method: 'PUT', path: '/app/auth/logout' })).toEqual([]);
  });

  test('"立即体验" leads to the tabs and the back key does not return to the slides', async ({
    page,
  }) => {
    await page.goto('/');
    const slides = page.locator('page-welcome');
    await expect(slides).toBeVisible();
    // The button is on the last slide.
    await toLastSlide(page);
    await slides.getByText('立即体验').click();
    expect(await tabTitles(page)).toEqual(ALL_TABS);
    // The tabs can be visible while the transition still keeps the slides on the stack, hence the
    // poll. The slides have to be replaced, not covered: with page-welcome left underneath, the
    // back key would return to them.
    await expect.poll(() => rootPages(page)).toEqual(['page-tabs']);

    await pressBackPastApp(page);
    expect(await rootPages(page)).toEqual(['page-tabs']);
    await expect(page.locator('page-welcome')).toHaveCount(0);
  });

  test('a first run with a stored login logs out and still shows the slides', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-welcome')).toBeVisible();
    // The first load has already written the flag, so the test logs in, removes the flag and
    // reloads to reach a start that has a login but no flag.
    await logIn(page, 'buyer', 'buyer123');
    // As on a fresh install that kept an old login: the first-run flag is gone again.
    await page.evaluate((k) => localStorage.removeItem(k), FIRST_RUN_KEY);
    await page.reload();

    await expect(page.locator('page-welcome')).toBeVisible();
    // The request may be logged after the slides appear. Once it is seen, the stored login and
    // token must be gone and the flag written again.
    await expect
      .poll(
        async () => (await standIn.requests({ method: 'PUT', path: '/app/auth/logout' })).length,
      )
      .toBe(1);
    expect(await localValue(page, '__zentavodb/_ionickv/hasLoggedIn')).toBeNull();
    expect(await localValue(page, 'token')).toBeNull();
    expect(await localValue(page, FIRST_RUN_KEY)).toBe('"no"');
  });
});

test.describe('version check', () => {
  // The text before "partition" becomes the prompt's title and the rest is split at "#", so this
  // one gives the title 发现新版本V1.2.4 and the two paragraphs 修复已知问题 and 优化下单流程.
  const describe = '发现新版本V1.2.4partition修复已知问题#优化下单流程';
  // Per platform: the app type expected in the query of the version request, and the browser
  // method and address expected when the update button is pressed.
  const cases: { platform: string; appType: string; opened: { method: string; url: RegExp } }[] = [
    {
      platform: 'iOS',
      appType: '2',
      opened: { method: 'open', url: /^https:\/\/apps\.apple\.com\// },
    },
    {
      platform: 'Android',
      appType: '1',
      opened: { method: 'openOutside', url: /\/static\/revorovizevAPP\/android-release\.apk$/ },
    },
  ];

  for (const { platform, appType, opened } of cases) {
    test.describe(`on ${platform}`, () => {
      // The installed version is 1.2.3, which corresponds to 10203 in the server's form. An answer
      // of 10204 is therefore newer and brings the prompt, while 10203 is equal and does not.
      const overrides: PlatformOverrides = {
        platform,
        osVersion: '13',
        appVersion: '1.2.3',
        native: true,
      };
      test.use({ startState: { firstRunDone: true, platform: overrides } });

      test('a newer version shows a prompt that leads to the update and cannot be left', async ({
        page,
        standIn,
      }) => {
        // Has to be in place before the page opens, because the app asks for the version while it
        // starts.
        await standIn.answer({
          method: 'GET',
          path: '/app/version',
          body: { success: true, message: '', data: { version: '10204', describe } },
        });
        await page.goto('/');
        const box = prompt(page).locator('.updateTipBox');
        await expect(box.locator('.versionNum')).toHaveText('发现新版本V1.2.4');
        await expect(box.locator('.tipsContent p')).toHaveText(['修复已知问题', '优化下单流程']);
        // The home page checks again on each entry, with the same app type.
        const requests = await standIn.requests({ method: 'GET', path: '/app/version' });
        expect(requests.length).toBeGreaterThan(0);
        // The set folds repeated checks into one value, so the number of requests stays open but a
        // single one with another app type fails.
        expect(new Set(requests.map((r) => r.query['appType']))).toEqual(new Set([appType]));

        // Empties the record so that platform calls made during start-up do not count; the exact
        // comparison below then covers the click alone.
        await page.evaluate(() => ((window as unknown as DevWindow).ztvPlatformCalls = []));
        await box.getByRole('button', { name: '立即更新' }).click();
        const calls = await platformCalls(page, 'systemBrowser');
        expect(calls.map((c) => c.method)).toEqual([opened.method]);
        expect(String(calls[0].args[0])).toMatch(opened.url);
        // Opening the update does not close the prompt, so a user who comes back without updating
        // still faces it.
        await expect(box).toBeVisible();

        // Neither a tap beside it nor the back key gets past it.
        const leaving = await watchLeaving(prompt(page));
        await page.mouse.click(10, 10);
        await pressBack(page);
        expect(await leaving()).toBe(false);
        await expect(box).toBeVisible();
        expect(await rootPages(page)).toEqual(['page-tabs']);
        // The platform is part of the name, so the two runs do not overwrite each other's picture.
        await page.screenshot({ path: `/tmp/shots/shell-prompt-${platform}.png` });
      });

      test('the installed version shows no prompt', async ({ page, standIn }) => {
        await standIn.answer({
          method: 'GET',
          path: '/app/version',
          body: { success: true, message: '', data: { version: '10203', describe } },
        });
        await page.goto('/');
        // The start-up's check and the home page's entry check have their answers.
        await answersReceived(page, '/app/version', 2);
        // The count is exact: a third check would fail here, and the two answers waited for above
        // are known to be all of them.
        expect(await standIn.requests({ path: '/app/version' })).toHaveLength(2);
        // Each has read the installed version and decided: no prompt is on its way either.
        expect(await promptUnderWay(page)).toBe(false);
        // Alone, this would pass at once, even before an answer arrived. It means something only
        // after the waits above.
        await expect(prompt(page)).toHaveCount(0);
      });
    });
  }

  test('a plain browser asks for no version', async ({ page, standIn }) => {
    // The fake clock must be installed before the page loads, so that the timers the app sets
    // while starting run on it and can be moved forward by hand.
    await page.clock.install();
    await page.goto('/');
    expect(await tabTitles(page)).toEqual(ALL_TABS);
    // Past the start-up's and the home page's delays before they ask, on a phone.
    await page.clock.runFor(1000);
    // That a request is absent can be claimed only once those already sent have reached the log.
    await earlierRequestsLogged(page);
    expect(await standIn.requests({ path: '/app/version' })).toEqual([]);
  });

  test.describe('native shell', () => {
    test.use({
      startState: { firstRunDone: true, platform: { platform: 'Android', native: true } },
    });

    test('starts the push service with its debug mode; the status bar gets its style', async ({
      page,
    }) => {
      await page.goto('/');
      // Waits until both calls are there, in either order, and tolerates further push calls.
      await expect
        .poll(async () => (await platformCalls(page, 'push')).map((c) => c.method))
        .toEqual(expect.arrayContaining(['init', 'setDebugMode']));
      const push = await platformCalls(page, 'push');
      expect(push.find((c) => c.method === 'setDebugMode')?.args).toEqual([true]);
      const statusBar = (await platformCalls(page, 'statusBar')).map((c) => c.method);
      // No overlay call off iOS.
      expect(statusBar).toEqual(['styleDefault']);
    });
  });
});

test.describe('tab page', () => {
  test('stored user type 5 gets four tabs', async ({ page }) => {
    await page.goto('/');
    expect(await tabTitles(page)).toEqual(ALL_TABS);
    await logIn(page, 'member5', 'member123');
    // Read once, when the tab page is created.
    expect(await tabTitles(page)).toEqual(ALL_TABS);
    await page.reload();
    // User type 5 loses 订单 and keeps the other four in their order. The reload is what creates the
    // tab page again and lets it read the stored type.
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '分类', '购物车', '我的']);
  });

  test('the cart badge counts cart lines and leaves at once on log-out', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(tabButton(page, '购物车')).toBeVisible();
    await expect(cartBadge(page)).toHaveCount(0);
    // Without a login the app does not even ask for the cart, so the missing badge is not just an
    // answer still on its way.
    expect(await standIn.requests({ method: 'GET', path: '/app/cart' })).toEqual([]);

    await logIn(page, 'buyer', 'buyer123');
    // The first 3 follows the login while the tabs are open; the one after the reload shows that a
    // start with a stored login fetches the count as well.
    await expect(cartBadge(page)).toHaveText('3');
    await page.reload();
    await expect(cartBadge(page)).toHaveText('3');

    await devCall(page, 'AccountService', 'logout');
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('an empty cart shows no badge; a published count shows as it is', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'noproject', 'noproject123');
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET', path: '/app/cart' })).length)
      .toBe(1);
    // Without this wait the badge would be missing simply because the count had not come yet, and
    // the check would prove nothing about an empty cart.
    await answersReceived(page, '/app/cart', 1);
    await expect(cartBadge(page)).toHaveCount(0);
    // 120 is shown in full, not capped, and a count given as text works like a number. The order
    // matters: 0 follows '7', so it has to remove a badge that is there, while '' must not bring
    // one back.
    for (const [count, shown] of [
      [120, '120'],
      ['7', '7'],
      [0, null],
      ['', null],
    ] as const) {
      await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: count });
      if (shown) await expect(cartBadge(page)).toHaveText(shown);
      else await expect(cartBadge(page)).toHaveCount(0);
    }
  });

  test('a tap on "首页" brings the home stack back to its first page', async ({ page }) => {
    await page.goto('/');
    // With nobody logged in, the message button pushes the login page onto the home stack, which
    // gives these tests a second page to return from.
    await topPage(page).getByRole('button', { name: '消息' }).click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home', 'page-login']);
    // The login page leaves the tab bar in place, so the user can always get away from it.
    await expect(tabBar(page)).toBeVisible();
    // Here the tapped tab is already the selected one; the second round below leaves for another
    // tab first, and coming back must reset the stack too.
    await tabButton(page, '首页').click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home']);

    await topPage(page).getByRole('button', { name: '消息' }).click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home', 'page-login']);
    await tabButton(page, '分类').click();
    await tabButton(page, '首页').click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home']);
    // The stack alone does not tell which page is in front. HTML elements report their tag name in
    // capitals.
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  test('the tab bar hides and shows again through the helper', async ({ page }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await devCall(page, 'Helper', 'hiddenTabs');
    await expect(tabBar(page)).toBeHidden();
    await devCall(page, 'Helper', 'showTabs');
    await expect(tabBar(page)).toBeVisible();
  });

  test('a tab stack back at its first page shows the tab bar, whoever hid it', async ({ page }) => {
    await page.goto('/');
    await topPage(page).getByRole('button', { name: '消息' }).click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home', 'page-login']);
    // As a pushed page that hid the bar and left without showing it again.
    await page.evaluate(() => {
      // Hides the bar directly on the tab page's component while the login page is on top, so
      // nothing on the login page's side will show it again and only the return to the first page
      // can.
      const ng = (
        window as unknown as { ng: { getComponent(el: Element): { tabBar: { hide(): void } } } }
      ).ng;
      ng.getComponent(document.querySelector('page-tabs')!).tabBar.hide();
    });
    await expect(tabBar(page)).toBeHidden();
    await pressBack(page);
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home']);
    await expect(tabBar(page)).toBeVisible();
  });

  test('the back key pops the visible tab stack first, then nothing', async ({ page }) => {
    await page.goto('/');
    await topPage(page).getByRole('button', { name: '消息' }).click();
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home', 'page-login']);
    await pressBack(page);
    await expect.poll(() => tabPages(page, 'home')).toEqual(['page-home']);
    // With page-home alone on its stack there is nothing left to pop, so both the root stack and
    // the home stack must come out unchanged.
    await pressBackPastApp(page);
    expect(await rootPages(page)).toEqual(['page-tabs']);
    expect(await tabPages(page, 'home')).toEqual(['page-home']);
  });
});

test.describe('tab roots logged out', () => {
  test('the me tab opens the login page on its own stack', async ({ page }) => {
    await page.goto('/');
    await tabButton(page, '我的').click();
    // The login page lies over page-me on the tab's own stack and the root stack is not used,
    // which is why the tab bar stays visible.
    await expect.poll(() => tabPages(page, 'me')).toEqual(['page-me', 'page-login']);
    await expect(topPage(page).getByText('Zentavo登录')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('the cart opens the login page on every entry', async ({ page }) => {
    await page.goto('/');
    await tabButton(page, '购物车').click();
    await expect.poll(() => tabPages(page, 'cart')).toEqual(['page-cart', 'page-login']);
    await tabButton(page, '购物车').click();
    // Back at its first page, the cart is entered again and asks for the login again.
    await expect.poll(() => tabPages(page, 'cart')).toEqual(['page-cart', 'page-login']);
  });

  test('the orders tab opens the login page when it is first shown', async ({ page }) => {
    await page.goto('/');
    await tabButton(page, '订单').click();
    await expect.poll(() => tabPages(page, 'order')).toEqual(['page-order', 'page-login']);
  });
});

test.describe('tab roots logged in', () => {
  test('a changed password found on the orders tab logs out silently and opens the login above the tabs', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer', 'buyer123');
    // Comes after the login and before the tab is opened, so the app still holds a login that the
    // server no longer accepts when the orders page uses it.
    await standIn.control('POST', '/__stand-in/private-key', { username: 'buyer' });
    await tabButton(page, '订单').click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('您已修改了密码，请重新登录！')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    // Here the login page goes on the root stack, above the tabs, whereas a tab opened by a
    // logged-out user gets it on its own stack.
    await expect.poll(() => rootPages(page)).toEqual(['page-tabs', 'page-login']);
    await expect(topPage(page).getByText('Zentavo登录')).toBeVisible();
    expect(await localValue(page, '__zentavodb/_ionickv/hasLoggedIn')).toBeNull();
    // Silent: nobody heard "user:logout", so the badge the tabs showed stays.
    await expect(cartBadge(page)).toHaveText('3');
  });

  test('the cart shows the server cart and publishes its line count', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'buyer', 'buyer123');
    // Puts a wrong count on the badge first. The login already gave 3, so without this step a
    // badge of 3 at the end would not show that the cart page published anything.
    await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: 9 });
    await expect(cartBadge(page)).toHaveText('9');
    await tabButton(page, '购物车').click();
    // The cart has 3 lines spread over 2 groups; the badge follows the lines, not the groups.
    await expect(topPage(page).locator('ion-list.cart-group')).toHaveCount(2);
    await expect(topPage(page).locator('ion-list.cart-group ion-item')).toHaveCount(3);
    await expect(cartBadge(page)).toHaveText('3');
  });

  test('switching back to a tab counts as entering its page', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'buyer', 'buyer123');
    await tabButton(page, '我的').click();
    // Makes sure the me page was created and filled for a logged-in user, so the later switch
    // meets an existing page and not a first opening.
    await expect(topPage(page).locator('.company-name')).toHaveText('珠海海悦置业有限公司');
    await tabButton(page, '首页').click();
    await devCall(page, 'AccountService', 'logout');
    await tabButton(page, '我的').click();
    // The me page heard it was entered again, found nobody logged in and asked for the login.
    await expect.poll(() => tabPages(page, 'me')).toEqual(['page-me', 'page-login']);
  });

  // User name, password, the flag expected as stored text, and the localStorage values expected
  // afterwards. A null means the key must be absent. The area values are JSON text with quotes,
  // while the flag is plain text.
  const credit: [string, string, string, Record<string, string | null>][] = [
    [
      'credit',
      'credit123',
      'true',
      { completeAreaId: '"440402003"', completeAreaText: '"前山街"' },
    ],
    [
      'buyer',
      'buyer123',
      'false',
      { completeAreaId: null, completeAreaText: null, receiveAddress: null },
    ],
  ];
  for (const [username, password, flag, area] of credit) {
    test(`the me tab stores the credit flag of ${username} (${flag}) and the area lock`, async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      await logIn(page, username, password);
      await tabButton(page, '我的').click();
      // The remaining checks build on this wait, since the flag shows that the me page has handled
      // the user's data.
      await expect.poll(() => localValue(page, 'hasExecCredit')).toBe(flag);
      if (flag === 'false') {
        // The lock is decided as the flag is stored; run, it would have asked for the project.
        await earlierRequestsLogged(page);
        expect(await standIn.requests({ path: '/app/me/myProject' })).toEqual([]);
      }
      for (const [key, value] of Object.entries(area))
        await expect.poll(() => localValue(page, key)).toBe(value);
      // The address is matched by its district only, and just for the credit user; the other row
      // expects the key to be absent.
      if (flag === 'true') expect(await localValue(page, 'receiveAddress')).toMatch(/香洲区/);
    });
  }
});
