/*
 * Drives the cart page in a browser and checks two sides of it: what the shopper sees, and which
 * requests reach the `standIn` server. A test prepares the server with a cart, an answer or a
 * fault, opens the cart, acts through the small locator helpers below, then compares texts and the
 * request log. Tests that need a missing project record, an ended login or a cart pushed above the
 * tabs take the opening steps by hand instead of calling `openCart`. The imported `test` adds a
 * check to each of them: the list of console errors has to be empty at the end.
 */
import type { Page } from '@playwright/test';
import { endLogin, logInOnModal, toldToLogIn } from './account-helpers';
import { answerTooLate, logIn } from './fixtures';
import {
  FIXTURE_CART,
  cartBadge,
  cartPage,
  cartRowCount,
  expect,
  heldQuantity,
  line,
  longCart,
  openCart,
  openPage,
  scrollCart,
  serveCart,
  tabButton,
  test,
  toast,
  topPage,
} from './cart-helpers';

/**
 * Goes through `cartPage`, so a hidden cart in another stack is not matched. The footer is absent
 * while the cart is empty or failed to load; the totals, "全选" and "去下单" locators built on it find
 * nothing then.
 */
const footer = (page: Page) => cartPage(page).locator('ion-footer');
const monthTotal = (page: Page) => footer(page).locator('.month-total');
const cashTotal = (page: Page) => footer(page).locator('.cash-total');
/**
 * Needs the full accessible name, unlike `line`, which accepts a part of it: `line(page, '粉煤灰')`
 * finds a row, but its checkbox has to be asked for as "粉煤灰 II级".
 */
const tick = (page: Page, name: string) =>
  cartPage(page).getByRole('checkbox', { name, exact: true });
const groupTick = (page: Page, code: string) => tick(page, `仓库编码：${code}`);
const selectAll = (page: Page) => footer(page).getByRole('checkbox');
/**
 * The number in this button's text counts ticked lines, not pieces: the fixture cart has 5 + 1 + 3
 * pieces in its in-stock lines and shows "去下单(3)".
 */
const settle = (page: Page) => footer(page).locator('ion-button.settle-button');

test.describe('cart: logged out and empty', () => {
  test('logged out, every entry pushes the login page and asks nothing', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await tabButton(page, '购物车').click();
    await expect(topPage(page).getByText('Zentavo登录')).toBeVisible();
    await tabButton(page, '首页').click();
    await tabButton(page, '购物车').click();
    await expect(topPage(page).getByText('Zentavo登录')).toBeVisible();
    // Read once, after both entries, so a cart request from either of them would show up here.
    expect(await standIn.requests({ path: '/app/cart' })).toEqual([]);
  });

  // Playwright sets up a fixture that is not automatic only when a test names it, so `standIn` is
  // listed here although the body makes no use of it.
  test('an empty cart shows only the title and the way to the category tab', async ({
    page,
    standIn: _,
  }) => {
    await openCart(page, 'noproject');
    const cart = cartPage(page);
    await expect(cart.getByText('购物车空空如也~')).toBeVisible();
    await expect(cart.getByText('快去逛逛吧')).toBeVisible();
    await expect(cart.getByRole('button', { name: '我的收藏' })).toBeVisible();
    await expect(cart.locator('ion-header ion-button')).toHaveCount(0);
    await expect(cart.locator('ion-footer')).toHaveCount(0);
    // With nothing in the cart the badge is gone from the tab button altogether; it does not stay
    // there showing 0.
    await expect(cartBadge(page)).toHaveCount(0);
    await cart.getByRole('button', { name: '去逛逛' }).click();
    await expect(tabButton(page, '分类')).toHaveClass(/tab-selected/);
  });
});

