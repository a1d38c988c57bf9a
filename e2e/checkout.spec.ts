import type { Page } from '@playwright/test';
import { ENDED_TIP, endLogin, logInOnModal, toldToLogIn } from './account-helpers';
import { realAnswer } from './fault-sweep';
import { answerTooLate, devCall, logIn, type StandIn } from './fixtures';
import {
  cartPage,
  expect,
  openCart,
  openPage,
  tabButton,
  test,
  toast,
  topPage,
} from './cart-helpers';

/**
 * The locators below are scoped to this element, so other pages still in the DOM beneath or above
 * the form cannot match. Once an order is accepted its count drops to 0.
 */
const form = (page: Page) => page.locator('page-goods-order');
const sheet = (page: Page) => form(page).locator('pay-method-sheet .sheet');
/**
 * The freight row carries the `summary` class too, so without `first()` this locator would match
 * two elements and Playwright's strict mode would reject it.
 */
const productTotal = (page: Page) => form(page).locator('.summary').first();
const freight = (page: Page) => form(page).locator('.summary.freight');
const total = (page: Page) => form(page).locator('.footer-bar .total');
const submit = (page: Page) => form(page).locator('ion-button.submit');
const orderLine = (page: Page, name: string) =>
  form(page).locator('.order-line', { hasText: name });

/**
 * The order matters: the calculation request is compared with this list as it stands, and the
 * submitted lines are compared by index. Index 1 is the sand, with quantity 5 and freight 80;
 * indexes 0 and 2 have quantities 100 and 120 and no freight.
 */
const CART_IDS = ['C202612001', 'C202612002', 'C202612003'];

/** The buyer's cart handed to the order form: all three lines ticked. */
async function openFromCart(page: Page): Promise<void> {
  await openCart(page);
  await cartPage(page).locator('ion-button.settle-button').click();
  await expect(form(page)).toHaveCount(1);
}

/**
 * Works only for the untouched cart under 月结, since the amount is fixed; after a change of method
 * or quantity it would time out. It is needed before a submission, because a form without amounts
 * answers the tap with a loading tip and sends no order.
 */
async function waitForAmounts(page: Page): Promise<void> {
  await expect(productTotal(page)).toContainText('商品总额：¥4,348.00');
}

/** Picks the earliest day the date picker offers (the day the form opened) and confirms it. */
async function pickDate(page: Page): Promise<void> {
  await form(page).locator('.date-field').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  // Days that cannot be chosen are disabled in the calendar, so the first enabled one is the lower
  // bound of the picker, and no date has to be written into the test.
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Waits for the confirmed day to arrive in the field. A submission tapped earlier could still be
  // refused for the missing date.
  await expect(form(page).locator('.date-field')).toHaveText(/\d{4}-\d{2}-\d{2}/);
}

/**
 * The path has to match as a whole: calculations are also POSTs, to `/app/order/expend`, and
 * several tests expect an empty list here after one has been made.
 */
const orderPosts = (standIn: StandIn) => standIn.requests({ method: 'POST', path: '/app/order' });

