import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { listAsks, openRecords, reachEnd, recordRows } from './order-record-helpers';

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

/** The order number of the row in the middle of the screen. */
function numberInMiddle(scope: Locator): Promise<string> {
  return scope.page().evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('.order-row')?.querySelector('.order-number')?.textContent ?? '';
  });
}

/** The drawn rows follow each other without overlapping, in the list's order. */
async function expectRowsInOrder(rows: Locator): Promise<void> {
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, text: el.querySelector('.order-number')?.textContent };
    }),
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
        body: { success: true, message: '', data: longRecords(300), orderCounts: [] },
        times: 1,
      });
      const list = await openRecords(page);
      const rows = recordRows(list);
      await expect(rows.first()).toContainText('订单号：ZT-L-0001');
      expect(await rows.count()).toBeLessThanOrEqual(ROW_LIMIT);

      // Half-way down, the rows of the middle are drawn where the purchaser looks.
      await scrollTo(list, 0.5);
      await expect.poll(() => numberInMiddle(list)).toMatch(/ZT-L-01[2-7]\d/);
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
