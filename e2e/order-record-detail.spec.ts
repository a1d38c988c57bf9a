/*
 * Drives the order detail page in a browser against `standIn`, which supplies the server's answers
 * and keeps the requests it received. Tests first arrange an answer, refusal or fault, then open
 * the page by its URL or through the order list, act on it, and compare what it shows with the
 * requests sent. Events of the app are checked through `listen`, which has to run before the
 * action that may send them, and `heard`, read afterwards. The groups cover loading and display,
 * links to other pages, cancelling, and putting a line into the cart again. An order that the seed
 * lacks is built by `fixtureOrder` and served by `answerOrder`.
 */
import type { Page } from '@playwright/test';
import { cartLine } from './cart-helpers';
import { expect, logIn, test, type StandIn } from './fixtures';
import {
  FAULTS,
  cancelForm,
  confirmCancel,
  consoleErrors,
  detailUrl,
  heard,
  listAsks,
  listen,
  openRecords,
  recordDetail,
  recordRows,
  refuseOnce,
  toast,
} from './order-record-helpers';

/**
 * The pattern takes exactly one segment after `/app/order/` and the method must be GET, so a
 * cancel, which is a DELETE on the same path, isn't counted. The paths come back as a list,
 * letting a test check both which order was read and how many times.
 */
const detailAsks = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: /^\/app\/order\/[^/]+$/ })).map((r) => r.path);

/**
 * Loads the record as part of opening, so an answer or fault meant for that load has to be set
 * before this is called. Returning after the loading indicator is gone lets callers start with a
 * settled page. A test that needs the loading phase itself, or a logged-out visitor, has to go to
 * the URL directly.
 */
async function openDetail(page: Page, params: Record<string, unknown>, user = 'buyer') {
  await logIn(page, user);
  await page.goto(detailUrl(params));
  const d = recordDetail(page);
  await expect(d).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return d;
}

/** An order as the detail reads it, for answers the seed does not hold. */
function fixtureOrder(extra: Record<string, unknown> = {}) {
  // The two goods lines differ on purpose: the first has neither `productId` nor `images`, the
  // second has a `productId` and an empty `images` list. `extra` is spread last and replaces whole
  // top-level fields, so passing `goods` drops both of these lines instead of merging with them.
  return {
    orderId: 'X1',
    orderNumber: 'ZTX0001',
    createTime: '2026-12-01 08:00:00',
    status: 2,
    payMethod: 1,
    totalProductPrice: 1200,
    logisticsPrice: 0,
    totalPrice: 1200,
    goods: [
      { id: 'P1001', specificationId: 'S1', name: '无图商品', counts: 3, price: 400, unit: '吨' },
      {
        id: 'P1002',
        productId: 'P1002',
        images: [],
        name: '空图商品',
        counts: 1,
        price: 1,
        unit: '个',
      },
    ],
    logistics: [],
    payCertificates: [],
    projectDTO: {
      firstConsignee: '王五',
      firstConsigneePhone: '13900000000',
      receiveAddress: '某地',
    },
    expectTime: '',
    invoices: '',
    remark: '',
    ...extra,
  };
}

/**
 * The path is built from the order's own `orderId`, so the page must be opened with that same id,
 * `X1` unless the order overrides it. One answer is the default, which suits tests that load the
 * record a single time.
 */
async function answerOrder(standIn: StandIn, order: Record<string, unknown>, times = 1) {
  await standIn.answer({
    method: 'GET',
    path: `/app/order/${String(order['orderId'])}`,
    body: { success: true, message: '', data: order },
    times,
  });
}