test.describe('cart: a thousand lines', () => {
  /** The page never holds more rows than this, however long the cart. */
  const ROW_LIMIT = 60;

  test('keeps few rows in the page, every line within reach, totals over all lines', async ({
    page,
    standIn,
  }) => {
    await serveCart(standIn, longCart(1000));
    await openCart(page);
    await expect(line(page, '第1行 ')).toBeVisible();
    // Lines that are not drawn still count.
    await expect(monthTotal(page)).toHaveText('合计：¥1,000.00');
    await expect(settle(page)).toHaveText('去下单(1000)');
    await expect(cartBadge(page)).toHaveText('1000');
    // Drawn in full, this cart would have 1,020 rows: 1,000 lines and 20 warehouse heads.
    // `count()` does not wait or retry, so it comes after assertions that do.
    expect(await cartRowCount(page)).toBeLessThanOrEqual(ROW_LIMIT);

    // The middle: a warehouse head and its first line, in their order.
    await scrollCart(page, 0.5);
    await expect(cartPage(page).getByText('仓库编码：WH-11')).toBeVisible();
    await expect(line(page, '第501行 ')).toBeVisible();
    expect(await cartRowCount(page)).toBeLessThanOrEqual(ROW_LIMIT);

    // The end: the last line can be ticked off like any other.
    await scrollCart(page, 1);
    await expect(line(page, '第1000行 ')).toBeVisible();
    expect(await cartRowCount(page)).toBeLessThanOrEqual(ROW_LIMIT);
    await tick(page, '第1000行 峰岩 P.O 42.5 散装水泥').click();
    await expect(settle(page)).toHaveText('去下单(999)');
    await expect(monthTotal(page)).toHaveText('合计：¥999.00');
    await expect(selectAll(page)).not.toBeChecked();

    // Back at the top, the first line kept its tick and the last its untick.
    await scrollCart(page, 0);
    // The row limit means the first line's row was dropped while the end of the list showed. Its
    // tick has to come from state kept outside the row, or drawing it anew would lose it.
    await expect(tick(page, '第1行 峰岩 P.O 42.5 散装水泥')).toBeChecked();
    await scrollCart(page, 1);
    await expect(tick(page, '第1000行 峰岩 P.O 42.5 散装水泥')).not.toBeChecked();
  });

  test('edit mode reaches lines far down; a quantity change far down writes that line', async ({
    page,
    standIn,
  }) => {
    await serveCart(standIn, longCart(1000));
    await openCart(page);
    await cartPage(page).locator('ion-button.edit-button').click();
    await scrollCart(page, 1);
    await tick(page, '第1000行 峰岩 P.O 42.5 散装水泥').click();
    await scrollCart(page, 0);
    // Ticks the whole warehouse from its head, including those of its 50 lines that are not drawn
    // at this moment.
    await groupTick(page, 'WH-01').click();
    await footer(page).locator('ion-button.delete-button').click();
    // The first warehouse's 50 lines and the last line, ticked while the first were not drawn.
    await expect(page.locator('ion-alert')).toContainText('确认要删除这51种商品吗？');
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await cartPage(page).locator('ion-button.edit-button').click();

    await standIn.answer({
      method: 'PUT',
      path: '/app/cart/P1001',
      body: { success: true, message: '', data: null },
    });
    await scrollCart(page, 1);
    await line(page, '第999行 ').getByRole('button', { name: '增加' }).click();
    await expect(line(page, '第999行 ').locator('.count-number')).toHaveValue('2');
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'PUT', path: '/app/cart/P1001' })).map(
          (r) => (r.body as { cartId?: string }).cartId,
        ),
      )
      .toEqual(['L999']);
    await expect(monthTotal(page)).toHaveText('合计：¥1,001.00');
  });
});

test.describe('cart: pushed above the tabs', () => {
  test('"去逛逛" goes back to the tab page and selects "分类"', async ({ page, standIn: _ }) => {
    await page.goto('/');
    await logIn(page, 'noproject');
    // Loads the app afresh at an address that names the page, so the login made just before has to
    // outlast a page load. `pushType` opens the cart as a page of its own, where "去逛逛" must first
    // leave that page before it can select a tab.
    await openPage(page, 'CartPage', { pushType: true });
    await expect(cartPage(page).getByText('购物车空空如也~')).toBeVisible();
    await cartPage(page).getByRole('button', { name: '去逛逛' }).click();
    await expect(cartPage(page)).toHaveCount(0);
    await expect(tabButton(page, '分类')).toHaveClass(/tab-selected/);
  });
});

