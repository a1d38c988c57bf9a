import type { Locator, Page } from '@playwright/test';
import { devCall, expect, logIn, test, topPage, type StandIn } from './fixtures';

/** The section of 25 goods (pages of 10, 10 and 5) and the section of 8 shown on the home page. */
const SECTION_25 = 104;
const SECTION_8 = 102;

/**
 * The typeId given here comes back in the requests as pluginId: opening section 104 must log
 * pluginId 104.
 */
const listUrl = (typeId: number) =>
  `/?open=GoodListPage&params=${encodeURIComponent(JSON.stringify({ typeId, orderBy: 0, area_id: '' }))}`;

/**
 * A list covered by another page stays in the DOM with the hidden class, so the filter is needed
 * to match the one in view. The locator is resolved anew on each use and stops matching once the
 * list is covered.
 */
const sectionList = (page: Page) => page.locator('page-good-list:not(.ion-page-hidden)');
const rowsOf = (list: Locator) => list.locator('page-goods-list-component .goods-row');

async function openList(page: Page, typeId: number): Promise<Locator> {
  await page.goto(listUrl(typeId));
  const list = sectionList(page);
  // This waits for the page element only. Rows may still be loading, so callers that need them
  // wait for a row count themselves.
  await expect(list).toHaveCount(1);
  return list;
}

/** Scrolls the list to its end, as a purchaser would, so the infinite scroll fires. */
async function reachEnd(list: Locator): Promise<void> {
  // A list that is already at its end does not move, and the browser then sends no scroll event.
  // The one dispatched by hand makes the infinite scroll look again, which short sections and
  // retries depend on. It goes to the inner scroll element, because that is what scrolls, not
  // ion-content itself.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });
}

/**
 * Counts the tab page too: 1 is the tab page alone, 2 has the list above it, 3 has a detail above
 * the list.
 */
const rootStackLength = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('ion-app > ion-nav') as HTMLIonNavElement).getLength(),
  );

/**
 * Reads the log once, in its order, without waiting. Wait first for something on screen that
 * follows the answer, or poll, or the newest request may be absent.
 */
const pagesAsked = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/pluginDetails' })).map((r) => r.body);
const pageNumbers = async (standIn: StandIn) =>
  (await pagesAsked(standIn)).map((b) => (b as { pageNo: number }).pageNo);

