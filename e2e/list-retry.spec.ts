/*
 * Checks that a list whose first page failed shows a failure state and can be loaded from there.
 * LISTS says for each list how to reach it, which request to break and how its rows are found;
 * RETRIES holds the ways to ask again. The loop at the end makes a test of each pair that applies:
 * seven lists with the button, three of them also with a pull, so ten tests. Each one breaks a
 * single request, sees the failure, retries and expects exactly one more request.
 */
import type { Locator, Page } from '@playwright/test';
import { type FaultKind, failNext } from './fault-sweep';
import { type StandIn, expect, logIn, tabButton, test, topPage, openerUrl } from './fixtures';

/**
 * The method and path name the list's own request, used both to break it and to count it. The
 * function open must call fail just before the step that sends that request, since an earlier
 * request to the same path would use up the fault.
 */
interface PagedList {
  list: string;
  /** Opens the list so that its first page meets the fault `fail` sets up. */
  open(page: Page, fail: () => Promise<void>): Promise<void>;
  method: string;
  path: string;
  rows: (top: Locator) => Locator;
  kind: FaultKind;
  /** The list has pull-to-refresh: a pull asks again too. */
  pulls?: boolean;
}

const goodsRows = (top: Locator) => top.locator('page-goods-list-component .goods-row');

const LISTS: PagedList[] = [
  {
    list: 'the section goods list',
    method: 'POST',
    path: '/app/pluginDetails',
    kind: 'dropped connection',
    rows: goodsRows,
    open: async (page, fail) => {
      await fail();
      await page.goto(openerUrl('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' }));
    },
  },
  {
    list: 'the category goods',
    method: 'POST',
    path: '/app/getProduct',
    kind: 'status 500',
    rows: goodsRows,
    open: async (page, fail) => {
      await fail();
      await page.goto(openerUrl('AllTertiaryGoodsPage', { id: 101 }));
    },
  },
  {
    list: "the category's warehouses",
    method: 'POST',
    path: '/app/getSupplierDetails',
    kind: 'answer that is not JSON',
    rows: (top) => top.locator('page-warehouse-list-component article'),
    open: async (page, fail) => {
      await page.goto(openerUrl('AllTertiaryGoodsPage', { id: 101 }));
      // The six goods rows show that the page has finished its first load. Only the tap on the
      // warehouse button then sends the request that is to fail.
      await expect(goodsRows(topPage(page))).toHaveCount(6);
      await fail();
      await topPage(page).getByRole('button', { name: '仓库', exact: true }).click();
    },
  },
  {
    list: 'the goods search',
    method: 'POST',
    path: '/app/search',
    kind: 'dropped connection',
    rows: goodsRows,
    open: async (page, fail) => {
      await page.goto(openerUrl('SearchPage', { areaId: '' }));
      await fail();
      const search = topPage(page);
      await search.getByRole('searchbox', { name: '搜索关键字' }).fill('钢');
      await search.getByRole('button', { name: '搜索', exact: true }).click();
    },
  },
  {
    list: 'the orders tab',
    pulls: true,
    method: 'GET',
    path: '/app/deliver',
    kind: 'status 500',
    rows: (top) => top.locator('single-order-component .note-row'),
    open: async (page, fail) => {
      await page.goto('/');
      // The login comes before the fault, so the failure hits the list and not the way to it.
      await logIn(page, 'buyer');
      await fail();
      await tabButton(page, '订单').click();
    },
  },
  {
    list: 'the order records',
    pulls: true,
    method: 'GET',
    path: '/app/order',
    kind: 'dropped connection',
    rows: (top) => top.locator('.order-row'),
    open: async (page, fail) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await fail();
      await page.goto(openerUrl('OrderHistoryPage'));
    },
  },
  {
    list: 'the messages',
    pulls: true,
    method: 'GET',
    path: '/app/me/news',
    kind: 'dropped connection',
    rows: (top) => top.locator('.message-block'),
    open: async (page, fail) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await tabButton(page, '我的').click();
      // The unread count asks the same path: the fault waits for the list's own request.
      const button = page.locator('page-me ztv-message-button');
      // The badge shows 7 once the count has been answered, so the fault set next is left for the
      // list.
      await expect(button.locator('ion-badge')).toHaveText('7');
      await fail();
      await button.locator('ion-button').click();
    },
  },
];

/**
 * Counts the requests for this list so far. The test compares the number before and after a retry,
 * so earlier requests to the same path do not matter.
 */
const asks = async (standIn: StandIn, c: PagedList) =>
  (await standIn.requests({ method: c.method, path: c.path })).length;

/** The ways to ask again: the state's own button, and a finished pull where the list has one. */
const RETRIES = [
  {
    way: '"重新加载"',
    applies: () => true,
    ask: (top: Locator) =>
      top.locator('ztv-list-failed').getByRole('button', { name: '重新加载' }).click(),
  },
  {
    way: 'a pull',
    // The flag is optional, and the double negation turns undefined into false for lists without a
    // pull.
    applies: (c: PagedList) => !!c.pulls,
    // The refresher's own event, as a finished pull sends it: a mouse drag depends on the machine's pace.
    ask: (top: Locator) => top.locator('ion-refresher').dispatchEvent('ionRefresh'),
  },
];

test.describe('a first page that failed can be asked for again on the spot', () => {
  for (const c of LISTS)
    for (const r of RETRIES.filter((r) => r.applies(c)))
      test(`${c.list} (${c.kind}), asked again by ${r.way}`, async ({ page, standIn }) => {
        await c.open(page, () => failNext(standIn, c.kind, c.method, c.path));
        const top = topPage(page);
        const failed = top.locator('ztv-list-failed');
        await expect(failed).toBeVisible();
        // A failed first page must leave no rows, so any row seen later comes from the retry.
        await expect(c.rows(top)).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('failed.png') });
        // Must be read before the retry, to be the base for the comparison at the end.
        const before = await asks(standIn, c);

        await r.ask(top);
        await expect(c.rows(top).first()).toBeVisible();
        await expect(failed).toHaveCount(0);
        // One retry may send one request: none would mean the rows came from elsewhere, two that
        // the list asked twice.
        expect(await asks(standIn, c)).toBe(before + 1);
      });
});
