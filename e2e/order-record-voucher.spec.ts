/*
 * Checks how a transfer voucher is entered, both in the order detail and in a separate modal page.
 * The path is the same in both: a photo is picked from an action sheet and uploaded, then amount,
 * number and stored photo address go to the order's pay path, by POST for a first voucher and by
 * PUT for a change. The tests supply the photo through the start state, prepare delays or faults
 * before the save, and then read the recorded requests. The failure cases share one rule: the
 * indicator closes, the entries stay, and a voucher already received is not sent twice.
 */
import type { Locator, Page } from '@playwright/test';
import { answerTooLate, devCall, expect, logIn, pressBack, test, type StandIn } from './fixtures';
import {
  FAULTS,
  consoleErrors,
  detailUrl,
  heard,
  listen,
  recordDetail,
  refuseOnce,
  toast,
} from './order-record-helpers';

/**
 * The picture the simulated platform hands over when a photo is picked. Its file name returns in
 * the upload as not-found.jpg.
 */
const PHOTO = 'assets/images/not-found.png';
/**
 * Also compared with the path name of browser responses, so it has to stay a bare path without
 * host or query.
 */
const UPLOAD = '/app/attachment/upload/0';

const entryOf = (page: Page) => recordDetail(page).locator('pay-voucher-entry');
/**
 * The detail and the modal page use the same placeholders, so the scope passed in decides which of
 * the two is filled.
 */
const amount = (scope: Locator) => scope.locator('input[placeholder="请输入转账金额"]');
const voucherNumber = (scope: Locator) => scope.locator('input[placeholder="请输入转账凭证号"]');
const saveButton = (entry: Locator) => entry.locator('.voucher-save ion-button');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Opens the detail by its address and waits twice: the order number shows that the data is there,
 * and the missing indicator makes sure that later checks of ion-loading concern the save and not
 * the opening.
 */
async function openEntry(page: Page, orderId: string): Promise<Locator> {
  await logIn(page, 'buyer');
  await page.goto(detailUrl({ id: orderId }));
  await expect(recordDetail(page).locator('.order-number')).toContainText('ZT');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return entryOf(page);
}

/**
 * The selector covers the photo field of both the detail and the modal page. Waiting for the sheet
 * to go keeps it from covering the next tap.
 */
