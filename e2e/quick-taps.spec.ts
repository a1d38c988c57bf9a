import type { Locator, Page } from '@playwright/test';
import { answersReceived, expect, test } from './fixtures';
import { expectRequests, mePage, openMe } from './me-helpers';

/** Taps the element `times` times in one go, faster than any page can open. */
const tapQuickly = (target: Locator, times: number) =>
  target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);

/**
 * The pages the stack holds once every push it was asked for has run: a pop waits behind the
 * transitions queued before it, so a second page pushed by a second tap would be counted.
 */
const pagesAfterQueue = (stack: Locator) =>
  stack.evaluate(async (el) => {
    const nav = el as HTMLIonNavElement;
    const pages = await nav.getLength();
    await nav.pop();
    return pages;
  });

const meStack = (page: Page) => mePage(page).locator('xpath=ancestor::ion-nav[1]');
const rootStack = (page: Page) => page.locator('ion-app > ion-nav');

test.describe('quick taps open one page', () => {
  for (const c of [
    { tile: '设置', shows: 'page-settings', stack: meStack, taps: 2 },
    { tile: '设置', shows: 'page-settings', stack: meStack, taps: 3 },
    { tile: '推荐分享', shows: 'page-qr-code', stack: rootStack, taps: 2 },
    { tile: '关于我们', shows: 'page-about-us', stack: rootStack, taps: 3 },
  ])
    test(`${c.taps} taps on "${c.tile}"`, async ({ page }) => {
      await openMe(page);
      await tapQuickly(mePage(page).getByRole('button', { name: c.tile }), c.taps);
      await expect(page.locator(c.shows)).toBeVisible();
      // The bottom page and the one opened.
      expect(await pagesAfterQueue(c.stack(page))).toBe(2);
      await expect(page.locator(c.shows)).toHaveCount(0);
    });

  test('two taps on a message row open its details once and send one read mark', async ({
    page,
    standIn,
  }) => {
    await openMe(page);
    await mePage(page).locator('ztv-message-button ion-button').click();
    const list = page.locator('page-my-message');
    const row = list
      .locator('ion-item.message-block')
      .filter({ has: page.locator('.message-title', { hasText: '发货通知' }) })
      .first();
    await tapQuickly(row, 2);
    await expect(page.locator('page-message-details ion-title')).toHaveText('发货通知');
    // The tab root, the list and the details.
    expect(await pagesAfterQueue(meStack(page))).toBe(3);
    await answersReceived(page, '/app/me/news/M202612025', 1);
    await expectRequests(standIn, 'PUT', '/app/me/news/M202612025', 1);
  });

  test('the next tap after the page is back opens it again', async ({ page }) => {
    await openMe(page);
    const tile = mePage(page).getByRole('button', { name: '设置' });
    await tile.click();
    await expect(page.locator('page-settings')).toBeVisible();
    expect(await pagesAfterQueue(meStack(page))).toBe(2);
    await expect(page.locator('page-settings')).toHaveCount(0);
    await tile.click();
    await expect(page.locator('page-settings')).toBeVisible();
  });
});
