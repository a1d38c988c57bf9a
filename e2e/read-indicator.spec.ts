import type { Page } from '@playwright/test';
import { expect, logIn, pressBack, tabButton, test, openerUrl } from './fixtures';

/** Longer than any test: the read is still on its way when the purchaser leaves. */
const NEVER = 60_000;

const indicator = (page: Page) => page.locator('ion-loading');

test.describe('a read under its indicator never locks the purchaser in', () => {
  test('the tab bar leaves the orders tab while its list is on its way', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    // Set after the login and before the tap, so the list's first read is already the delayed one.
    await standIn.fault({ method: 'GET', path: '/app/deliver', delayMs: NEVER });
    await tabButton(page, '订单').click();
    await expect(indicator(page)).toContainText('加载中...');
    await tabButton(page, '首页').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(indicator(page)).toHaveCount(0);
  });

  for (const c of [
    {
      name: "the goods detail's own back button",
      page: 'page-goods-list-detail',
      open: openerUrl('GoodListDetailPage', { id: 'P1001' }),
      method: 'POST',
      path: '/app/goods/P1001',
      // Playwright clicks only where the button itself receives the pointer, so an indicator lying
      // over it would make this step time out.
      leave: (page: Page) =>
        page.locator('page-goods-list-detail').getByRole('button', { name: '返回' }).click(),
    },
    {
      name: "the delivery note's back key",
      page: 'page-order-detail',
      open: openerUrl('OrderDetailPage', { id: 'D202612001' }),
      method: 'GET',
      path: '/app/deliver/D202612001/details',
      leave: pressBack,
    },
  ])
    test(`${c.name} leaves while the page is loading`, async ({ page, standIn }) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await standIn.fault({ method: c.method, path: c.path, delayMs: NEVER });
      await page.goto(c.open);
      // Seeing the indicator first proves that the read is pending when the purchaser leaves.
      await expect(indicator(page)).toBeVisible();
      await c.leave(page);
      await expect(page.locator(c.page)).toHaveCount(0);
      await expect(indicator(page)).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
});
