/*
 * Checks that a change made on a delivery note's detail page makes the orders tab read its list
 * and counts again once the user goes back. A table of changes gives the row to open, the action
 * to take and whether the note moves away, and a loop turns each entry into a test that compares
 * request number and segment count before and after. A separate test feeds two overlapping pages
 * and expects each note to be drawn once.
 */
import type { Locator, Page } from '@playwright/test';
import { PHOTOS, answerDeliveryList, readyReceipt, toast } from './deliver-fixtures';
import { type StandIn, expect, logIn, tabButton, test, topPage } from './fixtures';

const ordersTab = (page: Page) => page.locator('page-order');
const segment = (page: Page, name: string) =>
  ordersTab(page).locator('ion-segment-button', { hasText: name });
const rows = (page: Page) => ordersTab(page).locator('single-order-component .note-row');
/** The signed note D202612002 of the buyer's seed, awaiting receipt until the purchaser checks it. */
const signedRow = (page: Page) => rows(page).filter({ hasText: /SH202612\d\d0002/ });
/** The shipped note D202612001, waiting for its receipt. */
const shippedRow = (page: Page) => rows(page).filter({ hasText: /SH202612\d\d0001/ });
const detail = (page: Page) => page.locator('page-order-detail');

/**
 * Counts only page 1 requests with the status pair of "待收货", so a rise of one means that this
 * segment was loaded once more from the top.
 */
const checkAsks = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: '/app/deliver' })).filter(
    (r) => r.query['deliveryStatus'] === '01,02' && r.query['pageNumber'] === '1',
  ).length;

/** The shown count of a segment, 0 when it shows none. */
const countOf = async (page: Page, name: string) => {
  const badge = segment(page, name).locator('ztv-segment-count-badge');
  // count() answers at once without waiting, so a badge not drawn yet also reads as 0. Call this
  // after the rows are shown, or poll it.
  return (await badge.count()) ? Number((await badge.innerText()).trim()) : 0;
};

/** A change on the note's detail page, and how the note's segments stand after it. */
interface Change {
  name: string;
  row: (page: Page) => Locator;
  make: (page: Page) => Promise<void>;
  /** The note leaves "待收货" (checked either way) or waits there for its check. */
  leaves: boolean;
}

const CHANGES: Change[] = [
  {
    name: 'a receipt ("确认收货")',
    row: shippedRow,
    make: async (page) => {
      await readyReceipt(page);
      await detail(page).getByRole('button', { name: '确认收货' }).click();
      // The toast and the new button are awaited, so the receipt has been answered before the test
      // goes back.
      await expect(toast(page, '上传成功！')).toHaveCount(1);
      await expect(detail(page).getByRole('button', { name: '确认无误' })).toBeVisible();
    },
    leaves: false,
  },
  ...[
    { button: '确认无误', after: '已核对' },
    { button: '数量有误', after: '待供应商核对数量' },
  ].map((c) => ({
    name: `"${c.button}"`,
    row: signedRow,
    make: async (page: Page) => {
      await detail(page).getByRole('button', { name: c.button }).click();
      await expect(detail(page).locator('.state-badge')).toHaveText(c.after);
    },
    leaves: true,
  })),
];

test.describe('the orders tab after a change on a delivery note', () => {
  test.use({ startState: { firstRunDone: true, platform: { photos: PHOTOS } } });

  for (const c of CHANGES)
    test(`${c.name}: back on the tab, its segment and counts are read again`, async ({
      page,
      standIn,
    }) => {
      // The receipt's date picker offers the month before this day.
      await page.clock.setFixedTime(new Date('2024-03-31T10:00:00+08:00'));
      await page.goto('/');
      await logIn(page, 'buyer');
      await tabButton(page, '订单').click();
      await expect(c.row(page)).toHaveCount(1);
      // Both numbers are taken before the note is opened, because the checks at the end are
      // relative to them.
      const asked = await checkAsks(standIn);
      const waiting = await countOf(page, '待收货');

      await c.row(page).click();
      await c.make(page);
      await topPage(page).locator('ion-back-button').click();

      await expect.poll(() => checkAsks(standIn)).toBe(asked + 1);
      await expect(detail(page)).toHaveCount(0);
      await expect(segment(page, '待收货')).toHaveClass(/segment-button-checked/);
      await expect(c.row(page)).toHaveCount(c.leaves ? 0 : 1);
      // With 12 waiting, a check of the note must leave 11, while a receipt keeps it at 12.
      await expect.poll(() => countOf(page, '待收货')).toBe(c.leaves ? waiting - 1 : waiting);
    });

  test('a next page that overlaps the rows shown draws no row twice', async ({ page, standIn }) => {
    const note = (n: number) => ({
      deliverId: `DN${n}`,
      deliverNumber: `SH0000${n}`,
      deliverDate: '2026-12-01 10:00:00',
    });
    const answerPage = (notes: ReturnType<typeof note>[]) =>
      answerDeliveryList(standIn, notes, {
        waitRecieved: 12,
        waitChecked: 0,
        completed: 0,
        order: 1,
      });
    await answerPage(Array.from({ length: 10 }, (_, i) => note(i + 1)));
    await page.goto('/');
    await logIn(page, 'buyer');
    await tabButton(page, '订单').click();
    await expect(rows(page)).toHaveCount(10);
    // A note left the segment meanwhile: page 2 starts with the tenth row again.
    await answerPage([note(10), note(11), note(12)]);
    await ordersTab(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
        (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
      });
    // Ten rows and three arriving make 13, but note 10 is in both pages, so 12 remain.
    await expect(rows(page)).toHaveCount(12);
    // Note 1 reads SH00001, which does not contain SH000010, so the filter finds note 10 alone.
    await expect(rows(page).filter({ hasText: 'SH000010' })).toHaveCount(1);
  });
});
