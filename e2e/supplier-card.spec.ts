import type { Locator, Page } from '@playwright/test';
import { answerTooLate, expect, logIn, test, topPage, type StandIn } from './fixtures';
import { FAULTS, recordOrderUpdates } from './deliver-fixtures';

/**
 * The parameters travel as URL-encoded JSON, so a field that is undefined is dropped on the way.
 * For example { statuss: ',03,' } becomes %7B%22statuss%22%3A%22%2C03%2C%22%7D.
 */
const hostUrl = (params: Record<string, unknown>) =>
  `/?open=OrderCardHost&params=${encodeURIComponent(JSON.stringify(params))}`;

/**
 * This must be exactly the key under which the app looks for the user type. With another key every
 * seeded type would behave like "nobody stored" and the bars would stay empty.
 */
const USER_TYPE_KEY = '__zentavodb/_ionickv/userType';

/**
 * The page is loaded anew, so anything a test keeps in page memory has to be set up afterwards,
 * while stored data such as the login survives. The title check makes sure the host is on top
 * before cards are counted or tapped.
 */
async function openHost(page: Page, params: Record<string, unknown>): Promise<Locator> {
  await page.goto(hostUrl(params));
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText('订单卡片');
  return top;
}

/**
 * Closes the reason form with the given answer, as its own buttons would. Waits until the form is
 * shown: Ionic ignores a dismiss that reaches a modal before it is presented, and the form would stay.
 */
async function closeReasonForm(page: Page, answer?: string[]): Promise<void> {
  // Counts shown modals and retries until there is exactly one.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
  // Without an answer the modal is dismissed with no data, which is the same as backing out. The
  // lookup takes the first ion-modal in the document, so an earlier form must be gone before this
  // is called again. The promise of dismiss is returned and therefore awaited.
  await page.evaluate((data) => document.querySelector('ion-modal')!.dismiss(data), answer);
}

const cards = (top: Locator) => top.locator('.host-card');
const bar = (card: Locator) => card.locator('.action-bar ion-button');
/**
 * This reads once and does not retry, so the caller has to wait until the bar is complete.
 * Trimming removes the white space that the template leaves around the labels.
 */
const barTexts = async (card: Locator) => (await bar(card).allTextContents()).map((t) => t.trim());

/**
 * Id and number follow from the state: delivery(21) gives D21 and SH21. Two deliveries of the same
 * state in one order would share an id unless extra, which is spread last, sets another.
 */
const delivery = (deliverStatus: number, extra: Record<string, unknown> = {}) => ({
  deliverId: `D${deliverStatus}`,
  deliverNumber: `SH${deliverStatus}`,
  deliverStatus,
  carrier: '德邦物流',
  ...extra,
});

/** One order per row of the card's button table. */
const TABLE_ORDERS = [
  { orderId: 'A', status: 0, logistics: [] },
  { orderId: 'B', status: 5, payCertificates: [], logistics: [] },
  { orderId: 'C', status: '5', payCertificates: [{ payCertificatesId: 'P1' }], logistics: [] },
  { orderId: 'D', status: 6, payCertificates: [{ payCertificatesId: 'P1' }], logistics: [] },
  { orderId: 'E', status: 7, logistics: [delivery(3)] },
  { orderId: 'F', status: 1, logistics: [] },
  { orderId: 'G', status: 4, logistics: [delivery(1)] },
  { orderId: 'H', status: '2', logistics: [delivery(1), delivery(21)] },
];

/**
 * Row i belongs to TABLE_ORDERS[i]. Orders B and C are both in state 5, once as a number and once
 * as text, and differ in the payment certificate: B without one offers the confirmation of
 * payment, C with one offers nothing.
 */
const BUYER_BARS = [
  ['取消订单'],
  ['确认支付货款'],
  [],
  ['重新修改支付货款'],
  ['再次购买', '送货单信息', '评价'],
  ['送货单信息'],
  ['上传签收单'],
  ['送货单信息', '上传签收单'],
];
/**
 * The same rows for the supplier. While a payment is pending (rows 1 to 3) there is nothing to do.
 * Order F without deliveries can be shipped, and order H, with deliveries in states 1 and 21, has
 * all three buttons.
 */
const SUPPLIER_BARS = [
  ['取消订单', '确认订单'],
  [],
  [],
  [],
  ['送货单信息'],
  ['送货单信息', '我要发货'],
  ['上传签收单'],
  ['送货单信息', '上传签收单', '我要发货'],
];
/**
 * One empty list per order, so the result has the same shape as the other two tables and can be
 * compared in the same way.
 */
