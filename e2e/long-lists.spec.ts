import type { Locator, Page } from '@playwright/test';
import { expect, logIn, tabButton, test, type StandIn } from './fixtures';
import { answerDeliveryList } from './deliver-fixtures';
import { listAsks, openRecords, reachEnd, recordRows } from './order-record-helpers';
import { mePage, openMe } from './me-helpers';

/** A page never holds more rows than this, however long its list. */
const ROW_LIMIT = 60;

/** `count` order records in one answer; every third may still be cancelled, amounts grow long. */
function longRecords(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    orderId: 90000 + i,
    orderNumber: `ZT-L-${String(i + 1).padStart(4, '0')}`,
    createTime: '2026-12-20 09:00:00',
    status: i % 3 === 0 ? 0 : 3,
    payMethod: i % 2 ? 1 : 2,
    totalProductPrice: 1234000 + i,
    logisticsPrice: 567.89,
    totalPrice: 1234567.89 + i,
    goods: [{ id: `L${i}`, name: '水泥', price: 1234000 + i, counts: 1 }],
  }));
}

/** Scrolls the page's content to a share of its height (0 the top, 1 the end). */
async function scrollTo(scope: Locator, share: number): Promise<void> {
  await scope
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement, s) => {
      const el = await content.getScrollElement();
      el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
      el.dispatchEvent(new Event('scroll'));
    }, share);
}

/** The text of `label` in the row in the middle of the screen. */
function textInMiddle(scope: Locator, row: string, label: string): Promise<string> {
  return scope.page().evaluate(
    ([row, label]) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit?.closest(row)?.querySelector(label)?.textContent ?? '';
    },
    [row, label],
  );
}

/** The drawn rows follow each other without overlapping, in the list's order. */
async function expectRowsInOrder(rows: Locator, label = '.order-number'): Promise<void> {
  const boxes = await rows.evaluateAll(
    (els, label) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          top: r.top,
          bottom: r.bottom,
          text: el.querySelector(label)?.textContent,
        };
      }),
    label,
  );
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].top, `${boxes[i].text} below ${boxes[i - 1].text}`).toBeGreaterThanOrEqual(
      boxes[i - 1].bottom - 0.5,
    );
  }
}

test.describe('long lists keep few rows in the page', () => {
  for (const width of [412, 320]) {
    test(`order records, ${width} px wide: every row within reach, the next page still asked`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await standIn.answer({
        method: 'GET',
        path: '/app/order',
        body: {
          success: true,
          message: '',
          data: longRecords(300),
          orderCounts: [],
        },
        times: 1,
      });
      const list = await openRecords(page);
      const rows = recordRows(list);
      await expect(rows.first()).toContainText('订单号：ZT-L-0001');
      expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);

      // Half-way down, the rows of the middle are drawn where the purchaser looks.
      await scrollTo(list, 0.5);
      await expect
        .poll(() => textInMiddle(list, '.order-row', '.order-number'))
        .toMatch(/ZT-L-01[2-7]\d/);
      expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);
      await expectRowsInOrder(rows);

      // The end: the last row is reachable, and the infinite scroll asks for page 2.
      await reachEnd(list);
      await expect(rows.filter({ hasText: '订单号：ZT-L-0300' })).toBeInViewport();
      await expect
        .poll(async () => (await listAsks(standIn)).map((a) => a.pageNumber))
        .toEqual(['1', '2']);
      // Page 2 of the seed's group is appended below the long page.
      await reachEnd(list);
      await expect(rows.last()).toContainText('订单号：ZT2026');
      await expect(rows.last()).toBeInViewport();
      expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);
      await expectRowsInOrder(rows);

      // A row far down opens its own order; back, the list is where it was.
      await rows.filter({ hasText: '订单号：ZT-L-0300' }).locator('.order-main').click();
      const detail = page.locator('page-order-history-details:not(.ion-page-hidden)');
      await expect(detail).toHaveCount(1);
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(rows.filter({ hasText: '订单号：ZT-L-0300' })).toBeInViewport();
    });
  }
});

/**
 * From the top of a long list: few rows in the page at the top, half-way (where the middle rows
 * show, in order) and at the end (where the last row shows); `pages`, for a paged list, then names
 * the asked page 2.
 */
