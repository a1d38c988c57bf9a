import type { Locator, Page } from '@playwright/test';
import { devCall, expect, logIn, type StandIn, tabButton, test, topPage } from './fixtures';
import { detail, detailUrl, openLoaded } from './goods-detail-helpers';

/**
 * One table over the screens that load: each fault of each screen's call tells the user exactly
 * once, leaves no indicator and no console error, and the screen recovers once the fault is gone.
 */

const SERVER_TIP = '服务器开小差啦~~';
const NETWORK_TIP = '网络出问题啦，请稍后再试~~';

type Kind = '500' | 'drop' | 'not JSON' | 'data null';
const KINDS: readonly Kind[] = ['500', 'drop', 'not JSON', 'data null'];
/**
 * Only a dropped connection gives the network tip; the other three kinds did get an answer and
 * give the server tip.
 */
const tipOf = (kind: Kind) => (kind === 'drop' ? NETWORK_TIP : SERVER_TIP);

interface Call {
  method: string;
  path: string;
}

/** Sets up the fault once (the next matching request only), so that the screen can recover. */
async function fail(standIn: StandIn, kind: Kind, call: Call): Promise<void> {
  const once = { ...call, times: 1 };
  if (kind === '500') {
    // The server's usual error envelope.
    await standIn.fault({
      ...once,
      status: 500,
      body: { success: false, message: SERVER_TIP, data: null },
    });
  } else if (kind === 'drop') await standIn.fault({ ...once, drop: true });
  else if (kind === 'not JSON') await standIn.answer({ ...once, body: '{not json' });
  else await standIn.answer({ ...once, body: { success: true, data: null } });
}

/** Every tip the app presents, counted by text from the start; and the app's console errors. */
async function watchApp(page: Page): Promise<{ errors: string[] }> {
  // Kept across reloads of the test's page (a screen opened again by address).
  await page.addInitScript(() => {
    // Counts toasts as they are presented, so a tip that has already vanished is still counted.
    // Looking for toast elements later would miss it.
    document.addEventListener('ionToastWillPresent', (e) => {
      const tips = JSON.parse(sessionStorage.getItem('ztv.e2e.tips') ?? '[]') as string[];
      tips.push(String((e.target as HTMLIonToastElement).message ?? ''));
      sessionStorage.setItem('ztv.e2e.tips', JSON.stringify(tips));
    });
  });
  // The listeners go on filling this array after the function returns, so a test should read it at
  // its end.
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own lines for failed requests are not the app's.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  // Uncaught exceptions arrive as a separate event, not as console messages, so they are added
  // here.
  page.on('pageerror', (e) => errors.push(e.message));
  return { errors };
}

const tipsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('ztv.e2e.tips') ?? '[]') as string[]);

/** How many tips held each of the two failure texts (also inside a screen's own sentence). */
async function failureTipCounts(page: Page): Promise<Record<string, number>> {
  // Both counts come from a single reading, so they describe the same moment.
  const tips = await tipsShown(page);
  return {
    [SERVER_TIP]: tips.filter((t) => t.includes(SERVER_TIP)).length,
    [NETWORK_TIP]: tips.filter((t) => t.includes(NETWORK_TIP)).length,
  };
}

/** Exactly one tip of the kind's text and none of the other; waits for it first. */
async function expectToldOnce(page: Page, kind: Kind): Promise<void> {
  const text = tipOf(kind);
  // Waits for at least one tip, not for exactly one, so that duplicates reach the strict
  // comparison below and fail there with both counts shown.
  await expect.poll(async () => (await failureTipCounts(page))[text]).toBeGreaterThan(0);
  expect(await failureTipCounts(page)).toEqual({
    [SERVER_TIP]: kind === 'drop' ? 0 : 1,
    [NETWORK_TIP]: kind === 'drop' ? 1 : 0,
  });
}

const requests = async (standIn: StandIn, call: Call) =>
  (await standIn.requests({ method: call.method, path: call.path })).length;