test.describe('section goods list: paging', () => {
  test('a section with 25 goods loads pages 1 to 3, then shows "没有更多商品了~"', async ({
    page,
    standIn,
  }) => {
    const list = await openList(page, SECTION_25);
    await expect(rowsOf(list)).toHaveCount(10);
    await expect(list.locator('.section-banner img')).toHaveAttribute(
      'src',
      /upload\/plugins\/.+\.svg$/,
    );
    await expect(list.getByText('该类目下暂无商品！')).toHaveCount(0);
    // With 10 of 25 goods loaded neither note may show: the section is not empty and not at its
    // end.
    await expect(list.getByText('没有更多商品了~')).toHaveCount(0);

    await reachEnd(list);
    await expect(rowsOf(list)).toHaveCount(20);
    await reachEnd(list);
    await expect(rowsOf(list)).toHaveCount(25);
    await expect(list.getByText('没有更多商品了~')).toBeVisible();
    // Page 3 brings 5 rows, fewer than the 10 asked for, and the list takes its infinite scroll
    // away.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    // One more scroll after the end must send nothing: the exact comparison below would fail on a
    // request for page 4.
    await reachEnd(list);
    expect(await pagesAsked(standIn)).toEqual(
      [1, 2, 3].map((pageNo) => ({
        pluginId: SECTION_25,
        pageNo,
        rows: 10,
        currentArea: '440402003',
      })),
    );
    // Every entry shows one picture path, not the "|"-joined list of the answer.
    const sources = await rowsOf(list)
      .locator('.goods-thumb img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    expect(sources.filter((s) => s.includes('|'))).toEqual([]);
    const titles = await rowsOf(list).locator('.goods-title').allTextContents();
    // The row count alone would miss a page loaded twice in place of another; 25 different titles
    // rule that out.
    expect(new Set(titles).size).toBe(25);
  });

  test.describe('with a picked delivery area', () => {
    // The sync entries are written to local storage under their own keys, so this area must
    // replace 440402003 in the requests.
    test.use({ startState: { firstRunDone: true, sync: { completeAreaId: '440402001' } } });

    test('a short section asks for page 2 at the end, which brings nothing, then the note shows', async ({
      page,
      standIn,
    }) => {
      const list = await openList(page, SECTION_8);
      await expect(rowsOf(list)).toHaveCount(8);
      // Eight rows do not fill a page of ten, yet the list does not take a short first page for
      // the end: the note comes only after page 2 was asked for.
      await reachEnd(list);
      await expect(list.getByText('没有更多商品了~')).toBeVisible();
      await expect(rowsOf(list)).toHaveCount(8);
      const asked = (await pagesAsked(standIn)) as { pageNo: number; currentArea: string }[];
      expect(asked.map((b) => [b.pageNo, b.currentArea])).toEqual([
        [1, '440402001'],
        [2, '440402001'],
      ]);
    });
  });

  // Only the dropped connection carries a tip to check; the other two cases are judged by rows and
  // page numbers alone.
  for (const fault of [
    {
      name: 'an HTTP 500',
      fault: { status: 500, body: { success: false, message: '服务器开小差啦~~' } },
    },
    { name: 'a dropped connection', fault: { drop: true }, tip: '网络出问题啦，请稍后再试~~' },
    {
      name: 'a failure answer without rows',
      fault: { status: 200, body: { success: false, message: '查询失败', data: null } },
    },
  ]) {
    test(`a next page failing with ${fault.name} neither hangs nor skips goods`, async ({
      page,
      standIn,
    }) => {
      const list = await openList(page, SECTION_25);
      await expect(rowsOf(list)).toHaveCount(10);
      // Set only after the first ten rows are in, so that the fault meets page 2. Set before
      // openList it would break page 1, which is the next test's case.
      await standIn.fault({ method: 'POST', path: '/app/pluginDetails', ...fault.fault });
      await reachEnd(list);
      // The log shows that page 2 was asked for, not that its failure has reached the app, hence
      // the retries below.
      await expect.poll(async () => (await pageNumbers(standIn)).includes(2)).toBe(true);
      // The scroll ended: the next try asks for the same page, and its goods follow the first ten.
      if (fault.tip) {
        await expect(page.locator('ion-toast').filter({ hasText: fault.tip })).toHaveCount(1);
      }
      // Scrolling on brings every remaining page in order: none hangs, none is skipped.
      await expect(async () => {
        // A scroll that falls into a running load may bring nothing, so scroll and check are
        // repeated together. The short limit of one second leads quickly to the next scroll.
        await reachEnd(list);
        await expect(list.getByText('没有更多商品了~')).toBeVisible({ timeout: 1000 });
      }).toPass();
      await expect(rowsOf(list)).toHaveCount(25);
      const titles = await rowsOf(list).locator('.goods-title').allTextContents();
      expect(new Set(titles).size).toBe(25);
      // The failed page is asked for once more, then every page once.
      expect(await pageNumbers(standIn)).toEqual([1, 2, 2, 3]);
    });
  }

  test('until page 1 has succeeded the next scroll asks for page 1 again', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, so the very first request fails.
    await standIn.fault({
      method: 'POST',
      path: '/app/pluginDetails',
      status: 500,
      body: '服务器错误',
    });
    const list = await openList(page, SECTION_25);
    await expect.poll(async () => (await pagesAsked(standIn)).length).toBe(1);
    // A failed page 1 is no empty section: the tip says so, not "该类目下暂无商品！".
    await expect(page.locator('ion-toast').filter({ hasText: '服务器开小差啦~~' })).toHaveCount(1);
    // Looked for after the tip has appeared, when the app has already dealt with the failure.
    await expect(list.getByText('该类目下暂无商品！')).toHaveCount(0);
    // The banner comes with a successful page 1, so it is absent now and present after the retry.
    await expect(list.locator('.section-banner img')).toHaveCount(0);
    await reachEnd(list);
    await expect(rowsOf(list)).toHaveCount(10);
    await expect(list.locator('.section-banner img')).toHaveCount(1);
    expect(await pageNumbers(standIn)).toEqual([1, 1]);
  });
});

