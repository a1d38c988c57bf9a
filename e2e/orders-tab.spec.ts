import type { Locator, Page } from '@playwright/test';
import {
  answersReceived,
  devCall,
  earlierRequestsLogged,
  logIn,
  type StandIn,
  tabButton,
  topPage,
} from './fixtures';
import {
  FAULTS,
  answerDeliveryList,
  NETWORK_TIP,
  SERVER_TIP,
  expect,
  test,
  toast,
  visibleLoading,
} from './deliver-fixtures';

const ordersTab = (page: Page) => page.locator('page-order');
/**
 * Matches by part of the text, since a segment button also holds its count: "待收货" has to find a
 * button that reads "待收货" followed by "99+".
 */
const segment = (page: Page, name: string) =>
  ordersTab(page).locator('ion-segment-button', { hasText: name });
const rows = (page: Page) => ordersTab(page).locator('single-order-component .note-row');

/**
 * The login comes before the tap on the tab, so the tab opens for a known user and loads its list
 * at once. The helper returns when the tab is visible, which can be before the rows are there;
 * callers wait for the row count themselves.
 */
async function openOrdersTab(page: Page, user = 'buyer'): Promise<void> {
  await page.goto('/');
  await logIn(page, user);
  await tabButton(page, '订单').click();
  await expect(ordersTab(page)).toBeVisible();
}

/**
 * Query values arrive as strings, so page 1 is compared as '1' and not as a number.
 */
const listRequests = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: '/app/deliver' })).map((r) => r.query);

/**
 * A scroll to a place where the content already stands makes the browser fire no scroll event. The
 * event sent by hand lets the infinite scroll check its position even then, which matters when a
 * test calls this again at the end of the list.
 */
async function reachEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });
}

/** Pulls the list down far enough to start a refresh, as a thumb would. */
async function pullToRefresh(page: Page): Promise<void> {
  // The refresher's own event, as a finished pull sends it: a mouse drag depends on the machine's pace.
  await ordersTab(page).locator('ion-refresher').dispatchEvent('ionRefresh');
}

/**
 * Takes a single digit, because the date puts a 0 in front of it: 2 gives 2026-12-02, while 10
 * would give 2026-12-010.
 */
const note = (n: number) => ({
  deliverId: `DN${n}`,
  deliverNumber: `SH0000${n}`,
  deliverDate: `2026-12-0${n} 10:00:00`,
});