test.describe('cart: what it shows', () => {
  test('two warehouses with prices, minimum, out-of-stock line and totals in cents', async ({
    page,
    standIn,
  }) => {
    await serveCart(standIn, FIXTURE_CART);
    await openCart(page);
    const cart = cartPage(page);
    await expect(cart.locator('page-cart-good')).toHaveCount(2);
    await expect(cart.getByText('仓库编码：ZH-HJ-0001')).toBeVisible();
    await expect(cart.getByText('仓库编码：GZ-YS-0002')).toBeVisible();

    const cement = line(page, '峰岩 P.O 42.5 散装水泥');
    // The monthly price 0.045 is rounded half up to ¥0.05, while the unit price 0.04 needs no
    // rounding.
    await expect(cement.locator('.month-price')).toHaveText('¥0.05/吨');
    await expect(cement.locator('.cash-price')).toHaveText(/¥0\.04\/吨\s*现金价/);
    await expect(cement.locator('goods-tags .goods-tag')).toHaveText(['峰岩', 'P.O 42.5', '42.5']);
    await expect(cement.getByText('10吨起购')).toBeVisible();
    // A set cash price shows instead of the unit price.
    await expect(line(page, '粉煤灰').locator('.cash-price')).toContainText('¥0.98/吨');
    // The minimum of this line is 0, which means no note at all and not "0吨起购".
    await expect(line(page, '粉煤灰').locator('.min-note')).toHaveCount(0);
    await expect(line(page, '螺纹钢').locator('img')).toHaveAttribute(
      'src',
      'assets/images/not-found.png',
    );

    const soldOut = line(page, '沙钢 高线');
    await expect(soldOut.getByText('无货')).toBeVisible();
    await expect(soldOut.locator('img.imgOpacity')).toHaveCount(1);
    await expect(tick(page, '沙钢 高线 HPB300 Φ8')).toBeDisabled();
    await expect(tick(page, '沙钢 高线 HPB300 Φ8')).not.toBeChecked();

    // The order of rounding matters: 0.23 + 1.01 + 37.50 gives ¥38.74, while adding first and
    // rounding after would give ¥38.73. The value 1.005 is a further trap, as its binary form lies
    // just below the half and `toFixed(2)` turns it into 1.00.
    await expect(monthTotal(page)).toHaveText('合计：¥38.74');
    // Adds up `totalPrice` (0.20 + 1.00 + 36.00). The cash price of ¥0.98 shown on the fly ash
    // line does not enter here; with it the sum would be ¥37.18.
    await expect(cashTotal(page)).toHaveText('¥37.20现金价');
    // Three of four lines: C3 has no stock and is left out, while C4 counts although its stock
    // arrives as the string '10'. The badge below counts lines whatever their stock, hence 4.
    await expect(settle(page)).toHaveText('去下单(3)');
    await expect(cartBadge(page)).toHaveText('4');
  });

  test('ticks: a warehouse with an out-of-stock line leaves "全选" off', async ({
    page,
    standIn,
  }) => {
    await serveCart(standIn, FIXTURE_CART);
    await openCart(page);
    // A freshly loaded warehouse shows its tick even though C3 in it cannot be ticked; a tap on
    // the head then clears C4 as well.
    await expect(groupTick(page, 'GZ-YS-0002')).toBeChecked();
    await groupTick(page, 'GZ-YS-0002').click();
    await expect(tick(page, '螺纹钢 HRB400E Φ16')).not.toBeChecked();
    await expect(selectAll(page)).not.toBeChecked();
    // What is left are the two lines of the first warehouse, 0.23 + 1.01.
    await expect(monthTotal(page)).toHaveText('合计：¥1.24');
    await expect(settle(page)).toHaveText('去下单(2)');

    await groupTick(page, 'GZ-YS-0002').click();
    await expect(groupTick(page, 'GZ-YS-0002')).toBeChecked();
    await expect(tick(page, '螺纹钢 HRB400E Φ16')).toBeChecked();
    await expect(tick(page, '沙钢 高线 HPB300 Φ8')).not.toBeChecked();
    await expect(selectAll(page)).not.toBeChecked();

    // Line by line the warehouse never gets its tick back while a line stays out.
    await tick(page, '螺纹钢 HRB400E Φ16').click();
    await tick(page, '螺纹钢 HRB400E Φ16').click();
    await expect(groupTick(page, 'GZ-YS-0002')).not.toBeChecked();

    // "全选" shows off, so a tap ticks every line that may be ticked, and the next one none.
    await selectAll(page).click();
    await expect(settle(page)).toHaveText('去下单(3)');
    await expect(monthTotal(page)).toHaveText('合计：¥38.74');
    await selectAll(page).click();
    await expect(settle(page)).toHaveText('去下单(0)');
    await expect(monthTotal(page)).toHaveText('合计：¥0.00');
  });

  test('customer service asks on Android before dialling', async ({ page, standIn: _ }) => {
    // An init script runs ahead of the page's own scripts on each load, so it has to be registered
    // before `openCart` navigates. Added later, it would miss the start of the app.
    await page.addInitScript(() =>
      localStorage.setItem('ztv.platform', JSON.stringify({ platform: 'Android' })),
    );
    await openCart(page);
    await cartPage(page).getByRole('button', { name: '客服' }).click();
    const alert = page.locator('ion-alert.contactCusSer');
    await expect(alert.getByRole('button', { name: '呼叫' })).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('120 unread messages show "99+"', async ({ page, standIn }) => {
    // The body carries no count, just 120 entries, so the badge has to work from the length of the
    // list. The answer must be in place before the cart opens, because entering the cart is what
    // reads it.
    await standIn.answer({
      method: 'GET',
      path: '/app/me/news',
      body: { success: true, data: Array.from({ length: 120 }, (_, i) => ({ id: i })) },
    });
    await openCart(page);
    await expect(cartPage(page).locator('.message-badge')).toHaveText('99+');
  });
});

test.describe('cart: quantities', () => {
  // The account's cart starts with 5 pieces of this line, and one more raises the monthly total by
  // ¥168.00, from ¥4,348.00 to ¥4,516.00.
  const sand = (page: Page) => line(page, '中粗河砂');

  test('"+" writes the line at once; a refusal puts quantity and totals back', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    await expect(monthTotal(page)).toHaveText('合计：¥4,348.00');
    await sand(page).getByRole('button', { name: '增加' }).click();
    await expect(monthTotal(page)).toHaveText('合计：¥4,516.00');
    // Polled because the screen can change before the request is logged. The body carries the new
    // count (6), not the step, and the one-element array also demands that exactly one write went
    // out.
    await expect
      .poll(() => standIn.requests({ method: 'PUT', path: '/app/cart/P1007' }))
      .toMatchObject([{ body: { specificationId: 'P1007-S1', counts: 6, cartId: 'C202612002' } }]);

    await standIn.answer({
      method: 'PUT',
      path: '/app/cart/P1007',
      body: { success: false, message: '库存不足', data: null },
      times: 1,
    });
    await sand(page).getByRole('button', { name: '增加' }).click();
    // Has to come first: ¥4,516.00 and 6 are also what the screen showed before the tap, so
    // without waiting for the refusal the next checks could pass before anything was put back.
    await expect(toast(page, '库存不足')).toBeVisible();
    await expect(monthTotal(page)).toHaveText('合计：¥4,516.00');
    await expect(sand(page).locator('.count-number')).toHaveValue('6');
    await expect(cashTotal(page)).toHaveText('¥4,298.00现金价');
  });

  test('changes of one line go out one at a time, the latest after the answer', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    // Keeps the first write open for 1.5 seconds so that the other two taps fall within it. The
    // first tap sends 6, the taps to 7 and 8 wait, and after the answer only the latest count goes
    // out: [6, 8], with no write of 7.
    await standIn.fault({ method: 'PUT', path: '/app/cart/P1007', delayMs: 1500 });
    const plus = sand(page).getByRole('button', { name: '增加' });
    await plus.click();
    await plus.click();
    await plus.click();
    await expect(sand(page).locator('.count-number')).toHaveValue('8');
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'PUT', path: '/app/cart/P1007' })).map(
          (r) => (r.body as { counts: number }).counts,
        ),
      )
      .toEqual([6, 8]);
    // The server holds what the screen shows.
    await tabButton(page, '首页').click();
    // Entering the tab again reads the cart from the server, which makes the 8 below the server's
    // figure and not just what the field still held.
    await tabButton(page, '购物车').click();
    await expect(sand(page).locator('.count-number')).toHaveValue('8');
  });
});

