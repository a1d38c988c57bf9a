import type { Locator, Page } from '@playwright/test';
import {
  answersReceived,
  devCall,
  earlierRequestsLogged,
  expect,
  pictureSettled,
  test,
  topPage,
  type StandIn,
} from './fixtures';

const guideUrl = '/?open=GuidePage';
const detailUrl = (params: Record<string, unknown>) =>
  `/?open=GuideDetailPage&params=${encodeURIComponent(JSON.stringify(params))}`;

/** The guide's own requests and the password check's project request. */
const guideTraffic = (standIn: StandIn) => standIn.requests({ path: /^\/app\/(guide\/|project$)/ });
const lawRequests = (standIn: StandIn) =>
  standIn.requests({ method: 'GET', path: '/app/guide/law' });

async function openGuide(page: Page): Promise<Locator> {
  await page.goto(guideUrl);
  const top = topPage(page);
  // The title check makes callers start on the shown guide and not on a page that is still being
  // opened.
  await expect(top.locator('ion-title')).toHaveText('指南');
  return top;
}

/**
 * The exact match matters: "交易规则" is also part of "采购商交易规则" and "供应商交易规则", so a partial match
 * would find three buttons once the rules are open. It serves the outer segments and the switch
 * inside the rules alike.
 */
const tab = (top: Locator, name: string) =>
  top.locator('ion-segment-button').filter({ has: top.page().getByText(name, { exact: true }) });

async function expectSelected(top: Locator, name: string): Promise<void> {
  await expect(tab(top, name)).toHaveClass(/segment-button-checked/);
}

type SwipeInput = 'touch' | 'mouse';

/** Waits until a pointer at (x, y) reaches the element under `within` (the page's entering transition is over). */
async function waitForInput(page: Page, x: number, y: number, within: string): Promise<void> {
  // Asks the browser which element lies on top at that point. As long as something else covers it,
  // closest finds no match and the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(([px, py, sel]) => !!document.elementFromPoint(px, py)?.closest(sel), [
        x,
        y,
        within,
      ] as const),
    )
    .toBe(true);
}