test.describe('order form: opening', () => {
  test('from the cart: one calculation of the ticked lines and the receiving information', async ({
    page,
    standIn,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    // Comparing the whole list also proves the count: a second calculation while opening would add
    // an element and fail. `type: 0` goes with cart ids, while buying at once sends `type: 1` with
    // a `good` object instead.
    expect(
      (await standIn.requests({ method: 'POST', path: '/app/order/expend' })).map((r) => r.body),
    ).toEqual([{ cardIds: CART_IDS, payMethod: 2, type: 0 }]);
    await expect(form(page).getByText('填写订单')).toBeVisible();
    await expect(form(page).locator('.receiver')).toContainText('收货人：陈志强 13800138001');
    await expect(form(page).locator('.receiver')).toContainText(
      '收货地址：广东省珠海市香洲区前山街道港昌路 128 号海悦府项目部',
    );
    await expect(form(page).locator('.pay-row')).toHaveText(/结算方式\s*\(可用额度：5000\)\s*月结/);
    await expect(orderLine(page, '中粗河砂')).toContainText('¥168.00/立方米');
    await expect(orderLine(page, '中粗河砂')).toContainText('×5');
    await expect(productTotal(page)).toHaveText(/共\s*225\s*件商品\s+商品总额：¥4,348\.00/);
    // Only the sand (5 of a minimum of 20) pays its base freight.
    await expect(freight(page)).toHaveText(/运费：¥80\.00/);
    // 4,348.00 for the goods plus 80.00 freight gives 4,428.00.
    await expect(total(page)).toHaveText(/合计总额：¥4,428\.00\s*月结/);
    await expect(form(page).locator('.invoice-text')).toContainText(
      '单位名称：珠海海悦置业有限公司',
    );

    await form(page).locator('.receiver').click();
    const info = page.locator('page-receipt-information');
    await expect(info.getByText('收货信息')).toBeVisible();
    // An array makes `toHaveText` check the number and order of the rows as well as their text.
    // The fourth entry is a pattern because two receivers with their numbers share one row, with
    // varying white space between them.
    await expect(info.locator('ion-item')).toHaveText([
      '采购商编码：CG440402001',
      '项目名称：珠海横琴海悦府项目',
      '项目地址：广东省珠海市香洲区前山街道港昌路 128 号',
      /收货人：\s*陈志强\s+13800138001\s+李海燕\s+13900139002/,
      '收货地址：广东省珠海市香洲区前山街道港昌路 128 号海悦府项目部',
    ]);
  });

  test('buying at once: the product alone, with its quantity and specification', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    await openPage(page, 'GoodListDetailPage', { id: 'P1001' });
    const detail = page.locator('page-goods-list-detail');
    // Waits for the product to load before buying, since the request checked below needs its id,
    // quantity and specification.
    await expect(detail.locator('.goods-title')).not.toBeEmpty();
    await detail.getByText('立即购买').click();
    await expect(form(page)).toHaveCount(1);
    await expect(productTotal(page)).toContainText('商品总额：¥4,385.00');
    const [expend] = await standIn.requests({ method: 'POST', path: '/app/order/expend' });
    expect(expend?.body).toEqual({
      good: { id: 'P1001', counts: 10, specificationId: 'P1001-S1' },
      payMethod: 2,
      type: 1,
    });
    await expect(form(page).locator('.order-line')).toHaveCount(1);
    await expect(form(page).locator('.order-line img')).toHaveAttribute('src', /^http.*\.svg$/);
  });

  test('the invoice markup shows, its script and event attribute run nowhere', async ({
    page,
    standIn,
  }) => {
    // Logs in through the API to get a token of its own, then reads the real project. Only the
    // invoice text is replaced, so the rest of the form still loads with ordinary data.
    const res = await page.request.post('/app/auth/login', {
      data: { username: 'buyer', password: 'buyer123' },
    });
    const token = ((await res.json()) as { token: string }).token;
    const project = (await (
      await page.request.get('/app/project', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { invoices: string }[] };
    // Two kinds of code are planted because browsers treat them differently: a script inserted
    // through `innerHTML` does not run, but the `onerror` of an image that fails to load does. The
    // paragraph has to survive, which shows that the markup is filtered and not simply dropped.
    project.data[0]!.invoices =
      '<p>安全发票</p><script>window.__ranScript = true</script>' +
      '<img src="/no-such.png" onerror="window.__ranOnerror = true">';
    await standIn.answer({ method: 'GET', path: '/app/project', body: project });
    await openFromCart(page);
    await expect(form(page).locator('.invoice-text')).toContainText('安全发票');
    await expect(form(page).locator('.invoice-text script, .invoice-text [onerror]')).toHaveCount(
      0,
    );
    // Looks for the effect as well as the elements: both globals stay undefined unless one of the
    // planted pieces ran in the page.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w['__ranScript'], w['__ranOnerror']];
      }),
    ).toEqual([undefined, undefined]);
  });
});