test.describe('cart: edit and delete', () => {
  test('deleting two ticked lines asks, deletes, reloads and stays in edit mode', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    await expect(cartBadge(page)).toHaveText('3');
    const cart = cartPage(page);
    await cart.getByRole('button', { name: '编辑' }).click();
    await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(footer(page).locator('.totals')).toHaveCount(0);
    // Refused although the lines were ticked for settling a moment ago: edit mode starts with a
    // selection of its own, and that one is empty.
    await footer(page).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '请选择要删除的商品！')).toBeVisible();

    await tick(page, '鼎基 P.C 32.5R 复合硅酸盐水泥（袋装 50kg）').click();
    await tick(page, '安诺维 仿古防滑砖 300×300').click();
    await footer(page).getByRole('button', { name: '删除' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('确认要删除这2种商品吗？')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功！')).toBeVisible();
    // Both ids travel in a single request. `toEqual` on the list would also catch a second DELETE
    // or an id that was not ticked.
    expect(
      (await standIn.requests({ method: 'DELETE', path: '/app/cart/deleteCart' })).map(
        (r) => r.body,
      ),
    ).toEqual([{ cartIdArray: ['C202612001', 'C202612003'] }]);
    await expect(cart.locator('ion-item.cart-line')).toHaveCount(1);
    await expect(cartBadge(page)).toHaveText('1');
    await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();

    await cart.getByRole('button', { name: '完成' }).click();
    // The remaining line is ticked for settling once edit mode ends, so the count is 1 and not 0.
    await expect(settle(page)).toHaveText('去下单(1)');
  });
});