test.describe('section goods list: header and float', () => {
  test('logged out: the float shows 0, messages open the login page, the search opens the goods search', async ({
    page,
    standIn,
  }) => {
    const list = await openList(page, SECTION_25);
    await expect(list.locator('browsinghistory-and-cart .float-badge')).toHaveText('0');
    await list.getByRole('button', { name: '消息' }).click();
    await expect(page.locator('page-login:not(.ion-page-hidden)')).toHaveCount(1);
    // The login page must open instead of the messages being asked for, so the log holds no such
    // request.
    expect(await standIn.requests({ path: '/app/me/news' })).toEqual([]);
  });

  test('the search field opens "SearchPage" above the list', async ({ page, standIn: _ }) => {
    const list = await openList(page, SECTION_25);
    await list.getByRole('button', { name: '输入商品名称/关键字/品牌' }).click();
    await expect(page.locator('page-search:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(topPage(page).getByText('商品搜索')).toBeVisible();
  });

  test('a logged-in purchaser sees the cart lines on the float, and a row added to the cart raises it', async ({
    page,
    standIn: _,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    // A stream called through devCall answers with the list of its values; the first one is the
    // cart.
    const [answer] = (await devCall(page, 'CartService', 'getCartGoods')) as {
      data: { shopCarList: unknown[] }[];
    }[];
    // The cart comes in groups, and the float counts lines over all of them: groups of 2 and 1
    // lines make 3.
    const lines = answer.data.reduce((n, g) => n + g.shopCarList.length, 0);
    const list = await openList(page, SECTION_25);
    const badge = list.locator('browsinghistory-and-cart .float-badge');
    // Waits for the starting number. Without it the loop could take the badge's first filling for
    // a raise.
    await expect(badge).toHaveText(String(lines));
    // A product of the section that is not in the cart yet adds a line.
    const rows = rowsOf(list);
    await expect(rows).toHaveCount(10);
    // A product already in the cart adds no line, so the loop goes on to the next row until the
    // badge changes. If none of the ten is new, the check after the loop fails.
    for (let i = 0; i < 10; i++) {
      await rows.nth(i).getByRole('button', { name: '加入购物车' }).click();
      await expect(rows.nth(i).locator('.add-one')).toHaveCount(0);
      if ((await badge.textContent()) !== String(lines)) break;
    }
    await expect(badge).toHaveText(String(lines + 1));
  });

  test.describe('scanner', () => {
    test.use({
      startState: {
        firstRunDone: true,
        platform: { scan: [{ text: 'https://x.test/d?deliveryId=D202612003' }] },
      },
    });

    test('a scanned delivery-note code opens its detail on the root stack with the order and delivery ids', async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      const list = await openList(page, SECTION_25);
      await list.getByRole('button', { name: '扫码' }).click();
      const detail = topPage(page);
      await expect(detail.locator('ion-title')).toHaveText('送货单详情');
      await expect(detail.getByText('订单编号：ZT202612120022')).toBeVisible();
      expect(await standIn.requests({ path: '/app/deliver/D202612003/details' })).toHaveLength(1);
      const lookups = await standIn.requests({ method: 'GET', path: '/app/getDelivery' });
      // The text after "=" is the delivery id: "…deliveryId=D202612003" is looked up as
      // D202612003, and the details are then read with the same id.
      expect(lookups.map((r) => r.query)).toEqual([{ deliveryId: 'D202612003' }]);
      expect(await rootStackLength(page)).toBe(3);
    });
  });

  // The lookups column tells how far a scan gets. Only "x=NOPE" reaches the server; a cancelled
  // scan is dropped although its text has a "=".
  for (const scan of [
    {
      name: 'a code without "="',
      entry: { text: 'D202612003' },
      tip: '扫码发生错误，请再尝试！',
      lookups: 0,
    },
    { name: 'an unknown note', entry: { text: 'x=NOPE' }, tip: '未找到该送货单', lookups: 1 },
    {
      name: 'a scanner error',
      entry: { text: '', error: 'camera' },
      tip: '扫码发生错误，请再尝试！',
      lookups: 0,
    },
    {
      name: 'a cancelled scan with a text',
      entry: { text: 'x=D1', cancelled: true },
      tip: '扫码发生错误，请再尝试！',
      lookups: 0,
    },
  ]) {
    test.describe(`scanning ${scan.name}`, () => {
      // Options cannot be set inside a test, so a describe block of its own gives each case its
      // scan result.
      test.use({ startState: { firstRunDone: true, platform: { scan: [scan.entry] } } });

      test(`shows "${scan.tip}" and opens nothing`, async ({ page, standIn }) => {
        // The note holds the receiver's data: scanning needs a login.
        await page.goto('/');
        await logIn(page, 'buyer');
        const list = await openList(page, SECTION_25);
        await list.getByRole('button', { name: '扫码' }).click();
        await expect(page.locator('ion-toast').filter({ hasText: scan.tip })).toHaveCount(1);
        expect(await standIn.requests({ method: 'GET', path: '/app/getDelivery' })).toHaveLength(
          scan.lookups,
        );
        // Still the tab page and the list: no detail was opened.
        expect(await rootStackLength(page)).toBe(2);
      });
    });
  }
});