test.describe('orders tab: segments and rows', () => {
  test('shows the three segments with their counts and the notes of the first', async ({
    page,
    standIn,
  }) => {
    // The counts sit on both sides of the badge's limits: 100 is shortened to "99+", 99 is still
    // written out, and 0 draws no badge at all.
    await answerDeliveryList(standIn, [note(1), note(2)], {
      waitRecieved: 100,
      waitChecked: 0,
      completed: 99,
      order: 3,
    });
    await openOrdersTab(page);
    await expect(ordersTab(page).locator('ion-title')).toHaveText('订单');
    // The patterns leave room for the badge text after each name, and the list form also fixes the
    // number and order of the segments.
    await expect(ordersTab(page).locator('ion-segment-button')).toHaveText([
      /待收货/,
      /待核对/,
      /已完成/,
    ]);
    await expect(segment(page, '待收货').locator('.tabNunber')).toHaveText('99+');
    await expect(segment(page, '待核对').locator('.tabNunber')).toHaveCount(0);
    await expect(segment(page, '已完成').locator('.tabNunber')).toHaveText('99');
    await expect(ordersTab(page).getByRole('button', { name: '下单记录' })).toBeVisible();
    await expect(rows(page)).toHaveText([
      /送货单：SH00001\s*发货时间：2026-12-01 10:00:00/,
      /送货单：SH00002\s*发货时间：2026-12-02 10:00:00/,
    ]);
    // The first segment stands for two delivery states, sent as one comma-separated value.
    // Comparing the whole log also proves that opening the tab loads the list once.
    expect(await listRequests(standIn)).toEqual([
      { deliveryStatus: '01,02', pageNumber: '1', pageSize: '10' },
    ]);

    // Index 1 is the second row, made by note(2), so the details request must carry DN2.
    await rows(page).nth(1).getByText('查看物流').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('送货单详情');
    await expect
      .poll(async () => (await standIn.requests({ path: '/app/deliver/DN2/details' })).length)
      .toBe(1);
  });

  test('a tap on a segment loads page 1 of it, also when it is already selected', async ({
    page,
    standIn,
  }) => {
    await openOrdersTab(page);
    await expect(rows(page)).toHaveCount(10);
    await segment(page, '待核对').click();
    await expect(rows(page)).toHaveCount(4);
    await segment(page, '待核对').click();
    // The list has 4 rows before and after the repeated tap, so the rows can't prove a reload. The
    // log can: one request from the opening and one from each tap make 3.
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(3);
    await expect(rows(page)).toHaveCount(4);
    expect((await listRequests(standIn)).map((q) => q['deliveryStatus'])).toEqual([
      '01,02',
      '021',
      '021',
    ]);
    await segment(page, '已完成').click();
    await expect(rows(page).first()).toContainText('送货单：');
    await expect(ordersTab(page).locator('ion-loading')).toHaveCount(0);
  });

  test('"暂无数据！" with an empty segment; a refusal shows "服务器开小差啦~~" instead until a reload succeeds', async ({
    page,
    standIn,
  }) => {
    // Used once, so the refusal meets the opening request and the later tap on the segment gets
    // the normal answer.
    await standIn.answer({
      method: 'GET',
      path: '/app/deliver',
      times: 1,
      body: { success: false, message: '查询失败' },
    });
    await openOrdersTab(page);
    const list = ordersTab(page).locator('single-order-component');
    await expect(ordersTab(page).locator('.server-down .list-failed-text')).toHaveText(SERVER_TIP);
    await expect(list.locator('img.list-null')).toBeVisible();
    // Nothing is known of the segment: it is not said to be empty.
    await expect(list.getByText('暂无数据！')).toHaveCount(0);
    // The server's own text is not shown for a refused list.
    await expect(toast(page, '查询失败')).toHaveCount(0);

    // The segment is already selected, so this tap is a reload. Its success has to take the
    // failure notice away.
    await segment(page, '待收货').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(ordersTab(page).locator('.server-down')).toHaveCount(0);
    await expect(list.getByText('暂无数据！')).toHaveCount(0);

    // After a success, an empty segment shows the picture with its words.
    await answerDeliveryList(standIn, [], { waitRecieved: 12, waitChecked: 4, completed: 0 });
    await segment(page, '已完成').click();
    await expect(list.locator('img.list-null')).toBeVisible();
    await expect(list.getByText('暂无数据！')).toBeVisible();
    await expect(ordersTab(page).locator('ztv-list-failed')).toHaveCount(0);
  });
});