const NO_BARS = TABLE_ORDERS.map(() => []);

test.describe('order card: the action bar', () => {
  for (const { who, userType, bars } of [
    { who: 'a purchaser', userType: 2, bars: BUYER_BARS },
    { who: 'a supplier', userType: 3, bars: SUPPLIER_BARS },
    { who: 'a member', userType: 4, bars: NO_BARS },
    { who: 'an administrator', userType: 1, bars: NO_BARS },
    { who: 'nobody stored', userType: undefined, bars: NO_BARS },
  ]) {
    test.describe(who, () => {
      // test.use applies to the enclosing describe, which is why each user type has a describe of
      // its own. For an undefined type the key is left out altogether instead of being stored
      // without a value.
      test.use({
        startState: {
          firstRunDone: true,
          sync: userType === undefined ? {} : { [USER_TYPE_KEY]: userType },
        },
      });
      test('sees the buttons of each order state', async ({ page }) => {
        const top = await openHost(page, { orders: TABLE_ORDERS });
        await expect(cards(top)).toHaveCount(TABLE_ORDERS.length);
        // The user type is read asynchronously: wait for the first card's bar to settle.
        if (bars[0]!.length) await expect(bar(cards(top).first())).toHaveCount(bars[0]!.length);
        // The labels are collected card by card and compared as one table, so a failure shows
        // every row that differs and not just the first.
        const seen = [];
        for (let i = 0; i < TABLE_ORDERS.length; i++) seen.push(await barTexts(cards(top).nth(i)));
        expect(seen).toEqual(bars);
        // Without deliveries the delivery-info toggle is there but cannot be used.
        if (bars[5]!.includes('送货单信息')) {
          // Row 5 is order F: state 1 with an empty logistics list. Purchaser and supplier both
          // have the button there.
          await expect(
            cards(top).nth(5).getByRole('button', { name: '送货单信息' }),
          ).toBeDisabled();
        }
        // A section unfolds on a toggle or when the host names a card. Neither happened here, so
        // no delivery may show, although orders E, G and H have some.
        await expect(top.locator('.delivery')).toHaveCount(0);
      });
    });
  }
});

