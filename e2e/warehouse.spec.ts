import type { Page } from '@playwright/test';
import { type StandIn, devCall, expect, logIn, test } from './fixtures';
import { type FaultKind, type SweptCall, failNext, sweepFaults } from './fault-sweep';

/**
 * A page covered by another stays in the document with the class ion-page-hidden, so this locator
 * finds nothing while a goods detail lies on top.
 */
const warehouse = (page: Page) => page.locator('page-warehouse-details:not(.ion-page-hidden)');
const info = (page: Page) => warehouse(page).getByRole('region', { name: '仓库信息' });
const menu = (page: Page) => warehouse(page).getByRole('group', { name: '仓库分类' });
/**
 * Index 0 is the fixed entry "全部商品", so the category at place n has index n, and 16 entries mean
 * 15 categories.
 */
const entries = (page: Page) => menu(page).getByRole('button');
const panel = (page: Page) => warehouse(page).getByRole('dialog', { name: '请选择' });
const toggle = (page: Page) => warehouse(page).getByRole('button', { name: '全部仓库分类' });
const rows = (page: Page) => warehouse(page).locator('page-goods-list-component .goods-row');
const titles = (page: Page) => rows(page).locator('.goods-title');
const badge = (page: Page) => warehouse(page).locator('browsinghistory-and-cart .float-badge');

const openWarehouse = (page: Page, supplierId = 'S01') =>
  page.goto(
    `/?open=WarehouseDetailsPage&params=${encodeURIComponent(JSON.stringify({ supplierId }))}`,
  );

/**
 * Callers take the last body as the latest choice, and compare the whole list where the number of
 * requests matters too.
 */
const detailBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/getSupplierDetailBySupplierId' })).map(
    (r) => r.body,
  );
/**
 * Reads the inline style, not the computed one, so the width comes back in em as it was set and
 * does not depend on the font size.
 */
const stripWidth = (page: Page) => menu(page).evaluate((el) => (el as HTMLElement).style.width);
const stripScroll = (page: Page) =>
  warehouse(page)
    .locator('.strip-scroll')
    .evaluate((el) => el.scrollLeft);
/**
 * The content element scrolls an inner element of its own, so the move goes through its
 * scrollToPoint method. The target is handed over as an argument because the callback runs in the
 * browser and cannot see this scope.
 */
const scrollTo = (page: Page, top: number) =>
  warehouse(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement, y) => content.scrollToPoint(0, y), top);

/**
 * Ids run on from 10101: a count of 3 gives 10101 to 10103, named 分类1 to 分类3.
 */
const categories = (count: number) => ({
  success: true,
  data: Array.from({ length: count }, (_, i) => ({ id: 10101 + i, name: `分类${i + 1}` })),
});

/** The way a purchaser gets there: category tab, "所有水泥", "仓库", the first card. */
async function openFromCard(page: Page, onGoodsPage?: () => Promise<void>): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: '分类' }).click();
  await page.locator('page-category-second').getByRole('button', { name: '所有水泥' }).click();
  const goodsPage = page.locator('page-all-tertiary-goods');
  // Runs while the goods page is open and the warehouse page is not yet asked for, so a fault set
  // here can be met by the warehouse page's own request.
  await onGoodsPage?.();
  await goodsPage.getByRole('button', { name: '仓库', exact: true }).click();
  await goodsPage.getByText('仓库编码：ZH-HJ-0001').click();
  await expect(warehouse(page)).toBeVisible();
}