test.describe('orders tab: paging and refresh', () => {
  test('the end of the list asks for page 2 and appends it', async ({ page, standIn }) => {
    await openOrdersTab(page);
    await expect(rows(page)).toHaveCount(10);
    await reachEnd(ordersTab(page));
    // 10 rows of page 1 and 2 of page 2; a list that replaced its rows instead of appending would
    // show 2.
    await expect(rows(page)).toHaveCount(12);
    // Still at the end, the scroll goes on asking (page 3 adds nothing).
    expect((await listRequests(standIn)).map((q) => q['pageNumber']).slice(0, 2)).toEqual([
      '1',
      '2',
    ]);
  });

  test('a next page that answers after a reload is dropped', async ({ page, standIn }) => {
    await openOrdersTab(page);
    await expect(rows(page)).toHaveCount(10);
    // Set after page 1 is in, so the delay falls on the request for page 2 and leaves time for a
    // reload to overtake it.
    await standIn.fault({ method: 'GET', path: '/app/deliver', delayMs: 1500 });
    await reachEnd(ordersTab(page));
    // The reload may start only when the request for page 2 is logged. Otherwise the reload itself
    // could take the delay, and the late answer would be the wrong one.
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(2);
    await segment(page, '待收货').click();
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(3);
    await expect(rows(page)).toHaveCount(10);
    // Once the late page 2 has arrived and been handled, the list still holds page 1 alone.
    await answersReceived(page, '/app/deliver', 3);
    await expect(rows(page)).toHaveCount(10);
    const numbers = await rows(page).locator('.note-number').allTextContents();
    // Counts distinct note numbers, so 10 rows that held the same note twice would fail here.
    expect(new Set(numbers).size).toBe(10);
  });

  // The success case has neither a fault nor an answer, so both branches below are skipped and the
  // default data comes back.
  for (const outcome of [
    { name: 'a success', fault: null },
    { name: 'a refusal', answer: { success: false, message: 'x' } },
    { name: 'an HTTP 500', fault: { status: 500, body: { success: false } } },
  ]) {
    test(`pull-to-refresh ends on ${outcome.name}`, async ({ page, standIn }) => {
      await openOrdersTab(page);
      await expect(rows(page)).toHaveCount(10);
      if (outcome.fault)
        await standIn.fault({ method: 'GET', path: '/app/deliver', ...outcome.fault });
      if (outcome.answer)
        await standIn.answer({
          method: 'GET',
          path: '/app/deliver',
          times: 1,
          body: outcome.answer,
        });
      await pullToRefresh(page);
      await expect.poll(async () => (await listRequests(standIn)).length).toBe(2);
      // A refresh starts over at page 1; it doesn't go on to page 2.
      expect((await listRequests(standIn)).map((q) => q['pageNumber'])).toEqual(['1', '1']);
      const refresher = ordersTab(page).locator('ion-refresher');
      // The class stays on the refresher until the page tells it that the refresh is complete, so
      // a path that forgot to do so on failure would be caught here.
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      await expect(visibleLoading(page)).toHaveCount(0);
    });
  }
});

