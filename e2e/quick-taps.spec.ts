import type { Locator, Page } from '@playwright/test';
import { answersReceived, expect, openerUrl, test } from './fixtures';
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

/** What is tapped, where, and the page it opens on which stack. */
interface Opener {
  name: string;
  open: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  shows: string;
  stack: (page: Page) => Locator;
}

const meTile = (tile: string, shows: string, stack: (page: Page) => Locator): Opener => ({
  name: `"${tile}"`,
  open: openMe,
  target: (page) => mePage(page).getByRole('button', { name: tile }),
  shows,
  stack,
});

/** The home tab under the list has goods rows of its own. */
const sectionRow = (page: Page) =>
  page.locator('page-good-list page-goods-list-component .goods-open').first();

const OPENERS: Opener[] = [
  meTile('设置', 'page-settings', meStack),
  meTile('推荐分享', 'page-qr-code', rootStack),
  meTile('关于我们', 'page-about-us', rootStack),
  {
    name: 'a goods row of the section list',
    open: async (page) => {
      await page.goto(openerUrl('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' }));
      await expect(sectionRow(page)).toBeVisible();
    },
    target: sectionRow,
    shows: 'page-goods-list-detail',
    stack: rootStack,
  },
];

test.describe('quick taps open one page', () => {
  for (const c of OPENERS)
    for (const taps of [2, 3])
      test(`${taps} taps on ${c.name}`, async ({ page }) => {
        await c.open(page);
        const before = await c.stack(page).evaluate((el) => (el as HTMLIonNavElement).getLength());
        await tapQuickly(c.target(page), taps);
        await expect(page.locator(c.shows)).toBeVisible();
        expect(await pagesAfterQueue(c.stack(page))).toBe(before + 1);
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
      .locator('.message-block')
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