/**
 * The parameters travel as encoded JSON, so their types survive: a `typeId` of 104 arrives as a
 * number, not as text.
 */
const openUrl = (name: string, params?: Record<string, unknown>) =>
  `/?open=${name}${params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : ''}`;

/**
 * After a failed load the list may be too short to scroll, and then the browser fires no scroll
 * event. The event is therefore sent by hand after the jump to the bottom.
 */
async function reachEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });
}

/**
 * The loop calls these members in the order they are declared. `before` is optional and runs
 * without faults; the others are required.
 */
interface Screen {
  name: string;
  /** The call whose fault the screen must survive (for the home tab, each of its four). */
  calls: Call[];
  /** What happens before the faults are set (a first search whose results must not stay). */
  before?(page: Page): Promise<void>;
  /** Opens the screen or asks again; the faults are set before. */
  open(page: Page): Promise<void>;
  /** What the screen shows after the failure (never stale, hollow or stuck). */
  afterFailure(page: Page, standIn: StandIn): Promise<void>;
  /** The faults are used up: the screen asks again and shows its content. */
  recover(page: Page, standIn: StandIn): Promise<void>;
}

/**
 * All four fail in the same test, yet the user may see only one tip for them together.
 */
const HOME_CALLS: Call[] = [
  { method: 'POST', path: '/app/plugins' },
  { method: 'GET', path: '/app/banner' },
  { method: 'GET', path: '/app/transactionDetails' },
  { method: 'GET', path: '/app/home/category' },
];
const home = (page: Page) => page.locator('page-home');
const skeletonParts = (page: Page) => home(page).locator('skeleton-home [data-part]');

const searchScreen = (page: Page) => page.locator('page-search:not(.ion-page-hidden)');
/**
 * `exact` is needed because a role name otherwise matches as a substring, so other buttons whose
 * names contain the same word would match too.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const search = searchScreen(page);
  await search.getByRole('searchbox', { name: '搜索关键字' }).fill(keyword);
  await search.getByRole('button', { name: '搜索', exact: true }).click();
}
const searchRows = (page: Page) =>
  searchScreen(page).locator('page-goods-list-component .goods-row');

const sectionList = (page: Page) => page.locator('page-good-list:not(.ion-page-hidden)');
const sectionRows = (page: Page) =>
  sectionList(page).locator('page-goods-list-component .goods-row');

const newsDetail = (page: Page) => page.locator('page-guide-detail:not(.ion-page-hidden)');

const SEARCH_CALL: Call = { method: 'POST', path: '/app/search' };

/**
 * Each entry yields one test for each failure kind, so a new screen needs only a new entry here.
 */
