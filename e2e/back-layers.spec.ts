/*
 * Checks one rule on a table of overlays: the back key closes the overlay first and leaves the
 * page under it as it was. A single loop turns the rows of LAYERS into tests, calling open, show
 * and a first back in that order. Where a row has typed text, the text must still be there
 * afterwards, which shows that the page was kept and not built anew. A second back then has to
 * remove the page itself, unless it is a tab root.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logIn, pressBack, tabButton, test, openerUrl } from './fixtures';

/**
 * One row of the table. Locators are given as functions because each test gets a page of its own,
 * which does not exist yet when the table is built.
 */
interface Layer {
  name: string;
  /** The page (or form) the layer lies on. */
  host: (page: Page) => Locator;
  /** Opens the host and types what must survive; gives the field and its text when there is one. */
  open(page: Page): Promise<{ field: Locator; text: string } | void>;
  /** Opens the layer itself. */
  show(page: Page): Promise<void>;
  /** Shown while the layer is open. */
  layer: (page: Page) => Locator;
  /** A second back leaves the host (a tab root stays: nothing is under it). */
  leaves: boolean;
}

const noteDetail = (page: Page) => page.locator('page-order-detail');
const goodsDetail = (page: Page) => page.locator('page-goods-list-detail');
const categoryGoods = (page: Page) => page.locator('page-all-tertiary-goods');
const orderForm = (page: Page) => page.locator('page-goods-order');

/**
 * A new row is a new test. Its open must end with the host showing and the layer still closed,
 * since the loop opens the layer itself.
 */
const LAYERS: Layer[] = [
  {
    name: "the delivery note's signer sheet",
    host: noteDetail,
    open: async (page) => {
      await page.goto('/');
      // Logs in on the start page first; the goto that follows loads the app again at the note, so
      // the login has to outlast a page load.
      await logIn(page, 'buyer');
      await page.goto(openerUrl('OrderDetailPage', { id: 'D202612001' }));
      const field = noteDetail(page).getByPlaceholder('请输入实收数量').first();
      // Typed but not submitted, so the value lives only in the page and would be lost if back
      // left it.
      await field.fill('97');
      return { field, text: '97' };
    },
    show: (page) => noteDetail(page).getByRole('button', { name: '请选择签收人' }).click(),
    layer: (page) => noteDetail(page).getByRole('dialog', { name: '选择签收人' }),
    leaves: true,
  },
  {
    name: "the goods detail's parameter panel",
    host: goodsDetail,
    open: async (page) => {
      await page.goto(openerUrl('GoodListDetailPage', { id: 'P1001' }));
      // Waits for the goods to load, so that show does not tap a row of a page still being filled.
      await expect(goodsDetail(page).locator('.goods-title')).not.toBeEmpty();
    },
    show: (page) => goodsDetail(page).locator('.spec-row').click(),
    layer: (page) => page.locator('goods-detail-panel'),
    leaves: true,
  },
  {
    name: "the category goods' brand drop-down",
    host: categoryGoods,
    // goto resolves to a response, while open may give only a field with its text or nothing,
    // hence the mapping to undefined.
    open: (page) => page.goto(openerUrl('AllTertiaryGoodsPage', { id: 1 })).then(() => undefined),
    show: (page) =>
      categoryGoods(page).locator('.outer-tabs .outer-box').first().getByRole('button').click(),
    layer: (page) => categoryGoods(page).getByRole('dialog', { name: '筛选条件' }),
    leaves: true,
  },
  {
    name: "the category goods' filter drawer",
    host: categoryGoods,
    open: async (page) => {
      await page.goto(openerUrl('AllTertiaryGoodsPage', { id: 1 }));
      // The tabs stand for a page that is ready; the filter button is tapped only after them.
      await expect(categoryGoods(page).locator('.outer-tabs .outer-box').first()).toBeVisible();
    },
    show: (page) => categoryGoods(page).getByRole('button', { name: '筛选' }).click(),
    layer: (page) => categoryGoods(page).locator('#filterBox'),
    leaves: true,
  },
  {
    name: "the category tab's drop-down of first levels",
    host: (page) => page.locator('page-category-second'),
    open: async (page) => {
      await page.goto('/');
      await tabButton(page, '分类').click();
    },
    // Narrowed to the first match, as the page may hold more than one category menu, and the layer
    // below is narrowed in the same way.
    show: (page) =>
      page.locator('page-category-second category-menu button.toggle').first().click(),
    layer: (page) =>
      page.locator('page-category-second').getByRole('dialog', { name: '请选择' }).first(),
    leaves: false,
  },
  {
    name: "the share page's panel",
    host: (page) => page.locator('page-qr-code'),
    open: (page) => page.goto('/?open=QrCodePage').then(() => undefined),
    show: (page) =>
      page.locator('page-qr-code').getByRole('button', { name: '分享给好友' }).click(),
    layer: (page) => page.locator('page-qr-code .shareToApps'),
    leaves: true,
  },
  {
    name: "the order form's payment sheet",
    host: orderForm,
    // The form is reached as a buyer would reach it, through login, cart and settle button, not by
    // an opener address as in other rows.
    open: async (page) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await tabButton(page, '购物车').click();
      await page.locator('page-cart ion-button.settle-button').click();
      // The summary has to show before the note is typed, so that the text goes into a form that
      // has loaded.
      await expect(orderForm(page).locator('.summary').first()).toContainText('商品总额');
      await orderForm(page).getByRole('textbox', { name: '订单备注' }).first().fill('卸在二号门');
      // The framework may clone the native field while it scrolls it into view: read the element's own value.
      return { field: orderForm(page).locator('ion-textarea'), text: '卸在二号门' };
    },
    show: (page) => orderForm(page).locator('.pay-row').click(),
    layer: (page) => orderForm(page).locator('pay-method-sheet .sheet'),
    leaves: true,
  },
];

test.describe('the back key closes what the app drew on top first', () => {
  for (const c of LAYERS)
    test(c.name, async ({ page }) => {
      const typed = await c.open(page);
      await expect(c.host(page)).toBeVisible();
      await c.show(page);
      // Being in the viewport is asked for, not merely being visible: a drawer or sheet moved off
      // the screen still counts as visible.
      await expect(c.layer(page)).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath('open.png') });

      await pressBack(page);
      // Holds both for a layer taken out of the document and for one that only slid away.
      await expect(c.layer(page)).not.toBeInViewport();
      await expect(c.host(page)).toBeVisible();
      // Reads the property, because typed text does not appear in the value attribute. It works
      // alike for a native input and for ion-textarea, whose own value is meant.
      if (typed) await expect(typed.field).toHaveJSProperty('value', typed.text);
      await page.screenshot({ path: test.info().outputPath('closed.png') });

      // The first back must not have done this already, which the host check above proves. Rows
      // with `leaves` false end here, with the tab root still showing.
      if (c.leaves) {
        await pressBack(page);
        await expect(c.host(page)).toHaveCount(0);
      }
    });
});