async function walkLongList(
  scope: Locator,
  rows: Locator,
  row: { selector: string; label: string; middle: RegExp; last: string },
  pages?: () => Promise<unknown[]>,
): Promise<void> {
  expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);
  await scrollTo(scope, 0.5);
  await expect.poll(() => textInMiddle(scope, row.selector, row.label)).toMatch(row.middle);
  expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);
  await expectRowsInOrder(rows, row.label);

  await reachEnd(scope);
  await expect(rows.filter({ hasText: row.last })).toBeInViewport();
  expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);
  if (pages) await expect.poll(pages).toContain(2);
}

/** One long page of goods: the stand-in's first goods, repeated under numbered titles. */
function longGoods(sample: Record<string, unknown>[], count: number) {
  return Array.from({ length: count }, (_, i) => ({
    ...sample[i % sample.length],
    id: 80000 + i,
    productId: 80000 + i,
    title: `长列表商品${String(i + 1).padStart(4, '0')} 水泥`,
  }));
}

interface GoodsList {
  name: string;
  path: string;
  /** The request that gives page 1, and where its answer holds the goods. */
  firstPage: Record<string, unknown>;
  goodsOf: (answer: Record<string, unknown>) => Record<string, unknown>[];
  withGoods: (answer: Record<string, unknown>, goods: unknown[]) => unknown;
  /** Opens the list; resolves to the page that shows it. */
  open: (page: Page) => Promise<Locator>;
  /** The page number a request asked for; none where the goods come in one answer. */
  pageOf?: (body: Record<string, unknown>) => unknown;
}

const inData = {
  goodsOf: (a: Record<string, unknown>) =>
    (a['data'] as Record<string, Record<string, unknown>[]>)['rows'],
};

const GOODS_LISTS: GoodsList[] = [
  {
    name: "a section's goods",
    path: '/app/pluginDetails',
    firstPage: { pluginId: 104, pageNo: 1, rows: 10 },
    goodsOf: inData.goodsOf,
    withGoods: (a, rows) => ({
      ...a,
      data: { ...(a['data'] as object), rows },
    }),
    open: async (page) => {
      const params = { typeId: 104, orderBy: 0, area_id: '' };
      await page.goto(`/?open=GoodListPage&params=${encodeURIComponent(JSON.stringify(params))}`);
      return page.locator('page-good-list:not(.ion-page-hidden)');
    },
    pageOf: (b) => b['pageNo'],
  },
  {
    name: "a category's goods",
    path: '/app/getProduct',
    firstPage: { id: 1, pageNo: 1, rows: 10 },
    goodsOf: (a) => (a['data'] as Record<string, Record<string, unknown>[]>)['list'],
    withGoods: (a, list) => ({ ...a, data: { list } }),
    open: async (page) => {
      await page.goto(`/?open=AllTertiaryGoodsPage&params=${encodeURIComponent('{"id":1}')}`);
      return page.locator('page-all-tertiary-goods:not(.ion-page-hidden)');
    },
    pageOf: (b) => b['pageNo'],
  },
  {
    name: "the search's results",
    path: '/app/search',
    firstPage: { query: '水泥', orderBy: '', pageNumber: 1, pageSize: 10 },
    goodsOf: (a) => a['list'] as Record<string, unknown>[],
    withGoods: (a, list) => ({ ...a, list }),
    open: async (page) => {
      await page.goto(`/?open=SearchPage&params=${encodeURIComponent('{"areaId":""}')}`);
      const search = page.locator('page-search:not(.ion-page-hidden)');
      await search.getByRole('searchbox', { name: '搜索关键字' }).fill('水泥');
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      return search;
    },
    pageOf: (b) => b['pageNumber'],
  },
  {
    name: "a warehouse's goods",
    path: '/app/getSupplierDetailBySupplierId',
    firstPage: { supplierId: 'S01', id: '', currentArea: '440402003' },
    goodsOf: (a) => (a['data'] as Record<string, Record<string, unknown>[]>[])[0]['products'],
    withGoods: (a, products) => ({
      ...a,
      data: [{ ...(a['data'] as Record<string, unknown>[])[0], products }],
    }),
    open: async (page) => {
      await page.goto(
        `/?open=WarehouseDetailsPage&params=${encodeURIComponent('{"supplierId":"S01"}')}`,
      );
      return page.locator('page-warehouse-details:not(.ion-page-hidden)');
    },
  },
];