const SCREENS: Screen[] = [
  {
    name: 'the home tab',
    calls: HOME_CALLS,
    open: async (page) => {
      await page.goto('/');
    },
    afterFailure: async (page) => {
      // The failed parts keep their placeholders; nothing pretends to be content.
      await expect(skeletonParts(page)).toHaveCount(4);
      await expect(home(page).locator('home-menu .menu-entry')).toHaveCount(0);
    },
    recover: async (page, standIn) => {
      // Leaving the tab and coming back enters it again, which makes it repeat the failed calls.
      await tabButton(page, '分类').click();
      await tabButton(page, '首页').click();
      await expect(home(page).locator('home-menu .menu-entry').first()).toBeVisible();
      await expect(skeletonParts(page)).toHaveCount(0);
      // Two is the least for each call: the failed request and the repeated one. It is a lower
      // bound because a dropped request may be logged more than once.
      for (const call of HOME_CALLS)
        expect(await requests(standIn, call)).toBeGreaterThanOrEqual(2);
    },
  },
  {
    name: 'the goods search',
    calls: [SEARCH_CALL],
    before: async (page) => {
      await page.goto(openUrl('SearchPage', { areaId: '' }));
      await expect(searchScreen(page)).toHaveCount(1);
      // Results of an earlier keyword are on the screen when the next search fails.
      await searchFor(page, '水泥');
      await expect(searchRows(page).first()).toBeVisible();
    },
    open: async (page) => {
      await searchFor(page, '钢');
    },
    afterFailure: async (page) => {
      // The rows found for the first keyword must go, or they would look like results for the
      // second.
      await expect(searchRows(page)).toHaveCount(0);
    },
    recover: async (page, standIn) => {
      // Searches the same keyword again. The log then holds at least three requests: the first
      // keyword, the failed search and this one.
      await searchFor(page, '钢');
      await expect(searchRows(page).first()).toBeVisible();
      // The browser re-sends a dropped request: the stand-in logs those too.
      expect(await requests(standIn, SEARCH_CALL)).toBeGreaterThanOrEqual(3);
    },
  },
  {
    name: 'the section list',
    calls: [{ method: 'POST', path: '/app/pluginDetails' }],
    open: async (page) => {
      await page.goto(openUrl('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' }));
      await expect(sectionList(page)).toHaveCount(1);
    },
    afterFailure: async (page) => {
      // A failed load must not be presented as an empty category, so the empty-list text has to be
      // absent as well as the rows.
      await expect(sectionList(page).getByText('该类目下暂无商品！')).toHaveCount(0);
      await expect(sectionRows(page)).toHaveCount(0);
    },
    recover: async (page, standIn) => {
      // Scrolling to the end is this list's retry; the page isn't opened again.
      await reachEnd(sectionList(page));
      await expect(sectionRows(page).first()).toBeVisible();
      const pages = (await standIn.requests({ path: '/app/pluginDetails' })).map(
        (r) => (r.body as { pageNo: number }).pageNo,
      );
      // The failed page 1 must be asked for again. If the failure had advanced the page counter,
      // this would read [1, 2]. Only the first two entries are compared, since scrolling may load
      // further pages.
      expect(pages.slice(0, 2)).toEqual([1, 1]);
    },
  },
  {
    name: 'the goods detail',
    calls: [{ method: 'POST', path: '/app/goods/P1001' }],
    open: async (page) => {
      await page.goto(detailUrl({ id: 'P1001' }));
    },
    afterFailure: async (page) => {
      // Closed: no hollow page with zero prices and dead buttons.
      await expect(detail(page)).toHaveCount(0);
    },
    recover: async (page) => {
      const top = await openLoaded(page, 'P1001');
      await expect(top.locator('.month-price')).toContainText('438.50');
    },
  },
  {
    name: 'the area picker',
    calls: [{ method: 'GET', path: '/app/getAreaRangeListData' }],
    open: async (page) => {
      await page.goto('/');
      // The app sets `ztvDev` from its own script, so it may not exist yet when navigation ends.
      await page.waitForFunction(() => 'ztvDev' in window);
      await page.evaluate(async () => {
        const dev = (
          window as unknown as {
            ztvDev: { get(s: string): Promise<Record<string, (...a: unknown[]) => unknown>> };
          }
        ).ztvDev;
        const helper = await dev.get('Helper');
        // The result is deliberately not awaited, so this step ends without waiting on the modal.
        // Using `call` keeps `this` bound to the helper, which the lookup by name would otherwise
        // not make obvious.
        void helper['showModalPage']!.call(helper, 'AreaSelectPage', {});
      });
      await expect(topPage(page).locator('ion-title')).toHaveText('选择地区');
    },
    afterFailure: async (page) => {
      await expect(topPage(page).locator('.area-entry')).toHaveCount(0);
    },
    recover: async (page, standIn) => {
      const top = topPage(page);
      // The picker stays open after the failure, and tapping its row asks for the areas again.
      await top.locator('.area-row').click();
      await expect(top.locator('.area-list').getByRole('button', { name: '广东省' })).toBeVisible();
      expect(
        await requests(standIn, { method: 'GET', path: '/app/getAreaRangeListData' }),
      ).toBeGreaterThanOrEqual(2);
    },
  },
  {
    name: 'the registration picture code',
    calls: [{ method: 'GET', path: '/app/getValidateCode' }],
    open: async (page) => {
      await page.goto(openUrl('RegisterPage'));
      await expect(topPage(page).locator('ion-title')).toHaveText('手机验证');
    },
    afterFailure: async (page) => {
      const box = topPage(page).locator('.picture-code');
      // The box must offer the refresh text and hold no image, so that no broken picture shows and
      // the user has something to tap.
      await expect(box).toHaveText('点击刷新');
      await expect(box.locator('img')).toHaveCount(0);
    },
    recover: async (page) => {
      const box = topPage(page).locator('.picture-code');
      await box.getByText('点击刷新').click();
      const img = box.locator('img');
      // `complete` is also true for an image that failed to load, so the width is checked too; it
      // stays 0 unless the picture was decoded.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    },
  },
  {
    name: "the guide's legal statement",
    calls: [{ method: 'GET', path: '/app/guide/law' }],
    open: async (page) => {
      await page.goto(openUrl('GuidePage'));
      const top = topPage(page);
      await expect(top.locator('ion-title')).toHaveText('指南');
      await top.locator('ion-segment-button').filter({ hasText: '法律声明' }).first().click();
    },
    afterFailure: async (page) => {
      await expect(topPage(page).locator('.segment4 h6')).toHaveCount(0);
    },
    recover: async (page) => {
      const top = topPage(page);
      // The legal segment is still selected, so the test moves to another one first; coming back
      // is then a real change that loads the text again.
      await top.locator('ion-segment-button').filter({ hasText: '介绍' }).first().click();
      await top.locator('ion-segment-button').filter({ hasText: '法律声明' }).first().click();
      await expect(top.locator('.segment4 h6').first()).toHaveText('一、总则');
    },
  },
  {
    name: 'a news detail',
    calls: [{ method: 'GET', path: '/app/guide/news/12' }],
    open: async (page) => {
      await page.goto(openUrl('GuideDetailPage', { id: 12, type: 1 }));
      await expect(newsDetail(page).locator('ion-title')).toHaveText('详情页面');
    },
    afterFailure: async (page) => {
      // The title still shows, so the page itself opened; only the article body must stay empty.
      await expect(newsDetail(page).locator('.article-content')).toBeEmpty();
    },
    recover: async (page) => {
      // Opens the same address again. The recorded tips survive this, so the final count still
      // includes the first failure.
      await page.goto(openUrl('GuideDetailPage', { id: 12, type: 1 }));
      await expect(newsDetail(page).locator('h2')).toHaveText('钢材价格周报：螺纹钢小幅回落');
    },
  },
];

