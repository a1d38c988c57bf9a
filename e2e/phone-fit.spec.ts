import type { Locator, Page } from '@playwright/test';
import { expect, tabButton, test } from './fixtures';
import { openLoaded } from './goods-detail-helpers';
import { openMe } from './me-helpers';

/** A notched phone: the insets the web view reports through the framework's variables. */
const NOTCH = { top: 47, bottom: 34 };

async function setInsets(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  await page.addInitScript((i) => {
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.documentElement.style;
      root.setProperty('--ion-safe-area-top', `${i.top}px`);
      root.setProperty('--ion-safe-area-bottom', `${i.bottom}px`);
    });
  }, insets);
}

const box = async (l: Locator) => (await l.boundingBox())!;

test.describe('a notched phone', () => {
  test.beforeEach(async ({ page }) => setInsets(page, NOTCH));

  test('the goods detail keeps its buy buttons at full height, above the home indicator', async ({
    page,
  }) => {
    const top = await openLoaded(page, 'P1001');
    const viewport = page.viewportSize()!;
    for (const name of ['加入购物车', '立即购买']) {
      const button = await box(top.getByRole('button', { name }));
      expect(button.height).toBeGreaterThanOrEqual(52);
      expect(button.y + button.height).toBeLessThanOrEqual(viewport.height - NOTCH.bottom);
    }
  });

  test('the me tab keeps its top icons below the status bar', async ({ page }) => {
    await openMe(page);
    for (const name of ['消息', '联系客服']) {
      const icon = await box(page.locator('page-me').getByRole('button', { name }));
      expect(icon.y).toBeGreaterThanOrEqual(NOTCH.top);
    }
  });

  test('the cart footer and the tab bar stay clear of the home indicator', async ({ page }) => {
    await openMe(page);
    await tabButton(page, '购物车').click();
    const viewport = page.viewportSize()!;
    const tab = await box(tabButton(page, '购物车'));
    expect(tab.y + tab.height).toBeLessThanOrEqual(viewport.height - NOTCH.bottom);
    const footer = page.locator('page-cart ion-footer');
    await expect(footer).toBeVisible();
    const settle = await box(footer.getByRole('button').last());
    expect(settle.y + settle.height).toBeLessThanOrEqual(viewport.height - NOTCH.bottom);
  });
});
