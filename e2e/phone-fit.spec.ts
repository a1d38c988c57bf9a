import type { Locator, Page } from '@playwright/test';
import { expect, logIn, tabButton, test } from './fixtures';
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
    // Right above the tab bar, which keeps the inset itself: no second gap.
    const bar = await box(page.locator('page-tabs ion-tab-bar'));
    const foot = await box(footer);
    expect(Math.abs(foot.y + foot.height - bar.y)).toBeLessThan(1);
  });
});

/** The point `dx`, `dy` from the control's middle lands on the control itself. */
async function hitsAround(control: Locator): Promise<void> {
  // Measured once the page has stopped moving (a trial tap waits for a still element).
  await control.click({ trial: true });
  const b = await box(control);
  const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
  for (const [dx, dy] of [
    [0, -21],
    [0, 21],
    [-21, 0],
    [21, 0],
  ]) {
    const hit = await control.evaluate(
      (el, [x, y]) => {
        const found = document.elementFromPoint(x, y);
        return !!found && (el === found || el.contains(found));
      },
      [cx + dx, cy + dy],
    );
    expect(hit, `${dx},${dy} from the middle of ${await control.textContent()}`).toBe(true);
  }
}

const page = (name: string, params: Record<string, unknown> = {}) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

test.describe('tap targets of small controls reach 44 × 44 px', () => {
  test('the me tab’s top icons are finger-sized themselves', async ({ page: p }) => {
    await openMe(p);
    for (const name of ['我的消息', '联系客服']) {
      const b = await box(p.locator('page-me').getByRole('button', { name }));
      expect([b.width >= 44, b.height >= 44]).toEqual([true, true]);
    }
  });

  for (const [name, url, control] of [
    ['a home section’s "更多"', '/', '更多'],
    ['the agreement link', page('RegisterPage'), '《Zentavo用户协议》'],
    ['"筛选"', page('AllTertiaryGoodsPage', { id: 101 }), '筛选'],
    ['"取消订单" of an order record', page('OrderHistoryPage'), '取消订单'],
  ] as const) {
    test(name, async ({ page: p }) => {
      await p.goto('/');
      if (!url.includes('RegisterPage')) await logIn(p, 'buyer');
      await p.goto(url);
      const scope = p.locator('.ion-page:not(.ion-page-hidden):visible').last();
      await hitsAround(scope.getByRole('button', { name: control }).first());
    });
  }
});