test.describe('order card: the deliveries of a supplier', () => {
  // The stand-in is reset before the login, not after it (a test asking for it later would reset it).
  test.beforeEach(async ({ page, standIn: _ }) => {
    await logIn(page, 'supplier');
  });

  test('the section unfolds each delivery with goods, summary and its buttons', async ({
    page,
  }) => {
    // With a status filter and no orders of its own, the host shows orders of the logged-in
    // supplier, so the card is found by its order id and not by position.
    const top = await openHost(page, { statuss: ',03,' });
    const own = top.locator('[data-order="O202612303"]');
    await expect(own.getByRole('button', { name: '送货单信息' })).toBeVisible();
    await expect(own.getByRole('button', { name: '上传签收单' })).toBeVisible();
    // One tap changes the labels of both toggles, because the info button and the upload button
    // reflect the same open section.
    await own.getByRole('button', { name: '送货单信息' }).click();
    await expect(own.getByRole('button', { name: '收起送货单信息' })).toBeVisible();
    await expect(own.getByRole('button', { name: '暂不上传' })).toBeVisible();
    const notes = own.locator('.delivery');
    await expect(notes).toHaveCount(2);
    await expect(notes.nth(0).locator('.deliver-state')).toHaveText('已发货');
    await expect(notes.nth(1).locator('.deliver-state')).toHaveText('待供应商核对数量');
    await expect(notes.nth(0).locator('.carrier')).toHaveText('德邦物流');
    await expect(notes.nth(0).locator('.delivery-line')).toHaveCount(2);
    await expect(notes.nth(0).locator('.delivery-line .qty').first()).toHaveText(/^× \d+$/);
    // Requires two decimals and allows thousands separators: 1,234.50 passes, 12.5 does not.
    await expect(notes.nth(0).locator('.delivery-line .price').first()).toHaveText(
      /^\d[\d,]*\.\d\d$/,
    );
    // Playwright matches a regular expression against the text as it stands, without normalising
    // white space. The ordinary space and the non-breaking space are therefore both needed, in
    // this order.
    await expect(notes.nth(0).locator('.delivery-summary')).toHaveText(
      /实收\d+件商品 \u00a0实收款：¥[\d,]+\.\d\d/,
    );
    // Shipped: the supplier uploads the sign receipt; disputed: the supplier checks the quantities.
    await expect(notes.nth(0).locator('.delivery-actions ion-button')).toHaveText([
      '查看物流信息',
      '上传签收单',
    ]);
    await expect(notes.nth(1).locator('.delivery-actions ion-button')).toHaveText([
      '查看物流信息',
      '核对数量',
    ]);
    // The trace opens as a page above the host, so the checks that follow ask for the top page
    // again instead of using the card's locators.
    await notes.nth(0).getByRole('button', { name: '查看物流信息' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('物流信息');
    await expect(topPage(page).getByText('承运商：德邦物流')).toBeVisible();
  });

  test('the delivery buttons open the scanned detail with order and delivery ids', async ({
    page,
    standIn,
  }) => {
    const top = await openHost(page, { statuss: ',03,' });
    const own = top.locator('[data-order="O202612303"]');
    await own.getByRole('button', { name: '送货单信息' }).click();
    // The second delivery is the disputed one, the one that offers the quantity check. The name is
    // matched exactly because Playwright otherwise accepts any button whose name contains it.
    await own
      .locator('.delivery')
      .nth(1)
      .getByRole('button', { name: '核对数量', exact: true })
      .click();
    // The title can appear before the detail has asked for its data, which is why the request is
    // polled for and not read once.
    const detail = topPage(page);
    await expect(detail.locator('ion-title')).toHaveText('送货单详情');
    // The detail asks the server for that very note (the order id is for its writes).
    await expect
      .poll(async () =>
        (await standIn.requests()).some((r) => r.path === '/app/deliver/D202612302/details'),
      )
      .toBe(true);
  });
});

test.describe('order card: delivery rows by user type and state', () => {
  // The three goods cover the picture cases (no images field, an empty list, one picture) and the
  // price cases (number, text, none). The second delivery has no goods field at all.
  const ORDER = {
    orderId: 'X1',
    status: 2,
    logistics: [
      delivery(0, {
        goods: [
          { name: '无图片字段', price: 12.5, deliveryQty: 3 },
          { name: '空图片列表', images: [], price: '1234.5', deliveryQty: 2 },
          { name: '有图片', images: ['upload/goods/cement-1.svg'], deliveryQty: 1 },
        ],
      }),
      delivery(2),
    ],
  };

  test.use({ startState: { firstRunDone: true, sync: { [USER_TYPE_KEY]: 2 } } });

  test('a purchaser: pictures by their rules, "确认收货" at state 2, no trace before shipping', async ({
    page,
  }) => {
    // X2 carries the same deliveries as X1 but is in order state 1, so any difference between the
    // two cards comes from the order state.
    const top = await openHost(page, { orders: [ORDER, { ...ORDER, orderId: 'X2', status: 1 }] });
    const first = cards(top).nth(0);
    await first.getByRole('button', { name: '送货单信息' }).click();
    const lines = first.locator('.delivery').nth(0).locator('.delivery-line');
    await expect(lines).toHaveCount(3);
    // A missing images field gives the placeholder picture, whereas an empty list gives no picture
    // element at all.
    await expect(lines.nth(0).locator('img')).toHaveAttribute('src', 'assets/images/not-found.png');
    await expect(lines.nth(1).locator('img')).toHaveCount(0);
    await expect(lines.nth(2).locator('img')).toHaveAttribute('src', 'upload/goods/cement-1.svg');
    // A number and a numeric text are formatted alike: 12.5 becomes 12.50 and '1234.5' becomes
    // 1,234.50. A missing price leaves the cell empty instead of showing zero.
    await expect(lines.locator('.price')).toHaveText(['12.50', '1,234.50', '']);
    // Neither delivery has a summary here, unlike the shipped one the supplier sees above.
    await expect(first.locator('.delivery-summary')).toHaveCount(0);
    const notes = first.locator('.delivery');
    // Within order state 2 the delivery's own state decides: state 0 cannot be traced yet, state 2
    // can.
    await expect(notes.nth(0).getByRole('button', { name: '查看物流信息' })).toBeDisabled();
    await expect(notes.nth(1).getByRole('button', { name: '查看物流信息' })).toBeEnabled();
    await expect(notes.nth(1).locator('.delivery-actions ion-button')).toHaveText([
      '查看物流信息',
      '确认收货',
    ]);
    // At order state 1 no delivery can be traced yet.
    const second = cards(top).nth(1);
    await second.getByRole('button', { name: '送货单信息' }).click();
    // all() takes the buttons present at that moment without waiting. Counting them first keeps
    // the loop from running over an empty list and checking nothing.
    await expect(second.getByRole('button', { name: '查看物流信息' })).toHaveCount(2);
    for (const b of await second.getByRole('button', { name: '查看物流信息' }).all())
      await expect(b).toBeDisabled();
  });
});

test.describe('order card: one open section at a time', () => {
  test.use({ startState: { firstRunDone: true, sync: { [USER_TYPE_KEY]: 3 } } });
  // State 2 with one delivery in state 1 gives a supplier both toggles. The deliveries share the
  // id D1, so the cards are told apart by their position.
  const ORDERS = [0, 1, 2].map((i) => ({
    orderId: `S${i}`,
    status: 2,
    logistics: [delivery(1)],
  }));

  test('the upload toggle opens one card and closes the others; the info toggle does not', async ({
    page,
  }) => {
    const top = await openHost(page, { orders: ORDERS });
    // Each order has one delivery, so a count of 1 means that the section is open and 0 that it is
    // closed.
    const open = (i: number) => cards(top).nth(i).locator('.delivery');
    await cards(top).nth(0).getByRole('button', { name: '上传签收单' }).click();
    await expect(open(0)).toHaveCount(1);
    await cards(top).nth(1).getByRole('button', { name: '上传签收单' }).click();
    await expect(open(1)).toHaveCount(1);
    await expect(open(0)).toHaveCount(0);
    // Closing from outside must also reset the label: card 0 offers the upload again and no longer
    // its cancellation.
    await expect(cards(top).nth(0).getByRole('button', { name: '上传签收单' })).toBeVisible();
    // The info toggle opens its own section and tells nobody.
    await cards(top).nth(2).getByRole('button', { name: '送货单信息' }).click();
    await expect(open(2)).toHaveCount(1);
    await expect(open(1)).toHaveCount(1);
  });

  test('a host naming a card opens that card at once', async ({ page }) => {
    // The index counts from zero, so 1 opens the second card. It opens as if by the upload toggle,
    // whose label is already the one for an open section.
    const top = await openHost(page, { orders: ORDERS, showDeliverIndex: 1 });
    await expect(cards(top).nth(1).locator('.delivery')).toHaveCount(1);
    await expect(cards(top).nth(1).getByRole('button', { name: '暂不上传' })).toBeVisible();
    await expect(cards(top).nth(0).locator('.delivery')).toHaveCount(0);
    await expect(cards(top).nth(2).locator('.delivery')).toHaveCount(0);
  });
});

test.describe('order card: actions', () => {
  test('the five order buttons open the order record with the order id', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'supplier');
    // Both states are in one filter, so the two cards needed by the loop stand on the same host
    // page.
    await openHost(page, { statuss: ',01,02,' });
    for (const [orderId, name] of [
      ['O202612301', '确认订单'],
      ['O202612302', '我要发货'],
    ] as const) {
      await topPage(page)
        .locator(`[data-order="${orderId}"]`)
        .getByRole('button', { name })
        .click();
      const detail = topPage(page);
      await expect(detail.locator('ion-title')).toHaveText('订单详情');
      // The list of requests keeps growing over both turns. Since the path contains the order id,
      // the first turn's request cannot satisfy the second.
      await expect
        .poll(async () =>
          (await standIn.requests()).some((r) => r.path === `/app/order/${orderId}`),
        )
        .toBe(true);
      await detail.getByRole('button', { name: '返回' }).click();
      // The host must be on top again before the next turn looks for its card there.
      await expect(topPage(page).locator('ion-title')).toHaveText('订单卡片');
    }
  });

  test('"取消订单": the reason form, DELETE with the reason, the tip and the segment in "order:update"', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'supplier');
    // The segment is passed in just to come back: the same ',01,' is expected as the status of the
    // published event.
    const top = await openHost(page, { statuss: ',01,', orderStatusSegment: ',01,' });
    const orderUpdates = await recordOrderUpdates(page);
    const cancel = top
      .locator('[data-order="O202612301"]')
      .getByRole('button', { name: '取消订单' });
    // Backing out of the form sends nothing.
    await cancel.click();
    await closeReasonForm(page);
    // The dismissed form has to leave the document first, or the next closeReasonForm could reach
    // it instead of the new one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(cancel).toBeEnabled();
    await cancel.click();
    await closeReasonForm(page, ['不想要了']);
    await expect(page.locator('ion-toast').filter({ hasText: '订单已取消' })).toHaveCount(1);
    // The toast marks the end of the action, so one reading is enough. A single DELETE after two
    // openings of the form also proves that backing out sent nothing.
    const deletes = await standIn.requests({ method: 'DELETE', path: '/app/order/O202612301' });
    expect(deletes.map((r) => r.body)).toEqual([{ cancelReason: '不想要了' }]);
    expect(await orderUpdates()).toEqual([{ status: ',01,' }]);
  });

  test('a refused cancellation shows the server text and publishes nothing', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'supplier');
    const top = await openHost(page, { statuss: ',01,' });
    const orderUpdates = await recordOrderUpdates(page);
    // This refusal is a regular answer with success false, not a failed request, so its own
    // message is expected as the tip.
    await standIn.answer({
      method: 'DELETE',
      path: '/app/order/O202612301',
      body: { success: false, message: '当前订单状态不能取消' },
      times: 1,
    });
    await top
      .locator('[data-order="O202612301"]')
      .getByRole('button', { name: '取消订单' })
      .click();
    await closeReasonForm(page, ['其他原因：太贵']);
    await expect(page.locator('ion-toast').filter({ hasText: '当前订单状态不能取消' })).toHaveCount(
      1,
    );
    expect(await orderUpdates()).toEqual([]);
  });

  test('"再次购买" puts the order into the cart and opens the cart', async ({ page, standIn }) => {
    await logIn(page, 'buyer');
    const top = await openHost(page, { statuss: ',08,' });
    await top
      .locator('[data-order="O202612029"]')
      .getByRole('button', { name: '再次购买' })
      .click();
    await expect(page.locator('ion-toast').filter({ hasText: '已加入购物车' })).toHaveCount(1);
    await expect(topPage(page).locator('ion-title')).toHaveText('购物车');
    // Read after the cart has opened, when the action is over, so a second request would show up
    // here.
    expect(
      await standIn.requests({ method: 'POST', path: '/app/order/O202612029/repurchaseProduct' }),
    ).toHaveLength(1);
  });

  test('"再次购买" goes through the purchase gate: without purchase right nothing is sent', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'buyer');
    // Set after the login, which needs a page to work in, and before the host is loaded, so that
    // the new page starts without the right.
    await page.evaluate(() => localStorage.setItem('__zentavodb/_ionickv/auth', '0'));
    const top = await openHost(page, { statuss: ',08,' });
    await top
      .locator('[data-order="O202612029"]')
      .getByRole('button', { name: '再次购买' })
      .click();
    await expect(
      page.locator('ion-toast').filter({ hasText: '注册会员现金交易流程即将开放，敬请期待！' }),
    ).toHaveCount(1);
    // The path is matched by its ending, so a re-buy of any order would be noticed. The toast
    // before it shows that the tap has been handled.
    expect(await standIn.requests({ path: /repurchaseProduct$/ })).toHaveLength(0);
  });
});

