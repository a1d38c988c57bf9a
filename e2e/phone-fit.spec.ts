/*
 * Checks that screens fit a phone: that controls stay out of the notch and the home indicator, and
 * that small ones take a finger anywhere in about 44 px. The first group writes the insets into
 * the page before it loads, then compares bounding boxes with the viewport. The second probes
 * points around single controls. The last walks a table of screens, where each entry's show
 * function brings the page to the state to measure and smallTargets lists what falls short. The
 * accepted exceptions are taken off that list, and the rest must be empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logIn, openerUrl, tabButton, test, topPage } from './fixtures';
import { openLoaded } from './goods-detail-helpers';
import { MAIN_SCREENS, showScreen, type Screen } from './main-screens';
import { openMe } from './me-helpers';
import { smallTargets } from './tap-targets';

/** A notched phone: the insets the web view reports through the framework's variables. */
const NOTCH = { top: 47, bottom: 34 };

/**
 * Must run before the page is opened, since an init script takes effect only from the next
 * navigation on. It waits for DOMContentLoaded because the script itself runs before the document
 * is built. The values go inline on the root element, where they win over ordinary stylesheet
 * rules for the same variables.
 */
async function setInsets(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  await page.addInitScript((i) => {
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.documentElement.style;
      root.setProperty('--ion-safe-area-top', `${i.top}px`);
      root.setProperty('--ion-safe-area-bottom', `${i.bottom}px`);
    });
  }, insets);
}

/**
 * Playwright gives null for an element that is not visible, and the exclamation mark only quiets
 * the compiler, so reading a side of a hidden element's box throws and fails the test.
 */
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
      // The lower edge is y plus height. In a viewport 800 px high it may lie at 766 at most, as
      // the bottom inset takes 34.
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
    // The last button stands for the footer's lowest content: the footer's own box could reach the
    // limit while a button inside it still hung too low.
    const settle = await box(footer.getByRole('button').last());
    expect(settle.y + settle.height).toBeLessThanOrEqual(viewport.height - NOTCH.bottom);
    // Right above the tab bar, which keeps the inset itself: no second gap.
    const bar = await box(page.locator('page-tabs ion-tab-bar'));
    const foot = await box(footer);
    // The footer's lower edge must meet the bar's upper edge. Under one pixel of difference is
    // allowed for fractional layout, while an inset applied twice would show as 34.
    expect(Math.abs(foot.y + foot.height - bar.y)).toBeLessThan(1);
  });
});

/** The point `dx`, `dy` from the control's middle lands on the control itself. */
async function hitsAround(control: Locator): Promise<void> {
  // Measured once the page has slid in: a trial tap on a control still outside the screen would
  // scroll the list to bring it in, and then waits for it to be still.
  await expect(control).toBeInViewport({ ratio: 1 });
  // A trial click runs Playwright's checks, among them that the element is stable and receives the
  // pointer, without pressing. The box read next therefore belongs to a control at rest.
  await control.click({ trial: true });
  const b = await box(control);
  const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
  // A 44 px target reaches 22 px to each side of its middle. Probing at 21 stays just inside that
  // edge, so rounding cannot push a point off a target that is exactly large enough.
  for (const [dx, dy] of [
    [0, -21],
    [0, 21],
    [-21, 0],
    [21, 0],
  ]) {
    // Returns null for a hit, otherwise the start of the markup that was hit, so a failure names
    // the element lying in the way.
    const missed = await control.evaluate(
      (el, [x, y]) => {
        // Takes viewport coordinates, the same system as the box. A pseudo-element that widens the
        // tap area is reported as the element it belongs to, so it counts as a hit.
        const found = document.elementFromPoint(x, y);
        if (found && (el === found || el.contains(found))) return null;
        return found ? found.outerHTML.slice(0, 120) : 'nothing';
      },
      [cx + dx, cy + dy],
    );
    expect(missed, `${dx},${dy} from the middle of ${await control.textContent()}`).toBeNull();
  }
}

test.describe('tap targets of small controls reach 44 × 44 px', () => {
  test('the me tab’s top icons are finger-sized themselves', async ({ page: p }) => {
    await openMe(p);
    for (const name of ['我的消息', '联系客服']) {
      const b = await box(p.locator('page-me').getByRole('button', { name }));
      // Comparing both answers in one array shows in a failure whether the width or the height is
      // short.
      expect([b.width >= 44, b.height >= 44]).toEqual([true, true]);
    }
  });

  for (const [name, url, control] of [
    ['a home section’s "更多"', '/', '更多'],
    ['the agreement link', openerUrl('RegisterPage'), '《Zentavo用户协议》'],
    ['"筛选"', openerUrl('AllTertiaryGoodsPage', { id: 101 }), '筛选'],
    ['"取消订单" of an order record', openerUrl('OrderHistoryPage'), '取消订单'],
  ] as const) {
    test(name, async ({ page: p }) => {
      await p.goto('/');
      // Registration is opened as a guest. The other addresses are visited after a login, which
      // needs the app open first.
      if (!url.includes('RegisterPage')) await logIn(p, 'buyer');
      await p.goto(url);
      // Pages lower in the stack can stay in the document, so the last visible one is taken as the
      // page on top.
      const scope = p.locator('.ion-page:not(.ion-page-hidden):visible').last();
      await hitsAround(scope.getByRole('button', { name: control }).first());
    });
  }
});