test.describe('order-record detail: what it shows', () => {
  for (const [name, params, loaded] of [
    [
      'both an order and an id: the order',
      { order: { orderId: 'O202612007' }, id: 'O202612009' },
      'O202612007',
    ],
    ['an id alone', { id: 'O202612009' }, 'O202612009'],
    [
      'a delivery note: its order',
      { order: { deliverId: 'D202612001', orderId: 'O202612021', orderStatus: 2, status: 1 } },
      'O202612021',
    ],
  ] as const) {
    // `loaded` is the order id expected in the request. In the first case the parameters hold
    // O202612007 inside `order` and O202612009 as `id`, and the former has to win.
    test(`opened with ${name} is loaded`, async ({ page, standIn }) => {
      const d = await openDetail(page, params);
      // This assertion retries until the number is shown, so the request list below, which is read
      // just once, is complete by then.
      await expect(d.locator('.order-number')).toContainText('订单编号：ZT');
      // Comparing the whole list also proves that the losing id was not requested and that the
      // record was not read twice.
      expect(await detailAsks(standIn)).toEqual([`/app/order/${loaded}`]);
    });
  }

  test('an order waiting for confirmation: every row, the totals, no delivery notes, no voucher', async ({
    page,
  }) => {
    const d = await openDetail(page, { id: 'O202612001' });
    await expect(d.locator('ion-title')).toHaveText('订单详情');
    await expect(d.locator('.order-number')).toHaveText('订单编号：ZT202612270001');
    await expect(d.locator('.state-badge')).toHaveText('待确认');
    await expect(d.locator('.cancelOrder')).toHaveText('取消订单');
    await expect(d.locator('.order-time')).toHaveText('下单时间：2026-12-27 10:12:45');
    await expect(d.locator('.receiver-name')).toHaveText('收货人：陈志强 13800138001');
    await expect(d.locator('.receiver-address')).toContainText('收货地址：广东省珠海市');
    await expect(d.locator('.settlement')).toContainText('结算方式月结');
    await expect(d.locator('.goods .block-head')).toHaveText('商品清单');
    const lines = d.locator('.goods-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.first().locator('.thumb img')).toHaveAttribute('src', /^http.+\/upload\//);
    await expect(lines.first().locator('.price')).toHaveText('￥23.8/袋');
    await expect(lines.first().locator('.counts')).toHaveText('X100');
    // The count is of lines, not pieces: the first line alone has 100 pieces, yet the foot says 2.
    // The amounts add up as 4,060.00 for goods plus 80.00 freight, giving the 4,140.00 checked
    // below.
    await expect(d.locator('.goods-foot')).toContainText('共2件商品 商品总额：¥4,060.00');
    await expect(d.locator('.freight-amount')).toHaveText('¥80.00');
    await expect(d.locator('.goods-foot')).toContainText('运费：¥80.00');
    await expect(d.locator('.total-amount')).toHaveText('¥4,140.00');
    await expect(d.getByText('送货单信息')).toHaveCount(0);
    await expect(d.locator('.rows')).toContainText('期待收货时间2026-12-31');
    await expect(d.locator('.invoices')).toContainText('单位名称：珠海海悦置业有限公司');
    await expect(d.locator('.rows')).toContainText('订单备注请于上午送达');
    await expect(d.getByText('支付货款信息')).toHaveCount(0);
    await expect(d.locator('pay-voucher-entry ion-button')).toHaveCount(0);
  });

  test('pictures, delivery states, server HTML and odd values from the record', async ({
    page,
    standIn,
  }) => {
    // The status and the goods total are sent as text while the other amounts are numbers, so the
    // page must cope with both forms. The four delivery states are picked to cover two that have
    // no wording and two that do.
    const order = fixtureOrder({
      status: '1',
      totalProductPrice: '1200.5',
      logisticsPrice: 0,
      totalPrice: 1200.5,
      logistics: [0, 6, 21, 5].map((s, i) => ({
        deliverId: `D${i}`,
        deliverNumber: `SH${i}`,
        carryTime: '2026-12-02',
        deliveryAomount: 12.5,
        deliverStatus: s,
      })),
      invoices:
        '<p>抬头：某公司</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    });
    await answerOrder(standIn, order);
    const d = await openDetail(page, { id: 'X1' });
    const lines = d.locator('.goods-line');
    // A line whose `images` field is missing gets the placeholder picture, whereas the second
    // line, with an empty list, gets no picture at all. The two cases must stay distinct.
    await expect(lines.first().locator('.thumb img')).toHaveAttribute(
      'src',
      'assets/images/not-found.png',
    );
    await expect(lines.nth(1).locator('.thumb img')).toHaveCount(0);
    await expect(lines.first().locator('.price')).toHaveText('￥400/吨');
    // One delivery note exists: a state 1 order is no longer cancellable.
    await expect(d.locator('.cancelOrder')).toHaveCount(0);
    await expect(d.locator('.state-badge')).toHaveText('待发货');
    await expect(d.locator('.deliveries .block-head')).toHaveText('送货单信息');
    // A list given to `toHaveText` fixes the number of rows and their order too. States 0 and 6
    // leave just the label, 21 and 5 add their wording, in the order in which the notes were sent.
    await expect(d.locator('.delivery-state')).toHaveText([
      '状态：',
      '状态：',
      '状态：待供应商核对数量',
      '状态：待供应商上传签收单',
    ]);
    await expect(d.locator('.delivery-row').first()).toContainText('金额（元）：12.5');
    // An amount sent as text is an amount; 0 is one too.
    await expect(d.locator('.product-amount')).toHaveText('¥1,200.50');
    await expect(d.locator('.freight-amount')).toHaveText('¥0.00');
    await expect(d.locator('.total-amount')).toHaveText('¥1,200.50');
    await expect(d.locator('.invoices')).toContainText('抬头：某公司');
    await expect(d.locator('.invoices script')).toHaveCount(0);
    await expect(d.locator('.invoices [onerror]')).toHaveCount(0);
    // The image handler would set this flag to 1 and the script would set it to 2, so `undefined`
    // shows that neither ran, in addition to both being absent from the page.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBe(
      undefined,
    );
  });

  for (const { name, body, tip } of [
    {
      name: "the server's text",
      body: { success: false, message: '订单不存在', data: null },
      tip: '订单不存在',
    },
    {
      name: "the app's text when it has none",
      body: { success: false, data: null },
      tip: '服务器开小差啦~~',
    },
    {
      // A refusal is no record, whatever it carries.
      name: 'its text, not the record it carries',
      body: { success: false, message: '订单不存在', data: fixtureOrder() },
      tip: '订单不存在',
    },
  ])
    test(`a refused load shows ${name}, empty rows and no figures; nothing throws`, async ({
      page,
      standIn,
    }) => {
      // Collecting starts before the page is opened so that errors thrown during the load are
      // caught as well; the array is compared at the end.
      const errors = consoleErrors(page);
      await standIn.answer({ method: 'GET', path: '/app/order/O999', body });
      const d = await openDetail(page, { id: 'O999' });
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(d.locator('.order-number')).toHaveText('订单编号：');
      // No record: its count and amounts are unknown, not 0.
      await expect(d.locator('.goods-foot')).toContainText('共--件商品');
      // The three amounts are goods, freight and total. In the third case the refused answer
      // carries a complete order, so a page that used its data would show figures here.
      await expect(d.locator('.goods-foot .amount')).toHaveText(['--', '--', '--']);
      await expect(d.locator('.cancelOrder')).toHaveCount(0);
      await expect(d.locator('pay-voucher-entry ion-list')).toHaveCount(0);
      // The receiver row opens nothing without a record.
      await d.locator('.receiver').click();
      await expect(recordDetail(page)).toBeVisible();
      expect(errors).toEqual([]);
    });

  for (const f of FAULTS) {
    test(`a load failing with ${f.name} shows the tip once and ends the indicator`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      await standIn.fault({ method: 'GET', path: '/app/order/O202612001', ...f.fault });
      const d = await openDetail(page, { id: 'O202612001' });
      // The exact count matters: a second toast for the same failure would break it, not just a
      // missing one.
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(d.locator('.order-number')).toHaveText('订单编号：');
      await expect(d.locator('.goods-line')).toHaveCount(0);
      await expect(d.locator('.goods-foot .amount')).toHaveText(['--', '--', '--']);
      expect(errors).toEqual([]);
    });
  }

  test('while the record loads its figures are unknown, not 0', async ({ page, standIn }) => {
    await logIn(page, 'buyer');
    // The three-second delay keeps the request open long enough to look at the page before its
    // record arrives. `openDetail` can't be used here, since it waits for the loading indicator to
    // disappear.
    await standIn.fault({ method: 'GET', path: '/app/order/O202612001', delayMs: 3000 });
    await page.goto(detailUrl({ id: 'O202612001' }));
    const d = recordDetail(page);
    // Seeing the indicator first ties the placeholder checks below to the time before the answer;
    // its disappearance then marks the switch to real figures.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(d.locator('.goods-foot')).toContainText('共--件商品');
    await expect(d.locator('.goods-foot .amount')).toHaveText(['--', '--', '--']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(d.locator('.goods-foot')).toContainText('共2件商品');
    await expect(d.locator('.total-amount')).toHaveText('¥4,140.00');
  });
});

test.describe('order-record detail: links', () => {
  test('the receiver, a delivery note and a product open their pages; coming back asks nothing', async ({
    page,
    standIn,
  }) => {
    await answerOrder(
      standIn,
      fixtureOrder({
        logistics: [{ deliverId: 'D77', deliverNumber: 'SH77', deliverStatus: 1 }],
      }),
    );
    const d = await openDetail(page, { id: 'X1' });

    await d.locator('.receiver').click();
    // Ionic keeps covered pages in the document and marks them with `ion-page-hidden`, so the
    // selector leaves those out and matches the page on top.
    const receipt = page.locator('page-receipt-information:not(.ion-page-hidden)');
    await expect(receipt.locator('ion-title')).toHaveText('收货信息');
    await expect(receipt).toContainText('王五');
    await receipt.locator('ion-back-button').click();
    await expect(receipt).toHaveCount(0);

    await d.locator('.delivery-row').click();
    const note = page.locator('page-order-detail:not(.ion-page-hidden)');
    await expect(note.locator('ion-title')).toHaveText('送货单详情');
    // Any request that mentions D77 anywhere will do: the check is that the tapped note's id
    // reached the server, without fixing which call carries it.
    await expect
      .poll(async () => (await standIn.requests()).some((r) => JSON.stringify(r).includes('D77')))
      .toBe(true);
    await note.locator('ion-back-button').click();
    await expect(note).toHaveCount(0);
    await expect(d).toBeVisible();

    // The line has no productId: its id opens the goods detail.
    await d.locator('.goods-line').first().locator('.thumb').click();
    await expect
      .poll(
        async () => (await standIn.requests({ method: 'POST', path: '/app/goods/P1001' })).length,
      )
      .toBe(1);
    // Three pages were opened from the detail and two of them closed again, yet the record was
    // read just on opening.
    expect(await detailAsks(standIn)).toEqual(['/app/order/X1']);
  });
});

test.describe('order-record detail: cancellation', () => {
  test('an accepted cancel reloads the detail, and the list beneath reloads too', async ({
    page,
    standIn,
  }) => {
    // Going through the list, not the URL, leaves the list page beneath the detail, which the
    // reload check further down depends on.
    const list = await openRecords(page);
    await recordRows(list).first().locator('.order-main').click();
    const d = recordDetail(page);
    await expect(d.locator('.state-badge')).toHaveText('待确认');
    await listen(page, ['cancelOrderSuccess']);
    await d.locator('.cancelOrder').click();
    await confirmCancel(page);
    await expect(d.locator('.state-badge')).toHaveText('已取消');
    await expect(d.locator('.cancelOrder')).toHaveCount(0);
    expect(await heard(page)).toEqual([
      { topic: 'cancelOrderSuccess', payload: { success: true } },
    ]);
    // The same path twice: the first read comes from opening the detail, the second from the
    // reload after the accepted cancel.
    expect(await detailAsks(standIn)).toEqual(['/app/order/O202612001', '/app/order/O202612001']);
    // One list request belongs to opening it and the second follows the cancel. This is checked
    // before going back, so the reload doesn't depend on returning to the list.
    await expect.poll(async () => (await listAsks(standIn)).length).toBe(2);
    await d.getByRole('button', { name: '返回' }).click();
    // The cancelled order, ZT202612270001, was the first row; after the reload the next one has
    // taken its place.
    await expect(recordRows(list).first()).toContainText('ZT202612270002');
  });

  test('a refused cancel reloads the detail, shows the text and tells no list', async ({
    page,
    standIn,
  }) => {
    await refuseOnce(standIn, 'DELETE', '/app/order/O202612001', '订单已确认，不能取消');
    const d = await openDetail(page, { id: 'O202612001' });
    await listen(page, ['cancelOrderSuccess']);
    await d.locator('.cancelOrder').click();
    await confirmCancel(page);
    await expect(toast(page, '订单已确认，不能取消')).toHaveCount(1);
    // The opening read plus the one after the refusal makes 2. Waiting for it means the state
    // below is checked once the reload has been sent, and the empty event list is read last.
    await expect.poll(async () => (await detailAsks(standIn)).length).toBe(2);
    await expect(d.locator('.state-badge')).toHaveText('待确认');
    expect(await heard(page)).toEqual([]);
  });

  for (const f of FAULTS) {
    test(`a cancel failing with ${f.name}: the tip once, no reload, no event, and a later one goes through`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      const d = await openDetail(page, { id: 'O202612001' });
      await listen(page, ['cancelOrderSuccess']);
      // Set after the page has loaded and limited to DELETE, so the fault meets the cancel and not
      // the reading of the record.
      await standIn.fault({ method: 'DELETE', path: '/app/order/O202612001', ...f.fault });
      const cancel = async () => {
        await d.locator('.cancelOrder').click();
        await confirmCancel(page);
      };
      await cancel();
      await expect(toast(page, f.tip)).toHaveCount(1);
      // Without a readable answer the order is read once more, to see whether it was cancelled.
      expect(await detailAsks(standIn)).toHaveLength(f.name === 'an HTTP 500' ? 1 : 2);
      expect(await heard(page)).toEqual([]);
      await cancel();
      await expect(d.locator('.state-badge')).toHaveText('已取消');
      // Nothing was heard after the failed attempt, so this single event belongs to the second,
      // successful cancel.
      expect(await heard(page)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('the form closed with back sends nothing and reloads nothing', async ({ page, standIn }) => {
    const d = await openDetail(page, { id: 'O202612001' });
    await d.locator('.cancelOrder').click();
    const form = cancelForm(page);
    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
    // Opening the form a second time shows that closing it with back leaves the button usable. The
    // single detail request counted at the end is the one from opening the page.
    await d.locator('.cancelOrder').click();
    await expect(form).toBeVisible();
    expect(await standIn.requests({ method: 'DELETE', path: /^\/app\/order\// })).toEqual([]);
    expect(await detailAsks(standIn)).toHaveLength(1);
  });
});

/** A line of another product, as the cart answer holds it. */
const cartLineOf = (id: number) =>
  cartLine({
    id,
    productId: `P9${id}`,
    standardId: `P9${id}-S1`,
    productName: '河砂',
    monthlyStatementPrice: 120,
    unitPrice: 115,
    purchaseQuantity: 2,
  });

test.describe('order-record detail: buying a line again', () => {
  // Three lines in one supplier group and two in another make 5, the number the cart event must
  // carry. Counting groups would give 2, and adding up the quantities of 2 per line would give 10,
  // so each wrong way of counting yields a different number.
  const twoGroups = {
    success: true,
    message: '',
    data: [
      { supplierCode: 'S01', shopCarList: [1, 2, 3].map(cartLineOf) },
      { supplierCode: 'S03', shopCarList: [4, 5].map(cartLineOf) },
    ],
  };

  test('puts the line into the cart with its specification and quantity, floats "+3" and tells the cart count', async ({
    page,
    standIn,
  }) => {
    await answerOrder(
      standIn,
      fixtureOrder({
        goods: [{ id: 'P1001', specificationId: 'P1001-S1', counts: 3, name: '水泥', price: 400 }],
      }),
    );
    await standIn.answer({ method: 'GET', path: '/app/cart', body: twoGroups });
    const d = await openDetail(page, { id: 'X1' });
    await listen(page, ['cart:update']);
    await d.locator('.rebuy-button').click();
    // The float is short-lived, so it is looked for straight after the tap and its removal is
    // awaited next. Its 3 is the `counts` of the ordered line.
    await expect(d.locator('.rebuy-float')).toHaveText('+3');
    await expect(d.locator('.rebuy-float')).toHaveCount(0);
    const [post] = await standIn.requests({ method: 'POST', path: '/app/cart/P1001' });
    // The specification and quantity travel in the query string, where the number 3 becomes the
    // text '3'; the body is an empty object.
    expect(post.query).toEqual({ specificationId: 'P1001-S1', counts: '3' });
    expect(post.body).toEqual({});
    expect(await heard(page)).toEqual([{ topic: 'cart:update', payload: { goodsNumber: 5 } }]);
  });

  test("a refusal shows the server's text; no float, no event", async ({ page, standIn }) => {
    await refuseOnce(standIn, 'POST', '/app/cart/*', '该商品已下架');
    const d = await openDetail(page, { id: 'O202612001' });
    await listen(page, ['cart:update']);
    await d.locator('.rebuy-button').first().click();
    await expect(toast(page, '该商品已下架')).toHaveCount(1);
    // Ionic gives a toast's duration in milliseconds, so this refusal stays for a second and a
    // half. It is read from the element's property, as the text alone doesn't show it.
    expect(await toast(page, '该商品已下架').evaluate((t: HTMLIonToastElement) => t.duration)).toBe(
      1500,
    );
    await expect(d.locator('.rebuy-float')).toHaveCount(0);
    expect(await heard(page)).toEqual([]);
  });

  test('without purchase right it is refused before anything is sent', async ({
    page,
    standIn,
  }) => {
    await answerOrder(standIn, fixtureOrder());
    // The second user differs from the default `buyer` and has no right to purchase. The record
    // still loads and offers the button, so the refusal comes on tapping.
    const d = await openDetail(page, { id: 'X1' }, 'browse');
    await d.locator('.rebuy-button').first().click();
    await expect(toast(page, '注册会员现金交易流程即将开放，敬请期待！')).toHaveCount(1);
    expect(await standIn.requests({ method: 'POST', path: /^\/app\/cart\// })).toEqual([]);
  });

  test('logged out it opens the login page', async ({ page, standIn }) => {
    await answerOrder(standIn, fixtureOrder());
    // Goes straight to the URL because `openDetail` would log in first. The record is shown to a
    // visitor too, and the login page appears on tapping the button.
    await page.goto(detailUrl({ id: 'X1' }));
    await recordDetail(page).locator('.rebuy-button').first().click();
    await expect(page.locator('page-login')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: /^\/app\/cart\// })).toEqual([]);
  });

  for (const f of FAULTS) {
    // Buying again takes two calls, the POST that adds and the GET that reads the cart for its
    // count. Each fault is tried on either one, and both must end the same way for the user: one
    // tip and no float.
    for (const [step, method, path] of [
      ['adding', 'POST', '/app/cart/*'],
      ['reading the cart', 'GET', '/app/cart'],
    ] as const) {
      test(`${step} failing with ${f.name}: the tip once, no float, no event, and the next tap works`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        const d = await openDetail(page, { id: 'O202612001' });
        await listen(page, ['cart:update']);
        // Placed after the page is open and the listener is running, so the fault is left for the
        // tap and requests made while opening can't use it up.
        await standIn.fault({ method, path, ...f.fault });
        await d.locator('.rebuy-button').first().click();
        await expect(toast(page, f.tip)).toHaveCount(1);
        await expect(d.locator('.rebuy-float')).toHaveCount(0);
        // An add without a readable answer reads the cart again: the badge hears its real count.
        const reread = step === 'adding' && f.name !== 'an HTTP 500';
        expect(await heard(page)).toEqual(
          reread ? [{ topic: 'cart:update', payload: { goodsNumber: 3 } }] : [],
        );
        await d.locator('.rebuy-button').first().click();
        // The quantity is that of the order's first line, 100, so the second tap has completed
        // both calls.
        await expect(d.locator('.rebuy-float')).toHaveText('+100');
        // The successful tap adds one event. With a reread there was already one from the failed
        // attempt, making 2; otherwise it is the first.
        await expect.poll(async () => (await heard(page)).length).toBe(reread ? 2 : 1);
        expect(errors).toEqual([]);
      });
    }
  }
});
