import type { Locator, Page } from '@playwright/test';
import { type StandIn, devCall, expect, logIn, test } from './fixtures';
import { type FaultKind, type SweptCall, failNext, sweepFaults } from './fault-sweep';

/**
 * Ionic puts ion-page-hidden on a page that another one covers. While the search or a detail page
 * lies on top, this locator and those built on it match nothing.
 */
const goodsPage = (page: Page) => page.locator('page-all-tertiary-goods:not(.ion-page-hidden)');
const rows = (page: Page) => goodsPage(page).locator('page-goods-list-component .goods-row');
const cards = (page: Page) => goodsPage(page).locator('page-warehouse-list-component article');
const searchField = (page: Page) => goodsPage(page).getByRole('searchbox', { name: '搜索商品' });
/**
 * Role names match by substring unless exact is set, so "商品" would also hit any button whose
 * longer name contains it.
 */
const viewSwitch = (page: Page, name: '仓库' | '商品') =>
  goodsPage(page).getByRole('button', { name, exact: true });
/**
 * With nothing to count there is no badge element at all, so the tests expect a count of 0
 * elements rather than the text "0".
 */
const badge = (page: Page) => goodsPage(page).locator('browsinghistory-and-cart .float-badge');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Category 1 holds 13 goods in the default area (pages of 10 and 3). */
const openById = (page: Page, params: Record<string, unknown>) =>
  page.goto(`/?open=AllTertiaryGoodsPage&params=${encodeURIComponent(JSON.stringify(params))}`);

/** From the category tab: "所有水泥" (category 101, six goods, no filters). */
async function openFromTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button').filter({ hasText: '分类' }).click();
  await page.locator('page-category-second').getByRole('button', { name: '所有水泥' }).click();
  // Six rows mean that the first goods request has been answered, so callers can set faults or
  // count requests from here on.
  await expect(rows(page)).toHaveCount(6);
}

/**
 * Runs inside the browser and plays a whole gesture: a wheel event, a jump to the end and a scroll
 * event.
 */
async function reachEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // A gesture, as a purchaser's finger would make.
    content.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
    // The 0 is the duration: the jump happens without an animation to wait for.
    await content.scrollToBottom(0);
    // A list that already rests at its end does not move, and the browser then sends no scroll
    // event of its own. This one reaches the listeners either way, which a second call after a
    // failed page relies on.
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });
}

/**
 * Returns the bodies of the whole test so far, not those since the last look, so comparing the
 * full list also rules out surplus requests.
 */
const productBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/getProduct' })).map((r) => r.body);
const supplierBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/getSupplierDetails' })).map((r) => r.body);