test.describe('order form: method and quantities', () => {
  test('"现金" recomputes from the cash prices at once; the sheet keeps its mark', async ({
    page,
    standIn,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    await form(page).locator('.pay-row').click();
    await expect(sheet(page).getByText('选择支付方式')).toBeVisible();
    await expect(sheet(page).locator('ion-radio').first()).toHaveText('月结(可用额度：¥5,000.00)');
    await sheet(page).locator('ion-radio', { hasText: '现金' }).click();
    // Closed by the backdrop: nothing changes in force, the mark stays.
    await form(page)
      .locator('pay-method-sheet .backdrop')
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    // The radio was moved to 现金 but not confirmed, so the form still settles by 月结.
    await expect(total(page)).toContainText('月结');

    // Holds the answer to the recalculation for three seconds, so the form has to get through the
    // change of method with its request still open.
    await standIn.fault({ method: 'POST', path: '/app/order/expend', delayMs: 3000 });
    await form(page).locator('.pay-row').click();
    await expect(sheet(page).locator('ion-radio', { hasText: '现金' })).toHaveClass(
      /radio-checked/,
    );
    // Confirms the mark left from the first visit; 现金 is not clicked a second time.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The sand falls from 168.00 to 159.00, so its 5 units cost 795.00 instead of 840.00. That is
    // 45.00 of the 209.00 difference; the other lines make up the rest. Freight stays at 80.00,
    // which gives the total of 4,219.00.
    await expect(productTotal(page)).toContainText('商品总额：¥4,139.00');
    await expect(total(page)).toHaveText(/合计总额：¥4,219\.00\s*现金/);
    await expect(orderLine(page, '中粗河砂')).toContainText('¥159.00/立方米');
    // The anchors matter here: the available credit shown beside 月结 must be gone, and a looser
    // pattern would pass with it still there.
    await expect(form(page).locator('.pay-row')).toHaveText(/^\s*结算方式\s*现金\s*$/);
  });

  test('a refused recalculation says why and returns to "月结"', async ({ page, standIn }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    // `times: 1` limits the refusal to the next calculation, the one caused by confirming 现金. The
    // calculation made while opening has already been answered, which `waitForAmounts` ensured.
    await standIn.answer({
      method: 'POST',
      path: '/app/order/expend',
      body: { success: false, message: '安诺维 仿古防滑砖 不支持现金结算', data: null },
      times: 1,
    });
    await form(page).locator('.pay-row').click();
    await sheet(page).locator('ion-radio', { hasText: '现金' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '安诺维 仿古防滑砖 不支持现金结算')).toBeVisible();
    await expect(total(page)).toHaveText(/合计总额：¥4,428\.00\s*月结/);
    // Opens the sheet again to see that its mark went back too. Otherwise the next confirmation
    // would silently choose 现金 once more.
    await form(page).locator('.pay-row').click();
    await expect(sheet(page).locator('ion-radio', { hasText: '月结' })).toHaveClass(
      /radio-checked/,
    );
  });

  test('freight leaves when the counter reaches the minimum, and the total follows', async ({
    page,
    standIn: _,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    const sand = orderLine(page, '中粗河砂');
    // The counter appears on the line only in this editing state; 完成 below leaves it and turns the
    // quantity back into plain text.
    await sand.getByRole('button', { name: '修改数量' }).click();
    await sand.locator('.count-number').click();
    const dialog = page.locator('ion-modal.reviseTheNumber');
    await dialog.locator('.qd-field').fill('20');
    await dialog.getByRole('button', { name: '确定' }).click();
    // 20 is exactly the minimum, so the boundary itself already counts as reached.
    await expect(freight(page)).toHaveText(/运费：¥0\.00/);
    await expect(productTotal(page)).toHaveText(/共\s*240\s*件商品\s+商品总额：¥6,868\.00/);
    await expect(total(page)).toContainText('合计总额：¥6,868.00');
    // One step down to 19 falls below the minimum again, so the base freight must come back.
    await sand.getByRole('button', { name: '减少' }).click();
    await expect(freight(page)).toHaveText(/运费：¥80\.00/);
    await sand.getByText('完成').click();
    await expect(sand).toContainText('×19');
  });
});

test.describe('order form: submission', () => {
  test('no date is refused; a double tap sends one order and the success page follows', async ({
    page,
    standIn,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    await submit(page).click();
    await expect(toast(page, '请选择期望收货日期！')).toBeVisible();
    // The missing date is caught in the form: no order request leaves the browser.
    expect(await orderPosts(standIn)).toEqual([]);

    await form(page).locator('.date-field').click();
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    const bounds = await picker.evaluate((el) => {
      const d = el as HTMLIonDatetimeElement;
      return [d.min, d.max];
    });
    // The lower bound depends on the day of the run, so only its shape is checked, while the upper
    // one is fixed.
    expect(bounds).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '2105-12-31']);
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(form(page).locator('.date-field')).toHaveText('请选择');
    await pickDate(page);
    // Read from the field so that the request body can be compared with exactly what the buyer
    // saw, whatever the day of the run.
    const date = (await form(page).locator('.date-field').innerText()).trim();

    // Keeps the first order unanswered long enough for the later taps to fall within its run.
    await standIn.fault({ method: 'POST', path: '/app/order', delayMs: 1500 });
    // Two taps in a row, the second while the first is under way (the indicator lets it through).
    await submit(page).dispatchEvent('click');
    await submit(page).dispatchEvent('click');
    await expect(page.locator('ion-loading').getByText('正在提交订单...')).toBeVisible();
    // A third tap, now with the indicator on screen. `dispatchEvent` delivers it straight to the
    // button, where `click()` would wait for the overlay to stop covering it.
    await submit(page).dispatchEvent('click');
    await expect(
      page.locator('page-order-success').getByText('您的订单已经提交成功！'),
    ).toBeVisible();
    const posts = await orderPosts(standIn);
    // Three taps were made, yet the list must hold a single body. Freight is sent per line, and
    // the 80 on the sand matches the freight row of the form.
    expect(posts.map((p) => p.body)).toEqual([
      {
        car: [
          { cartId: CART_IDS[0], counts: 100, freight: 0 },
          { cartId: CART_IDS[1], counts: 5, freight: 80 },
          { cartId: CART_IDS[2], counts: 120, freight: 0 },
        ],
        deliveryDate: date,
        invoice: expect.stringContaining('单位名称'),
        payMethod: 2,
        projectId: 'PJ2026001',
        wareId: 'W2026001',
      },
    ]);

    const success = page.locator('page-order-success');
    await expect(form(page)).toHaveCount(0);
    await expect(success.getByText('订单提交成功')).toBeVisible();
    await expect(success.locator('.method-badge')).toHaveText('月结');
    // One submission of three cart lines yields two orders, so the success page has two numbers to
    // show, joined in the text without a separator.
    await expect(success.locator('.order-number')).toHaveCount(2);
    await expect(success.locator('.numbers')).toHaveText(/月结\s订单号:ZT\d{12}ZT\d{12}$/);
    // With several orders there is no single one to open, so the button leads to the list of
    // records.
    await success.getByRole('button', { name: '查看订单' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('下单记录');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await success.getByRole('button', { name: '返回首页' }).click();
    await expect(success).toHaveCount(0);
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await expect(tabButton(page, '首页')).toHaveClass(/tab-selected/);
  });

  test('a refusal shows the server text and keeps every entry', async ({ page, standIn }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    await pickDate(page);
    await form(page).locator('ion-textarea textarea').fill('请上午送达');
    await standIn.answer({
      method: 'POST',
      path: '/app/order',
      body: { success: false, message: '可用额度不足，请选择现金支付', data: null },
      times: 1,
    });
    await submit(page).click();
    await expect(toast(page, '可用额度不足，请选择现金支付')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form(page).locator('ion-textarea textarea')).toHaveValue('请上午送达');
    await submit(page).click();
    await expect(page.locator('page-order-success')).toHaveCount(1);
    const posts = await orderPosts(standIn);
    // The refused try and the repeated one. The second body carries the remark typed before the
    // refusal, so it came from the kept form and not from a fresh one.
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body).toMatchObject({ remark: '请上午送达' });
  });

  // Without an answer the order list is read first: it shows no order, so the try failed.
  const faults = [
    ['status 500', { status: 500, body: 'boom' }, '服务器开小差啦~~', '服务器开小差啦~~'],
    [
      'dropped connection',
      { drop: true },
      '网络出问题啦，请稍后再试~~',
      '网络出问题啦，请稍后再试~~',
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: '{not json' },
      '服务器开小差啦~~',
      '服务器开小差啦~~',
    ],
  ] as const;
  // Each kind of fault yields three tests, one for submitting and two for opening, so nine in all.
  // `tip` is the text expected while submitting, `loadTip` the one while opening.
  for (const [kind, fault, tip, loadTip] of faults) {
    test(`submitting: ${kind} hides the indicator, keeps the form and lets it go again`, async ({
      page,
      standIn,
    }) => {
      await openFromCart(page);
      await waitForAmounts(page);
      await pickDate(page);
      // Nothing removes the fault afterwards, yet the second submission has to succeed. The test
      // therefore relies on a fault being used up by one request.
      await standIn.fault({ method: 'POST', path: '/app/order', ...fault });
      await submit(page).click();
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(form(page).locator('.date-field')).toHaveText(/\d{4}-\d{2}-\d{2}/);
      await expect(toast(page, tip)).toHaveCount(0);
      await submit(page).click();
      await expect(page.locator('page-order-success')).toHaveCount(1);
    });

    for (const [method, path, name] of [
      ['POST', '/app/order/expend', 'the calculation'],
      ['GET', '/app/project', 'the project'],
    ] as const) {
      test(`opening: ${kind} on ${name} shows one tip; a submission waits and asks again`, async ({
        page,
        standIn,
      }) => {
        await openCart(page);
        // Set after the cart has opened and before the settle button is tapped, so that the form's
        // own loading meets the fault.
        await standIn.fault({ method, path, ...fault });
        await cartPage(page).locator('ion-button.settle-button').click();
        await expect(toast(page, loadTip)).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await pickDate(page);
        await expect(toast(page, loadTip)).toHaveCount(0);
        // The first tap on a half-loaded form only repeats the loading. Amounts and invoice text
        // are both awaited next, because either request may be the one that failed, and an order
        // is sent only by the second tap.
        await submit(page).click();
        await expect(toast(page, '订单信息加载中，请稍后再试')).toBeVisible();
        await waitForAmounts(page);
        await expect(form(page).locator('.invoice-text')).toContainText('单位名称');
        expect(await orderPosts(standIn)).toEqual([]);
        await expect(toast(page, '订单信息加载中，请稍后再试')).toHaveCount(0);
        await submit(page).click();
        await expect(page.locator('page-order-success')).toHaveCount(1);
      });
    }
  }
});

test.describe('order form: an ended login', () => {
  test('submitting: told once, the login above the form, and back to the form as filled in', async ({
    page,
    standIn,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    await pickDate(page);
    await form(page).locator('ion-textarea textarea').fill('请上午送达');
    // Ends the login only when the form is complete, so the order request is the first to find
    // out.
    await endLogin(standIn, 'buyer');
    await submit(page).click();
    await toldToLogIn(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refused order is not sent again behind the purchaser's back.
    expect(await orderPosts(standIn)).toHaveLength(1);
    await logInOnModal(page, 'buyer');
    await expect(form(page).locator('ion-textarea textarea')).toHaveValue('请上午送达');
    await expect(form(page).locator('.date-field')).toHaveText(/\d{4}-\d{2}-\d{2}/);
    await expect(toast(page, ENDED_TIP)).toHaveCount(0);
    await submit(page).click();
    await expect(page.locator('page-order-success')).toHaveCount(1);
    const posts = await orderPosts(standIn);
    // One refused request and one from the tap after the login. The remark in the second shows
    // that the entries outlived the login page above the form.
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body).toMatchObject({ remark: '请上午送达' });
  });

  test('opening: a 401 on the calculation is told once; after the login a submission asks again', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    await standIn.fault({
      method: 'POST',
      path: '/app/order/expend',
      status: 401,
      body: { success: false, message: ENDED_TIP, data: null },
    });
    await cartPage(page).locator('ion-button.settle-button').click();
    await toldToLogIn(page);
    await logInOnModal(page, 'buyer');
    await pickDate(page);
    // The tip shows that logging in did not bring the amounts by itself; this tap makes the form
    // ask again.
    await submit(page).click();
    await expect(toast(page, '订单信息加载中，请稍后再试')).toBeVisible();
    await waitForAmounts(page);
    await expect(toast(page, '订单信息加载中，请稍后再试')).toHaveCount(0);
    await submit(page).click();
    await expect(page.locator('page-order-success')).toHaveCount(1);
  });
});

test.describe('order form: a calculation without readable amounts', () => {
  test('one tip, amounts not known instead of ¥0.00, and the submission waits for a readable one', async ({
    page,
    standIn,
  }) => {
    await openCart(page);
    // The answer claims success, but its total is no number and its freight entry has no amount.
    // Being limited to one use, it leaves the next calculation to the ordinary answer.
    await standIn.answer({
      method: 'POST',
      path: '/app/order/expend',
      body: {
        success: true,
        message: '',
        data: { totalProductPrice: 'abc', logisticsPrices: [{ goods: [{ cartId: CART_IDS[1] }] }] },
      },
      times: 1,
    });
    await cartPage(page).locator('ion-button.settle-button').click();
    await expect(toast(page, '服务器开小差啦~~')).toHaveCount(1);
    // The end anchor makes sure that nothing follows the dashes. An unreadable amount must not
    // turn into zero, which would look like a real price.
    await expect(productTotal(page)).toHaveText(/商品总额：--$/);
    await expect(total(page)).toHaveText(/合计总额：--\s*月结/);
    await expect(form(page).getByText('¥0.00')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('amounts-unknown.png') });
    await pickDate(page);
    await submit(page).click();
    await expect(toast(page, '订单信息加载中，请稍后再试')).toBeVisible();
    expect(await orderPosts(standIn)).toEqual([]);
    await waitForAmounts(page);
    await expect(total(page)).toHaveText(/合计总额：¥4,428\.00\s*月结/);
    await expect(toast(page, '订单信息加载中，请稍后再试')).toHaveCount(0);
    await submit(page).click();
    await expect(page.locator('page-order-success')).toHaveCount(1);
    const [post] = await orderPosts(standIn);
    // The freight per line comes from the second, readable calculation; nothing of the unreadable
    // one may reach the order.
    expect((post?.body as { car: { freight: number }[] }).car.map((l) => l.freight)).toEqual([
      0, 80, 0,
    ]);
  });
});