async function pickPhoto(page: Page, scope: Locator, source: '从相册选取' | '拍照' = '从相册选取') {
  await scope.locator('.photo-row, .card-photo').click();
  await expect(sheet(page)).toContainText('选择支付凭证');
  await sheet(page).getByRole('button', { name: source }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Order O202612013 (state 5) with a complete first voucher entered, not yet saved. */
async function openFilledEntry(page: Page): Promise<Locator> {
  const entry = await openEntry(page, 'O202612013');
  await amount(entry).fill('1882');
  await voucherNumber(entry).fill('ICBC001');
  await pickPhoto(page, entry);
  return entry;
}

const uploads = (standIn: StandIn) => standIn.requests({ method: 'POST', path: UPLOAD });
/**
 * No method is given, so first vouchers and changes come back in one list. Tests use this to check
 * the sequence and that nothing extra was sent.
 */
const pays = (standIn: StandIn, orderId: string) =>
  standIn.requests({ path: `/app/order/${orderId}/pay` });

// Applies to the whole file. A group that sets its own start state replaces this object completely
// and therefore repeats the photo and the first-run flag.
test.use({ startState: { firstRunDone: true, platform: { photos: [PHOTO] } } });

test.describe('voucher entry of a detail', () => {
  test('a first voucher: the rows, the checks in order, then upload, POST, "成功啦" and the change entry', async ({
    page,
    standIn,
  }) => {
    const entry = await openEntry(page, 'O202612013');
    await expect(entry.locator('ion-list-header')).toHaveText('支付货款信息');
    await expect(amount(entry)).toHaveValue('');
    await expect(amount(entry)).toHaveAttribute('type', 'number');
    await expect(voucherNumber(entry)).toHaveValue('');
    await expect(entry.locator('.photo-row')).toContainText('上传支付凭证');
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', 'assets/icon/upload.png');
    await expect(entry).toContainText('收款银行中国工商银行珠海分行营业部');
    await expect(entry).toContainText('收款单位珠海筑材网络科技有限公司');
    await expect(entry).toContainText('收款账号2002020109024567890');
    await expect(saveButton(entry)).toHaveText('确认支付货款');

    // Each round adds one entry and expects the complaint about the next: nothing filled asks for
    // the amount, the amount alone asks for the number, and both ask for the photo.
    for (const [fill, tip] of [
      [async () => undefined, '请输入转账金额！'],
      [() => amount(entry).fill('1882'), '请输入转账凭证号！'],
      [() => voucherNumber(entry).fill('ICBC001'), '请上传支付凭证！'],
    ] as const) {
      await fill();
      await saveButton(entry).click();
      await expect(toast(page, tip)).toHaveCount(1);
      // The display time is read from the toast element itself, which avoids measuring real time.
      expect(await toast(page, tip).evaluate((t: HTMLIonToastElement) => t.duration)).toBe(1500);
    }
    // "取消" in the sheet changes nothing.
    await entry.locator('.photo-row').click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // The cancelled sheet must be gone before the next one opens.
    await expect(sheet(page)).toHaveCount(0);
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', 'assets/icon/upload.png');
    // Three refused saves and a cancelled sheet have uploaded nothing, so the checks run before
    // the upload.
    expect(await uploads(standIn)).toEqual([]);

    await pickPhoto(page, entry);
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', PHOTO);
    // Must come before the save, because publications made earlier are not kept.
    await listen(page, ['deliver:pay:upload:success']);
    // The delay keeps the upload running long enough for the indicator to be seen.
    await standIn.fault({ method: 'POST', path: UPLOAD, delayMs: 1500 });
    await saveButton(entry).click();
    await expect(page.locator('ion-loading')).toContainText('正在上传...');
    await expect(toast(page, '成功啦')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [upload] = await uploads(standIn);
    expect(upload.body).toMatchObject({
      fields: { type: '0' },
      // Drawn again to the photo rule: a JPEG under the picture's own name.
      files: [{ field: 'file', filename: 'not-found.jpg' }],
    });
    const [post] = await pays(standIn, 'O202612013');
    expect(post.method).toBe('POST');
    // The stored address is made up by the server, so it is taken from the request and then used
    // as the expected value for the reloaded page and the later change.
    const stored = (post.body as { payPhoto: string }).payPhoto;
    expect(stored).toMatch(/^upload\/attachment\//);
    // An exact comparison: a first voucher carries no payCertificatesId, and the amount is sent as
    // the text that was typed.
    expect(post.body).toEqual({ payMoney: '1882', payNumber: 'ICBC001', payPhoto: stored });
    expect(await heard(page)).toEqual([
      { topic: 'deliver:pay:upload:success', payload: { status: 6 } },
    ]);
    // Reloaded in state 6: the change entry, filled from the new voucher.
    await expect(saveButton(entry)).toHaveText('修改确认支付货款');
    await expect(amount(entry)).toHaveValue('1882');
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', stored);

    // Saved again at once without a new photo: a change with the stored photo, no upload.
    await voucherNumber(entry).fill('ICBC002');
    await saveButton(entry).click();
    await expect(toast(page, '成功啦')).toHaveCount(1);
    // The success toast could still be the one from the first save, so the second request is
    // polled for separately.
    await expect.poll(async () => (await pays(standIn, 'O202612013')).length).toBe(2);
    const put = (await pays(standIn, 'O202612013'))[1];
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({ payMoney: '1882', payNumber: 'ICBC002', payPhoto: stored });
    // The id is what ties the change to the existing voucher. It is known only because the order
    // was reloaded after the first save.
    expect((put.body as { payCertificatesId?: unknown }).payCertificatesId).toBeTruthy();
    // Still one upload for two saves: the change reuses the stored address.
    expect(await uploads(standIn)).toHaveLength(1);
  });

  test('a first voucher after a refused one starts with its amount and number but needs a new photo', async ({
    page,
    standIn,
  }) => {
    const entry = await openEntry(page, 'O202612015');
    await expect(amount(entry)).not.toHaveValue('');
    await expect(voucherNumber(entry)).not.toHaveValue('');
    // Amount and number are taken over from the refused voucher but the photo is not, so the
    // upload icon shows and a save without a new photo is refused.
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', 'assets/icon/upload.png');
    await saveButton(entry).click();
    await expect(toast(page, '请上传支付凭证！')).toHaveCount(1);
    await pickPhoto(page, entry, '拍照');
    await saveButton(entry).click();
    await expect(toast(page, '成功啦')).toHaveCount(1);
    const [post] = await pays(standIn, 'O202612015');
    expect(post.method).toBe('POST');
    // No id among the keys: the voucher counts as a new one, not as a change of the refused one.
    expect(Object.keys(post.body as object).sort()).toEqual(['payMoney', 'payNumber', 'payPhoto']);
  });

  test('a change keeps the stored photo unless a new one is taken', async ({ page, standIn }) => {
    const entry = await openEntry(page, 'O202612016');
    // Asks the app's own service for the order, so the expected values follow the seed instead of
    // being copied here. The result is an array whose first element holds the answer.
    const answer = (await devCall(page, 'OrderService', 'getOrderDetail', 'O202612016')) as {
      data: {
        payCertificates: { payCertificatesId: string; payPhoto: string; payMoney: unknown }[];
      };
    }[];
    const current = answer[0].data.payCertificates[0];
    await expect(saveButton(entry)).toHaveText('修改确认支付货款');
    await expect(amount(entry)).toHaveValue(String(current.payMoney));
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', current.payPhoto);

    // Saved without touching anything: the stored address and the id must still be sent, and no
    // upload may take place.
    await saveButton(entry).click();
    await expect(toast(page, '成功啦')).toHaveCount(1);
    let [put] = await pays(standIn, 'O202612016');
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({
      payPhoto: current.payPhoto,
      payCertificatesId: current.payCertificatesId,
    });
    expect(await uploads(standIn)).toEqual([]);

    await pickPhoto(page, entry, '拍照');
    await saveButton(entry).click();
    // The toast of the first save may still be showing, so the second request is the reliable sign
    // that this save has finished.
    await expect.poll(async () => (await pays(standIn, 'O202612016')).length).toBe(2);
    put = (await pays(standIn, 'O202612016'))[1];
    expect(put.method).toBe('PUT');
    // Only the photo address changes. The id below stays the same, so the new photo replaces the
    // old one within the same voucher.
    expect((put.body as { payPhoto: string }).payPhoto).not.toBe(current.payPhoto);
    expect(put.body).toMatchObject({ payCertificatesId: current.payCertificatesId });
    expect(await uploads(standIn)).toHaveLength(1);
  });

  test('the indicator shows the share sent; leaving during the upload asks, then sends no voucher', async ({
    page,
    standIn,
  }) => {
    const entry = await openFilledEntry(page);
    // Five seconds leave room to press back and answer the question while the upload is still
    // running.
    await standIn.fault({ method: 'POST', path: UPLOAD, delayMs: 5000 });
    // Counts answers reaching the browser instead of requests, because the upload's answer is what
    // would trigger the voucher.
    let answered = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === UPLOAD) answered += 1;
    });
    await saveButton(entry).click();
    // Requires a percentage after the text, so a plain indicator without progress does not pass.
    await expect(page.locator('ion-loading')).toContainText(/正在上传\.\.\. \d+%/);
    await pressBack(page);
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('照片正在上传，离开将放弃本次上传，确定离开？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(recordDetail(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The photo's late answer is the last chance for the voucher to go out.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(1);
    // One more frame gives the page the chance to react to the late answer. Without it, the empty
    // log could be read too early to prove anything.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await pays(standIn, 'O202612013')).toEqual([]);
  });

  test('a camera photo standing up goes up at 1600 px on its long side, as a JPEG', async ({
    page,
    standIn,
  }) => {
    const entry = await openEntry(page, 'O202612013');
    // Draws an upright picture of 3000 by 4500 pixels in the page, which saves keeping a large
    // file with the tests.
    const big = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 3000;
      canvas.height = 4500;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2b6cb0';
      g.fillRect(0, 0, 3000, 4500);
      g.fillStyle = '#f6e05e';
      g.fillRect(0, 0, 3000, 1500);
      return canvas.toDataURL('image/png');
    });
    // Replaces the photo from the start state while the page is already open, since the drawn
    // picture exists only now.
    await page.evaluate((photo) => window.ztvPlatform!.setOverride('photos', [photo]), big);
    await amount(entry).fill('1882');
    await voucherNumber(entry).fill('ICBC001');
    await pickPhoto(page, entry, '拍照');
    await saveButton(entry).click();
    await expect(toast(page, '成功啦')).toHaveCount(1);
    const [post] = await pays(standIn, 'O202612013');
    // Fetches the stored file and decodes it, so size and type are measured on what the server
    // holds and not on what the page intended to send.
    const stored = await page.evaluate(
      async (src) => {
        const answer = await fetch(src);
        const img = new Image();
        img.src = URL.createObjectURL(await answer.blob());
        await img.decode();
        return {
          size: [img.naturalWidth, img.naturalHeight],
          type: answer.headers.get('content-type'),
        };
      },
      `/${(post.body as { payPhoto: string }).payPhoto}`,
    );
    // The long side shrinks from 4500 to 1600, and the short side follows in proportion: 3000 ×
    // 1600 / 4500 = 1066.67, rounded to 1067. The type is matched in part, so a suffix in the
    // header does no harm.
    expect(stored).toEqual({ size: [1067, 1600], type: expect.stringContaining('image/jpeg') });
  });

  // The flag tells whether the voucher block is still shown. Completed and cancelled orders have
  // none, and in none of the five states can it be edited.
  for (const [orderId, state, block] of [
    ['O202612018', '待发货', true],
    ['O202612021', '待收货', true],
    ['O202612029', '待评价', true],
    ['O202612032', '已完成', false],
    ['O202612034', '已取消', false],
  ] as const) {
    test(`state ${state}: ${block ? 'the voucher read-only' : 'no voucher block'}`, async ({
      page,
    }) => {
      const entry = await openEntry(page, orderId);
      await expect(recordDetail(page).locator('.state-badge')).toHaveText(state);
      await expect(entry.locator('input')).toHaveCount(0);
      await expect(saveButton(entry)).toHaveCount(0);
      // Without a block there are no labels or photo to check, so the test ends here.
      if (!block) {
        await expect(entry.locator('ion-list')).toHaveCount(0);
        return;
      }
      await expect(entry.locator('ion-list-header')).toHaveText('支付货款信息');
      await expect(entry.locator('ion-item ion-label')).toHaveText([
        '转账金额',
        '转账凭证号',
        '支付凭证',
        '收款银行',
        '收款单位',
        '收款账号',
      ]);
      // The read-only block shows the stored photo, not the upload icon.
      await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', /upload\/attachment\//);
    });
  }
});

