import type { Locator, Page } from '@playwright/test';
import { answerTooLate, expect, logIn, test, topPage } from './fixtures';
import {
  CANCEL_QUESTION,
  FAULTS,
  answerDialog,
  cancelForm,
  confirmCancel,
  consoleErrors,
  listAsks,
  openRecords,
  publish,
  reachEnd,
  recordList,
  recordRows,
  recordsUrl,
  refuseOnce,
  segment,
  toast,
} from './order-record-helpers';

/**
 * The order matters as well as the texts: the list is compared with the segment labels one by one,
 * and the badge arrays below use the same four positions.
 */
const GROUPS = ['待确认', '待付款', '服务中', '已收货/已取消'];
/** The badge of each segment, read in one go ('' for none). */
const badges = (list: Locator) =>
  list
    .locator('ion-segment-button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.querySelector('.tabNunber')?.textContent?.trim() ?? ''),
    );
/**
 * Reads at once without retrying, so callers first wait for the row count they expect.
 */
const orderNumbers = (list: Locator) => recordRows(list).locator('.order-number').allTextContents();
/**
 * Passes when no infinite scroll is marked as loading. That is also true before a load has begun,
 * so this alone does not prove that a page was fetched.
 */
const scrollSettled = (list: Locator) =>
  expect(list.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);

/** Pulls the list down as far as the refresher goes. */
async function pullToRefresh(list: Locator): Promise<void> {
  // Fires the refresher's event directly instead of simulating a drag, so the reload does not
  // depend on gesture timing or scroll position.
  await list.locator('ion-refresher').dispatchEvent('ionRefresh');
}

/**
 * Builds a successful list answer. Leaving out the counts sends an empty array, which the badge
 * test shows to mean "keep the badges", not "set them to zero".
 */
function listAnswer(data: unknown[], orderCounts: unknown[] = []) {
  return { success: true, message: '', data, orderCounts };
}

