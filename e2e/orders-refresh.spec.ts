import type { Page } from '@playwright/test';
import { type StandIn, expect, logIn, tabButton, test, topPage } from './fixtures';

const ordersTab = (page: Page) => page.locator('page-order');
const segment = (page: Page, name: string) =>
  ordersTab(page).locator('ion-segment-button', { hasText: name });
const rows = (page: Page) => ordersTab(page).locator('single-order-component .note-row');
/** The signed note D202612002 of the buyer's seed, awaiting receipt until the purchaser checks it. */
const signedRow = (page: Page) => rows(page).filter({ hasText: /SH202612\d\d0002/ });
const detail = (page: Page) => page.locator('page-order-detail');

const checkAsks = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: '/app/deliver' })).filter(
    (r) => r.query['deliveryStatus'] === '01,02' && r.query['pageNumber'] === '1',
  ).length;

test.describe('the orders tab after a change on a delivery note', () => {
  for (const c of [
    { button: '确认无误', after: '已核对' },
    { button: '数量有误', after: '待供应商核对数量' },
  ])
    test(`"${c.button}": back on the tab, its segment is read again`, async ({ page, standIn }) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await tabButton(page, '订单').click();
      await expect(signedRow(page)).toHaveCount(1);
      const asked = await checkAsks(standIn);

      await signedRow(page).click();
      await detail(page).getByRole('button', { name: c.button }).click();
      await expect(detail(page).locator('.state-badge')).toHaveText(c.after);
      await topPage(page).locator('ion-back-button').click();

      await expect.poll(() => checkAsks(standIn)).toBe(asked + 1);
      await expect(detail(page)).toHaveCount(0);
      await expect(segment(page, '待收货')).toHaveClass(/segment-button-checked/);
      // Checked either way, the note has left the segment.
      await expect(signedRow(page)).toHaveCount(0);
    });

  test('a next page that overlaps the rows shown draws no row twice', async ({ page, standIn }) => {
    const note = (n: number) => ({
      deliverId: `DN${n}`,
      deliverNumber: `SH0000${n}`,
      deliverDate: '2026-12-01 10:00:00',
    });
    const answerPage = (notes: ReturnType<typeof note>[]) =>
      standIn.answer({
        method: 'GET',
        path: '/app/deliver',
        times: 1,
        body: {
          success: true,
          deliveryDTOList: notes,
          deliveryStatusCount: { waitRecieved: 12, waitChecked: 0, completed: 0, order: 1 },
        },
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
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).filter({ hasText: 'SH000010' })).toHaveCount(1);
  });
});