/** A quick flick from (x, y) by (dx, dy); negative dx is towards the left. */
async function flick(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  input: SwipeInput,
): Promise<void> {
  const steps = 5;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in several steps, so the page receives a series of move events as in a real drag and
    // not one jump.
    await page.mouse.move(x + dx, y + dy, { steps });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. That ties the touch variant to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The last step lands exactly on the target. From x = 270 with dx = -150 the finger passes 240,
  // 210, 180, 150 and 120.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  // The list names the fingers still on the screen, so the end of a one-finger touch has to send
  // an empty one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A flick across the middle of the guide's content. */
async function swipe(
  page: Page,
  top: Locator,
  dx: number,
  input: SwipeInput = 'touch',
): Promise<void> {
  const content = top.locator('ion-content');
  // While the page slides in, its box moves: measure once it stands.
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await waitForInput(page, x, y, 'page-guide ion-content');
  // Starts half the distance before the middle, so the flick is centred. On a content 390 wide the
  // middle is 195; dx = -150 runs from 270 to 120, and both ends stay inside the content.
  await flick(page, x - dx / 2, y, dx, 0, input);
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  // The development hook appears once the app has started. Without the wait the call below could
  // fail on a missing object, so a page has to be open before this is called.
  await page.waitForFunction(() => 'ztvDev' in window);
  const answer = await page.evaluate(
    (form) =>
      (
        window as unknown as { ztvDev: { call: (...a: unknown[]) => Promise<unknown> } }
      ).ztvDev.call('AccountService', 'login', form),
    { username, password },
  );
  // Fails here when the login is refused, rather than later in a check that would be harder to
  // read.
  expect(answer).toEqual([true]);
}

test.describe('guide screen', () => {
  test('opens on the introduction with the three segments and sends nothing', async ({
    page,
    standIn,
  }) => {
    const top = await openGuide(page);
    await expect(top.locator('.guide-bar ion-segment-button')).toHaveText([
      '介绍',
      '法律声明',
      '交易规则',
    ]);
    await expectSelected(top, '介绍');
    await expect(top.locator('.segment1 p')).toHaveCount(3);
    await expect(top.locator('.segment1 p').first()).toContainText('公司简介：');
    // Nobody is logged in: not even the password check asks the server. The check run once more to
    // its end has also passed the point where the page's own check, begun earlier, would have asked.
    await devCall(page, 'CheckPasswordService', 'checkPassword');
    // Covers the guide's own paths and the project request, so neither an early load of the
    // statement nor a password check goes unnoticed.
    expect(await guideTraffic(standIn)).toEqual([]);
  });

  test('"法律声明" loads the statement once and shows it without its script and handler', async ({
    page,
    standIn,
  }) => {
    const top = await openGuide(page);
    await tab(top, '法律声明').click();
    const law = top.locator('.segment4');
    await expect(law.locator('h6')).toHaveText(['一、总则', '二、知识产权', '三、责任限制']);
    await expect(law.getByRole('link', { name: '交易规则' })).toBeVisible();
    // One tap on the segment means one request; a second one here would point to a doubled load.
    expect(await lawRequests(standIn)).toHaveLength(1);

    // The picture's address does not exist, so its error handler would have run by the time it has settled.
    await expect
      .poll(() => law.locator('img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    await expect(law.locator('script, [onerror]')).toHaveCount(0);
    // Checks the effect besides the markup: a handler could have run before its attribute was
    // removed, and then the flags would be set.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w['__lawScriptRan'], w['__lawOnerrorRan']];
      }),
    ).toEqual([undefined, undefined]);
  });

  test('no markup of the statement runs, whatever the server sends', async ({ page, standIn }) => {
    // Five ways to run code, each writing its own number to the same variable, so a failing value
    // from 1 to 5 names the one that got through.
    await standIn.answer({
      method: 'GET',
      path: '/app/guide/law',
      body: {
        success: true,
        data: {
          content:
            '<p>第一条</p><svg onload="window.__ran=1"></svg><iframe src="javascript:window.__ran=2"></iframe>' +
            '<a href="javascript:window.__ran=3">点我</a><img src="x" onerror="window.__ran=4">' +
            '<script>window.__ran=5</script>',
        },
      },
    });
    const top = await openGuide(page);
    await tab(top, '法律声明').click();
    const law = top.locator('.segment4');
    await expect(law.getByText('第一条')).toBeVisible();
    // The address of the link would run on a tap only, so it has to be tapped before the variable
    // is read.
    await law.getByText('点我').click();
    await expect(
      law.locator('script, iframe, [onload], [onerror], a[href^="javascript"]'),
    ).toHaveCount(0);
    // The picture cannot be loaded, and its error handler would run at that moment, so the result
    // is read afterwards.
    await pictureSettled(law.locator('img'));
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__ran']),
    ).toBeUndefined();
  });

  for (const input of ['touch', 'mouse'] as const) {
    test(`a ${input} swipe moves between segments and stops at either end`, async ({
      page,
      standIn,
    }) => {
      const top = await openGuide(page);
      // A swipe to the right goes back one segment, to the left forward one. The first and the
      // fourth step push against an end and must stay where they are. "法律声明" is entered by the
      // second and fifth steps, which gives the request counts 0, 1, 1, 1, 2, 2.
      const steps: [number, string][] = [
        [+150, '介绍'],
        [-150, '法律声明'],
        [-150, '交易规则'],
        [-150, '交易规则'],
        [+150, '法律声明'],
        [+150, '介绍'],
      ];
      const lawCounts: number[] = [];
      for (const [dx, selected] of steps) {
        await swipe(page, top, dx, input);
        // Waits for the expected segment before the next swipe, because the steps build on one
        // another.
        await expectSelected(top, selected);
        lawCounts.push((await lawRequests(standIn)).length);
      }
      // Only the swipes onto "法律声明" ask for it.
      expect(lawCounts).toEqual([0, 1, 1, 1, 2, 2]);
      await expect(top.locator('.segment1')).toBeVisible();
    });
  }

  test('a vertical swipe or a swipe over the rules switch leaves the segment alone', async ({
    page,
  }) => {
    const top = await openGuide(page);
    await tab(top, '交易规则').click();
    await expectSelected(top, '交易规则');
    const bar = (await top.locator('.trade-bar').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await waitForInput(page, bar.x + 40, y, '.trade-bar');
    // Long enough to count as a swipe to the right, but it starts on the switch, which has to keep
    // it from moving the segment.
    await flick(page, bar.x + 40, y, +160, 0, 'touch');
    const body = (await top.locator('agreement-text').boundingBox())!;
    // Mostly vertical: 20 to the side against 250 upwards, as when scrolling the text, so it must
    // not count as a swipe.
    await flick(page, body.x + body.width / 2, body.y + 400, 20, -250, 'touch');
    await expectSelected(top, '交易规则');
    await expect(top.locator('agreement-text h5')).toBeVisible();
    // Swipes are handled as they end, in order: one more to the right lands on the segment next to
    // "交易规则", so neither flick before it moved the segment.
    await swipe(page, top, +150);
    await expectSelected(top, '法律声明');
    await expect(top.locator('.segment4 h6').first()).toHaveText('一、总则');
  });

  // Three kinds of failure: an error status, no answer at all, and a normal status whose body
  // reports failure. Their fields are merged into the fault registered below.
  for (const failure of [
    { name: 'an HTTP 500', fault: { status: 500, body: 'Internal Server Error' } },
    // The browser itself retries a GET whose connection closes: every attempt is dropped.
    { name: 'a dropped connection', fault: { drop: true, times: 100 } },
    {
      name: 'success false',
      fault: { status: 200, body: { success: false, message: '暂不可用' } },
    },
  ]) {
    test(`a second statement request failing with ${failure.name} keeps the first text`, async ({
      page,
      standIn,
    }) => {
      const top = await openGuide(page);
      await tab(top, '法律声明').click();
      await expect(top.locator('.segment4 h6').first()).toHaveText('一、总则');
      // Registered after the first text is on screen, so the first request succeeds and the
      // failure meets the second one.
      await standIn.fault({ method: 'GET', path: '/app/guide/law', ...failure.fault });
      // The statement is requested on entering its segment, so leaving and coming back produces
      // the second request.
      await tab(top, '介绍').click();
      await tab(top, '法律声明').click();
      // At least two and not exactly two, since the browser may repeat a dropped request by
      // itself.
      await expect.poll(async () => (await lawRequests(standIn)).length).toBeGreaterThanOrEqual(2);
      // Without this wait the old text would be found simply because the failure had not arrived
      // yet.
      await answersReceived(page, '/app/guide/law', 2);
      await expect(top.locator('.segment4 h6').first()).toHaveText('一、总则');
    });
  }

  test('before any successful answer the statement block is empty', async ({ page, standIn }) => {
    await standIn.fault({
      method: 'GET',
      path: '/app/guide/law',
      status: 500,
      body: 'Internal Server Error',
    });
    const top = await openGuide(page);
    await tab(top, '法律声明').click();
    await expect.poll(async () => (await lawRequests(standIn)).length).toBe(1);
    // The block is empty before the answer as well, so the check counts only after the failed
    // answer has come in.
    await answersReceived(page, '/app/guide/law', 1);
    await expect(top.locator('.segment4')).toBeEmpty();
    await expectSelected(top, '法律声明');
  });
});

