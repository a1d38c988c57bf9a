/*
 * Drives the home page in a browser and checks it from two sides: what the page shows, and which
 * requests reach the standIn fixture. That fixture also scripts answers, delays and failures,
 * which the tests register before the page loads because the home page sends its calls on entry.
 * Events and call logs of the push service go through globals on window, and a fake clock, where
 * used, is installed before the page opens. Tests that assert a request was not sent first wait
 * for some visible effect or logged call, so the absence is not merely a matter of looking too
 * early.
 */
import type { Page } from '@playwright/test';
import {
  answersReceived,
  consoleErrors,
  devCall,
  earlierRequestsLogged,
  expect,
  logIn,
  tabButton,
  test,
  toast,
  topPage,
} from './fixtures';

/**
 * One entry of the platform call log. The arguments stay unknown because they differ per method;
 * for "on", the first one is the event name.
 */
type Call = { service: string; method: string; args: unknown[] };
/**
 * Both globals are optional in the type: platformCalls treats a missing log as empty, while
 * firePush and the override step assert that ztvPlatform is there and throw in the page if it is
 * not.
 */
type DevWindow = Window & {
  ztvPlatformCalls?: Call[];
  ztvPlatform?: {
    firePush(event: string, payload?: unknown): void;
    setOverride(key: string, value: unknown): void;
  };
};

/**
 * Locators are resolved again at each use, so the helpers built on this one stay valid across
 * reloads and re-renders.
 */
const home = (page: Page) => page.locator('page-home');
const menuEntries = (page: Page) => home(page).locator('home-menu .menu-entry');
/**
 * Finds a section by the heading inside it. A string name matches as a case-insensitive substring,
 * so a new heading that contains an existing one would make the locator ambiguous.
 */
const section = (page: Page, name: string) =>
  home(page).locator('section.home-section', { has: page.getByRole('heading', { name }) });

/** The element name of the page on top of the visible stack. */
const topName = (page: Page) => topPage(page).evaluate((el) => el.localName);
/**
 * Polls because a page transition takes time: the old page can still be on top right after a tap.
 * Callers must await the returned promise.
 */
const expectOnTop = (page: Page, name: string) => expect.poll(() => topName(page)).toBe(name);

/** The home tab's stack (it holds the home page at its bottom). */
const homeStackLength = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('page-home')!.closest('ion-nav') as HTMLIonNavElement).getLength(),
  );
/**
 * The promise of pop() is handed back to evaluate, which waits for it, so the next step starts
 * after the nav has finished the pop.
 */
const popHomeStack = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('page-home')!.closest('ion-nav') as HTMLIonNavElement).pop(),
  );
/**
 * The child selector picks the nav directly under ion-app and not the ones nested in the tabs. A
 * length of 1 means the tabs alone, 2 means a page lies above them.
 */
const rootStackLength = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('ion-app > ion-nav') as HTMLIonNavElement).getLength(),
  );

/**
 * Menu entries appear once the plugins answer is in, so their visibility serves as the ready
 * signal. Banner and ticker have calls of their own and may still be loading when this returns.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menuEntries(page).first()).toBeVisible();
}

/**
 * The filter runs in the browser, where variables of the test are out of reach, so the method name
 * travels as an argument. Without a name, the whole push log comes back in call order.
 */
const platformCalls = (page: Page, method?: string) =>
  page.evaluate(
    (m) =>
      ((window as unknown as DevWindow).ztvPlatformCalls ?? []).filter(
        (c) => c.service === 'push' && (!m || c.method === m),
      ),
    method,
  );

/**
 * Hands the event to the page's listeners with one fixed payload; the tests depend on the event
 * name, not on the alert text.
 */
const firePush = (page: Page, event: string) =>
  page.evaluate(
    (e) => (window as unknown as DevWindow).ztvPlatform!.firePush(e, { alert: '新消息' }),
    event,
  );

/** The tip toasts the app shows (Ionic keeps their text in the shadow root). */

function menuAnswer(count: number, titleOf: (i: number) => string = (i) => `类目${i}`) {
  // Builds a plugins answer that holds menu entries and no goods. With a count of 2 the ids are
  // 500 and 501, and the category ids 9000 and 9001. Both title fields get the same text.
  return {
    success: true,
    data: Array.from({ length: count }, (_, i) => ({
      id: 500 + i,
      type: 4,
      name: titleOf(i),
      programaTitle: titleOf(i),
      filePath: '',
      pluginsCategoryList: [{ categoryId: 9000 + i }],
      pluginsProductList: [],
    })),
  };
}