/**
 * These are both the album the test platform offers and the number of thumbnails addPhotos waits
 * for, so the two stay in step.
 */
const PHOTOS = ['assets/images/orderListNull.png', 'assets/icon/upload.png'];

/** Picks the album's photos through the screen's "添加签收凭证". */
async function addPhotos(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '添加签收凭证' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选取' }).click();
  await expect(topPage(page).locator('.thumb')).toHaveCount(PHOTOS.length);
  // The sheet has to be gone before anything is measured, or it would still lie over the controls.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * An unknown name gives undefined despite the exclamation mark, and fails only when its show
 * function is used. Renaming an entry of MAIN_SCREENS therefore means changing the names here too.
 */
const mainScreen = (name: string) => MAIN_SCREENS.find((s) => s.name === name)!;
const cartTab = mainScreen('cart');
/**
 * Builds a show function for a screen that an address alone can open. It resolves once the first
 * match of the ready selector is visible.
 */
const opened =
  (name: string, params: Record<string, unknown>, ready: string) => async (page: Page) => {
    await page.goto(openerUrl(name, params));
    await expect(topPage(page).locator(ready).first()).toBeVisible();
  };

/** Further screens, and those whose small controls show only after a step. */
const STEPPED: Screen[] = [
  { name: 'register', guest: true, show: opened('RegisterPage', {}, '.picture-code') },
  { name: 'warehouse', show: opened('WarehouseDetailsPage', { supplierId: 'S01' }, '.collect') },
  { name: 'third-level goods', show: opened('AllTertiaryGoodsPage', { id: 101 }, '.view-switch') },
  {
    name: 'order form',
    show: async (page) => {
      // The order form is reached through the cart, so this step depends on the cart tab's own
      // show function leaving something to settle.
      await cartTab.show(page);
      await topPage(page).locator('ion-button.settle-button').click();
      await expect(page.locator('page-goods-order .pay-row')).toBeVisible();
    },
  },
  {
    name: 'quantity dialog',
    show: async (page) => {
      await cartTab.show(page);
      await topPage(page).locator('.count-number').first().click();
      await expect(page.locator('ion-modal.reviseTheNumber .qd-field')).toBeVisible();
    },
  },
  {
    name: 'messages',
    show: async (page) => {
      await mainScreen('me tab').show(page);
      await page.locator('page-me ztv-message-button ion-button').click();
      await expect(topPage(page).locator('ion-title')).toHaveText('我的消息');
    },
  },
  {
    name: 'cart being edited',
    show: async (page) => {
      await cartTab.show(page);
      await topPage(page).getByRole('button', { name: '编辑' }).click();
      await expect(topPage(page).getByRole('button', { name: '删除' })).toBeVisible();
    },
  },
  {
    name: 'receipt photos of a delivery note',
    show: async (page) => {
      await mainScreen('delivery note').show(page);
      await addPhotos(page);
    },
  },
  {
    name: 'sign card with photos',
    show: async (page) => {
      await page.goto(
        openerUrl('DeliverDetailPage', { orderId: 'O202612021', deliverId: 'D202612001' }),
      );
      await topPage(page).getByRole('button', { name: '点击上传签收单' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('上传签收单');
      await addPhotos(page);
    },
  },
];

/**
 * Controls that cannot reach 44 px without changing the screen's layout, with the reason; each is
 * matched by the start of its entry in the list of small ones.
 */
const CANNOT_REACH: { screen: string; control: string; why: string }[] = [
  {
    screen: 'category tab',
    control: 'button.segment ',
    why: 'the bar is 44 px high with its 1 px rule: the segments get 43, and one more would move the rule or the red underline',
  },
];

test.describe('every control of the main screens has a finger-sized tap area', () => {
  test.use({ startState: { firstRunDone: true, platform: { photos: PHOTOS } } });

  for (const screen of [...MAIN_SCREENS, ...STEPPED]) {
    test(screen.name, async ({ page: p }) => {
      await showScreen(p, screen);
      // An exception counts for its own screen only and is compared as a prefix. The space that
      // ends 'button.segment ' keeps it from also covering a class name that merely begins with
      // segment.
      const accepted = CANNOT_REACH.filter((c) => c.screen === screen.name);
      // Measured once the page has stopped moving: what is short then stays short.
      await expect
        .poll(async () =>
          (await smallTargets(p)).filter((t) => !accepted.some((c) => t.startsWith(c.control))),
        )
        .toEqual([]);
    });
  }
});
