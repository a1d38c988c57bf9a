import type { Page } from '@playwright/test';
import { answerTooLate, expect, test, topPage } from './fixtures';
import {
  FAILURES,
  SERVER_TIP,
  consoleErrors,
  expectRequests,
  mePage,
  openMe,
  platformCalls,
  stackPages,
  toast,
} from './me-helpers';

const NEWS = '/app/me/news';
const READ_ALL = '/app/me/news/newsReadAll';

const list = (page: Page) => page.locator('page-my-message');
const rows = (page: Page) => list(page).locator('.message-block');
/**
 * `index` counts from 0 among the rows whose title contains the text, in screen order. It is
 * needed because several messages share a title such as 发货通知.
 */
const row = (page: Page, title: string, index = 0) =>
  rows(page)
    .filter({ has: page.locator('.message-title', { hasText: title }) })
    .nth(index);
const details = (page: Page) => page.locator('page-message-details');

/** The list requests (not the unread counts), as their page numbers. */
async function listPages(standIn: Parameters<typeof expectRequests>[0]): Promise<string[]> {
  // The unread count sends no `pageNo`, which is what separates the two on the shared path. A
  // first page of 20 comes out as "1/20", in the order the requests were made.
  return (await standIn.requests({ method: 'GET', path: NEWS }))
    .filter((r) => r.query['pageNo'] !== undefined)
    .map((r) => `${r.query['pageNo']}/${r.query['pageSize']}`);
}

/**
 * The me tab (its unread count answered), then the list. `before` runs in between, so answers it
 * sets up for the list are not taken by the unread count, which asks the same path.
 */
async function openList(page: Page, before?: () => Promise<void>): Promise<void> {
  await openMe(page);
  await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
  await before?.();
  await mePage(page).locator('ztv-message-button ion-button').click();
  // With the title seen, a later check for zero rows can't pass merely because the list has not
  // opened yet.
  await expect(list(page).locator('ion-title')).toHaveText('我的消息');
}

/** Scrolls the list to its end, which makes the infinite scroll ask for the next page. */
const scrollToEnd = (page: Page) =>
  list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      // Going to the top first guarantees movement. If the list already stands at its end, as
      // after a failed page, scrolling to the bottom alone would fire no scroll event and ask for
      // nothing.
      await content.scrollToPoint(0, 0);
      await content.scrollToBottom();
    });

/** How many times the app badge was set. */
const setBadge = async (page: Page) =>
  (await platformCalls(page, 'push')).filter((c) => c.method === 'setBadge').length;

/**
 * Builds `n` messages with the ids T0 to T(n-1), marked as read by default. `extra` is spread
 * last, so it overrides the defaults and gives the same values to every row.
 */
function messages(n: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    id: `T${i}`,
    title: `消息${i}`,
    content: `<p>内容${i}</p>`,
    createDate: '2026-12-01 10:00:00',
    orderCode: '',
    orderId: '',
    readFlag: '1',
    ...extra,
  }));
}