/** Collects the app's own console errors; the browser's network lines for failed requests are not the app's. */
test.describe('home page content', () => {
  test('shows the skeleton until the answers arrive, then banners, menu, ticker and the three sections', async ({
    page,
    standIn,
  }) => {
    // Without the delay the answers could arrive before the skeleton is looked at. The faults must
    // be in place before goto, since loading the page triggers the calls.
    for (const path of ['/app/plugins', '/app/banner', '/app/transactionDetails']) {
      await standIn.fault({ method: '*', path, delayMs: 2500 });
    }
    await page.goto('/');
    const skeleton = home(page).locator('skeleton-home');
    await expect(skeleton.locator('[data-part]')).toHaveCount(4);
    await expect(skeleton.locator('.sk-menu-entry')).toHaveCount(10);
    // A count of zero proves that the real banner is not in the page at all, rather than present
    // but hidden.
    await expect(home(page).locator('home-banner')).toHaveCount(0);

    // The answers are held back by 2.5 s, so this first wait gets a longer limit of its own.
    await expect(home(page).locator('home-banner swiper-slide img').first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(menuEntries(page).first()).toBeVisible();
    await expect(home(page).locator('home-ticker .ticker-row').first()).toBeVisible();
    for (const name of ['特价专区', '新品上架', '热门商品'])
      await expect(section(page, name)).toBeVisible();
    await expect(skeleton.locator('[data-part]')).toHaveCount(0);

    // Comparing the whole list of bodies checks two things at once: the content of the call, and
    // that it was sent exactly once.
    const plugins = await standIn.requests({ method: 'POST', path: '/app/plugins' });
    expect(plugins.map((r) => r.body)).toEqual([{ pluginsTypes: '1;2;4' }]);
    expect(await standIn.requests({ method: 'GET', path: '/app/banner' })).toHaveLength(1);
    expect(await standIn.requests({ method: 'GET', path: '/app/transactionDetails' })).toHaveLength(
      1,
    );
    // This is the area code sent on a fresh start. The picker test below expects 440402004 after
    // another street has been chosen.
    const categories = await standIn.requests({ method: 'GET', path: '/app/home/category' });
    expect(categories.map((r) => r.query)).toEqual([{ currentArea: '440402003' }]);
  });

  test('shows the sections in three columns, two columns and rows; "更多" opens the section list above the tabs', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    const special = section(page, '特价专区');
    await expect(special.locator('page-goods-list-threeCols-component .goods-cell')).toHaveCount(6);
    await expect(
      section(page, '新品上架').locator('page-goods-list-twoCols-component .goods-cell'),
    ).toHaveCount(4);
    await expect(
      section(page, '热门商品').locator('page-goods-list-component .goods-row'),
    ).toHaveCount(10);
    // The ten rows of this section come without a "更多" button, unlike the special-price section,
    // whose button is tapped below.
    await expect(section(page, '热门商品').getByRole('button', { name: '更多' })).toHaveCount(0);

    // Counts distinct left edges to learn how many columns are really laid out. Six cells in two
    // rows of three share three edges, giving 3; rounding keeps sub-pixel differences from
    // counting as extra columns.
    const columns = await special
      .locator('.goods-cell')
      .evaluateAll(
        (cells) => new Set(cells.map((c) => Math.round(c.getBoundingClientRect().left))).size,
      );
    expect(columns).toBe(3);
    const price = special.locator('.goods-price').first();
    // Requires exactly two decimals and allows thousands separators: "¥1,234.50" passes, "¥12.5"
    // does not. The sign here is the half-width one, while the ticker uses the full-width "￥".
    await expect(price).toHaveText(/^¥[\d,]+\.\d{2}$/);
    await expect(section(page, '新品上架').locator('.goods-cash').first()).toContainText('现金价');

    await special.getByRole('button', { name: '更多' }).click();
    await expectOnTop(page, 'page-good-list');
    // The page can be on top before its request has been logged, hence the poll. The exact list
    // also rules out a second call from one tap.
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'POST', path: '/app/pluginDetails' })).map(
          (r) => (r.body as { pluginId: unknown }).pluginId,
        ),
      )
      .toEqual([101]);
    // Above the tabs: the root stack holds it, and no tab bar shows.
    expect(await rootStackLength(page)).toBe(2);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('a tapped goods picture or row opens the goods detail with the product id', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    // Asks for the same plugins list outside the page, to learn which product id belongs to which
    // row. This relies on the rows being shown in the order of the answer.
    const plugins = (await (
      await page.request.post('/app/plugins', { data: { pluginsTypes: '1;2;4' } })
    ).json()) as {
      data: { name: string; pluginsProductList: { productId: string }[] }[];
    };
    const hot = plugins.data.find((p) => p.name === '热门商品')!.pluginsProductList;
    // nth counts from zero, so this is the second row and pairs with hot[1] below.
    await section(page, '热门商品').locator('.goods-row').nth(1).click();
    await expectOnTop(page, 'page-goods-list-detail');
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'POST', path: /^\/app\/goods\// })).map((r) => r.path),
      )
      .toEqual([`/app/goods/${hot[1].productId}`]);
    // A tap on the row itself must not count as a tap on the cart button inside it.
    expect(await standIn.requests({ method: 'POST', path: /^\/app\/cart/ })).toEqual([]);
  });

  test.describe('menu slides', () => {
    // The page adds its own "全部" entry after the server's, and a slide holds ten. Nine entries
    // make 9 + 1 = 10, one full slide; ten make 11, so "全部" moves to a second slide alone.
    const cases = [
      { count: 9, slides: [10] },
      { count: 10, slides: [10, 1] },
    ];
    for (const { count, slides } of cases) {
      test(`${count} server entries give slides of ${slides.join(' and ')}, ending with "全部"`, async ({
        page,
        standIn,
      }) => {
        await standIn.answer({ method: 'POST', path: '/app/plugins', body: menuAnswer(count) });
        await openHome(page);
        // evaluateAll reads what is there without waiting. It can do so here because openHome has
        // already seen a menu entry.
        const sizes = await home(page)
          .locator('home-menu swiper-slide')
          .evaluateAll((all) => all.map((s) => s.querySelectorAll('.menu-entry').length));
        expect(sizes).toEqual(slides);
        await expect(
          home(page).locator('home-menu swiper-slide').last().locator('.menu-entry').last(),
        ).toHaveText('全部');
      });
    }

    test('cuts a five-character title to four and "...", keeps four characters', async ({
      page,
      standIn,
    }) => {
      // The first title has five characters and the second has four, one on either side of the
      // limit.
      await standIn.answer({
        method: 'POST',
        path: '/app/plugins',
        body: menuAnswer(2, (i) => (i === 0 ? '商品混凝土' : '螺纹钢材')),
      });
      await openHome(page);
      // An array in toHaveText checks number and order too, so this also shows that two server
      // entries plus "全部" are the whole menu.
      await expect(menuEntries(page)).toHaveText(['商品混凝...', '螺纹钢材', '全部']);
    });
  });

  test('"全部" selects the category tab; another entry opens its category on the home stack', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    await menuEntries(page).filter({ hasText: '水泥' }).click();
    await expectOnTop(page, 'page-all-tertiary-goods');
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'POST', path: '/app/getProduct' })).map(
          (r) => (r.body as { id: unknown }).id,
        ),
      )
      .toEqual([101]);
    // Two pages on the home tab's stack: the category page was pushed over the home page inside
    // the tab, not above the tabs.
    expect(await homeStackLength(page)).toBe(2);

    // The category page covers the menu, so it has to be popped before "全部" can be tapped.
    await popHomeStack(page);
    await expect(menuEntries(page).filter({ hasText: '全部' })).toBeVisible();
    await menuEntries(page).filter({ hasText: '全部' }).click();
    await expect(tabButton(page, '分类')).toHaveClass(/tab-selected/);
  });

  // Naming standIn in the parameters makes Playwright set that fixture up even though the body
  // does not use it; the underscore marks it as unused.
  test('the ticker shows "￥", the amount and "含税", and moves a row every 4000 ms', async ({
    page,
    standIn: _,
  }) => {
    // Must come before the page loads, otherwise the ticker would start its timer on the real
    // clock and fastForward would not reach it.
    await page.clock.install();
    await openHome(page);
    const rows = home(page).locator('home-ticker .ticker-row');
    await expect(rows.first()).toContainText('峰岩 P.O 42.5');
    await expect(rows.first().locator('.ticker-amount')).toHaveText('￥52620.00含税');
    await expect(rows.first().locator('.ticker-qty')).toHaveText('120吨');
    // The first jump makes the 4000 ms move due, and the extra second gives the move time to
    // finish before the rows are read.
    await page.clock.fastForward(4000);
    await page.clock.fastForward(1000);
    await expect(rows.first()).toContainText('岭锋 HRB400E');
    // The rows rotate: the one that left the top is now at the bottom, so the list does not run
    // out.
    await expect(rows.last()).toContainText('峰岩 P.O 42.5');
    // Takes the clock from about 5000 to 10000 ms, past the 8000 ms mark, which brings one more
    // move and the third row to the top.
    await page.clock.fastForward(5000);
    await expect(rows.first()).toContainText('西岸砂石');
  });

  // Pairs a refused call with the tip it causes and the placeholders that depend on it. The
  // plugins answer fills two parts of the skeleton, the banner answer one.
  const failures = [
    {
      path: '/app/plugins',
      method: 'POST',
      text: '查询出错，请稍后再试。',
      stays: ['menu', 'special'],
    },
    { path: '/app/banner', method: 'GET', text: 'banner查询出错，请稍后再试。', stays: ['banner'] },
  ];
  for (const { path, method, text, stays } of failures) {
    test(`a refused ${path} shows "${text}" and its placeholders stay`, async ({
      page,
      standIn,
    }) => {
      // The answer carries a message of its own, yet the tip expected below is the app's text for
      // that call and not this one.
      await standIn.answer({
        method,
        path,
        body: { success: false, message: '系统繁忙', data: null },
      });
      await page.goto('/');
      await expect(toast(page, text)).toBeVisible();
      await expect(home(page).locator('home-ticker .ticker-row').first()).toBeVisible();
      // The count shows that the placeholders of the calls that succeeded are gone; the loop then
      // checks that the right ones are left.
      await expect(home(page).locator('skeleton-home [data-part]')).toHaveCount(stays.length);
      for (const part of stays)
        await expect(home(page).locator(`skeleton-home [data-part="${part}"]`)).toBeVisible();
    });
  }

  for (const kind of ['status 500', 'dropped connection'] as const) {
    test(`a ${kind} on every home call leaves no loading indicator and no console error`, async ({
      page,
      standIn,
    }) => {
      // Collecting starts before goto so that errors during the first load are caught as well.
      const errors = consoleErrors(page);
      for (const [method, path] of [
        ['POST', '/app/plugins'],
        ['GET', '/app/banner'],
        ['GET', '/app/transactionDetails'],
        ['GET', '/app/home/category'],
      ]) {
        await standIn.fault(
          kind === 'status 500'
            ? { method, path, status: 500, body: 'boom' }
            : { method, path, drop: true },
        );
      }
      await page.goto('/');
      // Accepts more than four, so a repeated call does not fail the test. The loop after it makes
      // sure that each of the four paths has been answered.
      await expect
        .poll(
          async () =>
            (
              await standIn.requests({
                path: /^\/app\/(plugins|banner|transactionDetails|home\/category)$/,
              })
            ).length,
        )
        .toBeGreaterThanOrEqual(4);
      // The page has each failure in hand (a broken-off answer is listed as it ends too).
      for (const path of [
        '/app/plugins',
        '/app/banner',
        '/app/transactionDetails',
        '/app/home/category',
      ])
        await answersReceived(page, path, 1);
      await expect(home(page).locator('skeleton-home [data-part]')).toHaveCount(4);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read last on purpose: before the failures have reached the page, an empty list would prove
      // nothing.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('entering the home page', () => {
  // The flag says whether a changed password should be noticed for the account; it decides both
  // the test title and the expected outcome.
  const accounts = [
    { username: 'buyer', password: 'buyer123', checked: true },
    { username: 'browse', password: 'browse123', checked: false },
  ];
  for (const { username, password, checked } of accounts) {
    test(`${checked ? 'checks' : 'does not check'} the password for ${username} after it was changed elsewhere`, async ({
      page,
      standIn,
    }) => {
      await openHome(page);
      await logIn(page, username, password);
      // Changed after the login, so the app still holds what it got under the old state. The
      // reload then enters the home page again while logged in, which is when the check is
      // expected.
      await standIn.control('POST', '/__stand-in/private-key', { username });
      await page.reload();
      await expect(menuEntries(page).first()).toBeVisible();
      // The unread count is asked for in both cases, which makes it a usable sign that the entry
      // steps have come this far.
      await expect
        .poll(async () => (await standIn.requests({ method: 'GET', path: '/app/me/news' })).length)
        .toBeGreaterThan(0);
      if (checked) {
        await expect(page.getByText('您已修改了密码，请重新登录！')).toBeVisible();
      } else {
        // The check would have asked before the unread count, which has been asked.
        await earlierRequestsLogged(page);
        expect(await standIn.requests({ method: 'GET', path: '/app/project' })).toEqual([]);
        await expect(page.getByText('您已修改了密码，请重新登录！')).toHaveCount(0);
      }
    });
  }
});

test.describe('header search bar', () => {
  const areaButton = (page: Page) => home(page).locator('.currenctCity');

  test('reads "前山街" by default and the stored area text otherwise', async ({
    page,
    standIn: _,
  }) => {
    await openHome(page);
    await expect(areaButton(page)).toHaveText('前山街');
  });

  test.describe('for a purchaser without credit', () => {
    // The credit flag decides what a tap on the area does: false leads to the picker, while the
    // group for purchasers on credit gets a tip instead.
    test.use({ startState: { firstRunDone: true, sync: { hasExecCredit: false } } });

    test('opens the picker; its confirm sets the label and the category tab reloads on its next entry', async ({
      page,
      standIn,
    }) => {
      await openHome(page);
      await areaButton(page).click();
      const picker = topPage(page);
      await expect(picker.locator('ion-title')).toHaveText('选择地区');
      await picker.locator('.area-row').click();
      // Province, city, district and street are chosen in turn, and the order matters because each
      // choice leads to the next list. The exact match keeps a longer name containing the same
      // text from being hit.
      for (const name of ['广东省', '珠海市', '香洲区', '湾仔街']) {
        await picker.locator('.area-list').getByRole('button', { name, exact: true }).click();
      }
      // Loading the home page has already asked for categories. Remembering how many calls there
      // were lets the check below skip them: with one earlier call, slice(1) leaves those sent
      // after the confirmation.
      const before = (await standIn.requests({ method: 'GET', path: '/app/home/category' })).length;
      await picker.getByRole('button', { name: '确认' }).click();
      await expect(areaButton(page)).toHaveText('湾仔街');

      await tabButton(page, '分类').click();
      await expect
        .poll(async () =>
          (await standIn.requests({ method: 'GET', path: '/app/home/category' }))
            .slice(before)
            .map((r) => r.query['currentArea']),
        )
        .toContain('440402004');
    });

    test('leaves the label alone when the picker is closed without a choice', async ({
      page,
      standIn: _,
    }) => {
      await openHome(page);
      await areaButton(page).click();
      const picker = topPage(page);
      await expect(picker.locator('ion-title')).toHaveText('选择地区');
      // Leaves through the back button with nothing chosen; the label must then still show the
      // default street.
      await picker.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(areaButton(page)).toHaveText('前山街');
    });
  });

  test.describe('for a purchaser on credit', () => {
    // Sets just the address and leaves the credit flag at its default, with which the area button
    // shows the tip.
    test.use({
      startState: {
        firstRunDone: true,
        sync: { receiveAddress: '广东省珠海市香洲区前山街道兴业路88号' },
      },
    });

    test('shows the receiving area instead of the picker', async ({ page, standIn: _ }) => {
      await openHome(page);
      await areaButton(page).click();
      const tip = page.locator('ion-toast.addressTips');
      await expect(tip).toContainText('您的收货区域为：');
      await expect(tip).toContainText('珠海市香洲区前山街道兴业路88号');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });

  test('the message button opens the login page when logged out', async ({ page, standIn: _ }) => {
    await openHome(page);
    await home(page).locator('.messageBtn').click();
    await expectOnTop(page, 'page-login');
  });

  test('a purchaser with 120 unread messages sees "99+", and the button opens the message list', async ({
    page,
    standIn,
  }) => {
    // Registered before the page opens so that the first read of the count already gets it. 120
    // lies above the 99 at which the badge switches to "99+".
    await standIn.answer({
      method: 'GET',
      path: '/app/me/news',
      body: {
        success: true,
        data: Array.from({ length: 120 }, (_, i) => ({ id: i, title: `消息${i}`, isRead: false })),
      },
    });
    await openHome(page);
    await logIn(page, 'buyer', 'buyer123');
    // The login outlasts the reload, so the home page is entered anew as a logged-in user and
    // reads the unread count.
    await page.reload();
    await expect(home(page).locator('.message-badge')).toHaveText('99+');
    await home(page).locator('.messageBtn').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('我的消息');
  });

  test('the search entry opens the search page on the home stack', async ({ page, standIn: _ }) => {
    await openHome(page);
    await home(page).locator('#search-input').click();
    await expectOnTop(page, 'page-search');
    expect(await homeStackLength(page)).toBe(2);
  });

  test.describe('scanner', () => {
    // The scanner hands out these results in order, one per tap. The first yields the id D1,
    // without the trailing "="; the second has no "=" and so gives no id.
    test.use({
      startState: {
        firstRunDone: true,
        platform: { scan: [{ text: 'x?id=D1=' }, { text: 'no-id-here' }] },
      },
    });

    test('a code with a delivery id opens its delivery note; a code without "=" shows the tip and sends nothing', async ({
      page,
      standIn,
    }) => {
      await standIn.answer({
        method: 'GET',
        path: '/app/getDelivery',
        body: { success: true, data: { deliveryId: 'D1', orderId: 'O1' } },
      });
      await openHome(page);
      // The note needs a login: without one it would offer the login page above itself.
      await logIn(page, 'buyer', 'buyer123');
      await home(page).locator('.scanBtn').click();
      const top = topPage(page);
      await expect(top.locator('ion-title')).toHaveText('送货单详情');
      // The detail asks for the note it was opened with.
      await expect
        .poll(async () => (await standIn.requests({ path: '/app/deliver/D1/details' })).length)
        .toBe(1);
      const lookups = await standIn.requests({ method: 'GET', path: '/app/getDelivery' });
      expect(lookups.map((r) => r.query)).toEqual([{ deliveryId: 'D1' }]);

      // The delivery note lies on the home stack and covers the scan button, so it is popped
      // before the second scan.
      await popHomeStack(page);
      await expect(home(page).locator('.scanBtn')).toBeVisible();
      await home(page).locator('.scanBtn').click();
      await expect(toast(page, '扫码发生错误，请再尝试！')).toHaveCount(1);
      // Still the one look-up from the first scan, which shows that the second was stopped before
      // anything was sent.
      expect(await standIn.requests({ method: 'GET', path: '/app/getDelivery' })).toHaveLength(1);
    });
  });

  test.describe('scanner with an unknown delivery note', () => {
    // Here the id is not followed by a second "=", and D404 is still read in full.
    test.use({ startState: { firstRunDone: true, platform: { scan: [{ text: 'x?id=D404' }] } } });

    test("a refused look-up shows the server's text and opens nothing", async ({
      page,
      standIn,
    }) => {
      await openHome(page);
      await home(page).locator('.scanBtn').click();
      await expect(toast(page, '未找到该送货单')).toBeVisible();
      const lookups = await standIn.requests({ method: 'GET', path: '/app/getDelivery' });
      expect(lookups.map((r) => r.query)).toEqual([{ deliveryId: 'D404' }]);
      // After a refusal the home page must remain on top, with no empty delivery note opened.
      await expectOnTop(page, 'page-home');
    });
  });
});

test.describe('cart button of the lists', () => {
  const newGoods = (page: Page) => section(page, '新品上架').locator('.goods-cell');

  test('sends a logged-out user to the login page', async ({ page, standIn }) => {
    await openHome(page);
    await newGoods(page).first().getByRole('button', { name: '加入购物车' }).click();
    await expectOnTop(page, 'page-login');
    expect(await standIn.requests({ method: 'POST', path: /^\/app\/cart\// })).toEqual([]);
  });

  test('refuses an account without purchase right', async ({ page, standIn }) => {
    await openHome(page);
    await logIn(page, 'browse', 'browse123');
    // Enters the home page again with the account logged in, so the tap below is judged by that
    // account's rights.
    await page.reload();
    await expect(menuEntries(page).first()).toBeVisible();
    await section(page, '热门商品')
      .locator('.goods-row')
      .first()
      .getByRole('button', { name: '加入购物车' })
      .click();
    await expect(toast(page, '注册会员现金交易流程即将开放，敬请期待！')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: /^\/app\/cart\// })).toEqual([]);
    // The tap stopped at the button: no goods detail opened.
    await expectOnTop(page, 'page-home');
  });

  test('adds one unit for a purchaser, shows "+1" and the tab badge counts the new line', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    await logIn(page, 'buyer', 'buyer123');
    // Reads the cart through the app's own service and flattens its groups into one list of
    // product ids. They are turned into strings so that they compare equal whether they arrive as
    // numbers or text.
    const lines = async () => {
      const [answer] = (await devCall(page, 'CartService', 'getCartGoods')) as {
        data: { shopCarList: { productId: string }[] }[];
      }[];
      return answer.data.flatMap((g) => g.shopCarList.map((l) => String(l.productId)));
    };
    const before = await lines();
    const plugins = (await (
      await page.request.post('/app/plugins', { data: { pluginsTypes: '1;2;4' } })
    ).json()) as {
      data: { name: string; pluginsProductList: { productId: string; standardId: string }[] }[];
    };
    // Limited to four because the section shows four cells; a later product would have no button
    // to tap.
    const fresh = plugins.data.find((p) => p.name === '新品上架')!.pluginsProductList.slice(0, 4);
    // Looks for a product not yet in the cart, since the badge is expected to rise by one line. If
    // the cart held the first two of the four, the index would be 2.
    const index = fresh.findIndex((g) => !before.includes(String(g.productId)));
    // findIndex gives -1 when all four are in the cart already; failing here names the cause
    // better than a missing cell would.
    expect(index).toBeGreaterThanOrEqual(0);

    await newGoods(page).nth(index).getByRole('button', { name: '加入购物车' }).click();
    await expect(newGoods(page).nth(index).locator('.add-one')).toHaveText('+1');
    // With three lines before, the badge must contain "4". It counts lines, not units.
    await expect(tabButton(page, '购物车')).toContainText(String(before.length + 1));
    // Specification and quantity travel in the query as strings, and the body is an empty object.
    // A single entry in the list also means one tap sent one request.
    const adds = await standIn.requests({
      method: 'POST',
      path: `/app/cart/${fresh[index].productId}`,
    });
    expect(adds.map((r) => [r.query, r.body])).toEqual([
      [{ specificationId: String(fresh[index].standardId), counts: '1' }, {}],
    ]);
    // The "+1" is a passing effect and must leave the page again on its own.
    await expect(newGoods(page).nth(index).locator('.add-one')).toHaveCount(0);
  });
});

test.describe('push handling', () => {
  test.describe('on a phone', () => {
    test.use({
      startState: {
        firstRunDone: true,
        platform: { platform: 'Android', registrationId: 'reg-android-7' },
      },
    });

    test('stores the registration id 10 s after the home page is created, once', async ({
      page,
      standIn: _,
    }) => {
      await page.clock.install();
      await openHome(page);
      // Halfway to the 10 s mark nothing may be stored yet; this is what tells a delayed write
      // from an immediate one.
      await page.clock.fastForward(5000);
      expect(await page.evaluate(() => localStorage.getItem('registrationId'))).toBeNull();
      // Brings the total to 10.5 s, just past the delay.
      await page.clock.fastForward(5500);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('registrationId')))
        .toBe('"reg-android-7"');
      // Another 20 s would be long enough for a repeating timer to fire again; the log must still
      // hold a single read of the id.
      await page.clock.fastForward(20_000);
      expect(await platformCalls(page, 'getRegistrationID')).toHaveLength(1);
    });

    test('login sets the alias; log-out resets the badge, deletes the alias and stops push', async ({
      page,
      standIn: _,
    }) => {
      await openHome(page);
      await logIn(page, 'buyer', 'buyer123');
      await devCall(page, 'AccountService', 'logout');
      // Puts each call into one flat row, method first, so the expected sequence below can be
      // compared as a plain list.
      const calls = (await platformCalls(page)).map((c) => [c.method, ...c.args]);
      // Listener registrations and the delayed read of the registration id are filtered out, as
      // they are not part of this sequence. The rest must match in order: the alias is set with
      // sequence 0 and deleted with 1, and push stops last.
      expect(calls.filter(([m]) => m !== 'on' && m !== 'getRegistrationID')).toEqual([
        ['init'],
        ['setDebugMode', true],
        ['resumePush'],
        ['setAlias', { sequence: 0, alias: 'Zentavo' }],
        ['setApplicationIconBadgeNumber', 0],
        ['setBadge', 0],
        ['deleteAlias', { sequence: 1 }],
        ['stopPush'],
      ]);
    });

    test('a received notification re-reads the unread count only while logged in; opening one resets the badge', async ({
      page,
      standIn,
    }) => {
      await openHome(page);
      const counts = () => standIn.requests({ method: 'GET', path: '/app/me/news' });
      await firePush(page, 'jpush.receiveNotification');
      await firePush(page, 'jpush.openNotification');
      // Opening a notification resets the badge even while logged out. Waiting for that call shows
      // the events have been handled, so the empty list of count requests below means something.
      await expect.poll(async () => (await platformCalls(page, 'setBadge')).length).toBe(1);
      expect(await counts()).toEqual([]);

      await logIn(page, 'buyer', 'buyer123');
      await firePush(page, 'jpush.receiveNotification');
      // Exactly one request for unread messages: the event sent while logged out is not made up
      // for after the login.
      await expect
        .poll(async () => (await counts()).map((r) => r.query))
        .toEqual([{ isRead: 'false' }]);
      // A notification that arrives in the background leads to the same re-read, which makes two
      // requests in total.
      await firePush(page, 'jpush.backgroundNotification');
      await expect.poll(async () => (await counts()).length).toBe(2);
      // Android has no listener for custom messages: the event, handed out at once, reaches nobody.
      const heard = (await platformCalls(page, 'on')).map((c) => c.args[0]);
      expect(heard).toContain('jpush.receiveNotification');
      expect(heard).not.toContain('jpush.receiveMessage');
      await firePush(page, 'jpush.receiveMessage');
      // Waits until requests sent so far are logged; a count request set off by the event would
      // then show up in the check below.
      await earlierRequestsLogged(page);
      expect(await counts()).toHaveLength(2);
      await expect(toast(page, '收到1条新消息！')).toHaveCount(0);
    });
  });

  test.describe('on iOS', () => {
    test.use({ startState: { firstRunDone: true, platform: { platform: 'iOS' } } });

    test('a custom message shows "收到1条新消息！", whose "点击查看" opens the message list above the tabs from 600 ms on', async ({
      page,
      standIn: _,
    }) => {
      await openHome(page);
      await logIn(page, 'buyer', 'buyer123');
      await firePush(page, 'jpush.receiveMessage');
      const tip = toast(page, '收到1条新消息！');
      await expect(tip).toBeVisible();
      // The button's action comes 600 ms after the tip has been shown (its entrance included).
      await expect
        .poll(() =>
          tip.evaluate((el) => !!(el.shadowRoot?.querySelector('button') as HTMLElement).onclick),
        )
        .toBe(true);
      await tip.getByRole('button', { name: '点击查看' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('我的消息');
      // The message list went onto the root stack above the tabs, not onto the home tab's stack.
      expect(await rootStackLength(page)).toBe(2);
      await expect(tip).toHaveCount(0);
    });

    test('"点击查看" within 600 ms only closes the tip', async ({ page, standIn: _ }) => {
      await page.clock.install();
      await openHome(page);
      await logIn(page, 'buyer', 'buyer123');
      await firePush(page, 'jpush.receiveMessage');
      const tip = toast(page, '收到1条新消息！');
      await expect(tip).toBeVisible();
      await tip.getByRole('button', { name: '点击查看' }).click();
      await expect(tip).toHaveCount(0);
      // Jumps past the 600 ms mark after the tip is gone, to show that the button's action does
      // not take effect late.
      await page.clock.fastForward(1000);
      expect(await rootStackLength(page)).toBe(1);
    });
  });
});

test.describe('version re-check', () => {
  // The installed 1.2.2 is one step behind the server's version, which is what makes the prompt
  // appear on the first entry.
  test.use({
    startState: { firstRunDone: true, platform: { platform: 'Android', appVersion: '1.2.2' } },
  });

  test('hides a shown update prompt when the installed version is current on the next entry', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    const prompt = page.locator('ion-modal.upgradePrompt');
    await expect(prompt).toBeVisible();
    // The version request must carry the app type "1" on this Android set-up.
    expect(
      (await standIn.requests({ method: 'GET', path: '/app/version' })).map(
        (r) => r.query['appType'],
      ),
    ).toContain('1');

    // The installed version becomes the server's 10203; the home page is entered again.
    await page.evaluate(() =>
      (window as unknown as DevWindow).ztvPlatform!.setOverride('appVersion', '1.2.3'),
    );
    // Clicks through the DOM because the prompt lies over the page, and a normal Playwright click
    // would wait for the button to be uncovered.
    await page.evaluate(() =>
      (document.querySelector('page-home .messageBtn') as HTMLElement).click(),
    );
    // Without a login the message button pushes the login page. Leaving the home page this way and
    // popping back makes it be entered again without a reload, which would discard the shown
    // prompt.
    await expect.poll(() => homeStackLength(page)).toBe(2);
    await popHomeStack(page);
    await expect(prompt).toHaveCount(0);
  });
});