test.describe('trading rules', () => {
  const agreementOf = (top: Locator) => top.locator('.segment5 agreement-text');

  test('switch the whole agreement, title included, with the sections and paragraphs of each', async ({
    page,
  }) => {
    const top = await openGuide(page);
    await tab(top, '交易规则').click();
    await expectSelected(top, '采购商交易规则');
    const text = agreementOf(top);
    // The supplier form comes first because the purchaser form is already shown, so the first tap
    // has to change something. The paragraph totals are written as 1 plus the remainder: 1 + 102 =
    // 103 and 1 + 50 = 51.
    const forms = [
      {
        tab: '供应商交易规则',
        id: 'supplier',
        title: 'Zentavo供应商服务协议',
        sections: 14,
        paragraphs: 1 + 102,
      },
      {
        tab: '采购商交易规则',
        id: 'buyer',
        title: 'Zentavo采购商服务协议',
        sections: 12,
        paragraphs: 1 + 50,
      },
    ];
    await expect(text.locator('.buyer h5')).toHaveText('Zentavo采购商服务协议');
    for (const form of forms) {
      await tab(top, form.tab).click();
      await expect(text.locator('h5')).toHaveText(form.title);
      await expect(text.locator(`.agreement.${form.id}`)).toHaveCount(1);
      // Together with the line before, this shows that the other agreement is gone from the page
      // and not merely hidden.
      await expect(text.locator('.agreement')).toHaveCount(1);
      await expect(text.locator('h6')).toHaveCount(form.sections);
      await expect(text.locator('p')).toHaveCount(form.paragraphs);
      await expect(text.locator('h6').first()).toHaveText(/^一、/);
    }
  });

  test('the chosen agreement stays while another segment shows; taps inside the text change nothing', async ({
    page,
  }) => {
    const top = await openGuide(page);
    await tab(top, '交易规则').click();
    await tab(top, '供应商交易规则').click();
    await tab(top, '介绍').click();
    await tab(top, '交易规则').click();
    // The inner choice has to outlive the change of the outer segment; falling back to the
    // starting form would select "采购商交易规则" again.
    await expectSelected(top, '供应商交易规则');
    await expect(agreementOf(top).locator('h5')).toHaveText('Zentavo供应商服务协议');
    await agreementOf(top).locator('p').nth(3).click();
    await agreementOf(top).locator('h6').nth(1).click();
    // Both levels are checked, because a tap in the text could disturb either the outer segment or
    // the switch.
    await expectSelected(top, '交易规则');
    await expectSelected(top, '供应商交易规则');
  });

  test('both agreements show offline and without a login', async ({ page, context, standIn }) => {
    // Opened while still online, since the page itself has to load first. What follows must come
    // from what the app already holds.
    const top = await openGuide(page);
    // Drops the requests at the server in addition to the offline switch below, so a text fetched
    // from there could not appear.
    await standIn.fault({ method: '*', path: '/app/*', drop: true, times: 100 });
    await context.setOffline(true);
    await tab(top, '交易规则').click();
    // The section numbers match the table of the test above: 12 for the purchaser form, 14 for the
    // supplier form.
    await expect(agreementOf(top).locator('h6')).toHaveCount(12);
    await tab(top, '供应商交易规则').click();
    await expect(agreementOf(top).locator('h6')).toHaveCount(14);
    await expect(agreementOf(top)).toContainText('邮政编码');
    await context.setOffline(false);
  });
});