test.describe('order records: the list', () => {
  test('a purchaser sees the four groups with counts and the first page of "待确认"', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(list.locator('ion-title')).toHaveText('下单记录');
    await expect(list.locator('ion-segment-button .tab-name')).toHaveText(GROUPS);
    // Ten rows of the 12 seeded ones: the first page is full. Waiting here also lets the request
    // log and the badges below be read just once.
    await expect(recordRows(list)).toHaveCount(10);
    // Comparing the whole array also proves that opening the page asks once. The status is a code
    // wrapped in commas, and the numbers travel as query strings.
    expect(await listAsks(standIn)).toEqual([{ statuss: ',01,', pageNumber: '1', pageSize: '10' }]);
    // The seed: 12 to confirm, 3 to pay, 13 in service; the last group never shows a count.
    expect(await badges(list)).toEqual(['12', '3', '13', '']);
    await expect(segment(list, '待确认')).toHaveClass(/segment-button-checked/);

    const first = recordRows(list).first();
    await expect(first).toContainText('订单号：ZT202612270001');
    await expect(first).toContainText('下单时间：2026-12-27 10:12:45');
    await expect(first).toContainText('共2件商品');
    await expect(first.locator('.amount')).toHaveText('¥4,140.00');
    await expect(first.locator('.pay-method')).toHaveText('月结');
    // The computed style is compared, hence the rgb form. The label's colour depends on the
    // settlement: red here, brown for the cash order below.
    await expect(first.locator('.pay-method')).toHaveCSS('background-color', 'rgb(225, 49, 49)');
    const cash = recordRows(list).nth(1).locator('.pay-method');
    await expect(cash).toHaveText('现金');
    await expect(cash).toHaveCSS('background-color', 'rgb(143, 122, 94)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a tapped group loads its page 1; an empty group shows the empty picture', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    await segment(list, '待付款').click();
    await expect(recordRows(list)).toHaveCount(3);
    await expect(segment(list, '待付款')).toHaveClass(/segment-button-checked/);

    // Prepared before the tap and limited to one use, so it is the answer to the next list request
    // and the group comes back empty whatever the seed holds.
    await standIn.answer({
      method: 'GET',
      path: '/app/order',
      body: listAnswer([], [{ appOrderStatus: ',05,06,08,', orderStatus: ',05,06,08,', count: 0 }]),
      times: 1,
    });
    await segment(list, '已收货/已取消').click();
    await expect(list.locator('.orders-empty img')).toHaveAttribute(
      'src',
      'assets/images/orderHistoryNull.png',
    );
    await expect(recordRows(list)).toHaveCount(0);
    // Each switch starts at page 1 of the new group, and no group is asked twice.
    expect((await listAsks(standIn)).map((a) => [a.statuss, a.pageNumber])).toEqual([
      [',01,', '1'],
      [',011,', '1'],
      [',05,06,08,', '1'],
    ]);
  });

  test('badges follow each answer\'s counts: "99+" above 99, none at 0, none on the last group', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect.poll(() => badges(list)).toEqual(['12', '3', '13', '']);
    // The rounds run one after another on the same page, so each starts from the badges the
    // previous one left. In the second, 150 becomes "99+", 0 becomes blank, 7 stays "7", and 40 is
    // not shown because it belongs to the last group. A count finds its badge by orderStatus,
    // since appOrderStatus is the same in all four entries.
    for (const [orderCounts, expected] of [
      // The asked group alone: every other badge is zeroed.
      [[{ appOrderStatus: ',01,', orderStatus: ',01,', count: 3 }], ['3', '', '', '']],
      [
        [
          { appOrderStatus: ',01,', orderStatus: ',01,', count: 150 },
          { appOrderStatus: ',01,', orderStatus: ',011,', count: 0 },
          { appOrderStatus: ',01,', orderStatus: ',02,03,012,', count: 7 },
          { appOrderStatus: ',01,', orderStatus: ',05,06,08,', count: 40 },
        ],
        ['99+', '', '7', ''],
      ],
      // No counts at all: every badge stays.
      [[], ['99+', '', '7', '']],
    ] as const) {
      // The spread makes a mutable copy, because "as const" turned the counts into a readonly
      // tuple that listAnswer does not accept.
      await standIn.answer({
        method: 'GET',
        path: '/app/order',
        body: listAnswer([], [...orderCounts]),
        times: 1,
      });
      await pullToRefresh(list);
      // Badges are read without retrying, so the read itself is polled until the pulled answer has
      // been drawn.
      await expect.poll(() => badges(list)).toEqual([...expected]);
    }
  });

  test('an account that is not a purchaser gets no segments, and the list of "待确认"', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page, 'supplier');
    await expect(recordRows(list).first()).toBeVisible();
    // Checked only after a row is visible; before that, missing segments could just mean that the
    // page had not been drawn yet.
    await expect(list.locator('ion-segment')).toHaveCount(0);
    expect((await listAsks(standIn)).map((a) => a.statuss)).toEqual([',01,']);
  });

  test('logged out, the login page opens instead and nothing is asked', async ({
    page,
    standIn,
  }) => {
    await page.goto(recordsUrl);
    await expect(page.locator('page-login')).toBeVisible();
    await expect(recordList(page)).toHaveCount(0);
    // Read after the login page is visible, so the redirect has already happened when the log is
    // found empty.
    expect(await listAsks(standIn)).toEqual([]);
  });

  test('a row shows its cancel button, settlement and amount by the record', async ({
    page,
    standIn,
  }) => {
    // The extra fields are spread last and therefore replace the defaults. Each case states only
    // what it changes: status, logistics, settlement, amount or goods.
    const row = (n: number, extra: Record<string, unknown>) => ({
      orderId: `X${n}`,
      orderNumber: `N${n}`,
      createTime: '2026-12-01 08:00:00',
      goods: [1, 2, 3].map((id) => ({ id, name: `商品${id}`, price: 10, counts: 1 })),
      logistics: [],
      payMethod: 2,
      totalProductPrice: 1234.5,
      logisticsPrice: 0,
      totalPrice: 1234.5,
      ...extra,
    });
    await standIn.answer({
      method: 'GET',
      path: '/app/order',
      body: listAnswer([
        row(1, { status: 0, logistics: [{ deliverId: 'D' }] }),
        row(2, { status: '1' }),
        row(3, { status: 1, logistics: [{ deliverId: 'D' }] }),
        row(4, { status: 2, payMethod: 1, totalPrice: 0 }),
        row(5, { status: 9, payMethod: 3, totalPrice: '88', goods: [] }),
      ]),
      times: 1,
    });
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(5);
    // count() does not wait, which is why the five rows are awaited first.
    const cancels = await Promise.all(
      [0, 1, 2, 3, 4].map((i) => recordRows(list).nth(i).locator('.cancelOrder').count()),
    );
    // Status 0 offers the button even with a delivery, and status 1 only without one, whether it
    // arrives as a number or as the text '1'. Statuses 2 and 9 do not offer it.
    expect(cancels).toEqual([1, 1, 0, 0, 0]);
    // Amounts get two decimals and a thousands separator: 1234.5 becomes ¥1,234.50. Zero is
    // printed as ¥0.00 instead of being left blank, and the text '88' is formatted like a number.
    await expect(recordRows(list).locator('.amount')).toHaveText([
      '¥1,234.50',
      '¥1,234.50',
      '¥1,234.50',
      '¥0.00',
      '¥88.00',
    ]);
    // Settlement 2 reads 月结 and 1 reads 现金. The value 3 has no label and leaves the text empty.
    await expect(recordRows(list).locator('.pay-method')).toHaveText([
      '月结',
      '月结',
      '月结',
      '现金',
      '',
    ]);
    // A settlement without a label still gets the red background, so brown belongs to the cash
    // case and red is the fallback.
    await expect(recordRows(list).nth(4).locator('.pay-method')).toHaveCSS(
      'background-color',
      'rgb(225, 49, 49)',
    );
    await expect(recordRows(list).nth(4)).toContainText('共0件商品');
  });

  test('a row opens the order detail with the record', async ({ page }) => {
    const list = await openRecords(page);
    // Taps the main part of the row, because the row can also hold the cancel button, which opens
    // the cancellation form instead of the detail.
    await recordRows(list).nth(1).locator('.order-main').click();
    await expect(topPage(page)).toContainText('订单详情');
  });
});