test.describe('cart: settlement', () => {
  test('"去下单" opens the order form with the ticked in-stock lines', async ({
    page,
    standIn,
  }) => {
    await serveCart(standIn, FIXTURE_CART);
    await openCart(page);
    await settle(page).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText('填写订单').first()).toBeVisible();
  });

  test('nothing ticked is refused, also while the cart is read again', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    await selectAll(page).click();
    await settle(page).click();
    await expect(toast(page, '请先选择要结算的商品！')).toBeVisible();
    // Waits for the first tip to go; otherwise the same text expected further down could be
    // matched by the old toast.
    await expect(toast(page, '请先选择要结算的商品！')).toHaveCount(0);
    // Three seconds leave the read open while "去下单" is tapped, so the refusal has to work from the
    // empty selection without waiting for the new cart.
    await standIn.fault({ method: 'GET', path: '/app/cart', delayMs: 3000 });
    await tabButton(page, '首页').click();
    await tabButton(page, '购物车').click();
    await settle(page).click();
    await expect(toast(page, '请先选择要结算的商品！')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // Logs in by hand because `openCart` would store the project record, and then there would be
  // nothing to ask the server for.
  test('without a stored project record the server is asked', async ({ page, standIn }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    await tabButton(page, '购物车').click();
    await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(3);
    await settle(page).click();
    await expect(page.locator('page-goods-order')).toHaveCount(1);
    expect(await standIn.requests({ method: 'GET', path: '/app/project' })).not.toEqual([]);
  });

  test('an account without project is told to ask the administrator', async ({ page, standIn }) => {
    // This account's own cart is empty and would have no footer, so it is given lines to get as
    // far as "去下单".
    await serveCart(standIn, FIXTURE_CART);
    await openCart(page, 'noproject');
    await settle(page).click();
    await expect(toast(page, '请联系管理员添加项目！')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('cart: failures', () => {
  // `as const` keeps each row a tuple, so the loop gets a fault object it can spread and a tip
  // that is a string. Without it every element would have the union type of all three. A broken
  // body gets the same tip as a status 500; only the dropped connection blames the network.
  const faults = [
    ['status 500', { status: 500, body: 'boom' }, '服务器开小差啦~~'],
    ['dropped connection', { drop: true }, '网络出问题啦，请稍后再试~~'],
    ['a 200 that is not JSON', { status: 200, body: '{not json' }, '服务器开小差啦~~'],
  ] as const;

  // Runs four scenarios for each kind of failure, twelve tests in all. A fault strikes one request
  // and is then used up, which is why the retries below succeed without anything being reset.
  for (const [kind, fault, tip] of faults) {
    test(`unread count: ${kind} shows one tip and the cart all the same`, async ({
      page,
      standIn,
    }) => {
      await standIn.fault({ method: 'GET', path: '/app/me/news', ...fault });
      await openCart(page);
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(3);
      await expect(cartPage(page).locator('.message-badge')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test(`loading: ${kind} shows one tip and nothing stale, the next entry recovers`, async ({
      page,
      standIn,
    }) => {
      // The cart is loaded successfully first, so that there are old lines which the failed read
      // could wrongly leave on the screen.
      await openCart(page);
      await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(3);
      await standIn.fault({ method: 'GET', path: '/app/cart', ...fault });
      await tabButton(page, '首页').click();
      await tabButton(page, '购物车').click();
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(cartPage(page).getByText('购物车加载失败')).toBeVisible();
      await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(0);
      await expect(cartPage(page).locator('ion-footer')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Once the tip has gone, the user tries again.
      await expect(toast(page, tip)).toHaveCount(0);
      await cartPage(page).getByRole('button', { name: '重新加载' }).click();
      await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(3);
    });

    test(`quantity: ${kind} puts the line back and the next tap writes again`, async ({
      page,
      standIn,
    }) => {
      await openCart(page);
      const sand = line(page, '中粗河砂');
      await standIn.fault({ method: 'PUT', path: '/app/cart/P1007', ...fault });
      await sand.getByRole('button', { name: '增加' }).click();
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(sand.locator('.count-number')).toHaveValue('5');
      await expect(monthTotal(page)).toHaveText('合计：¥4,348.00');
      // With the first tip gone, the later check for no tip speaks about the second write alone.
      await expect(toast(page, tip)).toHaveCount(0);
      await sand.getByRole('button', { name: '增加' }).click();
      await expect(monthTotal(page)).toHaveText('合计：¥4,516.00');
      await expect
        .poll(async () => (await standIn.requests({ method: 'PUT' })).length)
        .toBeGreaterThanOrEqual(2);
      await expect(toast(page, tip)).toHaveCount(0);
      await expect(sand.locator('.count-number')).toHaveValue('6');
    });

    test(`deleting: ${kind} keeps the cart and the selection`, async ({ page, standIn }) => {
      await openCart(page);
      const cart = cartPage(page);
      await cart.getByRole('button', { name: '编辑' }).click();
      await selectAll(page).click();
      await standIn.fault({ method: 'DELETE', path: '/app/cart/deleteCart', ...fault });
      await footer(page).getByRole('button', { name: '删除' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(cart.locator('ion-item.cart-line')).toHaveCount(3);
      await expect(tick(page, '安诺维 仿古防滑砖 300×300')).toBeChecked();
      await expect(toast(page, tip)).toHaveCount(0);
      // Confirming again without ticking anything empties the cart, which shows that all three
      // lines were still selected after the failure.
      await footer(page).getByRole('button', { name: '删除' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
      await expect(cart.getByText('购物车空空如也~')).toBeVisible();
    });
  }
});

test.describe('cart: an ended login', () => {
  test('on entering: told once, one login page, and the cart of the login that follows', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    // Ends the login between logging in and the first look at the cart, a gap `openCart` does not
    // leave. An ended login must lead to the login page and not to the "load failed" view, which
    // is checked below.
    await endLogin(standIn, 'buyer');
    await tabButton(page, '购物车').click();
    await toldToLogIn(page);
    await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(0);
    await expect(cartPage(page).locator('.load-failed')).toHaveCount(0);
    await logInOnModal(page, 'buyer');
    await expect(cartPage(page).locator('ion-item.cart-line')).toHaveCount(3);
    await expect(cartBadge(page)).toHaveText('3');
  });

  test('on a quantity: not written, and after the login the next tap writes', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    await endLogin(standIn, 'buyer');
    await line(page, '中粗河砂').getByRole('button', { name: '增加' }).click();
    await toldToLogIn(page);
    await logInOnModal(page, 'buyer');
    const sand = line(page, '中粗河砂');
    await expect(sand.locator('.count-number')).toHaveValue('5');
    await sand.getByRole('button', { name: '增加' }).click();
    await expect(monthTotal(page)).toHaveText('合计：¥4,516.00');
    // The log includes the write that was turned away. Both carry 6 because the line went back to
    // 5 in between; had it kept the unwritten count, the second would be 7.
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'PUT', path: '/app/cart/P1007' })).map((r) => r.body),
      )
      .toMatchObject([{ counts: 6 }, { counts: 6 }]);
  });
});

test.describe('cart: writes whose answer comes too late', () => {
  test('"+": the line keeps the count the server holds, no failure is told', async ({
    page,
    standIn,
  }) => {
    // The fake clock has to be in place before the app starts its timers, hence before `openCart`.
    await page.clock.install();
    await openCart(page);
    const sand = line(page, '中粗河砂');
    const cartReads = async () =>
      (await standIn.requests({ method: 'GET', path: '/app/cart' })).length;
    // Opening the cart may already have read it more than once, so the number so far is the base,
    // and one more read is expected after the late answer.
    const loaded = await cartReads();
    await answerTooLate(page, standIn, 'PUT', '/app/cart/P1007', () =>
      sand.getByRole('button', { name: '增加' }).click(),
    );
    // The cart read again shows 6: the screen keeps it. A read of its own after that one has been
    // answered, so the app has handled the re-read by then.
    await expect.poll(cartReads).toBe(loaded + 1);
    // Comes after the poll because this reads the cart too and would raise the number of reads.
    // The 6 shows that the write did reach the server and just its answer was late.
    expect(await heldQuantity(page, 'P1007')).toBe(6);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    await expect(sand.locator('.count-number')).toHaveValue('6');
    await expect(monthTotal(page)).toHaveText('合计：¥4,516.00');
  });

  test('deleting: the cart read again shows the lines gone, and says so', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openCart(page);
    const cart = cartPage(page);
    await cart.getByRole('button', { name: '编辑' }).click();
    await selectAll(page).click();
    await footer(page).getByRole('button', { name: '删除' }).click();
    // The dialog is opened beforehand; only the tap on "确定", which sends the DELETE, is handed
    // over as the action whose answer comes late.
    await answerTooLate(page, standIn, 'DELETE', '/app/cart/deleteCart', () =>
      page.locator('ion-alert').getByRole('button', { name: '确定' }).click(),
    );
    await expect(toast(page, '删除成功！')).toHaveCount(1);
    await expect(cart.getByText('购物车空空如也~')).toBeVisible();
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('"去下单" while a "+" is being written: the form shows and charges the new count', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    const sand = line(page, '中粗河砂');
    // Holds the write open long enough for "去下单" to be tapped during it. A form filled from the
    // last saved cart would then show ×5.
    await standIn.fault({ method: 'PUT', path: '/app/cart/P1007', delayMs: 1500 });
    await sand.getByRole('button', { name: '增加' }).click();
    await settle(page).click();
    const form = page.locator('page-goods-order');
    await expect(form.locator('.order-line', { hasText: '中粗河砂' })).toContainText('×6');
    await expect(form.locator('.footer-bar .total')).toHaveText(/合计总额：¥4,596\.00\s*月结/);
    const [put] = await standIn.requests({ method: 'PUT', path: '/app/cart/P1007' });
    expect(put?.body).toMatchObject({ counts: 6 });
  });
});