test.describe('changed-password check on entering the guide', () => {
  // The account without purchase right: its home page runs no check of its own, so what shows comes from the guide.
  const account = { username: 'browse', password: 'browse123' };

  test('a changed key shows the dialog; "确定" logs out', async ({ page, standIn }) => {
    // logIn waits for a hook on the window, so the app has to be open before it.
    await page.goto('/');
    await logIn(page, account.username, account.password);
    // Changes the key on the server after the login, so the one the app logged in with is out of
    // date when the guide opens.
    await standIn.control('POST', '/__stand-in/private-key', { username: account.username });
    await page.goto(guideUrl);
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('您已修改了密码，请重新登录！')).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // Logging out may finish after the dialog has closed, so the state is polled and not read
    // once.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { ztvDev: { call: (...a: unknown[]) => Promise<unknown> } }
          ).ztvDev.call('AccountService', 'hasLoggedIn'),
        ),
      )
      .toBe(false);
    await expect(topPage(page).locator('ion-title').first()).not.toHaveText('指南');
  });

  test('an unchanged key asks the server and shows nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await logIn(page, account.username, account.password);
    const top = await openGuide(page);
    // Shows that the check took place; without a request the missing dialog would prove nothing.
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET', path: '/app/project' })).length)
      .toBeGreaterThan(0);
    await answersReceived(page, '/app/project', 1);
    // The check run once more to its end: with a changed key it would have shown the dialog too.
    await devCall(page, 'CheckPasswordService', 'checkPassword');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(top.locator('ion-title')).toHaveText('指南');
  });
});

