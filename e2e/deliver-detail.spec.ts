/*
 * These Playwright tests cover delivery notes from both sides: the purchaser uploads a receipt,
 * confirms or reports other quantities, and the supplier accepts them. Pages are opened straight
 * from a URL that carries the page name and its parameters as JSON, after a login. Prepared
 * answers and faults go into standIn before the request they are meant for, and the requests it
 * recorded afterwards show what was sent and how often. Events published inside the app are
 * captured by recorders that have to be running before the action that triggers them.
 */
import type { Page } from '@playwright/test';
import { answerTooLate, logIn, platformCalls, topPage, type StandIn } from './fixtures';
import {
  FAULTS,
  expect,
  noteAnswer,
  recordOrderUpdates,
  test,
  toast,
  visibleLoading,
} from './deliver-fixtures';

/**
 * Both notes belong to the same order but offer the purchaser different steps: SHIPPED has the
 * receipt upload, SIGNED has the confirm and mismatch buttons.
 */
const SHIPPED = { orderId: 'O202612021', deliverId: 'D202612001' };
const SIGNED = { orderId: 'O202612021', deliverId: 'D202612002' };
/**
 * Two photos per pick, which is where the counts of 2 for thumbnails, uploads and certificate
 * images come from.
 */
const PHOTOS = ['assets/images/orderListNull.png', 'assets/icon/upload.png'];
const detailsPath = (note: { deliverId: string }) => `/app/deliver/${note.deliverId}/details`;
const notePath = (note: { orderId: string; deliverId: string }, tail: string) =>
  `/app/order/${note.orderId}/deliver/${note.deliverId}/${tail}`;

const detail = (page: Page) => page.locator('page-deliver-detail');
const card = (page: Page) => page.locator('upload-sign-card-page');
/**
 * Counts how often the detail was read: 1 after opening, 2 once the page has reloaded it.
 */
const loads = async (standIn: StandIn, note: { deliverId: string }) =>
  (await standIn.requests({ method: 'GET', path: detailsPath(note) })).length;

/**
 * Loads the app root only in a fresh tab, so a test that already went there to prepare answers is
 * not sent back. The final title check proves that the page opened, not that the note arrived: the
 * title also shows when the note request fails. The login happens here even if the test logged in
 * before, which lets a test prepare data as one user and open the note as another.
 */
async function openScanned(
  page: Page,
  note: { orderId: string; deliverId: string },
  user = 'buyer',
): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await logIn(page, user);
  await page.goto(`/?open=DeliverDetailPage&params=${encodeURIComponent(JSON.stringify(note))}`);
  await expect(detail(page).locator('ion-title')).toHaveText('送货单详情');
}

/** The note as the buyer's stand-in has it, changed, as the only answer of its detail. */
async function answerNote(
  page: Page,
  standIn: StandIn,
  note: { deliverId: string },
  change: Record<string, unknown>,
): Promise<void> {
  // The real answer is fetched first and then altered, so fields that are not in the change keep
  // their values. Object.assign is shallow: a nested object or list in the change replaces the old
  // one whole. Call this after a login and before the page reads the note.
  const answer = await noteAnswer(page, note.deliverId);
  Object.assign(answer.data, change);
  await standIn.answer({ method: 'GET', path: detailsPath(note), body: answer });
}

test.use({ startState: { firstRunDone: true, platform: { photos: PHOTOS } } });