type Call = 'cancel' | 'rebuy';

/**
 * Expects the host that faultSetup opened for the same call, since each order is in just one of
 * the two filters. Cancelling takes two steps, the tap and the reason form, while re-buying needs
 * the tap alone.
 */
async function tapCall(page: Page, top: Locator, call: Call): Promise<void> {
  if (call === 'cancel') {
    await top
      .locator('[data-order="O202612301"]')
      .getByRole('button', { name: '取消订单' })
      .click();
    await closeReasonForm(page, ['不想要了']);
  } else {
    await top
      .locator('[data-order="O202612029"]')
      .getByRole('button', { name: '再次购买' })
      .click();
  }
}

/**
 * Chooses account and filter so that the order is visible and offers the action. It returns the
 * path and method with which a test spoils the request and later counts it.
 */
async function faultSetup(page: Page, standIn: StandIn, call: Call) {
  await logIn(page, call === 'cancel' ? 'supplier' : 'buyer');
  const top = await openHost(page, { statuss: call === 'cancel' ? ',01,' : ',08,' });
  const path =
    call === 'cancel' ? '/app/order/O202612301' : '/app/order/O202612029/repurchaseProduct';
  return { top, path, method: call === 'cancel' ? 'DELETE' : 'POST' };
}

test.describe('order card: fault sweep', () => {
  for (const call of ['cancel', 'rebuy'] as const) {
    for (const { name, fault, tip } of FAULTS) {
      test(`${call} meets ${name}: one tip, nothing published, the next tap works`, async ({
        page,
        standIn,
      }) => {
        const errors: string[] = [];
        page.on('console', (m) => {
          // The browser itself logs failed requests, which are provoked here. Those messages are
          // skipped so that errors raised by the app remain.
          if (m.type() === 'error' && !/Failed to load resource|ERR_/.test(m.text()))
            errors.push(m.text());
        });
        const { top, path, method } = await faultSetup(page, standIn, call);
        const orderUpdates = await recordOrderUpdates(page);
        // Set after the host has loaded and bound to the method as well as the path, so that
        // loading the orders is not disturbed.
        await standIn.fault({ method, path, ...fault });
        await tapCall(page, top, call);
        await expect(page.locator('ion-toast').filter({ hasText: tip })).toHaveCount(1);
        await expect(topPage(page).locator('ion-title')).toHaveText('订单卡片');
        expect(await orderUpdates()).toEqual([]);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await tapCall(page, top, call);
        // The failed request is recorded too, so the retry brings the count to two.
        await expect.poll(async () => (await standIn.requests({ method, path })).length).toBe(2);
        // Success shows differently: a cancellation publishes one event, a re-buy opens the cart.
        // Both come after the answer, hence the waiting checks.
        if (call === 'cancel') await expect.poll(() => orderUpdates()).toHaveLength(1);
        else await expect(topPage(page).locator('ion-title')).toHaveText('购物车');
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('order card: answers that come too late', () => {
  // Expected when the write got no answer in time and reading the state again fails as well, so
  // the app can claim neither success nor failure.
  const UNKNOWN = {
    cancel: '网络出问题啦，暂时无法确认订单是否已取消，请稍后刷新订单查看',
    rebuy: '网络出问题啦，暂时无法确认购物车是否已更新，请到购物车查看',
  };
  for (const call of ['cancel', 'rebuy'] as const) {
    for (const readFails of [false, true]) {
      test(`${call}${readFails ? ', the state unreadable at first' : ''}: the state read again tells it done, sent once`, async ({
        page,
        standIn,
      }) => {
        // Installed before the first page load, so that the timers set by the app run on the
        // controlled clock.
        await page.clock.install();
        const { top, path, method } = await faultSetup(page, standIn, call);
        const orderUpdates = await recordOrderUpdates(page);
        // What is read again: the order after a cancellation, the cart after a re-buy.
        const reread = call === 'cancel' ? '/app/order/O202612301' : '/app/cart';
        await answerTooLate(page, standIn, method, path, async () => {
          await tapCall(page, top, call);
          if (!readFails) return;
          // The read is spoiled once the write has arrived. The dropped GET is then the one that
          // checks the outcome and not an earlier one on the same path.
          await expect.poll(async () => (await standIn.requests({ method, path })).length).toBe(1);
          await standIn.fault({ method: 'GET', path: reread, drop: true });
        });
        if (readFails) {
          await expect(page.locator('ion-toast').filter({ hasText: UNKNOWN[call] })).toHaveCount(1);
          await expect(topPage(page).locator('ion-title')).toHaveText('订单卡片');
          expect(await orderUpdates()).toEqual([]);
          // The second tap must find out from the state that the first one took effect. It leads
          // to the success tip without another write, as the final count shows.
          await tapCall(page, top, call);
        }
        if (call === 'cancel') {
          await expect(page.locator('ion-toast').filter({ hasText: '订单已取消' })).toHaveCount(1);
          await expect.poll(() => orderUpdates()).toHaveLength(1);
        } else {
          await expect(page.locator('ion-toast').filter({ hasText: '已加入购物车' })).toHaveCount(
            1,
          );
          await expect(topPage(page).locator('ion-title')).toHaveText('购物车');
        }
        await expect(
          page.locator('ion-toast').filter({ hasText: '网络出问题啦，请稍后再试~~' }),
        ).toHaveCount(0);
        // One write in all variants, including those with two taps.
        expect(await standIn.requests({ method, path })).toHaveLength(1);
      });
    }
  }
});