test.describe('every screen that loads, on every kind of failure', () => {
  for (const screen of SCREENS) {
    for (const kind of KINDS) {
      test(`${screen.name}: ${kind}`, async ({ page, standIn }) => {
        // Must come before the first navigation, because an init script affects only documents
        // loaded after it is added.
        const { errors } = await watchApp(page);
        await screen.before?.(page);
        // Set after `before`, or the preparing request would use up the fault and the step under
        // test would succeed.
        for (const call of screen.calls) await fail(standIn, kind, call);
        await screen.open(page);
        await expectToldOnce(page, kind);
        await screen.afterFailure(page, standIn);
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // The user tries again once the tip is gone (a dropped connection stays dropped for a
        // moment: the stand-in also drops the browser's own re-sends).
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10000 });
        await screen.recover(page, standIn);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Counts again from the start of the test, so a failure tip raised during the recovery
        // would make 2 and fail. Other tips are allowed, as only the two failure texts are
        // counted.
        expect(await failureTipCounts(page)).toEqual({
          [SERVER_TIP]: kind === 'drop' ? 0 : 1,
          [NETWORK_TIP]: kind === 'drop' ? 1 : 0,
        });
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('a failure reported as success', () => {
  test('a login answered {success:true, data:null} stores nothing, keeps the page and shows a tip', async ({
    page,
    standIn,
  }) => {
    const { errors } = await watchApp(page);
    await standIn.answer({
      method: 'POST',
      path: '/app/auth/login',
      body: { success: true, data: null },
      times: 1,
    });
    await page.goto(openUrl('login'));
    const login = page.locator('page-login:not(.ion-page-hidden)');
    await expect(login).toHaveCount(1);
    await login.getByRole('textbox', { name: '用户名/手机号' }).fill('buyer');
    await login.getByRole('textbox', { name: '密码' }).fill('buyer123');
    const button = login.getByRole('button', { name: '登录', exact: true });
    await button.click();
    // Here the login shows the network tip, although a null `data` on the screens above gives the
    // server tip.
    await expect.poll(async () => (await failureTipCounts(page))[NETWORK_TIP]).toBe(1);
    expect(await tipsShown(page)).not.toContain('登录成功！');
    await expect(login).toHaveCount(1);
    // The button must be usable again, since the same form is submitted a second time below.
    await expect(button).toBeEnabled();
    const stored = await page.evaluate(() => [
      localStorage.getItem('__zentavodb/_ionickv/hasLoggedIn'),
      localStorage.getItem('__zentavodb/_ionickv/token'),
      localStorage.getItem('token'),
    ]);
    // `getItem` returns null for an absent key, so three nulls mean that neither the login flag
    // nor a token was left behind.
    expect(stored).toEqual([null, null, null]);
    // The next try, answered as usual, logs in.
    await button.click();
    // The prepared answer was good for one request, so this second login reaches the usual one and
    // the page closes.
    await expect(login).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('one purchase gate for the list and the detail', () => {
  // The two rights differ in type as well as in value: the text "0" must refuse and the number 1
  // must allow.
  for (const { auth, refused } of [
    { auth: '0', refused: true },
    { auth: 1, refused: false },
  ]) {
    test(`a stored right of ${JSON.stringify(auth)}: the list and the detail ${refused ? 'both refuse' : 'both add'}`, async ({
      page,
      standIn,
    }) => {
      // Only the tip recorder is needed here, so the returned error list is left unused.
      await watchApp(page);
      await page.goto('/');
      await logIn(page, 'buyer', 'buyer123');
      // The pages opened next load the app anew, so they have to read this right from storage.
      await devCall(page, 'KeyValueStorage', 'set', 'auth', auth);
      // Matches any goods id that starts with P, because the list adds whichever item comes first
      // while the detail adds P1001.
      const adds = () => standIn.requests({ method: 'POST', path: /^\/app\/cart\/P/ });
      const refusal = '注册会员现金交易流程即将开放，敬请期待！';

      await page.goto(openUrl('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' }));
      await sectionList(page).getByRole('button', { name: '加入购物车' }).first().click();
      if (refused)
        await expect.poll(async () => (await tipsShown(page)).includes(refusal)).toBe(true);
      else await expect.poll(async () => (await adds()).length).toBe(1);

      const top = await openLoaded(page, 'P1001');
      await top.getByRole('button', { name: '加入购物车' }).click();
      if (refused) {
        // Tips add up over the whole test: one refusal from the list and one from the detail make
        // 2.
        await expect
          .poll(async () => (await tipsShown(page)).filter((t) => t === refusal).length)
          .toBe(2);
        // Checked after both refusals have shown, so it covers the list as well as the detail.
        expect(await adds()).toEqual([]);
      } else {
        // The log is cumulative too: the list's request was the first, so the detail's brings it
        // to 2.
        await expect.poll(async () => (await adds()).length).toBe(2);
        expect(await tipsShown(page)).not.toContain(refusal);
      }
    });
  }
});