test.describe('order form: an answer that never comes', () => {
  // Counts how often the order list was requested, not how many orders it holds.
  const newOrders = async (standIn: StandIn) =>
    (await standIn.requests({ method: 'GET', path: '/app/order' })).length;
  const success = (page: Page) => page.locator('page-order-success');

  /**
   * Submits with the answer held back past the app's 30 s limit, the order placed meanwhile; `meanwhile`
   * runs while the answer is held.
   */
  async function submitTooLate(
    page: Page,
    standIn: StandIn,
    meanwhile: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    // Seeing the indicator first makes sure the submission is under way before `meanwhile` runs.
    await answerTooLate(page, standIn, 'POST', '/app/order', async () => {
      await submit(page).click();
      await expect(page.locator('ion-loading').getByText('正在提交订单...')).toBeVisible();
      await meanwhile();
    });
  }

  /** The form opened from the cart under the installed clock, its amounts in and a date picked. */
  async function readyFromCart(page: Page): Promise<void> {
    // Installed before the app is opened, so that its timers and dates run on the controllable
    // clock from the start.
    await page.clock.install();
    await openFromCart(page);
    await waitForAmounts(page);
    await pickDate(page);
  }

  test('from the cart: the order list shows the order; the next tap sends nothing again', async ({
    page,
    standIn,
  }) => {
    await readyFromCart(page);
    // The order list cannot be read at first either: nobody knows yet.
    await standIn.fault({ method: 'GET', path: '/app/order', status: 502 });
    // Both sources of knowledge fail here: the order's answer comes too late and the list answers
    // 502. The form can then report neither success nor failure, and has to stay as it is.
    await submitTooLate(page, standIn);
    await expect(
      toast(page, '网络出问题啦，暂时无法确认订单是否已提交，请到“下单记录”中查看'),
    ).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form(page).locator('.date-field')).toHaveText(/\d{4}-\d{2}-\d{2}/);
    // Today's answer says 购物车中没有该商品: the lines have left the cart with the order.
    await submit(page).click();
    await expect(toast(page, '订单已提交')).toHaveCount(1);
    await expect(success(page).locator('.order-number')).toHaveCount(2);
    await expect(success(page).locator('.numbers')).toHaveText(/月结\s订单号:ZT\d{12}ZT\d{12}$/);
    // One order request across two taps, and two looks at the list: the failed one after the time
    // limit and the one made by the second tap.
    expect(await orderPosts(standIn)).toHaveLength(1);
    expect(await newOrders(standIn)).toBe(2);
    await page.screenshot({ path: test.info().outputPath('placed-too-late.png') });
  });

  test('an order list whose orders lack their creation time tells nothing: the next tap looks again', async ({
    page,
    standIn,
  }) => {
    await readyFromCart(page);
    const newOrderList = '/app/order?statuss=,01,&pageNumber=1&pageSize=20';
    const listed = async () => ((await realAnswer(page, 'GET', newOrderList)).data as []).length;
    // The list may already hold new orders, so the arrival of this one is recognised by growth
    // over the earlier length.
    const before = await listed();
    await submitTooLate(page, standIn, async () => {
      // Placed: the list the app reads next holds the new orders, but without their creation time.
      await expect.poll(listed).toBeGreaterThan(before);
      const real = await realAnswer(page, 'GET', newOrderList);
      // Drops `createTime` from each order and keeps the other fields, so the lack of a time is
      // the only thing that differs from the real list.
      const data = (real.data as Record<string, unknown>[]).map(
        ({ createTime: _, ...order }) => order,
      );
      // Meant for the single read that follows the time limit. The second tap then gets the real
      // list, with times, and can recognise the order.
      await standIn.answer({
        method: 'GET',
        path: '/app/order',
        body: { ...real, data },
        times: 1,
      });
    });
    // Not read as "no such order", which would let the next tap place it twice.
    await expect(
      toast(page, '网络出问题啦，暂时无法确认订单是否已提交，请到“下单记录”中查看'),
    ).toHaveCount(1);
    await submit(page).click();
    await expect(toast(page, '订单已提交')).toHaveCount(1);
    await expect(success(page).locator('.order-number')).toHaveCount(2);
    expect(await orderPosts(standIn)).toHaveLength(1);
  });

  test('buying at once: the order list shows the order at once, nothing is sent twice', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await logIn(page, 'buyer');
    await openPage(page, 'GoodListDetailPage', { id: 'P1001' });
    const detail = page.locator('page-goods-list-detail');
    await expect(detail.locator('.goods-title')).not.toBeEmpty();
    await detail.getByText('立即购买').click();
    await expect(productTotal(page)).toContainText('商品总额：¥4,385.00');
    await pickDate(page);
    await submitTooLate(page, standIn);
    // Here the list can be read straight away, so the late order is found and the success page
    // opens without a second tap.
    await expect(toast(page, '订单已提交')).toHaveCount(1);
    await expect(success(page).locator('.order-number')).toHaveCount(1);
    await expect(success(page).locator('.numbers')).toHaveText(/月结\s订单号:ZT\d{12}$/);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    expect(await orderPosts(standIn)).toHaveLength(1);
    // One order of that product in the new orders, not two.
    const [answer] = (await devCall(page, 'OrderService', 'getOrders', ',01,', 1, 50)) as {
      data: { goods: { productId: string }[] }[];
    }[];
    const list = answer!.data;
    // Filters by product because the list may hold orders from elsewhere; a repeated submission
    // would make this two.
    expect(list.filter((o) => o.goods.some((g) => g.productId === 'P1001'))).toHaveLength(1);
  });

  test('an acceptance that names no order is checked, never a success page without numbers', async ({
    page,
    standIn,
  }) => {
    await openFromCart(page);
    await waitForAmounts(page);
    await pickDate(page);
    await standIn.answer({
      method: 'POST',
      path: '/app/order',
      body: { success: true, message: '', data: null },
      times: 1,
    });
    await submit(page).click();
    // The order list shows no such order: nothing was placed.
    await expect(toast(page, '服务器开小差啦~~')).toHaveCount(1);
    await expect(success(page)).toHaveCount(0);
    // The missing order data led to exactly one look at the list. It showed no matching order, so
    // the try counts as failed and the next tap may send again.
    expect(await newOrders(standIn)).toBe(1);
    await expect(toast(page, '服务器开小差啦~~')).toHaveCount(0);
    await submit(page).click();
    await expect(success(page).locator('.order-number')).toHaveCount(2);
  });
});