test.describe('the message list', () => {
  test('loads 20 a page with unread dots and bold order codes, then ends', async ({
    page,
    standIn,
  }) => {
    // Collecting starts before the app is opened, so errors from its start are caught too.
    const errors = consoleErrors(page);
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    // A full first page must not pull in the second one by itself; that waits for the scroll.
    expect(await listPages(standIn)).toEqual(['1/20']);
    // The same number as on the badge that `openList` waited for.
    await expect(list(page).locator('.unread-dot')).toHaveCount(7);
    const first = row(page, '发货通知');
    await expect(first.locator('.unread-dot')).toBeVisible();
    await expect(first.locator('.orderCode')).toHaveText('ZT202612120021');
    await expect(first.locator('.message-date')).toHaveText('2026-12-27 18:30:12');
    // A code twice in the text: only the first is bold.
    const twice = row(page, '发货通知', 2);
    await expect(twice).toContainText('订单 ZT202612110023 共分 2 批送达');
    await expect(twice.locator('.orderCode')).toHaveCount(1);
    // The server's markup is sanitised: no handlers, no scripts.
    await expect(list(page).locator('[onerror], script')).toHaveCount(0);
    // Sanitising takes out handlers and scripts but must leave plain formatting in place.
    await expect(row(page, '平台公告').locator('strong')).toHaveText('元旦物流安排');
    // Page 1 came back full, so the app can't know yet whether more follows.
    await expect(list(page).getByText('无更多消息')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    // The second page brings 5 rows, fewer than the 20 asked for. That alone marks the end, so no
    // third request goes out and the infinite scroll is removed.
    expect(await listPages(standIn)).toEqual(['1/20', '2/20']);
    await expect(list(page).getByText('无更多消息')).toBeVisible();
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an empty list shows "无更多消息" and no infinite scroll', async ({ page, standIn }) => {
    // Passed as `before`, so the unread count still gets its usual answer and the badge reaches
    // the 7 that `openList` waits for.
    await openList(page, () =>
      standIn.answer({ method: 'GET', path: NEWS, body: { success: true, data: [] } }),
    );
    await expect(list(page).getByText('无更多消息')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('exactly 20 keeps the infinite scroll until an empty second page', async ({
    page,
    standIn,
  }) => {
    await openList(page, async () => {
      // Set up first but used last: the answer below is limited to one use and serves page 1,
      // after which this empty one serves page 2.
      await standIn.answer({ method: 'GET', path: NEWS, body: { success: true, data: [] } });
      await standIn.answer({
        method: 'GET',
        path: NEWS,
        body: { success: true, data: messages(20, { readFlag: 0, orderCode: 'X1' }) },
        times: 1,
      });
    });
    await expect(rows(page)).toHaveCount(20);
    // The number 0 is no unread mark; a code the text lacks changes nothing.
    await expect(list(page).locator('.unread-dot')).toHaveCount(0);
    await expect(list(page).locator('.orderCode')).toHaveCount(0);
    // A list of exactly 20 looks the same as one with more to come, so the app has to ask once
    // more to find its end.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(list(page).getByText('无更多消息')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
  });

  test('"全部已读" asks; "取消" sends nothing, "确定" marks all, reloads and resets the badge', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await expect(list(page).locator('.unread-dot')).toHaveCount(7);
    // Taken as a baseline, because the badge may already have been set while the app was opening.
    // Only the difference counts.
    const badgeResets = await setBadge(page);
    await list(page).getByRole('button', { name: '全部已读' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('标记所有消息已读？')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    // The alert must be gone before the button is tapped again, or the next step would meet the
    // old question instead of a new one.
    await expect(alert).toHaveCount(0);
    expect(await standIn.requests({ path: READ_ALL })).toEqual([]);

    await list(page).getByRole('button', { name: '全部已读' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expectRequests(standIn, 'POST', READ_ALL, 1);
    await expect(list(page).locator('.unread-dot')).toHaveCount(0);
    // The second "1/20" is the reload that follows the mark. The cancelled attempt before it left
    // no trace here.
    expect(await listPages(standIn)).toEqual(['1/20', '1/20']);
    await expect(rows(page)).toHaveCount(20);
    // Polled because the call to the platform may follow the reload. Exactly one more is expected,
    // so a double reset fails too.
    await expect.poll(() => setBadge(page)).toBe(badgeResets + 1);
  });

  test('a row opens its details and shows as read at once; back reloads page 1', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await row(page, '发货通知').click();
    await expect(details(page).locator('ion-title')).toHaveText('发货通知');
    // Opening the message is what marks it as read, by a request that carries its id.
    await expectRequests(standIn, 'PUT', '/app/me/news/M202612025', 1);
    await topPage(page).locator('ion-back-button').click();
    // One of the seven unread messages was opened, which leaves six.
    await expect(list(page).locator('.unread-dot')).toHaveCount(6);
    // The row shows as read before the reload goes out: wait for the reload itself.
    await expect.poll(() => listPages(standIn)).toEqual(['1/20', '1/20']);
    await expect(row(page, '发货通知').locator('.unread-dot')).toHaveCount(0);
  });
});

test.describe('the message list when its calls fail', () => {
  test('its own 500 shows the body and removes only the list page', async ({ page, standIn }) => {
    await openList(page);
    await row(page, '发货通知', 1).click();
    await expect(details(page)).toBeVisible();
    // Set up while the details cover the loaded list, so it hits the reload that going back
    // triggers and not the first load.
    await standIn.fault({ method: 'GET', path: NEWS, status: 500, body: '数据库连接失败' });
    await topPage(page).locator('ion-back-button').click();
    // The tip is a fixed beginning followed by the body the server sent, so the body must reach
    // the screen unchanged.
    await expect(toast(page, '查询出错啦，数据库连接失败')).toHaveCount(1);
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me']);
  });

  test("another call's 500 leaves the list open", async ({ page, standIn }) => {
    await openList(page);
    await standIn.fault({ method: 'PUT', path: '/app/me/news/*', status: 500, body: 'boom' });
    await row(page, '发货通知').click();
    await expect(toast(page, SERVER_TIP)).toHaveCount(1);
    // Going back reloads the list with a working call, which shows that the earlier failure has
    // not stuck to it.
    await topPage(page).locator('ion-back-button').click();
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me', 'page-my-message']);
    await expect.poll(() => listPages(standIn)).toEqual(['1/20', '1/20']);
    await expect(rows(page)).toHaveCount(20);
    // Looked at once more after the reload has filled the list, so a late removal of the page
    // would be noticed as well.
    expect(await stackPages(page, 'me')).toEqual(['page-me', 'page-my-message']);
  });

  // A 500 is left out because on the list's own call it closes the page, as tested above, and
  // there would be no open list left to recover.
  for (const failure of FAILURES.filter((f) => f.name !== 'status 500')) {
    test(`a first page with ${failure.name}: one tip, the list stays open and recovers`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      await openList(page, () => failure.set(standIn, 'GET', NEWS));
      await expect(toast(page, failure.tip)).toHaveCount(1);
      await expect(rows(page)).toHaveCount(0);
      // A failed page says nothing about the end of the list, so the infinite scroll must stay,
      // unlike after an empty answer.
      await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);
      // The toast goes away by itself after a while, hence the longer limit.
      await expect(toast(page, failure.tip)).toHaveCount(0, { timeout: 10_000 });
      await topPage(page).locator('ion-back-button').click();
      await mePage(page).locator('ztv-message-button ion-button').click();
      await expect(rows(page)).toHaveCount(20);
      expect(errors).toEqual([]);
    });

    test(`a further page with ${failure.name} is asked for again`, async ({ page, standIn }) => {
      await openList(page);
      await expect(rows(page)).toHaveCount(20);
      // Set up only once page 1 is in, so the failure falls on page 2.
      await failure.set(standIn, 'GET', NEWS);
      await scrollToEnd(page);
      await expect(toast(page, failure.tip)).toHaveCount(1);
      await expect(rows(page)).toHaveCount(20);
      await expect(toast(page, failure.tip)).toHaveCount(0, { timeout: 10_000 });
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(25);
      // The last request is for page 2 again, not page 3: a failed page must not move the page
      // number on, or its five messages would be skipped.
      expect((await listPages(standIn)).at(-1)).toBe('2/20');
    });
  }

  test('"全部已读" refused or failing changes nothing', async ({ page, standIn }) => {
    await openList(page);
    // A refusal arrives as a normal answer with `success: false`, a different path from the status
    // 500 tried below. It is limited to one use so that the second attempt meets the 500.
    await standIn.answer({
      method: 'POST',
      path: READ_ALL,
      body: { success: false, message: '操作失败' },
      times: 1,
    });
    await list(page).getByRole('button', { name: '全部已读' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expectRequests(standIn, 'POST', READ_ALL, 1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await standIn.fault({ method: 'POST', path: READ_ALL, status: 500, body: 'boom' });
    await list(page).getByRole('button', { name: '全部已读' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, SERVER_TIP)).toHaveCount(1);
    await expect(list(page).locator('.unread-dot')).toHaveCount(7);
    // Still the single request from opening: neither a refusal nor a failure may reload the list.
    expect(await listPages(standIn)).toEqual(['1/20']);
  });
});

test.describe('the message details', () => {
  test('cut at the order code, whose tap opens the order record', async ({ page, standIn }) => {
    await openList(page);
    // The third message of this title, whose text names its order code twice.
    await row(page, '发货通知', 2).click();
    const d = details(page);
    await expect(d.locator('ion-title')).toHaveText('发货通知');
    const code = d.getByRole('link', { name: 'ZT202612110023' });
    // Just the first occurrence becomes a link. The check of the whole text that follows makes
    // sure that splitting it there neither drops nor repeats anything.
    await expect(code).toHaveCount(1);
    await expect(d.locator('.details-body')).toHaveText(
      '您的订单 ZT202612110023 已发货，请注意查收。订单 ZT202612110023 共分 2 批送达。',
    );
    await expect(d.getByText('发件人：Zentavo平台')).toBeVisible();
    await expect(d.getByText('时间：2026-12-24 11:11:11')).toBeVisible();
    await expectRequests(standIn, 'PUT', '/app/me/news/M202612018', 1);
    // The wait above has seen the request, so there is a first entry to look at.
    const put = await standIn.requests({ method: 'PUT', path: '/app/me/news/M202612018' });
    expect(put[0].body).toEqual({ isRead: true });

    await code.click();
    // The four are the me tab, the list, the details and the order record on top.
    await expect.poll(() => stackPages(page, 'me')).toHaveLength(4);
    await expect(topPage(page).locator('ion-title')).toHaveText('订单详情');
    // The order record (built elsewhere) got the id: its placeholder shows it, the page asks for it.
    await expect
      .poll(
        async () =>
          ((await topPage(page).textContent()) ?? '').includes('O202612023') ||
          (await standIn.requests({ path: '/app/order/O202612023' })).length > 0,
      )
      .toBe(true);
  });

  test('a read message sends no mark; a code without order id is no link', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await row(page, '订单已确认', 1).click();
    const d = details(page);
    await expect(d.locator('ion-title')).toHaveText('订单已确认');
    await expect(d.locator('.details-body')).toHaveText('供应商已确认订单 ZT202612180020。');
    // The code is still in the text, but without an order id there is nothing a tap could open.
    await expect(d.getByRole('link')).toHaveCount(0);
    await topPage(page).locator('ion-back-button').click();
    // Going back and waiting for the rows gives a wrongly sent mark time to show up before the
    // requests are checked.
    await expect(rows(page)).toHaveCount(20);
    expect(await standIn.requests({ method: 'PUT' })).toEqual([]);
  });

  test('a code the body lacks follows the body as a link', async ({ page }) => {
    await openList(page);
    await row(page, '签收提醒').click();
    const body = details(page).locator('.details-body');
    await expect(body).toHaveText('送货单已送达，请及时确认收货并上传签收单。ZT202612110024');
    await expect(body.getByRole('link', { name: 'ZT202612110024' })).toBeVisible();
  });

  test('server markup is sanitised', async ({ page, standIn }) => {
    await openList(page, () =>
      standIn.answer({
        method: 'GET',
        path: NEWS,
        body: {
          success: true,
          data: messages(1, {
            content:
              '<p onclick="alert(1)">订单 <b>D1</b> 见<a href="javascript:alert(2)">此</a></p><img src=x onerror=alert(3)><script>alert(4)</script>',
            orderCode: 'D1',
            orderId: 'O1',
          }),
        },
      }),
    );
    await row(page, '消息0').click();
    const body = details(page).locator('.details-body');
    // The code stands inside a bold element here, so the link has to be made within the server's
    // markup and survive the sanitising.
    await expect(body.getByRole('link', { name: 'D1' })).toBeVisible();
    await expect(body.locator('[onclick], [onerror], script')).toHaveCount(0);
    // The script address is disarmed by a prefix, not removed. Reading the attribute needs a
    // single match, so the link on the order code must not be an anchor element itself.
    expect(await body.locator('a').getAttribute('href')).toMatch(/^unsafe:/);
  });

  // All kinds of failure apply here, the 500 included: on the read mark it must not close a page
  // as it does on the list's own call.
  for (const failure of FAILURES) {
    test(`the read mark with ${failure.name}: one tip, no badge reset, the page stays`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      await openList(page);
      const resets = await setBadge(page);
      // The id belongs to the first 发货通知 row, the one tapped next, so the failure meets exactly
      // its mark.
      await failure.set(standIn, 'PUT', '/app/me/news/M202612025');
      await row(page, '发货通知').click();
      await expect(toast(page, failure.tip)).toHaveCount(1);
      await expect(details(page).locator('ion-title')).toHaveText('发货通知');
      // Read once without polling, because the tip shows that the app has already dealt with the
      // failure.
      expect(await setBadge(page)).toBe(resets);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('message marks whose answer comes too late', () => {
  /** "全部已读", confirmed. */
  async function readAll(page: Page): Promise<void> {
    await list(page).getByRole('button', { name: '全部已读' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  }
  const UNKNOWN = '网络出问题啦，暂时无法确认消息是否已全部标为已读，请稍后刷新消息查看';
  // In the second run the follow-up read fails as well, so the app can't find out at first whether
  // the mark got through.
  for (const unreadFails of [false, true]) {
    test(`"全部已读"${unreadFails ? ', the unread messages unreadable at first' : ''}: the unread ones read again, all marked, sent once`, async ({
      page,
      standIn,
    }) => {
      // Installed before the app opens, so that its timers run on a clock the test can move
      // forward.
      await page.clock.install();
      await openList(page);
      const badgeResets = await setBadge(page);
      await answerTooLate(page, standIn, 'POST', READ_ALL, async () => {
        await readAll(page);
        await expectRequests(standIn, 'POST', READ_ALL, 1);
        // Added only after the mark has reached the server, so it hits the read the app makes to
        // find out the outcome, not an earlier one.
        if (unreadFails) await standIn.fault({ method: 'GET', path: NEWS, drop: true });
      });
      if (unreadFails) {
        await expect(toast(page, UNKNOWN)).toHaveCount(1);
        // With the outcome unknown, the seven dots must stay: the list may not show as read what
        // nobody has confirmed.
        await expect(list(page).locator('.unread-dot')).toHaveCount(7);
        // The first question leaves on the installed clock's frames: let them run before asking again.
        await page.clock.runFor(2_000);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // The next tap reads the unread messages first: none are left, nothing is sent again.
        await readAll(page);
      }
      // Both runs end the same from here on, with or without the second tap.
      await expect(list(page).locator('.unread-dot')).toHaveCount(0);
      await expect.poll(() => setBadge(page)).toBe(badgeResets + 1);
      // The general network tip would suggest trying again, although the mark did get through.
      await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
      // One request even in the run where the button was confirmed twice.
      expect(await standIn.requests({ method: 'POST', path: READ_ALL })).toHaveLength(1);
    });
  }

  test('the read mark: the unread ones read again show it read, the badge follows, no tip', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openList(page);
    const badgeResets = await setBadge(page);
    // The tap on the row sends the mark directly, with no question to confirm as for marking all.
    await answerTooLate(page, standIn, 'PUT', '/app/me/news/M202612025', () =>
      row(page, '发货通知').click(),
    );
    await expect.poll(() => setBadge(page)).toBe(badgeResets + 1);
    await expect(details(page).locator('ion-title')).toHaveText('发货通知');
    // Any toast at all would be wrong here, since the outcome was settled without the user.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