test.describe('warehouse details page', () => {
  test('shows the code, the freight policy, "全部商品" and the warehouse categories, and all goods', async ({
    page,
    standIn,
  }) => {
    await openWarehouse(page);
    await expect(info(page)).toContainText('仓库编码：ZH-HJ-0001');
    await expect(info(page)).toContainText('运费政策：商品不满起订量收取一定运费');
    await expect(info(page).getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(entries(page)).toHaveCount(16);
    await expect(entries(page).first()).toHaveText('全部商品');
    await expect(entries(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(entries(page).nth(1)).toHaveText('硅酸盐水泥');
    expect(await stripWidth(page)).toBe('120em');
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first().locator('img').first()).toHaveAttribute(
      'src',
      /upload\/goods\/cement-1\.svg$/,
    );
    // The list is compared whole, so a second load on opening would fail here as well as a wrong
    // body.
    expect(await detailBodies(standIn)).toEqual([
      { supplierId: 'S01', id: '', currentArea: '440402003' },
    ]);
    const menuCalls = await standIn.requests({
      method: 'POST',
      path: '/app/getSupplierDetailScreeningConditions',
    });
    expect(menuCalls.map((r) => r.body)).toEqual([{ supplierId: 'S01' }]);
    // Lets the opening settle before the requests are counted; a late one would otherwise look as
    // if the taps below had sent it.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // "收藏" and typing change nothing and send nothing.
    const sent = (await standIn.requests()).length;
    await info(page).getByRole('button', { name: '收藏' }).click();
    await warehouse(page).getByRole('searchbox', { name: '搜索仓库商品' }).fill('水泥');
    await expect(rows(page).first()).toBeVisible();
    expect((await standIn.requests()).length).toBe(sent);

    await entries(page).filter({ hasText: '白水泥' }).click();
    await expect(titles(page)).toHaveText([/素岚 白色硅酸盐水泥/]);
    expect((await detailBodies(standIn)).at(-1)).toEqual({
      supplierId: 'S01',
      id: 10103,
      currentArea: '440402003',
    });
    await entries(page).first().click();
    expect((await detailBodies(standIn)).at(-1)).toEqual({
      supplierId: 'S01',
      id: '',
      currentArea: '440402003',
    });
  });

  // The other widths checked here come to 7.5em an entry: 1 gives 7.5em, 5 give 37.5em and 16 give
  // 120em. Four entries are the exception, with 26.5em instead of 30em.
  for (const { count, width } of [
    { count: 3, width: '26.5em' },
    { count: 4, width: '37.5em' },
  ]) {
    test(`a warehouse with ${count} categories has a menu of ${count + 1} entries, ${width} wide`, async ({
      page,
      standIn,
    }) => {
      // Set before the page opens, because the menu is asked for during opening.
      await standIn.answer({
        method: 'POST',
        path: '/app/getSupplierDetailScreeningConditions',
        body: categories(count),
      });
      await openWarehouse(page);
      await expect(entries(page)).toHaveCount(count + 1);
      expect(await stripWidth(page)).toBe(width);
    });
  }

  test('the category strip ends with its last segment, not with blank space', async ({ page }) => {
    await openWarehouse(page);
    const segments = menu(page).locator('.segment');
    await expect(segments.first()).toBeVisible();
    // A positive gap is blank space after the last segment, a negative one a segment sticking out.
    // Both fail from 1 px on; less is allowed for fractional layout.
    const gap = await menu(page).evaluate((strip) => {
      const last = strip.querySelector('.segment:last-of-type')!.getBoundingClientRect();
      return strip.getBoundingClientRect().right - last.right;
    });
    expect(Math.abs(gap)).toBeLessThan(1);
  });

  test('a drop-down choice loads its goods, closes the panel and scrolls the menu', async ({
    page,
    standIn,
  }) => {
    await openWarehouse(page);
    await expect(entries(page)).toHaveCount(16);
    // Each pair is the entry's index and the expected scroll offset in px. Every offset differs
    // from the one before it (the strip goes 280, 140, 100, 0), so the poll cannot pass on a
    // position left by the previous round.
    for (const [position, left] of [
      [5, 280],
      [4, 140],
      [3, 100],
      [2, 0],
    ]) {
      await toggle(page).click();
      await expect(panel(page)).toBeVisible();
      // The same index is used in the panel and in the menu, so this also checks that both list
      // their entries in the same order.
      await panel(page).getByRole('button').nth(position).click();
      await expect(panel(page)).toBeHidden();
      await expect(warehouse(page).locator('backdrop-view')).toHaveCount(0);
      await expect(entries(page).nth(position)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => stripScroll(page)).toBe(left);
      const name = await entries(page).nth(position).textContent();
      // Asks the app's own service for the categories and finds the id by the entry's name, so no
      // id is written into the test. The categories are in the data of the first item returned.
      const menuIds = (await devCall(
        page,
        'CategoryService',
        'getSupplierDetailScreeningConditions',
        'S01',
      )) as { data: { id: number; name: string }[] }[];
      const id = menuIds[0].data.find((c) => c.name === name?.trim())!.id;
      await expect
        .poll(async () => (await detailBodies(standIn)).at(-1))
        .toEqual({
          supplierId: 'S01',
          id,
          currentArea: '440402003',
        });
      // The indicator takes taps while it is shown, so it has to be gone before the next round
      // opens the panel.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  });

  test('from 114 px of scrolling the information block hides and the menu is pinned below the header', async ({
    page,
    standIn: _,
  }) => {
    // Naming standIn in the arguments makes Playwright set that fixture up, although the test
    // never calls it.
    await openWarehouse(page);
    // Waits until the list is long enough to scroll; with few rows drawn the content might not
    // reach 114 px.
    await expect(rows(page).nth(5)).toBeVisible();
    const goods = warehouse(page).locator('page-goods-list-component');
    const menuHost = warehouse(page).locator('category-menu');
    // 113 and 114 sit on either side of the limit, so a shift of one pixel in either direction is
    // noticed.
    await scrollTo(page, 113);
    await expect(info(page)).toBeVisible();
    await scrollTo(page, 114);
    await expect(info(page)).toHaveCount(0);
    await expect(menuHost).toHaveCSS('position', 'sticky');
    // The margin goes with the block: 220.8px while it is out of the page, 0px again once it is
    // back.
    await expect(goods).toHaveCSS('margin-top', '220.8px');
    const headerBottom = await warehouse(page)
      .locator('ion-header')
      .evaluate((h) => h.getBoundingClientRect().bottom);
    // Measures the distance from the header's lower edge to the menu's top, retried until layout
    // settles. Rounding accepts a difference of under half a pixel.
    await expect
      .poll(async () =>
        Math.round(
          await menuHost.evaluate(
            (m, bottom) => m.getBoundingClientRect().top - bottom,
            headerBottom,
          ),
        ),
      )
      .toBe(0);
    await scrollTo(page, 20);
    await expect(info(page)).toBeVisible();
    await expect(goods).toHaveCSS('margin-top', '0px');
  });

  test('a quick second choice never shows the first choice’s goods', async ({ page, standIn }) => {
    await openWarehouse(page);
    await expect(entries(page)).toHaveCount(16);
    // The opening load uses the same path as the choices. Its goods must be there before the
    // delays are set, or it could take the one meant for the first choice.
    await expect(rows(page).first()).toBeVisible();
    // The first choice's answer would come back before the second one's.
    const path = '/app/getSupplierDetailBySupplierId';
    // With 600 ms for the first choice and 1500 ms for the second, the first answer arrives while
    // the second is still awaited, which is when the wrong goods could be drawn.
    await standIn.fault({ method: 'POST', path, delayMs: 600 });
    await standIn.fault({ method: 'POST', path, delayMs: 1500 });
    // The indicator takes the taps; these reach the menu under it.
    await entries(page).filter({ hasText: '硅酸盐水泥' }).first().dispatchEvent('click');
    await entries(page).filter({ hasText: '红砖' }).dispatchEvent('click');
    // The array form asks for exactly one row and is retried, so it holds out until the slower
    // answer has been drawn.
    await expect(titles(page)).toHaveText([/红砖/]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(titles(page).filter({ hasText: '水泥' })).toHaveCount(0);
    await expect(entries(page).filter({ hasText: '红砖' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('opened from the goods detail: the tab bar stays hidden on every entry; back removes the page', async ({
    page,
    standIn: _,
  }) => {
    await page.goto('/');
    await openFromCard(page);
    const goodsPage = page.locator('page-all-tertiary-goods');
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toBeHidden();
    await rows(page).first().click();
    await expect(page.locator('page-goods-list-detail:not(.ion-page-hidden)')).toBeVisible();
    await page
      .locator('page-goods-list-detail')
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    await expect(warehouse(page)).toBeVisible();
    await expect(tabBar).toBeHidden();
    await warehouse(page).getByRole('button', { name: '返回' }).click();
    // Uses the bare page name on purpose: the warehouse helper would also find nothing if the page
    // were merely hidden, while this proves it has left the document.
    await expect(page.locator('page-warehouse-details')).toHaveCount(0);
    await expect(goodsPage).toBeVisible();
  });

  test('the float counts cart lines once logged in, after a login made meanwhile, and follows "cart:update"', async ({
    page,
    standIn,
  }) => {
    await openWarehouse(page);
    await expect(rows(page).first()).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    // Without a login the page must not ask for the cart at all; the goods on screen show that its
    // opening got far enough to tell.
    expect(await standIn.requests({ method: 'GET', path: '/app/cart' })).toEqual([]);
    await logIn(page, 'buyer');
    await expect(badge(page)).toHaveText(/^\d+$/);
    // A count of 0 removes the badge instead of showing "0". Clearing it first also proves that
    // the 3 below comes from the event and not from the login's count.
    await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: 0 });
    await expect(badge(page)).toHaveCount(0);
    await devCall(page, 'Events', 'publish', 'cart:update', { goodsNumber: 3 });
    await expect(badge(page)).toHaveText('3');
  });

  /** Enters the page again: a goods detail and back. */
  const reEnter = async (page: Page) => {
    // Needs at least one goods row to tap, which a failed category menu leaves in place.
    await rows(page).first().click();
    await expect(page.locator('page-goods-list-detail:not(.ion-page-hidden)')).toBeVisible();
    await page
      .locator('page-goods-list-detail')
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    await expect(warehouse(page)).toBeVisible();
  };
  // In each entry run sets the fault and triggers the call, stale checks what the page shows
  // afterwards, and recover repeats the call. Recover sets up nothing on the server, so it relies
  // on the fault having been used up.
  const calls: SweptCall[] = [
    {
      call: 'the goods of a category',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await openWarehouse(page);
        await expect(rows(page).first()).toBeVisible();
        // Set only after the first goods are drawn, because opening the page posts to the same
        // path and would meet the fault instead of the tap.
        await failNext(standIn, kind, 'POST', '/app/getSupplierDetailBySupplierId');
        await entries(page).filter({ hasText: '红砖' }).click();
      },
      stale: async (page: Page) => {
        // The earlier goods must go even though the load failed; left standing, they would appear
        // under the newly pressed category.
        await expect(rows(page)).toHaveCount(0);
        await expect(entries(page).filter({ hasText: '红砖' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
      },
      recover: async (page: Page) => {
        // The entry is already pressed at this point, so a tap on the current category has to load
        // again, not be ignored.
        await entries(page).filter({ hasText: '红砖' }).click();
        await expect(titles(page)).toHaveText([/红砖/]);
      },
    },
    {
      call: 'the category menu',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        // The menu is requested on opening, so the fault comes first. The goods must still appear,
        // as the two loads do not depend on each other.
        await failNext(standIn, kind, 'POST', '/app/getSupplierDetailScreeningConditions');
        await openWarehouse(page);
        await expect(rows(page).first()).toBeVisible();
      },
      stale: async (page: Page) => {
        await expect(entries(page)).toHaveText(['全部商品']);
        expect(await stripWidth(page)).toBe('7.5em');
      },
      recover: async (page: Page) => {
        // The menu has no retry button in this test; entering the page again is what loads it.
        await reEnter(page);
        await expect(entries(page)).toHaveCount(16);
      },
    },
    {
      call: 'the cart count',
      run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
        await page.goto('/');
        await logIn(page, 'buyer');
        // The tab page and the category goods page read their own badges first.
        const cartReads = async () => (await standIn.requests({ path: '/app/cart' })).length;
        // The counts step past the reads of the earlier pages: at least one before leaving the tab
        // page, at least two on the goods page. A read still outstanding would otherwise use up
        // the fault meant for the warehouse page.
        await expect.poll(cartReads).toBeGreaterThan(0);
        await openFromCard(page, async () => {
          await expect.poll(cartReads).toBeGreaterThan(1);
          await failNext(standIn, kind, 'GET', '/app/cart');
        });
        await expect(rows(page).first()).toBeVisible();
      },
      stale: async (page: Page) => {
        await expect(badge(page)).toHaveCount(0);
      },
      recover: async (page: Page) => {
        // Logging in again makes the open page read the count anew, without leaving it.
        await logIn(page, 'buyer');
        await expect(badge(page)).toBeVisible();
      },
    },
  ];
  sweepFaults(calls);
});