test.describe('scanned delivery-note detail', () => {
  test('shows the header rows and the lines; at state 21 the time left counts down', async ({
    page,
    standIn,
  }) => {
    // The clock has to be installed before the app loads, or timers the page has already started
    // would not follow the jumps below.
    await page.clock.install({ time: new Date('2024-03-31T10:00:00+08:00') });
    await page.goto('/');
    await logIn(page, 'buyer');
    await answerNote(page, standIn, SHIPPED, { status: 21, restTimeFormat: '1小时1分' });
    await openScanned(page, SHIPPED);
    const d = detail(page);
    await expect(d.locator('.state-bar')).toContainText('待供应商核对数量');
    await expect(d.locator('.countdown')).toHaveText('(剩余 1小时1分)');
    // A list given to toHaveText checks the number of rows and their order too. Strings must match
    // the full text, while the pattern for the address only fixes its beginning.
    await expect(d.locator('.head-row')).toHaveText([
      '采购商编码：CG440402001',
      '订购日期：2026-12-12 09:21:33',
      '发货日期：2026-12-14 14:20:00',
      '订单编号：ZT202612120021',
      '收货人：陈志强',
      '联系方式：13800138001',
      /^收货地址：广东省珠海市/,
    ]);
    const first = d.locator('.line-block').first();
    await expect(first.locator('.line-row')).toHaveText([
      /^规格：/,
      /^单价:\d/,
      /^实发数量:\d/,
      /^结算金额\(元\):\d/,
      /实收数量：\s*0/,
    ]);
    // Each jump of 60,000 ms takes one minute off: 1 hour 1 minute, 1 hour 0, then 0 hours 59,
    // which covers the borrow from the hours.
    await page.clock.fastForward(60_000);
    await expect(d.locator('.countdown')).toHaveText('(剩余 1小时0分)');
    await page.clock.fastForward(60_000);
    await expect(d.locator('.countdown')).toHaveText('(剩余 0小时59分)');
    // Purchasers get no buttons at state 21.
    await expect(page.locator('page-deliver-detail ion-footer')).toHaveCount(0);
  });

  test('a typed quantity prices its line; one that is not a number is refused', async ({
    page,
  }) => {
    await openScanned(page, SHIPPED);
    const input = detail(page).getByPlaceholder('请填写实收数量').first();
    await expect(input).toHaveValue('100');
    const amount = detail(page).locator('.line-block').first().locator('.amount');
    // The prefilled 100 gives 2290, so one unit costs 22.90 and typing 3 gives 68.70. Emptying the
    // field brings back 2290 instead of 0.
    await expect(amount).toHaveText('结算金额(元):2290');
    await input.fill('3');
    await expect(amount).toHaveText('结算金额(元):68.70');
    await input.fill('');
    await expect(amount).toHaveText('结算金额(元):2290');
    await input.fill('三');
    await detail(page).getByRole('button', { name: '点击上传签收单' }).click();
    await expect(toast(page, '请填写实收数量！')).toHaveCount(1);
    // Checked after the tip has appeared; on its own a count of 0 would pass at once, before the
    // click had any effect.
    await expect(card(page)).toHaveCount(0);
  });

  test('the upload form sends the photos, then the receipt; the detail reloads', async ({
    page,
    standIn,
  }) => {
    await openScanned(page, SHIPPED);
    // Started before the receipt is sent, since an update published earlier than the recorder
    // would be missed.
    const updates = await recordOrderUpdates(page);
    await detail(page).getByPlaceholder('请填写实收数量').nth(1).fill('9.5');
    await detail(page).getByRole('button', { name: '点击上传签收单' }).click();
    const form = card(page);
    await expect(form.locator('ion-title')).toHaveText('上传签收单');
    // Computed in the browser so that it uses the same clock and time zone as the form. getMonth
    // counts from 0, hence the 1 added, and padding turns 3 into 03.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(form.locator('.card-value')).toHaveText(today);
    const confirm = form.getByRole('button', { name: '确认' });
    // The signer's name alone enables the button; a missing photo is only refused on the click,
    // with a tip and no loading overlay left behind.
    await expect(confirm).toBeDisabled();
    await form.getByLabel('签收人').fill('王五');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(toast(page, '请上传签收凭证！')).toHaveCount(1);
    await expect(visibleLoading(page)).toHaveCount(0);

    await form.getByRole('button', { name: '添加签收凭证' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选取' }).click();
    await expect(form.locator('.thumb')).toHaveCount(2);
    // The second click of the pair must not send another receipt, which the single recorded POST
    // below proves.
    await confirm.dblclick();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    await expect(card(page)).toHaveCount(0);

    expect(
      await standIn.requests({ method: 'POST', path: '/app/attachment/upload/0' }),
    ).toHaveLength(2);
    const receipts = await standIn.requests({
      method: 'POST',
      path: notePath(SHIPPED, 'sign/upload'),
    });
    expect(receipts).toHaveLength(1);
    const body = receipts[0].body as Record<string, unknown>;
    // The first line was never touched and goes out with its prefilled 100, the second with the
    // typed 9.5, both as numbers.
    expect(body).toMatchObject({
      signUser: '王五',
      signDate: today,
      details: [
        { detailsId: 'D202612001-1', receiveQty: 100 },
        { detailsId: 'D202612001-2', receiveQty: 9.5 },
      ],
    });
    // The photos travel as one comma-separated string, with one entry for each of the two uploads.
    expect(String(body['signPhoto']).split(',')).toHaveLength(2);
    expect(await updates()).toEqual([{ status: '2' }]);
    // The first read came from opening the page and the second follows the receipt. It is polled
    // because the reload may still be on its way when the form is gone.
    await expect.poll(() => loads(standIn, SHIPPED)).toBe(2);
    await expect(detail(page).locator('.state-bar')).toContainText('待采购商确认收货');
    await expect(detail(page).locator('.certificate img')).toHaveCount(2);
  });

  // Each fault brings its own name, fault settings and expected tip, and yields two tests: one for
  // sending the receipt, one for reading the note.
  for (const f of FAULTS) {
    test(`the receipt failing with ${f.name}: one tip, the form stays and sends again`, async ({
      page,
      standIn,
    }) => {
      await openScanned(page, SHIPPED);
      await detail(page).getByRole('button', { name: '点击上传签收单' }).click();
      const form = card(page);
      await form.getByLabel('签收人').fill('王五');
      await form.getByRole('button', { name: '添加签收凭证' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: '从相册选取' }).click();
      // Set just before the first press. The second press is expected to succeed with the same
      // name and photos, so a failure must neither clear the form nor leave its button blocked.
      await standIn.fault({ method: 'POST', path: notePath(SHIPPED, 'sign/upload'), ...f.fault });
      await form.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(visibleLoading(page)).toHaveCount(0);
      await expect(form.locator('.thumb')).toHaveCount(2);
      await form.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, '上传成功！')).toHaveCount(1);
    });

    test(`the note failing with ${f.name}: one tip, empty values, no buttons`, async ({
      page,
      standIn,
    }) => {
      // The tab is on the app before the fault is set, so openScanned goes on to the login without
      // loading the root again.
      await page.goto('/');
      await standIn.fault({ method: 'GET', path: detailsPath(SHIPPED), ...f.fault });
      await openScanned(page, SHIPPED);
      await expect(toast(page, f.tip)).toHaveCount(1);
      // Full-text match: the label stays and nothing follows it.
      await expect(detail(page).locator('.head-row').first()).toHaveText('采购商编码：');
      await expect(detail(page).locator('.line-block')).toHaveCount(0);
      await expect(page.locator('page-deliver-detail ion-footer')).toHaveCount(0);
    });
  }

  test('the purchaser confirms a signed note once and gets the orders list', async ({
    page,
    standIn,
  }) => {
    await openScanned(page, SIGNED);
    await detail(page).getByRole('button', { name: '确认无误' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('确认订单无误吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('订单');
    const sent = await standIn.requests({ method: 'POST', path: notePath(SIGNED, 'sign') });
    // Confirming sends the quantity of every line, though none was edited. Comparing the whole
    // list of bodies also proves that there was one POST.
    expect(sent.map((r) => r.body)).toEqual([
      {
        details: [
          { detailsId: 'D202612002-1', receiveQty: 100 },
          { detailsId: 'D202612002-2', receiveQty: 10 },
        ],
      },
    ]);
  });

  test('the purchaser reports a mismatch: PUT once, the buttons follow the new state', async ({
    page,
    standIn,
  }) => {
    await openScanned(page, SIGNED);
    await detail(page).getByRole('button', { name: '数量有误' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('确认订单有误？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Waiting for the new state comes first, because the two negative checks after it could
    // otherwise pass against the page as it was before the report.
    await expect(detail(page).locator('.state-bar')).toContainText('待供应商核对数量');
    // No time left is known yet: no blank "(剩余 小时分)".
    await expect(detail(page).locator('.state-bar')).not.toContainText('剩余');
    await expect(page.locator('page-deliver-detail ion-footer')).toHaveCount(0);
    expect(await standIn.requests({ method: 'PUT', path: notePath(SIGNED, 'sign') })).toHaveLength(
      1,
    );
    // Still the single read from opening: the new state is shown without fetching the note again.
    expect(await loads(standIn, SIGNED)).toBe(1);
  });

  test('a mismatch answered too late: the note read again shows it reported, PUT once', async ({
    page,
    standIn,
  }) => {
    // Installed before the page opens, so the timers it sets run on the controlled clock.
    await page.clock.install();
    await openScanned(page, SIGNED);
    // The taps are handed over as a callback, so the helper decides when they happen relative to
    // the late answer.
    await answerTooLate(page, standIn, 'PUT', notePath(SIGNED, 'sign'), async () => {
      await detail(page).getByRole('button', { name: '数量有误' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    });
    await expect(toast(page, '已提交数量异议')).toHaveCount(1);
    await expect(detail(page).locator('.state-bar')).toContainText('待供应商核对数量');
    await expect(page.locator('page-deliver-detail ion-footer')).toHaveCount(0);
    // The report did reach the other side, so the user must see the success tip and no network
    // error, and the PUT must not be repeated.
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    expect(await standIn.requests({ method: 'PUT', path: notePath(SIGNED, 'sign') })).toHaveLength(
      1,
    );
  });

  test("the supplier's acceptance answered too late: the note read again shows it checked, back, sent once", async ({
    page,
    standIn,
  }) => {
    const DISPUTED = { orderId: 'O202612304', deliverId: 'D202612303' };
    await page.clock.install();
    await openScanned(page, DISPUTED, 'supplier');
    // The page closes itself after the acceptance, so the recorder has to be in place before the
    // button is tapped.
    const updates = await recordOrderUpdates(page);
    await answerTooLate(page, standIn, 'POST', notePath(DISPUTED, 'acception'), async () => {
      await detail(page).getByRole('button', { name: '确认无误' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    });
    await expect(toast(page, '已核对')).toHaveCount(1);
    await expect(detail(page)).toHaveCount(0);
    expect(await updates()).toEqual([{ status: '3' }]);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    expect(
      await standIn.requests({ method: 'POST', path: notePath(DISPUTED, 'acception') }),
    ).toHaveLength(1);
  });

  test('the supplier accepts the reported quantities: POST acception, "order:update", back', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    // Read and altered as the buyer, then opened as the supplier below. State 21 is the one in
    // which the supplier is asked to check the quantities.
    await answerNote(page, standIn, SIGNED, { status: 21, restTimeFormat: '5小时0分' });
    // The two states in this answer differ on purpose of the check: the update published later
    // carries 3, the note's status, and not 2, the order's.
    await standIn.answer({
      method: 'POST',
      path: notePath(SIGNED, 'acception'),
      body: { success: true, message: '核对完成', data: { status: 3, orderStatus: 2 } },
    });
    await openScanned(page, SIGNED, 'supplier');
    const updates = await recordOrderUpdates(page);
    await detail(page).getByRole('button', { name: '确认无误' }).click();
    await expect(page.locator('ion-alert').getByText('确认无误吗？')).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect(await updates()).toEqual([{ status: '3' }]);
    const sent = await standIn.requests({ method: 'POST', path: notePath(SIGNED, 'acception') });
    expect(sent.map((r) => r.body)).toEqual([
      {
        details: [
          { detailsId: 'D202612002-1', receiveQty: 100 },
          { detailsId: 'D202612002-2', receiveQty: 10 },
        ],
      },
    ]);
  });
});

test.describe('sign-receipt upload form: the sign date', () => {
  // This replaces the outer startState as a whole instead of merging with it, so the photos and
  // firstRunDone are repeated. The picked date differs from the fixed today, which makes the
  // change in the field visible.
  test.use({
    startState: { firstRunDone: true, platform: { photos: PHOTOS, pickDate: '2025-03-08' } },
  });

  test("comes from the native picker, opened on today with the form's texts and look", async ({
    page,
  }) => {
    // A fixed time makes Date return the same instant at every call, so the date passed to the
    // picker can be compared to the millisecond: 09:30 at +08:00 is 01:30 UTC.
    await page.clock.setFixedTime(new Date('2025-03-10T09:30:00+08:00'));
    await openScanned(page, SHIPPED);
    await detail(page).getByRole('button', { name: '点击上传签收单' }).click();
    const form = card(page);
    await expect(form.locator('.card-value')).toHaveText('2025-03-10');
    await form.locator('.card-date').click();
    await expect(form.locator('.card-value')).toHaveText('2025-03-08');
    const calls = await platformCalls(page, 'datePicker');
    // The exact list proves that one tap opens the picker once and that no further options are
    // passed.
    expect(calls).toEqual([
      {
        method: 'pickDate',
        args: [
          {
            date: new Date('2025-03-10T09:30:00+08:00').toISOString(),
            title: '请选择期望收货日期',
            doneText: '好的',
            cancelText: '取消',
            locale: 'zh_CN',
            androidTheme: 'holo-dark',
          },
        ],
      },
    ]);
  });
});

test.describe('received-quantity form', () => {
  // The lines to fill in come with the parameters, unlike the detail page, which gets just the two
  // ids and reads its lines from the server.
  const params = {
    orderId: SIGNED.orderId,
    deliverId: SIGNED.deliverId,
    missDetails: [
      { detailsId: 'D202612002-1', name: '水泥', receiveQty: 100 },
      { detailsId: 'D202612002-2', name: '河砂', receiveQty: 10 },
    ],
  };
  const openForm = async (page: Page) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    await page.goto(
      `/?open=DeliverMissConfirmPage&params=${encodeURIComponent(JSON.stringify(params))}`,
    );
    const form = page.locator('page-deliver-missconfirm');
    await expect(form.locator('ion-title')).toHaveText('请填写实收数量');
    await expect(form.locator('th')).toHaveText(['商品名称', '实收数量']);
    return form;
  };

  test('sends the typed numbers once (emptied gives 0), publishes the new state and closes', async ({
    page,
    standIn,
  }) => {
    const form = await openForm(page);
    const mods: unknown[] = [];
    // Lets code in the page push values into this test's array. The subscription below lives in
    // the loaded page and would be lost on a navigation, so it is made after the form is open and
    // before it is sent.
    await page.exposeFunction('recordMod', (p: unknown) => mods.push(p));
    await page.evaluate(async () => {
      const dev = (window as unknown as { ztvDev: { get: (s: string) => Promise<unknown> } })
        .ztvDev;
      const events = (await dev.get('Events')) as {
        subscribe: (t: string, h: (p: unknown) => void) => void;
      };
      events.subscribe('goods:count:mod', (p) =>
        (window as unknown as { recordMod: (p: unknown) => void }).recordMod(p),
      );
    });
    await form.getByLabel('实收数量1').fill('96.5');
    // An emptied field is sent as 0 here, while on the detail page it falls back to the price of
    // the prefilled quantity.
    await form.getByLabel('实收数量2').fill('');
    // Two quick clicks must still give one PUT, as the list of bodies below shows.
    await form.getByRole('button', { name: '确认' }).dblclick();
    await expect(form).toHaveCount(0);
    const sent = await standIn.requests({ method: 'PUT', path: notePath(SIGNED, 'sign') });
    expect(sent.map((r) => r.body)).toEqual([
      {
        details: [
          { detailsId: 'D202612002-1', receiveQty: 96.5 },
          { detailsId: 'D202612002-2', receiveQty: 0 },
        ],
      },
    ]);
    // The event crosses from the page to the test asynchronously, hence the poll. The state is the
    // number 21 inside a data object, not a string as in the order updates.
    await expect.poll(() => mods).toEqual([{ data: { deliverStatus: 21 } }]);
  });

  test('refuses a negative quantity on the spot, then sends the corrected one', async ({
    page,
    standIn,
  }) => {
    const form = await openForm(page);
    await form.getByLabel('实收数量1').fill('-5');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请填写实收数量！')).toHaveCount(1);
    // The refused value stays in the field for correcting, and no PUT to any path has gone out.
    await expect(form.getByLabel('实收数量1')).toHaveValue('-5');
    expect(await standIn.requests({ method: 'PUT' })).toHaveLength(0);
    await form.getByLabel('实收数量1').fill('5');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(form).toHaveCount(0);
    const sent = await standIn.requests({ method: 'PUT', path: notePath(SIGNED, 'sign') });
    // One body in the list: the refused attempt left no trace, and the untouched second line keeps
    // its 10.
    expect(sent.map((r) => r.body)).toEqual([
      {
        details: [
          { detailsId: 'D202612002-1', receiveQty: 5 },
          { detailsId: 'D202612002-2', receiveQty: 10 },
        ],
      },
    ]);
  });

  test('"取消" closes without sending', async ({ page, standIn }) => {
    const form = await openForm(page);
    await form.getByRole('button', { name: '取消' }).click();
    await expect(form).toHaveCount(0);
    expect(await standIn.requests({ method: 'PUT' })).toHaveLength(0);
  });

  test('a report answered too late: the note read again shows it, the form closes, PUT once', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    const form = await openForm(page);
    await form.getByLabel('实收数量1').fill('96');
    // The form has no note of its own to fall back on, so the outcome is settled by reading the
    // note again; it then closes as after a normal answer.
    await answerTooLate(page, standIn, 'PUT', notePath(SIGNED, 'sign'), () =>
      form.getByRole('button', { name: '确认' }).click(),
    );
    await expect(toast(page, '已提交数量异议')).toHaveCount(1);
    await expect(form).toHaveCount(0);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    expect(await standIn.requests({ method: 'PUT', path: notePath(SIGNED, 'sign') })).toHaveLength(
      1,
    );
  });

  for (const f of FAULTS) {
    test(`the report failing with ${f.name}: one tip, the form stays and sends again`, async ({
      page,
      standIn,
    }) => {
      const form = await openForm(page);
      await standIn.fault({ method: 'PUT', path: notePath(SIGNED, 'sign'), ...f.fault });
      await form.getByRole('button', { name: '确认' }).click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      // The button must be usable again after the tip; the next press sends without a fault and
      // closes the form.
      await expect(form.getByRole('button', { name: '确认' })).toBeEnabled();
      await form.getByRole('button', { name: '确认' }).click();
      await expect(form).toHaveCount(0);
    });
  }
});

test.describe('the home section scanner', () => {
  // Gives the scanner one result, a text with the note's id in its query part.
  test.use({
    startState: { firstRunDone: true, platform: { scan: [{ text: 'x?id=D202612001' }] } },
  });
  test('logged out, opens the login page before the note', async ({ page, standIn }) => {
    // No login comes before this, so the scan starts from a logged-out session on the goods list.
    await page.goto(
      `/?open=GoodListPage&params=${encodeURIComponent(JSON.stringify({ typeId: 101, orderBy: 0, area_id: '' }))}`,
    );
    await page.locator('page-good-list').getByRole('button', { name: '扫码' }).click();
    await expect(topPage(page).getByText('Zentavo登录')).toBeVisible();
    // Checked once the login page is on top. The filter names no method, so a lookup of the note
    // by any method would fail the test.
    expect(await standIn.requests({ path: '/app/getDelivery' })).toHaveLength(0);
  });
});