async function serveLongGoods(standIn: StandIn, list: GoodsList, count: number): Promise<void> {
  const answer = await standIn.control<Record<string, unknown>>('POST', list.path, list.firstPage);
  const goods = longGoods(list.goodsOf(answer), count);
  await standIn.answer({
    method: 'POST',
    path: list.path,
    body: list.withGoods(answer, goods),
    times: 1,
  });
}

test.describe('long goods lists keep few rows in the page', () => {
  for (const list of GOODS_LISTS) {
    test(`${list.name}: every row within reach${list.pageOf ? ', the next page still asked' : ''}`, async ({
      page,
      standIn,
    }) => {
      const pageOf = list.pageOf;
      await serveLongGoods(standIn, list, 300);
      const scope = await list.open(page);
      const rows = scope.locator('page-goods-list-component .goods-row');
      await expect(rows.first()).toContainText('长列表商品0001');
      await walkLongList(
        scope,
        rows,
        {
          selector: '.goods-row',
          label: '.goods-title',
          middle: /长列表商品01[2-7]\d/,
          last: '长列表商品0300',
        },
        pageOf &&
          (async () =>
            (await standIn.requests({ method: 'POST', path: list.path })).map((r) =>
              Number(pageOf(r.body as Record<string, unknown>)),
            )),
      );
    });
  }
});

test('delivery notes of the orders tab: every row within reach, the next page still asked', async ({
  page,
  standIn,
}) => {
  const notes = Array.from({ length: 300 }, (_, i) => ({
    deliverId: `DL${i + 1}`,
    deliverNumber: `SH-L-${String(i + 1).padStart(4, '0')}`,
    deliverDate: '2026-12-20 10:00:00',
  }));
  await answerDeliveryList(standIn, notes, {
    waitRecieved: 300,
    waitChecked: 0,
    completed: 0,
    order: 0,
  });
  await page.goto('/');
  await logIn(page, 'buyer');
  await tabButton(page, '订单').click();
  const tab = page.locator('page-order');
  const rows = tab.locator('single-order-component .note-row');
  await expect(rows.first()).toContainText('送货单：SH-L-0001');
  await walkLongList(
    tab,
    rows,
    {
      selector: '.note-row',
      label: '.note-number',
      middle: /SH-L-01[2-7]\d/,
      last: 'SH-L-0300',
    },
    async () =>
      (await standIn.requests({ method: 'GET', path: '/app/deliver' })).map((r) =>
        Number((r.query as Record<string, string>)['pageNumber']),
      ),
  );
});

test('messages: every row within reach, the next page still asked, a far row opens', async ({
  page,
  standIn,
}) => {
  const news = Array.from({ length: 300 }, (_, i) => ({
    id: `LM${i + 1}`,
    title: `长列表消息${String(i + 1).padStart(4, '0')}`,
    // Every other text wraps to two lines on a phone.
    content:
      i % 2
        ? '<p>短消息</p>'
        : `<p>订单 ZT-L-${i} 已发货，请注意查收，送达后请及时确认收货数量。</p>`,
    createDate: '2026-12-20 10:00:00',
    orderCode: '',
    orderId: '',
    readFlag: i % 3 ? '1' : '0',
  }));
  await openMe(page);
  // The unread count asks the same path: the long answer waits until it has been answered.
  await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
  await standIn.answer({
    method: 'GET',
    path: '/app/me/news',
    body: { success: true, data: news },
    times: 1,
  });
  await mePage(page).locator('ztv-message-button ion-button').click();
  const list = page.locator('page-my-message');
  const rows = list.locator('.message-block');
  await expect(rows.first()).toContainText('长列表消息0001');
  await walkLongList(
    list,
    rows,
    {
      selector: '.message-block',
      label: '.message-title',
      middle: /长列表消息01[2-7]\d/,
      last: '长列表消息0300',
    },
    async () =>
      (await standIn.requests({ method: 'GET', path: '/app/me/news' }))
        .map((r) => r.query['pageNo'])
        .filter((n) => n !== undefined)
        .map(Number),
  );
  await expect(rows.filter({ hasText: '长列表消息0298' }).locator('.unread-dot')).toHaveCount(1);

  // A row far down opens its own message, which is marked read.
  await rows.filter({ hasText: '长列表消息0298' }).click();
  await expect(page.locator('page-message-details ion-title')).toHaveText('长列表消息0298');
  await expect
    .poll(async () => (await standIn.requests({ method: 'PUT' })).map((r) => r.path))
    .toContain('/app/me/news/LM298');
});