test.describe('pages opened by no screen of the form', () => {
  test('one cash order: badge "现金" and its record; several: the order records', async ({
    page,
    standIn: _,
  }) => {
    // The method is given as a string here and as a number further down; the badge has to
    // understand `'1'` as 现金. A single order with an id leads to its details instead of the
    // records.
    await openPage(page, 'GoodsOrderSuccessPage', {
      order: [{ id: 'O1', orderNumber: 'ZT202612280001', payMethod: '1' }],
    });
    const success = page.locator('page-order-success');
    await expect(success.locator('.method-badge')).toHaveText('现金');
    await success.getByRole('button', { name: '查看订单' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('订单详情');

    await openPage(page, 'GoodsOrderSuccessPage', {
      order: [{ orderNumber: 'A1' }, { orderNumber: 'B2' }, { orderNumber: 'C3' }],
    });
    // These orders carry no method, and the page shows 月结 for them. The three numbers run together
    // as A1B2C3.
    await expect(success.locator('.numbers')).toHaveText(/月结\s订单号:A1B2C3$/);
  });

  test('on iOS the header takes the modal class; on Android the service icon asks first', async ({
    page,
    standIn: _,
  }) => {
    const order = [{ id: 'O1', orderNumber: 'ZT1', payMethod: 2 }];
    // An init script runs before the page's own scripts at the next load, so the app finds the
    // platform already stored when it starts.
    await page.addInitScript(() =>
      localStorage.setItem('ztv.platform', JSON.stringify({ platform: 'iOS' })),
    );
    await openPage(page, 'GoodsOrderSuccessPage', { order, isShowModalPage: 'isShowModalPage' });
    await expect(page.locator('page-order-success ion-header')).toHaveClass(/isIos-top/);
    await page.addInitScript(() =>
      localStorage.setItem('ztv.platform', JSON.stringify({ platform: 'Android' })),
    );
    // The parameters are the same as for iOS, so a difference in the header class can come only
    // from the platform.
    await openPage(page, 'GoodsOrderSuccessPage', { order, isShowModalPage: 'isShowModalPage' });
    const success = page.locator('page-order-success');
    await expect(success.locator('ion-header')).not.toHaveClass(/isIos-top/);
    await success.getByRole('button', { name: '联系客服' }).click();
    const alert = page.locator('ion-alert.contactCusSer');
    await expect(alert.getByRole('button', { name: '呼叫' })).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(success.getByText('您的订单已经提交成功！')).toBeVisible();
  });

  // The code is taken from `order` alone. With `order` null the row stays empty even though
  // `receivingInformation` holds CG2, and missing parameters must still give the five rows.
  for (const [params, shown] of [
    [{ order: { purchaseCode: 'CG1' }, receivingInformation: { purchaseCode: 'CG2' } }, 'CG1'],
    [{ order: null, receivingInformation: { purchaseCode: 'CG2' } }, ''],
    [{}, ''],
  ] as const) {
    test(`receiving information with ${JSON.stringify(params)} shows "${shown}"`, async ({
      page,
      standIn: _,
    }) => {
      await openPage(page, 'ReceiptInformationPage', params);
      const rows = page.locator('page-receipt-information ion-item');
      await expect(rows).toHaveCount(5);
      await expect(rows.first()).toHaveText(`采购商编码：${shown}`);
    });
  }

  test('the freight rule shows its text literally', async ({ page, standIn: _ }) => {
    await openPage(page, 'FreightDetailsPage', { detailsVal: '<b>满20吨</b>免运费' });
    // The tags must appear as characters. Had they been rendered as markup, the text would read
    // 满20吨免运费 and the comparison would fail.
    await expect(page.locator('page-freight-details .freight-text')).toHaveText(
      '<b>满20吨</b>免运费',
    );
  });
});