test.describe('voucher entry: failures', () => {
  // Each case brings its own one-time answer and the tip it must cause. A refusal shows the
  // server's text, here under the key "messages", while unreadable JSON and a success without an
  // address both end in the general upload error.
  for (const [name, prepare, tip] of [
    [
      'a refused upload',
      (s: StandIn) =>
        s.answer({
          method: 'POST',
          path: UPLOAD,
          body: { success: false, messages: '文件太大' },
          times: 1,
        }),
      '文件太大',
    ],
    [
      'an upload answer that is not JSON',
      (s: StandIn) =>
        s.answer({ method: 'POST', path: UPLOAD, body: '<html>oops</html>', times: 1 }),
      '上传出错！',
    ],
    [
      'an upload answer without the stored address',
      (s: StandIn) =>
        s.answer({ method: 'POST', path: UPLOAD, body: { success: true, data: [] }, times: 1 }),
      '上传出错！',
    ],
  ] as const) {
    test(`${name} closes the indicator, says so and sends nothing; the next save uploads again`, async ({
      page,
      standIn,
    }) => {
      const entry = await openFilledEntry(page);
      // Called only once the entry is complete, so the prepared answer meets the upload of the
      // first save.
      await prepare(standIn);
      await saveButton(entry).click();
      await expect(toast(page, tip)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await pays(standIn, 'O202612013')).toEqual([]);
      await saveButton(entry).click();
      await expect(toast(page, '成功啦')).toHaveCount(1);
      // The second save uploads again, because the failed attempt left no address to reuse.
      expect(await uploads(standIn)).toHaveLength(2);
    });
  }

  test.describe('with a transfer that fails', () => {
    // The whole start state is given again, since it replaces the outer one. Without the photo in
    // it, the entry could not be completed and the upload would not be reached.
    test.use({
      startState: {
        firstRunDone: true,
        platform: { photos: [PHOTO], transfer: { failUpload: true } },
      },
    });
    test('the indicator closes, "上传出错！" shows and nothing is sent', async ({
      page,
      standIn,
    }) => {
      const entry = await openFilledEntry(page);
      await saveButton(entry).click();
      await expect(toast(page, '上传出错！')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The button has to be usable again after the failure, otherwise the user could not retry
      // without leaving the page.
      await expect(saveButton(entry)).not.toHaveAttribute('disabled');
      expect(await pays(standIn, 'O202612013')).toEqual([]);
    });
  });

  test('a double tap sends one upload and one voucher', async ({ page, standIn }) => {
    const entry = await openFilledEntry(page);
    // Slows down the voucher itself, so the save is still running when the disabled button is
    // looked for.
    await standIn.fault({ method: 'POST', path: '/app/order/O202612013/pay', delayMs: 1500 });
    // Both clicks happen in one go inside the page, before it can redraw the button as disabled.
    // Two clicks by the test runner would wait for an enabled button and miss this case.
    await saveButton(entry).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(saveButton(entry)).toHaveAttribute('disabled');
    await expect(toast(page, '成功啦')).toHaveCount(1);
    expect(await uploads(standIn)).toHaveLength(1);
    expect(await pays(standIn, 'O202612013')).toHaveLength(1);
  });

  test("a refused voucher shows the server's text and keeps the entries", async ({
    page,
    standIn,
  }) => {
    const entry = await openFilledEntry(page);
    // The upload still succeeds and only the voucher is refused, so this covers a failure in the
    // second step of the save.
    await refuseOnce(standIn, 'POST', '/app/order/O202612013/pay', '转账金额与订单金额不符');
    await saveButton(entry).click();
    await expect(toast(page, '转账金额与订单金额不符')).toHaveCount(1);
    await expect(amount(entry)).toHaveValue('1882');
    await expect(entry.locator('.voucher-photo')).toHaveAttribute('src', PHOTO);
    // The photo is uploaded again and the voucher is still a first one.
    await saveButton(entry).click();
    await expect(toast(page, '成功啦')).toHaveCount(1);
    // Two POSTs: a refused voucher does not exist on the server, so the retry must not become a
    // change.
    expect((await pays(standIn, 'O202612013')).map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(await uploads(standIn)).toHaveLength(2);
  });

  for (const f of FAULTS) {
    test(`a voucher failing with ${f.name}: the tip once, the indicator closed, entries kept, a retry works`, async ({
      page,
      standIn,
    }) => {
      const errors = consoleErrors(page);
      const entry = await openFilledEntry(page);
      // Only the pay request is hit. The photo has already been uploaded by then.
      await standIn.fault({ method: 'POST', path: '/app/order/O202612013/pay', ...f.fault });
      await saveButton(entry).click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(voucherNumber(entry)).toHaveValue('ICBC001');
      // Entries and button are both checked before the retry, which then succeeds without anything
      // being typed or picked again.
      await expect(saveButton(entry)).not.toHaveAttribute('disabled');
      await saveButton(entry).click();
      await expect(toast(page, '成功啦')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a voucher whose answer comes too late', () => {
  // Shown when the pay request got no answer in time and reading the order failed as well, so the
  // page can claim neither success nor failure.
  const UNKNOWN = '网络出问题啦，暂时无法确认支付凭证是否已提交，请稍后刷新订单查看';
  // Both kinds of voucher are combined with a readable and an unreadable order, because the
  // outcome is decided by reading the order again.
  for (const c of [
    { name: 'a first voucher', orderId: 'O202612013', method: 'POST', orderReadFails: false },
    { name: 'a first voucher', orderId: 'O202612013', method: 'POST', orderReadFails: true },
    { name: 'a change', orderId: 'O202612016', method: 'PUT', orderReadFails: false },
    { name: 'a change', orderId: 'O202612016', method: 'PUT', orderReadFails: true },
  ]) {
    test(`${c.name}, the order ${c.orderReadFails ? 'unreadable at first' : 'read again'}: "成功啦" once, never sent twice`, async ({
      page,
      standIn,
    }) => {
      // Has to precede opening the page, so that the app's request time-out runs on the controlled
      // clock.
      await page.clock.install();
      const entry = await openEntry(page, c.orderId);
      // A change already starts with the stored amount and photo, so only a first voucher needs
      // them filled in. The number typed below is new in both cases and makes the sent voucher
      // recognisable.
      if (c.method === 'POST') {
        await amount(entry).fill('1882');
        await pickPhoto(page, entry);
      }
      await voucherNumber(entry).fill('ICBC777');
      // Set after the entry has been opened, so it does not hit the first read of the order but
      // the one that follows the time-out.
      if (c.orderReadFails)
        await standIn.fault({ method: 'GET', path: `/app/order/${c.orderId}`, status: 500 });
      await answerTooLate(page, standIn, c.method, `/app/order/${c.orderId}/pay`, () =>
        saveButton(entry).click(),
      );
      if (c.orderReadFails) {
        await expect(toast(page, UNKNOWN)).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(voucherNumber(entry)).toHaveValue('ICBC777');
        // The next tap reads the order first: it holds the voucher, which is not sent again.
        await saveButton(entry).click();
      }
      await expect(toast(page, '成功啦')).toHaveCount(1);
      await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The label for a change appears even after a first voucher, which shows that the order was
      // reloaded with the voucher in it.
      await expect(saveButton(entry)).toHaveText('修改确认支付货款');
      await expect(voucherNumber(entry)).toHaveValue('ICBC777');
      // One request in all four cases, including those with a second tap: the voucher found in the
      // order stops another from being sent.
      expect((await pays(standIn, c.orderId)).map((r) => r.method)).toEqual([c.method]);
      // A first voucher uploads its photo once, even if the button was tapped twice. A change
      // without a new photo uploads nothing.
      expect(await uploads(standIn)).toHaveLength(c.method === 'POST' ? 1 : 0);
    });
  }
});

test.describe('voucher entry on iOS', () => {
  // The same steps run on both platforms and differ only in whether the picked path is converted
  // before it is shown.
  for (const [platform, converted] of [
    ['iOS', true],
    ['Android', false],
  ] as const) {
    test.describe(platform, () => {
      test.use({ startState: { firstRunDone: true, platform: { platform, photos: [PHOTO] } } });
      test(`the picked path is ${converted ? '' : 'not '}converted for showing`, async ({
        page,
        standIn,
      }) => {
        const entry = await openEntry(page, 'O202612013');
        await pickPhoto(page, entry);
        const calls = await page.evaluate(
          () =>
            (
              window as unknown as {
                ztvPlatformCalls: { service: string; method: string; args: unknown[] }[];
              }
            ).ztvPlatformCalls,
        );
        const conversions = calls.filter((c) => c.service === 'camera' && c.method === 'toWebUrl');
        // On iOS exactly one conversion is made, with the picked path as its argument; on Android
        // none.
        expect(conversions.map((c) => c.args)).toEqual(converted ? [[PHOTO]] : []);
        await amount(entry).fill('1882');
        await voucherNumber(entry).fill('ICBC001');
        await saveButton(entry).click();
        await expect(toast(page, '成功啦')).toHaveCount(1);
        const [upload] = await uploads(standIn);
        // The conversion affects only what is shown: the file is uploaded under the same name on
        // both platforms.
        expect(upload.body).toMatchObject({ files: [{ filename: 'not-found.jpg' }] });
      });
    });
  }
});

test.describe('the payment-voucher page', () => {
  type ModalWindow = Window & {
    ztvDev: {
      get: (s: string) => Promise<{
        showModalPage: (
          name: string,
          data: unknown,
        ) => Promise<{ onDidDismiss: () => Promise<{ data: unknown }> }>;
      }>;
    };
    dismissed: unknown[];
  };

  // Opens the voucher page as a modal through the app's own helper, without going through an
  // order. The parameters are handed over as given, so each test decides on the order, the type
  // and any existing vouchers.
  async function openCard(page: Page, params: Record<string, unknown>): Promise<Locator> {
    await logIn(page, 'buyer');
    await page.evaluate(async (p) => {
      const w = window as unknown as ModalWindow;
      w.dismissed = [];
      const modal = await (await w.ztvDev.get('Helper')).showModalPage('UploadPayCardPage', p);
      // Not awaited on purpose: the promise settles only when the modal closes, and waiting for it
      // would block the test before it could use the page. The result is kept in the window for
      // later.
      void modal.onDidDismiss().then((r) => w.dismissed.push(r.data));
    }, params);
    const card = page.locator('ion-modal upload-pay-card-page');
    await expect(card).toBeVisible();
    return card;
  }
  const dismissed = (page: Page) =>
    page.evaluate(() => (window as unknown as ModalWindow).dismissed);
  const confirm = (card: Locator) => card.locator('.card-actions ion-button');

  test('"add": the button waits for amount and number, a picture is required, then POST and one close with "true"', async ({
    page,
    standIn,
  }) => {
    const card = await openCard(page, { orderId: 'O202612014', type: 'add' });
    await expect(card.locator('ion-title')).toHaveText('确认支付货款');
    await expect(card.locator('.card-head')).toHaveText('上传签收凭证');
    await expect(card.locator('.card-photo img')).toHaveAttribute(
      'src',
      'assets/images/not-found.png',
    );
    await expect(confirm(card)).toHaveText('确认');
    // Amount and number together enable the button, and the amount alone does not. The missing
    // picture is reported only after the tap.
    await expect(confirm(card)).toHaveAttribute('disabled');
    await amount(card).fill('1000');
    await expect(confirm(card)).toHaveAttribute('disabled');
    await voucherNumber(card).fill('ICBC9');
    await expect(confirm(card)).not.toHaveAttribute('disabled');
    await confirm(card).click();
    await expect(toast(page, '请上传支付凭证！')).toHaveCount(1);
    expect(await pays(standIn, 'O202612014')).toEqual([]);

    await card.locator('.card-photo').click();
    // This page offers only the album, while the entry in the detail also offers the camera.
    await expect(sheet(page).getByRole('button', { name: '拍照' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '从相册选取' }).click();
    await expect(card.locator('.card-photo img')).toHaveAttribute('src', PHOTO);
    // Listening begins before the tap that sends the voucher, so the publication cannot be missed.
    await listen(page, ['deliver:pay:upload:success']);
    await confirm(card).click();
    await expect(card).toHaveCount(0);
    // The page hands back the text "true", not a boolean, so a caller has to compare it with the
    // text.
    expect(await dismissed(page)).toEqual(['true']);
    const [post] = await pays(standIn, 'O202612014');
    expect(post.method).toBe('POST');
    expect(Object.keys(post.body as object).sort()).toEqual(['payMoney', 'payNumber', 'payPhoto']);
    expect(await heard(page)).toEqual([
      { topic: 'deliver:pay:upload:success', payload: { status: 6 } },
    ]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('"edit" without a new picture: PUT with the first voucher\'s id and photo, no upload', async ({
    page,
    standIn,
  }) => {
    // The login comes first because the order is read through the app's service before the page is
    // opened.
    await logIn(page, 'buyer');
    const [answer] = (await devCall(page, 'OrderService', 'getOrderDetail', 'O202612016')) as {
      data: {
        payCertificates: { payCertificatesId: string; payPhoto: string; payNumber: string }[];
      };
    }[];
    const [first] = answer.data.payCertificates;
    // The second voucher differs in id and number only, so using the wrong one would show in the
    // number field and in the request.
    const card = await openCard(page, {
      orderId: 'O202612016',
      type: 'edit',
      payCertificates: [first, { ...first, payCertificatesId: 'other', payNumber: 'OTHER' }],
    });
    await expect(voucherNumber(card)).toHaveValue(first.payNumber);
    await expect(card.locator('.card-photo img')).toHaveAttribute('src', first.payPhoto);
    await amount(card).fill('2468');
    await confirm(card).click();
    await expect(card).toHaveCount(0);
    const [put] = await pays(standIn, 'O202612016');
    expect(put.method).toBe('PUT');
    // Only the amount is new. Number, photo and id come from the first voucher, and the exact
    // comparison rules out further fields.
    expect(put.body).toEqual({
      payMoney: '2468',
      payNumber: first.payNumber,
      payPhoto: first.payPhoto,
      payCertificatesId: first.payCertificatesId,
    });
    expect(await uploads(standIn)).toEqual([]);
    expect(await dismissed(page)).toEqual(['true']);
  });

  test('the back button closes without data and sends nothing', async ({ page, standIn }) => {
    const card = await openCard(page, { orderId: 'O202612014', type: 'add' });
    await card.getByRole('button', { name: '返回' }).click();
    await expect(card).toHaveCount(0);
    // One entry holding undefined: the page was closed once and returned nothing. An empty array
    // would mean that it had not been closed.
    expect(await dismissed(page)).toEqual([undefined]);
    expect(await pays(standIn, 'O202612014')).toEqual([]);
  });
});