test.describe('category goods page', () => {
  test('loads ten goods with "加载中...", the next page on scrolling, then "无更多商品"', async ({
    page,
    standIn,
  }) => {
    // Holding the answer back for 800 ms keeps the loader up long enough to be seen.
    await standIn.fault({ method: 'POST', path: '/app/getProduct', delayMs: 800 });
    await openById(page, { id: 1 });
    await expect(page.locator('ion-loading')).toContainText('加载中...');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Ten rows fill a page of ten, so the list can't know yet whether more follow and must not
    // announce its end.
    await expect(goodsPage(page).getByText('无更多商品')).toHaveCount(0);
    await expect(goodsPage(page).locator('ion-infinite-scroll-content')).toHaveJSProperty(
      'loadingText',
      '努力加载中...',
    );

    // Page 2 brings 3 rows, fewer than the 10 asked for: 10 + 3 = 13, and the list is complete.
    await reachEnd(goodsPage(page));
    await expect(rows(page)).toHaveCount(13);
    await expect(goodsPage(page).getByText('无更多商品')).toBeVisible();
    await expect(goodsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await productBodies(standIn)).toEqual([
      { id: 1, pageNo: 1, rows: 10, keyword: '', currentArea: '440402003' },
      { id: 1, pageNo: 2, rows: 10, keyword: '', currentArea: '440402003' },
    ]);
    // Opened without "noConditions", it offers the filters.
    await expect(goodsPage(page).getByRole('button', { name: '筛选' })).toBeVisible();
    const conditions = await standIn.requests({ path: '/app/getCategoryScreeningConditions' });
    expect(conditions.map((r) => r.body)).toEqual([{ id: 1, currentArea: '440402003' }]);
  });

  test('opened from the category tab: a short page ends the list at once; the tab bar hides while it shows', async ({
    page,
    standIn,
  }) => {
    // Six rows are fewer than a page of ten, so page 1 is also the last and no second request may
    // follow.
    await openFromTab(page);
    await expect(goodsPage(page).getByText('无更多商品')).toBeVisible();
    await expect(goodsPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(goodsPage(page).getByRole('button', { name: '筛选' })).toHaveCount(0);
    await expect(tabBar(page)).toBeHidden();
    expect(await productBodies(standIn)).toEqual([
      { id: 101, pageNo: 1, rows: 10, keyword: '', currentArea: '440402003' },
    ]);

    await goodsPage(page).getByRole('button', { name: '返回' }).click();
    await expect(goodsPage(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('the search field picks a keyword: a text reloads from page 1, nothing clears it', async ({
    page,
    standIn,
  }) => {
    await openFromTab(page);
    // The field is only a button in disguise: a tap opens the search page, and the keyword chosen
    // there comes back as the placeholder.
    await expect(searchField(page)).toHaveAttribute('readonly', '');
    await expect(searchField(page)).toHaveAttribute('placeholder', '');

    await searchField(page).click();
    await expect(page.locator('page-search')).toBeVisible();
    await page.locator('page-search').getByRole('searchbox', { name: '搜索关键字' }).fill('白色');
    await page.locator('page-search').getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(searchField(page)).toHaveAttribute('placeholder', '白色');
    expect((await productBodies(standIn)).at(-1)).toEqual({
      id: 101,
      pageNo: 1,
      rows: 10,
      keyword: '白色',
      currentArea: '440402003',
    });

    // Searching with nothing typed hands back an empty keyword, which lifts the filter: one row
    // becomes six again.
    await searchField(page).click();
    await page.locator('page-search').getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows(page)).toHaveCount(6);
    await expect(searchField(page)).toHaveAttribute('placeholder', '');
    expect((await productBodies(standIn)).map((b) => (b as { keyword: string }).keyword)).toEqual([
      '',
      '白色',
      '',
    ]);
  });

  test('"仓库" loads the warehouses once with its own loader; "商品" goes back without a request', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await openFromTab(page);
    // Set after the goods have loaded, so only the warehouse request is slow and the loader seen
    // next belongs to it.
    await standIn.fault({ method: 'POST', path: '/app/getSupplierDetails', delayMs: 800 });
    await viewSwitch(page, '仓库').click();
    await expect(page.locator('ion-loading')).toContainText('努力加载中...');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const card = cards(page).first();
    await expect(card).toContainText('仓库编码：ZH-HJ-0001');
    await expect(card).toContainText('经营品牌：峰岩、恒固、鼎基、素岚');
    await expect(card).toContainText('经营品类：硅酸盐水泥、复合硅酸盐水泥、白水泥');
    await expect(card).toContainText('运费政策：商品不满起订量收取一定运费');
    await expect(card.getByRole('button', { name: '收藏' })).toBeVisible();
    const tile = card.locator('.tile').first();
    await expect(tile.locator('img')).toHaveAttribute(
      'src',
      `${baseURL}/upload/goods/cement-1.svg`,
    );
    await expect(tile.locator('.tile-code')).toHaveText('P.O 42.5');
    await expect(tile.locator('.tile-price')).toHaveText('¥438.50/吨');
    await expect(tile.locator('.tile-cash')).toHaveText('¥425.00/吨现金价');
    await expect(goodsPage(page).getByText('已到底')).toBeVisible();
    await expect(goodsPage(page).locator('browsinghistory-and-cart')).toHaveCount(0);
    expect(await supplierBodies(standIn)).toEqual([
      { id: 101, pageNo: 1, rows: 10, currentArea: '440402003' },
    ]);

    // Both views keep what they loaded. After switching back and forth there is still one request
    // for the goods and one for the warehouses.
    await viewSwitch(page, '商品').click();
    await expect(rows(page)).toHaveCount(6);
    await expect(goodsPage(page).locator('browsinghistory-and-cart')).toBeVisible();
    await viewSwitch(page, '仓库').click();
    await expect(cards(page)).toHaveCount(1);
    expect(await supplierBodies(standIn)).toHaveLength(1);
    expect(await productBodies(standIn)).toHaveLength(1);

    // "收藏" opens nothing; a tile opens only its goods; the card opens the warehouse.
    const stack = () =>
      page.evaluate(() =>
        (
          document.querySelector('page-all-tertiary-goods')!.closest('ion-nav') as HTMLIonNavElement
        ).getLength(),
      );
    // Later depths are compared with this one, so it doesn't matter how many pages already lie
    // below.
    const before = await stack();
    await card.getByRole('button', { name: '收藏' }).click();
    expect(await stack()).toBe(before);
    // The tile sits inside the card. A depth of before + 1 shows that the tap opened one page and
    // did not also count as a tap on the card.
    await tile.click();
    await expect(page.locator('page-goods-list-detail:not(.ion-page-hidden)')).toBeVisible();
    expect(await stack()).toBe(before + 1);
    await page
      .locator('page-goods-list-detail')
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    // Going back takes a moment, so the depth is polled until the page has left the stack.
    await expect.poll(stack).toBe(before);
    await card.getByText('仓库编码：ZH-HJ-0001').click();
    await expect(page.locator('page-warehouse-details:not(.ion-page-hidden)')).toBeVisible();
    expect(await stack()).toBe(before + 1);
    const opened = await standIn.requests({
      method: 'POST',
      path: '/app/getSupplierDetailBySupplierId',
    });
    // A single entry proves that neither the favourite button nor the tile asked for the
    // warehouse's details.
    expect(opened.map((r) => (r.body as { supplierId: string }).supplierId)).toEqual(['S01']);
  });

  test('warehouse pages: ten and more load on scrolling; a supplier without goods shows its card alone', async ({
    page,
    standIn,
  }) => {
    // Builds a minimal warehouse. Without a second argument it has no goods, the case in which a
    // card must show no tiles.
    const supplier = (i: number, products: unknown[] = []) => ({
      supplierId: `S${i}`,
      userCode: `CODE-${i}`,
      brandNames: '品牌',
      categoryNames: '品类',
      products,
    });
    // Ten warehouses, S0 to S9, fill the first page exactly. Only S0 has a product, one without
    // picture, unit or cash price, to show the fallbacks.
    await standIn.answer({
      method: 'POST',
      path: '/app/getSupplierDetails',
      times: 1,
      body: {
        success: true,
        data: {
          list: Array.from({ length: 10 }, (_, i) =>
            supplier(
              i,
              i === 0
                ? [{ id: 'P1', title: '无图无单位', monthlyStatementPrice: 12, cashPrice: null }]
                : [],
            ),
          ),
        },
      },
    });
    await openFromTab(page);
    await viewSwitch(page, '仓库').click();
    await expect(cards(page)).toHaveCount(10);
    const tile = cards(page).first().locator('.tile');
    await expect(tile.locator('img')).toHaveAttribute('src', 'assets/images/not-found.png');
    // The price 12 gets two decimals, and without a unit the "/吨" seen on complete goods is left
    // off together with its slash.
    await expect(tile.locator('.tile-price')).toHaveText('¥12.00');
    // A null cash price appears as a bare 0, without currency sign or decimals.
    await expect(tile.locator('.tile-cash')).toHaveText('0现金价');
    await expect(cards(page).nth(1).locator('.tile')).toHaveCount(0);
    await expect(goodsPage(page).getByText('已到底')).toHaveCount(0);
    // Has to be in place before the scrolling below sends the request for page 2.
    await standIn.answer({
      method: 'POST',
      path: '/app/getSupplierDetails',
      times: 1,
      body: { success: true, data: { list: [supplier(10)] } },
    });
    await reachEnd(goodsPage(page));
    // 10 + 1 = 11 cards. The second page is short, so the end line may appear now.
    await expect(cards(page)).toHaveCount(11);
    await expect(goodsPage(page).getByText('已到底')).toBeVisible();
    expect((await supplierBodies(standIn)).map((b) => (b as { pageNo: number }).pageNo)).toEqual([
      1, 2,
    ]);
  });

  test('the float counts cart lines after a login and follows "cart:update"', async ({
    page,
    standIn,
  }) => {
    await openFromTab(page);
    await expect(badge(page)).toHaveCount(0);
    expect(await standIn.requests({ method: 'GET', path: '/app/cart' })).toEqual([]);

    await logIn(page, 'buyer');
    const cart = (await devCall(page, 'CartService', 'getCartGoods')) as {
      data: { shopCarList: unknown[] }[];
    }[];
    // The badge counts cart lines, not pieces: two groups with 2 and 1 lines give 3, whatever
    // quantity each line holds.
    const lines = cart[0].data.reduce((n, g) => n + g.shopCarList.length, 0);
    // An empty cart would show no badge, and the comparison below would have no number to look
    // for.
    expect(lines).toBeGreaterThan(0);
    await expect(badge(page)).toHaveText(String(lines));

    // The number is taken from the event itself: 0 removes the badge and 3 brings it back, though
    // the cart has not changed.
    await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: 0 });
    await expect(badge(page)).toHaveCount(0);
    await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: 3 });
    await expect(badge(page)).toHaveText('3');
  });

  // In each entry run arms the fault and triggers the request, stale states what the screen must
  // show after the failure, and recover does what a user would do to get the data.
  const calls: SweptCall[] = [
    {
      call: 'the first goods page',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await page.goto('/');
        // The page asks for its goods as soon as it opens, so the fault must be armed first.
        await failNext(standIn, kind, 'POST', '/app/getProduct');
        await openById(page, { id: 1 });
      },
      stale: async (page: Page) => {
        await expect(rows(page)).toHaveCount(0);
        await expect(goodsPage(page).getByText('无更多商品')).toHaveCount(0);
      },
      // Entering the page again asks again.
      recover: async (page: Page) => {
        await searchField(page).click();
        await page.locator('page-search').getByRole('button', { name: '返回' }).click();
        await expect(rows(page)).toHaveCount(10);
      },
    },
    {
      call: 'a further goods page',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await openById(page, { id: 1 });
        await expect(rows(page)).toHaveCount(10);
        await failNext(standIn, kind, 'POST', '/app/getProduct');
        await reachEnd(goodsPage(page));
      },
      // A failed further page leaves the ten rows in place and is not mistaken for the end of the
      // list.
      stale: async (page: Page) => {
        await expect(rows(page)).toHaveCount(10);
        await expect(goodsPage(page).getByText('无更多商品')).toHaveCount(0);
        // It waits for the next gesture instead of asking again by itself.
        await expect(goodsPage(page).locator('ion-infinite-scroll')).toHaveJSProperty(
          'disabled',
          true,
        );
      },
      recover: async (page: Page, standIn: StandIn) => {
        // The wheel event in reachEnd is the gesture that lets the list ask again.
        await reachEnd(goodsPage(page));
        await expect(rows(page)).toHaveCount(13);
        const pages = (await productBodies(standIn)).map((b) => (b as { pageNo: number }).pageNo);
        // The page number must not advance on a failure: the failed request and its repeat both
        // ask for page 2. If it did, rows 11 to 13 would be skipped.
        expect(pages.slice(-2)).toEqual([2, 2]);
      },
    },
    {
      call: 'the warehouses',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await openById(page, { id: 1 });
        await expect(rows(page)).toHaveCount(10);
        await failNext(standIn, kind, 'POST', '/app/getSupplierDetails');
        await viewSwitch(page, '仓库').click();
      },
      stale: async (page: Page) => {
        await expect(cards(page)).toHaveCount(0);
        await expect(goodsPage(page).getByText('已到底')).toHaveCount(0);
      },
      // A failed load does not count as loaded, so switching to the view again asks again, unlike
      // after a success.
      recover: async (page: Page) => {
        await viewSwitch(page, '商品').click();
        await viewSwitch(page, '仓库').click();
        await expect(cards(page).first()).toBeVisible();
      },
    },
    {
      call: 'the cart count',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await page.goto('/');
        await logIn(page, 'buyer');
        // The tab page reads its own badge after the login; that read goes by first.
        await expect
          .poll(async () => (await standIn.requests({ path: '/app/cart' })).length)
          .toBeGreaterThan(0);
        // Armed this late, the fault falls on the read made by the goods page.
        await failNext(standIn, kind, 'GET', '/app/cart');
        await page.locator('ion-tab-button').filter({ hasText: '分类' }).click();
        await page
          .locator('page-category-second')
          .getByRole('button', { name: '所有水泥' })
          .click();
        // The goods load as usual: a failing cart count must not hold up the list.
        await expect(rows(page)).toHaveCount(6);
      },
      stale: async (page: Page) => {
        await expect(badge(page)).toHaveCount(0);
      },
      // A login made from the page reads the count again.
      recover: async (page: Page) => {
        await logIn(page, 'buyer');
        await expect(badge(page)).toBeVisible();
      },
    },
  ];
  sweepFaults(calls);
});