test.describe('orders tab: failures of each call', () => {
  const faults = FAULTS;
  for (const f of faults) {
    test(`the first page failing with ${f.name}: one tip, no indicator, a tap loads again`, async ({
      page,
      standIn,
    }) => {
      // Prepared before the tab opens, so the first page meets it. The tap further down gets a
      // normal answer and brings the 10 rows.
      await standIn.fault({ method: 'GET', path: '/app/deliver', ...f.fault });
      await openOrdersTab(page);
      // The exact count also catches a failure that is reported twice, for example by a shared
      // handler and by the page.
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(visibleLoading(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      await expect(ordersTab(page).locator('ztv-list-failed')).toBeVisible();
      await expect(ordersTab(page).getByText('暂无数据！')).toHaveCount(0);
      await segment(page, '待收货').click();
      await expect(rows(page)).toHaveCount(10);
    });

    test(`a next page failing with ${f.name}: one tip, the scroll asks again`, async ({
      page,
      standIn,
    }) => {
      await openOrdersTab(page);
      await expect(rows(page)).toHaveCount(10);
      await standIn.fault({ method: 'GET', path: '/app/deliver', ...f.fault });
      await reachEnd(ordersTab(page));
      await expect(toast(page, f.tip)).toHaveCount(1);
      // One scroll may come before the infinite scroll is ready to fire again, so the scroll is
      // repeated until the rows arrive. The inner limit of one second keeps each attempt short, so
      // that a new scroll follows soon.
      await expect(async () => {
        await reachEnd(ordersTab(page));
        await expect(rows(page)).toHaveCount(12, { timeout: 1000 });
      }).toPass();
      // The failed page was asked for again, not skipped.
      const pages = (await listRequests(standIn)).map((q) => q['pageNumber']);
      // One request for page 2 failed and a later one filled the list. Had the page number moved
      // on after the failure, page 2 would appear once and its 2 rows would be missing.
      expect(pages.filter((n) => n === '2').length).toBeGreaterThanOrEqual(2);
      const numbers = await rows(page).locator('.note-number').allTextContents();
      expect(new Set(numbers).size).toBe(12);
      await expect(ordersTab(page).locator('ion-infinite-scroll')).not.toHaveClass(
        /infinite-scroll-loading/,
      );
    });

    test(`the unread count and the password check failing with ${f.name} leave the list alone`, async ({
      page,
      standIn,
    }) => {
      // The opening helper isn't used here, because the faults have to be set between the login
      // and the tap on the tab.
      await page.goto('/');
      await logIn(page, 'buyer');
      await standIn.fault({ method: 'GET', path: '/app/me/news', ...f.fault });
      await standIn.fault({ method: 'GET', path: '/app/project', ...f.fault });
      await tabButton(page, '订单').click();
      await expect(rows(page)).toHaveCount(10);
      // Two calls fail, yet the user is told once.
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test.describe('the scan look-up', () => {
    // The scanner's result is fixed in the start state. The id is what follows the "=", so this
    // code gives 123.
    test.use({ startState: { firstRunDone: true, platform: { scan: [{ text: 'x?a=123' }] } } });
    for (const f of faults) {
      test(`failing with ${f.name} shows one tip and opens nothing`, async ({ page, standIn }) => {
        await openOrdersTab(page);
        await standIn.fault({ method: 'GET', path: '/app/getDelivery', ...f.fault });
        await ordersTab(page).getByRole('button', { name: '扫码' }).click();
        // The look-up tells its own failures: the network tip, else its own text.
        const tip = f.tip === NETWORK_TIP ? NETWORK_TIP : '送货单查询失败，请稍后再试。';
        await expect(toast(page, tip)).toHaveCount(1);
        await expect(page.locator('page-order-detail')).toHaveCount(0);
      });
    }

    // Each of these answers reports success but lacks a usable pair of ids. Both are needed, and a
    // blank string or an object counts as missing.
    const withoutIds: [string, unknown][] = [
      ['no data', null],
      ['no ids', {}],
      ['no order id', { deliveryId: '123' }],
      ['no delivery id', { orderId: 'O1' }],
      ['a blank delivery id', { deliveryId: ' ', orderId: 'O1' }],
      ['an id that is no id', { deliveryId: { id: 123 }, orderId: 'O1' }],
    ];
    for (const [name, data] of withoutIds) {
      test(`a success with ${name} is unreadable: one tip, no note asked for`, async ({
        page,
        standIn,
      }) => {
        await openOrdersTab(page);
        await standIn.answer({
          method: 'GET',
          path: '/app/getDelivery',
          body: { success: true, message: 'ok', data },
        });
        await ordersTab(page).getByRole('button', { name: '扫码' }).click();
        await expect(toast(page, '送货单查询失败，请稍后再试。')).toHaveCount(1);
        // The checks below are for things that must not happen, so they wait until the answer has
        // reached the page.
        await answersReceived(page, '/app/getDelivery', 1);
        await expect(page.locator('page-order-detail')).toHaveCount(0);
        // The pattern asks for a slash after "deliver", so the list's own requests to /app/deliver
        // don't count, while a request for a note's details would.
        expect(await standIn.requests({ path: /^\/app\/deliver\// })).toHaveLength(0);
      });
    }
  });
});

test.describe('orders tab: scanning a delivery note', () => {
  test.describe('a code with an id', () => {
    test.use({ startState: { firstRunDone: true, platform: { scan: [{ text: 'x?a=123' }] } } });
    test('looks the id up and opens its detail', async ({ page, standIn }) => {
      await openOrdersTab(page);
      await standIn.answer({
        method: 'GET',
        path: '/app/getDelivery',
        body: { success: true, data: { deliveryId: '123', orderId: 'O1' } },
      });
      await ordersTab(page).getByRole('button', { name: '扫码' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('送货单详情');
      const lookups = await standIn.requests({ method: 'GET', path: '/app/getDelivery' });
      // The code 'x?a=123' must be sent as the bare id, without the text before the "=".
      expect(lookups.map((r) => r.query)).toEqual([{ deliveryId: '123' }]);
      await expect
        .poll(async () => (await standIn.requests({ path: '/app/deliver/123/details' })).length)
        .toBe(1);
    });
  });

  test.describe('a code without "="', () => {
    // There is no "=" to cut an id from, so the failure must be told before any look-up is sent.
    test.use({ startState: { firstRunDone: true, platform: { scan: [{ text: 'D202612001' }] } } });
    test('shows "扫码发生错误，请再尝试！" and asks nothing', async ({ page, standIn }) => {
      await openOrdersTab(page);
      await ordersTab(page).getByRole('button', { name: '扫码' }).click();
      await expect(toast(page, '扫码发生错误，请再尝试！')).toHaveCount(1);
      expect(await standIn.requests({ path: '/app/getDelivery' })).toHaveLength(0);
    });
  });
});

test.describe('orders tab: "order:update"', () => {
  // The status in the payload can be a segment value such as '021' or an order state such as '6'.
  // The segment field holds the delivery status expected in the reload, and null means that no
  // reload may follow.
  for (const update of [
    { name: 'a segment value selects it and loads it', payload: { status: '021' }, segment: '021' },
    { name: 'an order state keeps the segment', payload: { status: '6' }, segment: null },
    {
      name: 'an order state with oldStatus 2 reloads the segment',
      payload: { status: '3', oldStatus: '2', index: 1 },
      segment: '01,02',
    },
  ]) {
    test(`${update.name}, also after a visit to "下单记录"`, async ({ page, standIn }) => {
      await openOrdersTab(page);
      await expect(rows(page)).toHaveCount(10);
      // Leaves the tab and returns before the event is published, so a subscription dropped on
      // leaving and not renewed would show as a missing reload.
      await ordersTab(page).getByRole('button', { name: '下单记录' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('下单记录');
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect(rows(page))
        .toBeVisible({ visible: true })
        .catch(() => undefined);
      await expect(rows(page)).toHaveCount(10);

      await devCall(page, 'Events', 'publish', 'order:update', update.payload);
      if (update.segment) {
        // The opening and the event make 2. The return from the records adds none, which the case
        // without a reload confirms with a total of 1.
        await expect.poll(async () => (await listRequests(standIn)).length).toBe(2);
        expect((await listRequests(standIn))[1]['deliveryStatus']).toBe(update.segment);
      } else {
        // A request that must not be sent can't be polled for, so the log is read only after
        // earlier requests have had time to reach it.
        await earlierRequestsLogged(page);
        expect(await listRequests(standIn)).toHaveLength(1);
      }
      // Only '021' moves the selection. The other two cases stay on the first segment, selected
      // since the opening.
      const selected = update.segment === '021' ? '待核对' : '待收货';
      await expect(segment(page, selected)).toHaveClass(/segment-button-checked/);
      await expect(rows(page).first()).toBeVisible();
    });
  }
});

test.describe('orders tab: logged out', () => {
  test('a login made from its login page loads the list', async ({ page, standIn }) => {
    await page.goto('/');
    await tabButton(page, '订单').click();
    const login = topPage(page);
    await expect(login.getByText('Zentavo登录')).toBeVisible();
    // Without a login the tab shows the login page and must not ask for the list.
    expect(await listRequests(standIn)).toHaveLength(0);
    await login.getByPlaceholder('用户名/手机号').locator('input').fill('buyer');
    await login.getByPlaceholder('密码').locator('input').fill('buyer123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(rows(page)).toHaveCount(10);
    // Exactly one request: the login and the return to the tab must not each load the list.
    expect(await listRequests(standIn)).toHaveLength(1);
  });
});