test.describe('news and announcement detail', () => {
  async function openDetail(page: Page, params: Record<string, unknown>): Promise<Locator> {
    await page.goto(detailUrl(params));
    const top = topPage(page);
    await expect(top.locator('ion-title')).toHaveText('详情页面');
    return top;
  }
  // Matches the whole guide path and not the expected address alone, so a request to a wrong
  // address would show up as well.
  const detailRequests = (standIn: StandIn) => standIn.requests({ path: /^\/app\/guide\// });

  // The type works as number and as text: 0 or '0' leads to announcements, 1 or '1' to news. The
  // id is encoded as one path part: unencoded, "a/b?c" would split at the slash and turn "c" into
  // a query.
  for (const row of [
    { params: { id: 12, type: 0 }, path: '/app/guide/announcement/12' },
    { params: { id: 12, type: '1' }, path: '/app/guide/news/12' },
    { params: { id: 21, type: '0' }, path: '/app/guide/announcement/21' },
    { params: { id: 'a/b?c', type: 1 }, path: '/app/guide/news/a%2Fb%3Fc' },
  ]) {
    test(`${JSON.stringify(row.params)} sends GET ${row.path}`, async ({ page, standIn }) => {
      await openDetail(page, row.params);
      // Comparing the full list demands exactly one request, not merely that the right one is
      // among them.
      await expect
        .poll(async () => (await detailRequests(standIn)).map((r) => `${r.method} ${r.path}`))
        .toEqual([`GET ${row.path}`]);
    });
  }

  for (const params of [{ id: 12, type: 3 }, { id: 12 }, { id: 12, type: '' }]) {
    test(`${JSON.stringify(params)} sends nothing and shows "暂无"`, async ({ page, standIn }) => {
      const top = await openDetail(page, params);
      await expect(top.locator('h2')).toHaveText('暂无');
      await expect(top.locator('h6')).toHaveText('查看次');
      await expect(top.locator('.article-content')).toBeEmpty();
      // A request on its way might not be in the log yet, so the log is brought up to date before
      // it is compared with an empty list.
      await earlierRequestsLogged(page);
      expect(await detailRequests(standIn)).toEqual([]);
    });
  }

  test('shows the headline, the date line and the body of a news item', async ({ page }) => {
    const top = await openDetail(page, { id: 12, type: 1 });
    await expect(top.locator('h2')).toHaveText('钢材价格周报：螺纹钢小幅回落');
    // The line shows the date and puts the count between "查看" and "次"; without an article the
    // count is left out and "查看次" remains.
    await expect(top.locator('h6')).toHaveText('2026-12-01 查看842次');
    await expect(top.locator('.article-content p')).toHaveText(/螺纹钢均价较上周回落/);
  });

  test('an item with no views and an empty body shows the count 0 and no body', async ({
    page,
  }) => {
    const top = await openDetail(page, { id: 13, type: 1 });
    await expect(top.locator('h2')).toHaveText('平台上线月结采购额度在线查询');
    // A count of zero is a real value and has to be printed. Treating it as missing would give
    // "查看次", the line of an item that was not loaded.
    await expect(top.locator('h6')).toHaveText('2026-11-20 查看0次');
    await expect(top.locator('.article-content')).toBeEmpty();
  });

  test('a 500, a dropped connection or a malformed answer leave the defaults', async ({
    page,
    standIn,
  }) => {
    const rows: { fault: Record<string, unknown>; title: string }[] = [
      { fault: { status: 500, body: 'Internal Server Error' }, title: '暂无' },
      // The browser itself retries a GET whose connection closes: every attempt is dropped.
      { fault: { drop: true, times: 100 }, title: '暂无' },
      { fault: { status: 200, body: '{not json' }, title: '暂无' },
      { fault: { status: 200, body: { success: true, data: 'x' } }, title: '暂无' },
      // A title that is no text and a count that does not read are no article either.
      {
        fault: {
          status: 200,
          body: { success: true, data: { title: 7, views: 'x', createDate: 'soon' } },
        },
        title: '暂无',
      },
    ];
    for (const row of rows) {
      // The rows share one address, so each starts afresh: a fault or logged request left from the
      // row before could satisfy the waits below too early.
      await standIn.reset();
      await standIn.fault({ method: 'GET', path: '/app/guide/news/11', ...row.fault });
      const top = await openDetail(page, { id: 11, type: 1 });
      await expect
        .poll(async () => (await standIn.requests({ path: '/app/guide/news/11' })).length)
        .toBeGreaterThan(0);
      // The defaults are on screen before the answer too, so they mean something only once the
      // faulty answer has been received.
      await answersReceived(page, '/app/guide/news/11', 1);
      await expect(top.locator('h2')).toHaveText(row.title);
      await expect(top.locator('h6')).toHaveText('查看次');
    }
  });

  test('the body is sanitised: its script and handlers do not run', async ({ page, standIn }) => {
    await standIn.answer({
      method: 'GET',
      path: '/app/guide/announcement/21',
      body: {
        success: true,
        data: {
          title: '配送安排',
          views: 5,
          createDate: '2026-12-20 09:30:00',
          content:
            '<p>正文</p><img src="nowhere.png" onerror="window.__ran=1"><script>window.__ran=2</script>',
        },
      },
    });
    const top = await openDetail(page, { id: 21, type: 0 });
    await expect(top.locator('.article-content p')).toHaveText('正文');
    await expect(top.locator('.article-content script, .article-content [onerror]')).toHaveCount(0);
    // As with the legal statement, the error handler would run when the picture fails, so the
    // variable is read after that.
    await pictureSettled(top.locator('.article-content img'));
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__ran']),
    ).toBeUndefined();
  });
});

test.describe('user agreement page', () => {
  const body = (top: Locator) => top.locator('agreement-text p');

  test('shows the purchaser agreement in one column under "Zentavo用户协议", offline too', async ({
    page,
    context,
  }) => {
    await page.goto('/?open=UserProtocolPage');
    const top = topPage(page);
    await expect(top.locator('ion-title')).toHaveText('Zentavo用户协议');
    // Goes offline once the title shows, so the text checked below has to be there without another
    // request.
    await context.setOffline(true);
    // The 77 paragraphs include the 14 empty ones counted below, which leaves 63 with text. This
    // check also has to come first, because allTextContents reads what is there at once and does
    // not wait.
    await expect(body(top)).toHaveCount(77);
    const texts = await body(top).allTextContents();
    expect(texts.filter((t) => t === '')).toHaveLength(14);
    expect(texts[0]).toContain('欢迎您使用Zentavo');
    expect(texts[2]).toBe('一、确认和接受服务条款');
    // Here the section titles are ordinary paragraphs, as the third text shows, whereas the
    // trading rules use heading elements for them.
    await expect(top.locator('agreement-text h5, agreement-text h6')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('its back button closes it, on a stack and as a modal', async ({ page }) => {
    await page.goto('/?open=UserProtocolPage');
    await expect(topPage(page).locator('ion-title')).toHaveText('Zentavo用户协议');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('page-user-protocol')).toHaveCount(0);

    // The modal is opened through the development hook, which may not exist yet right after the
    // start.
    await page.waitForFunction(() => 'ztvDev' in window);
    await page.evaluate(async () => {
      const dev = (window as unknown as { ztvDev: { call: (...a: unknown[]) => Promise<unknown> } })
        .ztvDev;
      await dev.call('Helper', 'showModalPage', 'UserProtocolPage');
    });
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Zentavo用户协议');
    // The same button has to work in both places: on the stack it removes the page, here it closes
    // the modal around it.
    await modal.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('opened from registration\'s "《Zentavo用户协议》", closing it keeps every entry', async ({
    page,
  }) => {
    await page.goto('/?open=RegisterPage');
    const register = topPage(page);
    await expect(register.locator('ion-title')).toHaveText('手机验证');
    // Finds a field by its visible label and returns the input inside the Ionic element, since
    // that is what can be filled and read.
    const input = (label: string) =>
      register.locator('ion-input').filter({ hasText: label }).locator('input');
    await input('手机号').fill('13912345678');
    await input('验证码').fill('1234');
    const agree = register.locator('ion-checkbox');
    // Expects the opposite of the present state, so the test works whether the box starts ticked
    // or not.
    const ticked = !(await agree.evaluate((el) => (el as HTMLIonCheckboxElement).checked));
    await agree.click();
    // Waits until the tick has really changed before the modal opens, so the later comparison
    // starts from a settled value.
    await expect(agree).toHaveJSProperty('checked', ticked);

    await register.getByRole('button', { name: '《Zentavo用户协议》' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Zentavo用户协议');
    await expect(modal.locator('agreement-text p').first()).toContainText('欢迎您使用Zentavo');
    await modal.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Both fields and the tick have to be unchanged, which fails if closing the agreement builds
    // the registration page anew.
    await expect(register.locator('ion-title')).toHaveText('手机验证');
    await expect(input('手机号')).toHaveValue('13912345678');
    await expect(input('验证码')).toHaveValue('1234');
    await expect(agree).toHaveJSProperty('checked', ticked);
  });
});