test.describe('order records: paging', () => {
  test('the end of the list asks for page 2 and appends it; a refresh shows page 1 alone again', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    await reachEnd(list);
    await expect(recordRows(list)).toHaveCount(12);
    // The running load has to end before the end is reached again, otherwise the second scroll
    // could fall into the first load.
    await scrollSettled(list);
    const numbers = await orderNumbers(list);
    // Twelve distinct numbers in twelve rows: page 2 added the two remaining orders and repeated
    // none from page 1.
    expect(new Set(numbers).size).toBe(12);
    // No end of the list: every end asks again, an empty page adds nothing.
    await reachEnd(list);
    // An empty page changes no row, so the request log is the only sign that the third ask went
    // out, and it is polled.
    await expect.poll(async () => (await listAsks(standIn)).length).toBe(3);
    await scrollSettled(list);
    await expect(recordRows(list)).toHaveCount(12);

    await pullToRefresh(list);
    await expect(recordRows(list)).toHaveCount(10);
    await expect(list.locator('.refresher-pulling-text')).toHaveText('下拉刷新');
    await expect(list.locator('.refresher-refreshing-text')).toHaveText('正在刷新...');
    await reachEnd(list);
    await expect(recordRows(list)).toHaveCount(12);
    // After page 3 had been asked for, the refresh goes back to page 1 and the next end asks for
    // page 2, so the page counter was reset along with the rows.
    expect((await listAsks(standIn)).map((a) => [a.statuss, a.pageNumber, a.pageSize])).toEqual([
      [',01,', '1', '10'],
      [',01,', '2', '10'],
      [',01,', '3', '10'],
      [',01,', '1', '10'],
      [',01,', '2', '10'],
    ]);
  });

  // The second case returns to the starting group, where leftover rows would be duplicates instead
  // of foreign ones. A check on the group alone would not notice them.
  for (const [name, taps] of [
    ['another group', ['待付款']],
    ['another group and back', ['服务中', '待确认']],
  ] as const) {
    test(`switching to ${name} before the next page is asked puts no foreign or duplicate rows in`, async ({
      page,
      standIn,
    }) => {
      const list = await openRecords(page);
      await expect(recordRows(list)).toHaveCount(10);
      // The taps follow without waiting for the scroll to settle, so the switch happens while the
      // next page is still pending.
      await reachEnd(list);
      for (const name of taps) await segment(list, name).click();
      await scrollSettled(list);
      // The last tap decides what must be shown: three rows for 待付款, or the ten of a full first
      // page for 待确认.
      const shown = taps[taps.length - 1];
      await expect(recordRows(list)).toHaveCount(shown === '待付款' ? 3 : 10);
      const numbers = await orderNumbers(list);
      expect(new Set(numbers).size).toBe(numbers.length);
      // The pending page is dropped altogether. Had it still been asked for, a request for page 2
      // would be in the log, even if its rows were thrown away.
      expect((await listAsks(standIn)).every((a) => a.pageNumber === '1')).toBe(true);
    });
  }

  for (const f of FAULTS) {
    test(`a further page failing with ${f.name} is asked for again`, async ({ page, standIn }) => {
      const list = await openRecords(page);
      await expect(recordRows(list)).toHaveCount(10);
      // Set only after page 1 has arrived, so the fault meets the request for page 2.
      await standIn.fault({ method: 'GET', path: '/app/order', ...f.fault });
      await reachEnd(list);
      await expect(toast(page, f.tip)).toHaveCount(1);
      await scrollSettled(list);
      await expect(recordRows(list)).toHaveCount(10);
      await reachEnd(list);
      await expect(recordRows(list)).toHaveCount(12);
      const pages = (await listAsks(standIn)).map((a) => a.pageNumber);
      // A failed page must not move the counter on. If it did, the next end would ask for page 3
      // and the two orders of page 2 would be missing.
      expect(pages.filter((p) => p === '3')).toEqual([]);
      // The failed ask and its repeat make two. A further ask for the same page is tolerated,
      // since a scroll to the end may fire more than once.
      expect(pages.filter((p) => p === '2').length).toBeGreaterThanOrEqual(2);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('order records: failures of the first page', () => {
  test('an answer that reports failure shows "服务器开小差啦~~" until the next load', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    // The server does answer, but with success false. This shows as a text within the list,
    // whereas the faults further down also raise a toast.
    await refuseOnce(standIn, 'GET', '/app/order', '查询失败');
    await pullToRefresh(list);
    await expect(list.locator('.server-fault .list-failed-text')).toHaveText('服务器开小差啦~~');
    // The list and the counts stay as they were.
    await expect(recordRows(list)).toHaveCount(10);
    expect(await badges(list)).toEqual(['12', '3', '13', '']);
    await pullToRefresh(list);
    await expect(list.locator('.server-fault')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  for (const f of FAULTS) {
    test(`${f.name} on page 1 shows the tip once, closes the indicator and recovers on a pull`, async ({
      page,
      standIn,
    }) => {
      // Collecting starts before the login, so errors from the whole run are caught, including
      // those raised while the failing page opens.
      const errors = consoleErrors(page);
      await logIn(page, 'buyer');
      // Set before the page is opened, because the list sends its first request on opening.
      await standIn.fault({ method: 'GET', path: '/app/order', ...f.fault });
      await page.goto(recordsUrl);
      const list = recordList(page);
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(list.locator('.server-fault')).toBeVisible();
      // Nothing hollow: no "no orders" picture for a list that never arrived.
      await expect(list.locator('.orders-empty')).toHaveCount(0);
      await expect(recordRows(list)).toHaveCount(0);
      await pullToRefresh(list);
      await expect(recordRows(list)).toHaveCount(10);
      await expect(list.locator('.server-fault')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a request that never answers still ends the indicator after the time-out', async ({
    page,
    standIn,
  }) => {
    // The answer is held back for 45 seconds and the tip may take up to 35, so the test is given a
    // full minute.
    test.setTimeout(60_000);
    await logIn(page, 'buyer');
    await standIn.fault({ method: 'GET', path: '/app/order', delayMs: 45_000 });
    await page.goto(recordsUrl);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The limit of 35 seconds lies below the 45-second delay, so a tip that appears in time can
    // only come from the app's own time-out and not from the late answer.
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(1, { timeout: 35_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('order records: cancellation', () => {
  // Rows count from 0. Waiting for the form keeps the next step from acting before the modal is
  // there.
  async function openForm(page: Page, list: Locator, row = 0): Promise<Locator> {
    await recordRows(list).nth(row).locator('.cancelOrder').click();
    const form = cancelForm(page);
    await expect(form).toBeVisible();
    return form;
  }
  // Presses only the form's own button and leaves the question open, unlike confirmCancel, which
  // also answers it.
  const confirmButton = (form: Locator) => form.locator('.foot-button.confirm');
  // Matches a cancellation of any order, so an empty result means that none was sent, not just
  // none for one order.
  const deletes = async (standIn: import('./fixtures').StandIn) =>
    standIn.requests({ method: 'DELETE', path: /^\/app\/order\// });

  test('the default reason, confirmed twice, cancels the order and reloads the group', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    const form = await openForm(page, list);
    await expect(form.locator('ion-title')).toHaveText('取消订单');
    await expect(form.getByText('取消原因（至少选择一个原因）')).toBeVisible();
    await expect(form.locator('ion-radio')).toHaveText([
      '不想买了，买错了',
      '信息填写错误，重新买',
      '未及时送货/缺货',
      '其他原因：',
    ]);
    await expect(form.locator('textarea')).toHaveCount(0);
    await confirmCancel(page);
    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await deletes(standIn)).length).toBe(1);
    const [sent] = await deletes(standIn);
    expect(sent.path).toBe('/app/order/O202612001');
    expect(sent.body).toEqual({ cancelReason: '不想买了，买错了' });
    // The group from page 1 again: one order fewer, the badge follows.
    await expect(recordRows(list).first()).toContainText('ZT202612270002');
    // The badge going from 12 to 11 shows that the counts come from the reload and not from the
    // first answer.
    await expect.poll(() => badges(list)).toEqual(['11', '3', '13', '']);
    expect((await listAsks(standIn)).map((a) => [a.statuss, a.pageNumber])).toEqual([
      [',01,', '1'],
      [',01,', '1'],
    ]);
  });

  test('the other reason: the text area, its limits, and the text sent', async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    const form = await openForm(page, list);
    await form.locator('ion-radio').filter({ hasText: '其他原因：' }).click();
    const text = form.locator('textarea');
    await expect(text).toHaveAttribute('placeholder', '40个字以内');

    // With the text left empty, the question still comes first and the complaint about the missing
    // text only after it is confirmed.
    await confirmCancel(page);
    await answerDialog(page, '请在框内输入其他原因！', '确定');

    // Exactly 40 characters are accepted. The key press adds the 41st, and the dialog appears
    // while typing, without any confirmation.
    await text.fill('一'.repeat(40));
    await text.press('x');
    await answerDialog(page, '不能超过40个字！', '确定');
    // A listed reason with the long text still typed is refused too.
    await form.locator('ion-radio').filter({ hasText: '未及时送货/缺货' }).click();
    await expect(text).toHaveCount(0);
    await confirmCancel(page);
    await answerDialog(page, '不能超过40个字！', '确定');

    await form.locator('ion-radio').filter({ hasText: '其他原因：' }).click();
    // The text survives the removal of the text area: all 41 characters are back when the reason
    // is chosen again.
    await expect(text).toHaveValue(`${'一'.repeat(40)}x`);
    await text.fill('项目暂停');
    await confirmCancel(page);
    // A single entry also proves that the three refused attempts sent nothing.
    await expect
      .poll(async () => (await deletes(standIn)).map((r) => r.body))
      .toEqual([{ cancelReason: '项目暂停' }]);
  });

  // In the third case the question is declined. That closes only the question, so the form still
  // has to be left with its own button.
  for (const [way, leave] of [
    ['"取消"', (form: Locator) => form.locator('.foot-button.cancel').click()],
    ['the back button', (form: Locator) => form.getByRole('button', { name: '返回' }).click()],
    [
      '"取消" in the question',
      async (form: Locator) => {
        await confirmButton(form).click();
        await answerDialog(form.page(), CANCEL_QUESTION, '取消');
        await form.locator('.foot-button.cancel').click();
      },
    ],
  ] as const) {
    test(`leaving the form with ${way} sends nothing`, async ({ page, standIn }) => {
      const list = await openRecords(page);
      const form = await openForm(page, list);
      await leave(form);
      await expect(form).toHaveCount(0);
      // The next cancellation opens a fresh form: proof that the first one ended.
      const again = await openForm(page, list, 1);
      // The default reason is selected again, so nothing is carried over from the form that was
      // left.
      await expect(again.locator('ion-radio-group')).toHaveJSProperty('value', '不想买了，买错了');
      expect(await deletes(standIn)).toEqual([]);
      expect(await listAsks(standIn)).toHaveLength(1);
    });
  }

  test("a refused cancellation shows the server's text and keeps the list", async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    await refuseOnce(standIn, 'DELETE', '/app/order/O202612001', '订单已确认，不能取消');
    await openForm(page, list);
    await confirmCancel(page);
    await expect(toast(page, '订单已确认，不能取消')).toHaveCount(1);
    // Still the one request from opening: a refusal does not reload the group.
    expect(await listAsks(standIn)).toHaveLength(1);
    await expect(recordRows(list).first()).toContainText('ZT202612270001');
  });

  test('a cancellation whose answer comes too late: the order read again is cancelled, and it says so', async ({
    page,
    standIn,
  }) => {
    // Installed before the page is opened, so the timers the app sets run on the controlled clock
    // and a time-out needs no real waiting.
    await page.clock.install();
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    await openForm(page, list);
    await answerTooLate(page, standIn, 'DELETE', '/app/order/O202612001', () =>
      confirmCancel(page),
    );
    // The outcome is taken from the order itself, so success is reported and the network tip stays
    // away although the request got no answer in time.
    await expect(toast(page, '订单已取消')).toHaveCount(1);
    await expect(recordRows(list).first()).toContainText('ZT202612270002');
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    // The cancellation is not repeated to find out whether it went through.
    expect(await deletes(standIn)).toHaveLength(1);
  });

  for (const f of FAULTS) {
    test(`a cancellation failing with ${f.name} shows the tip once and a later one goes through`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      const list = await openRecords(page);
      await expect(recordRows(list)).toHaveCount(10);
      await standIn.fault({ method: 'DELETE', path: '/app/order/O202612001', ...f.fault });
      await openForm(page, list);
      await confirmCancel(page);
      await expect(toast(page, f.tip)).toHaveCount(1);
      // A failed cancellation leaves the list as it is. Only the later successful one brings in
      // the row that follows the cancelled order.
      expect(await listAsks(standIn)).toHaveLength(1);
      await openForm(page, list);
      await confirmCancel(page);
      await expect(recordRows(list).first()).toContainText('ZT202612270002');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('order records: events', () => {
  // The payloads differ in shape and the status may be a number or a text. The reload is the same
  // for all three, so it depends on the topic alone.
  for (const [topic, payload] of [
    ['deliver:pay:upload:success', { status: 6 }],
    ['order:update', { status: '2' }],
    ['cancelOrderSuccess', { success: true }],
  ] as const) {
    test(`"${topic}" reloads the current group from page 1`, async ({ page, standIn }) => {
      const list = await openRecords(page);
      // A group other than the default, loaded to its second page: only then can the test tell a
      // reload of the current group from a jump to the first one, and 13 rows shrinking to 10 from
      // no reload at all.
      await segment(list, '服务中').click();
      await expect(recordRows(list)).toHaveCount(10);
      await reachEnd(list);
      await expect(recordRows(list)).toHaveCount(13);
      await publish(page, topic, payload);
      await expect(recordRows(list)).toHaveCount(10);
      await expect(segment(list, '服务中')).toHaveClass(/segment-button-checked/);
      expect((await listAsks(standIn)).map((a) => [a.statuss, a.pageNumber])).toEqual([
        [',01,', '1'],
        [',02,03,012,', '1'],
        [',02,03,012,', '2'],
        [',02,03,012,', '1'],
      ]);
    });
  }

  test("a closed list stops listening, and other pages' handlers of the same topic stay", async ({
    page,
    standIn,
  }) => {
    const list = await openRecords(page);
    await expect(recordRows(list)).toHaveCount(10);
    // Adds a foreign handler for the same topic while the list is still open, so that closing the
    // list has something it could wrongly remove.
    await page.evaluate(async () => {
      const w = window as unknown as {
        ztvDev: { get: (s: string) => Promise<{ subscribe: (t: string, h: () => void) => void }> };
        heard: number;
      };
      w.heard = 0;
      (await w.ztvDev.get('Events')).subscribe('order:update', () => w.heard++);
    });
    await list.getByRole('button', { name: '返回' }).click();
    await expect(recordList(page)).toHaveCount(0);
    await publish(page, 'order:update', { status: '2' });
    // Exactly one call: the foreign handler outlived the list. The single list request below shows
    // that the list's own handler did not.
    expect(await page.evaluate(() => (window as unknown as { heard: number }).heard)).toBe(1);
    expect(await listAsks(standIn)).toHaveLength(1);
  });
});
