/*
 * Browser tests of a delivery note's detail: signing a shipped note with quantities, signer, date
 * and photos, confirming or disputing the quantities of a signed one, and loading a note. The
 * tests act on the page and compare what it shows with the requests that were logged, so both a
 * missing and a repeated request are noticed. Faults and prepared answers have to be registered
 * before the step that should meet them. Photos come from a platform override in the start state,
 * and the shipped tests freeze the date because the date picker's range depends on it.
 */
import type { Page } from '@playwright/test';
import { ENDED_TIP, endLogin, logInOnModal, toldToLogIn } from './account-helpers';
import {
  answerTooLate,
  devCall,
  logIn,
  pressBack,
  topPage,
  type Fault,
  type StandIn,
} from './fixtures';
import {
  FAULTS,
  PHOTOS,
  addPhotosFromAlbum,
  chooseDate,
  chooseSigner,
  expect,
  fillQuantities,
  noteAnswer,
  noteDetail as detail,
  readyReceipt,
  recordOrderUpdates,
  test,
  toast,
  visibleLoading,
} from './deliver-fixtures';

/**
 * Both notes belong to the same order, so their requests are told apart by the deliverId in the
 * path.
 */
const SHIPPED = { orderId: 'O202612021', deliverId: 'D202612001' };
const SIGNED = { orderId: 'O202612021', deliverId: 'D202612002' };

/**
 * The upload path carries no note id: the result holds the photos sent by the whole test, over
 * several taps.
 */
const uploadsOf = (standIn: StandIn) =>
  standIn.requests({ method: 'POST', path: '/app/attachment/upload/0' });
const receiptPath = (note = SHIPPED) =>
  `/app/order/${note.orderId}/deliver/${note.deliverId}/sign/upload`;
/** A fault on the receipt of the shipped note. */
const faultReceipt = (standIn: StandIn, fault: Omit<Fault, 'method' | 'path'>) =>
  standIn.fault({ method: 'POST', path: receiptPath(), ...fault });
/**
 * Requests answered with a fault are counted too: a failed try followed by a good one gives 2.
 */
const receiptsOf = (standIn: StandIn, note = SHIPPED) =>
  standIn.requests({ method: 'POST', path: receiptPath(note) });
/**
 * Opening a note counts as 1; a second load shows that the page has read the note again.
 */
const detailLoads = async (standIn: StandIn, id: string) =>
  (await standIn.requests({ method: 'GET', path: `/app/deliver/${id}/details` })).length;

async function openDetail(page: Page, id: string): Promise<void> {
  // The first visit is there to log in. The second goto starts the app anew with that login and
  // names the page to open in the query, where the JSON parameters must be encoded.
  await page.goto('/');
  await logIn(page, 'buyer');
  await page.goto(`/?open=OrderDetailPage&params=${encodeURIComponent(JSON.stringify({ id }))}`);
  // The title does not depend on the note's data, which may still be loading here; callers wait
  // for the content they need.
  await expect(detail(page).locator('ion-title')).toHaveText('送货单详情');
}

// The album hands over these three pictures in one go, which is why readyReceipt expects three
// thumbnails.
test.use({
  startState: { firstRunDone: true, platform: { photos: PHOTOS } },
});

test.describe('delivery-note detail: a shipped note', () => {
  test.beforeEach(async ({ page }) => {
    // This freezes the date but leaves timers running, so toasts still disappear and delays still
    // pass. chooseDate picks days of this month and would not find them under another date.
    await page.clock.setFixedTime(new Date('2024-03-31T10:00:00+08:00'));
  });

  test('shows the note, its order and receiver, with empty quantity inputs', async ({ page }) => {
    await openDetail(page, SHIPPED.deliverId);
    const d = detail(page);
    await expect(d.locator('.note-number')).toHaveText('送货单：SH202612140001');
    await expect(d.locator('.state-badge')).toHaveText('已发货');
    await expect(d.getByText('发货时间：2026-12-14 14:20:00')).toBeVisible();
    await expect(d.getByText(/订单编号：ZT202612120021/)).toBeVisible();
    await expect(d.locator('.order-badge')).toHaveText('待收货');
    await expect(d.getByText(/收货人：陈志强\s+13800138001/)).toBeVisible();
    await expect(d.getByPlaceholder('请输入实收数量').first()).toHaveValue('');
    await expect(d.getByRole('button', { name: '确认收货' })).toBeVisible();
    await expect(d.getByRole('button', { name: '确认无误' })).toHaveCount(0);

    // Ionic keeps a covered page in the DOM, so titles are looked up through topPage. After going
    // back, the same detail page must be on top again for the receiver row to be tapped.
    await d.locator('.order-row').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('订单详情');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('送货单详情');
    await d.locator('.receiver-row').click();
    await expect(topPage(page).locator('ion-title')).toHaveText('收货信息');
  });

  test('checks quantities, signer, date and photos in that order; the date runs one month back', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    // The first line is valid and the second is not, so a check that stopped at the first line
    // would let this through.
    await fillQuantities(page, ['100', '0']);
    await confirm.click();
    await expect(toast(page, '请填写实收数量！')).toHaveCount(1);

    // A negative quantity is refused the same way; a fraction passes.
    await expect(toast(page, '请填写实收数量！')).toHaveCount(0);
    await fillQuantities(page, ['-5', '100']);
    await confirm.click();
    await expect(toast(page, '请填写实收数量！')).toHaveCount(1);
    // The next tip asks for the signer, which is the proof that 100 and 0.5 were both accepted.
    await fillQuantities(page, ['100', '0.5']);
    await confirm.click();
    await expect(toast(page, '请选择签收人！')).toHaveCount(1);

    // "确定" with nothing chosen leaves the prompt.
    await detail(page).getByRole('button', { name: '请选择签收人' }).click();
    const sheet = detail(page).getByRole('dialog', { name: '选择签收人' });
    await expect(sheet.locator('ion-radio')).toHaveText(['陈志强', '李海燕']);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(detail(page).getByRole('button', { name: '请选择签收人' })).toBeVisible();
    await chooseSigner(page, '陈志强');
    await expect(detail(page).getByRole('button', { name: '陈志强', exact: true })).toBeVisible();
    await confirm.click();
    await expect(toast(page, '请选择签收日期！')).toHaveCount(1);

    await detail(page).getByRole('button', { name: '请选择签收日期' }).click();
    const picker = page.locator('ion-modal.sign-date-modal ion-datetime');
    await expect(picker).toBeVisible();
    // One month back from the 31st has no matching day, so the lower limit must be the last day of
    // February, the 29th in a leap year. Plain month arithmetic on a JavaScript Date would roll
    // over to the second of March instead.
    expect(await picker.evaluate((el: HTMLIonDatetimeElement) => [el.min, el.max])).toEqual([
      '2024-02-29',
      '2024-03-31',
    ]);
    // The picker can hold neighbouring months at the same time, so a day number alone would not be
    // unique; year and month are part of the lookup.
    const day = (m: number, d: number) =>
      picker.locator(`button[data-year="2024"][data-month="${m}"][data-day="${d}"]`);
    await expect(day(3, 31)).toBeEnabled();
    await expect(day(3, 1)).toBeEnabled();
    // Cancelling must leave the date unset: chooseDate next looks for the button by its prompt
    // text and would not find it if a date had been taken over.
    await picker.getByRole('button', { name: '取消' }).click();
    await chooseDate(page, 29);
    await expect(detail(page).locator('.sign-date')).toHaveText('2024-03-29');
    await confirm.click();
    await expect(toast(page, '请上传签收凭证！')).toHaveCount(1);
    // The form is checked before anything is sent, so five refused taps leave no upload behind.
    expect(await uploadsOf(standIn)).toHaveLength(0);
    expect(await receiptsOf(standIn)).toHaveLength(0);
  });

  test('photos can be removed and open the viewer', async ({ page }) => {
    await openDetail(page, SHIPPED.deliverId);
    await addPhotosFromAlbum(page);
    await expect(detail(page).locator('.thumb img')).toHaveCount(3);
    // The labels count from 1 and the list from 0. Removing photo 2 of three leaves the first and
    // the third, so index 1 now shows PHOTOS[2].
    await detail(page).getByRole('button', { name: '删除照片2' }).click();
    await expect(detail(page).locator('.thumb img')).toHaveCount(2);
    await expect(detail(page).locator('.thumb img').nth(1)).toHaveAttribute('src', PHOTOS[2]);
    await detail(page).getByRole('button', { name: '查看照片1' }).click();
    await expect(page.locator('ion-modal img').first()).toBeVisible();
  });

  test('uploads every photo, then sends the receipt with the paths in answer order, once for a double tap', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // The first two uploads to arrive answer late: the answers come in the reverse order. The
    // steps are wide, so the order holds even when a loaded machine starts the uploads apart.
    await standIn.fault({ method: 'POST', path: '/app/attachment/upload/0', delayMs: 4000 });
    // The first arrival waits 4 s, the second 2 s and the third not at all, so the answers come
    // back as third, second, first.
    await standIn.fault({ method: 'POST', path: '/app/attachment/upload/0', delayMs: 2000 });
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    // The second tap lands while the first run is under way. Without a guard there would be six
    // uploads and two receipts instead of three and one.
    await confirm.dblclick();
    await expect(page.locator('ion-loading', { hasText: '上传中...' })).toBeVisible();
    // The last answer is held 4 s.
    await expect(toast(page, '上传成功！')).toHaveCount(1, { timeout: 15_000 });
    await expect(visibleLoading(page)).toHaveCount(0);

    const uploads = await uploadsOf(standIn);
    expect(uploads).toHaveLength(3);
    for (const u of uploads)
      expect(u.body).toMatchObject({ fields: { type: '0' }, files: [{ field: 'file' }] });
    const receipts = await receiptsOf(standIn);
    expect(receipts).toHaveLength(1);
    const body = receipts[0].body as Record<string, unknown>;
    // The quantities typed as text must arrive as numbers, with the fraction 9.5 intact, and tied
    // to their own line ids.
    expect(body).toMatchObject({
      signUser: '李海燕',
      signDate: '2024-03-15',
      details: [
        { detailsId: 'D202612001-1', receiveQty: 100 },
        { detailsId: 'D202612001-2', receiveQty: 9.5 },
      ],
    });
    // The receipt carries the stored paths in one string joined by "|", so three photos give three
    // parts.
    const paths = String(body['signPhoto']).split('|');
    expect(paths).toHaveLength(3);
    // Matched by size: the stored files in the receipt's order are the uploads from last to first.
    const sent = uploads.map((u) => (u.body as { files: { size: number }[] }).files[0].size);
    const stored = await Promise.all(
      paths.map(async (p) => (await (await page.request.get(`/${p}`)).body()).length),
    );
    // With upload sizes a, b, c the stored ones must read c, b, a. This tells the order only as
    // long as the three pictures differ in size.
    expect(stored).toEqual([...sent].reverse());

    // The note is read again and now shows the stored receipt.
    await expect.poll(() => detailLoads(standIn, SHIPPED.deliverId)).toBe(2);
    await expect(detail(page).locator('.certificate')).toHaveCount(3);
    await expect(detail(page).locator('.sign-value').first()).toHaveText('李海燕');
    await expect(detail(page).getByRole('button', { name: '确认无误' })).toBeVisible();
  });

  for (const [choice, stays] of [
    ['取消', true],
    ['确定', false],
  ] as const) {
    test(`the indicator counts the stored photos; back during the run asks, and "${choice}" ${stays ? 'lets it finish' : 'leaves without a receipt'}`, async ({
      page,
      standIn,
    }) => {
      await openDetail(page, SHIPPED.deliverId);
      await readyReceipt(page);
      // One upload answers late: the other two are counted meanwhile.
      await standIn.fault({ method: 'POST', path: '/app/attachment/upload/0', delayMs: 6000 });
      // Counting starts before the tap, so no early answer is missed. The count later tells when
      // the delayed photo has been answered, even though the page that sent it is gone.
      let answered = 0;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/app/attachment/upload/0') answered += 1;
      });
      await detail(page).getByRole('button', { name: '确认收货' }).click();
      // Two photos are answered and the third is held, hence 2/3. The percentage is matched
      // loosely because it depends on the progress at that moment.
      await expect(visibleLoading(page)).toContainText(/上传中\.\.\. 2\/3 · \d+%/);

      // Back has to come while the delayed upload is still open; once the photos are stored, the
      // page leaves without a question.
      await pressBack(page);
      const ask = page.locator('ion-alert');
      await expect(ask).toContainText('照片正在上传，离开将放弃本次上传，确定离开？');
      await ask.getByRole('button', { name: choice }).click();
      await expect(ask).toHaveCount(0);
      // Staying must not disturb the run: the held photo completes it and exactly one receipt
      // follows.
      if (stays) {
        await expect(toast(page, '上传成功！')).toHaveCount(1);
        expect(await receiptsOf(standIn)).toHaveLength(1);
        await expect(detail(page)).toBeVisible();
        return;
      }
      await expect(detail(page)).toHaveCount(0);
      await expect(visibleLoading(page)).toHaveCount(0);
      // The late photo's answer is the last chance for a receipt to go out.
      await expect.poll(() => answered, { timeout: 10_000 }).toBe(3);
      // The answer has been seen by the test, but the app may not have handled it yet. One
      // animation frame gives it time to send a receipt, if it were going to, before the log is
      // read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(await receiptsOf(standIn)).toHaveLength(0);
    });
  }

  test('back once the photos are stored leaves without asking: the receipt on its way is not held', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // Holding the receipt's answer for 3 s keeps the request open long enough to go back during
    // it.
    await faultReceipt(standIn, { delayMs: 3000 });
    await detail(page).getByRole('button', { name: '确认收货' }).click();
    // A logged receipt means that the uploads are finished, so the back press falls into the phase
    // after them.
    await expect.poll(async () => (await receiptsOf(standIn)).length).toBe(1);
    await pressBack(page);
    // Asking would keep the page.
    await expect(detail(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(visibleLoading(page)).toHaveCount(0);
  });

  test('a refused photo is named by its place', async ({ page, standIn }) => {
    await openDetail(page, SHIPPED.deliverId);
    // The album is cut down to one photo before it is opened. readyReceipt cannot be used here,
    // because it waits for three thumbnails.
    await page.evaluate((photo) => window.ztvPlatform!.setOverride('photos', [photo]), PHOTOS[1]);
    await fillQuantities(page, ['100', '9.5']);
    await chooseSigner(page, '李海燕');
    await chooseDate(page, 15);
    await addPhotosFromAlbum(page);
    // The refusal comes with status 200 and success false, so the app has to look into the body to
    // notice it.
    await standIn.fault({
      method: 'POST',
      path: '/app/attachment/upload/0',
      status: 200,
      body: { success: false, messages: '图片格式不支持', data: [] },
    });
    await detail(page).getByRole('button', { name: '确认收货' }).click();
    // The place counts from 1, so the only photo is the first one.
    await expect(toast(page, '第1张照片：图片格式不支持')).toHaveCount(1);
    expect(await receiptsOf(standIn)).toHaveLength(0);
  });

  test('a photo larger than 1600 px goes up at 1600 px on its long side', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    const big = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      // The long side of 3200 is halved to 1600 and the short side goes from 2400 to 1200, which
      // keeps the ratio of 4 to 3.
      canvas.width = 3200;
      canvas.height = 2400;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 3200, 2400);
      gradient.addColorStop(0, '#3a7bd5');
      gradient.addColorStop(1, '#f0c27b');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 3200, 2400);
      return canvas.toDataURL('image/png');
    });
    // The picture is drawn in the page and passed on as a data URL, replacing the three album
    // photos.
    await page.evaluate((photo) => window.ztvPlatform!.setOverride('photos', [photo]), big);
    await fillQuantities(page, ['100', '10']);
    await chooseSigner(page, '陈志强');
    await chooseDate(page, 20);
    await addPhotosFromAlbum(page);
    await detail(page).getByRole('button', { name: '确认收货' }).click();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    const [receipt] = await receiptsOf(standIn);
    const path = String((receipt.body as { signPhoto: string }).signPhoto);
    // The stored file is loaded back and measured. The decode has to be awaited, as the natural
    // size is not known before the image has loaded.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, `/${path}`);
    expect(size).toEqual([1600, 1200]);
    const [upload] = await uploadsOf(standIn);
    // The pixel size alone would not notice a badly compressed file, so the bytes that went up are
    // limited too.
    expect((upload.body as { files: { size: number }[] }).files[0].size).toBeLessThan(400_000);
  });

  test('a refused upload shows its text and sends no receipt; the next tap sends what is not stored', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // Which photo is refused depends on which upload arrives first; the checks below hold for any
    // of the three.
    await standIn.fault({
      method: 'POST',
      path: '/app/attachment/upload/0',
      status: 200,
      body: { success: false, messages: '图片格式不支持', data: [] },
    });
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    await confirm.click();
    await expect(toast(page, '图片格式不支持')).toHaveCount(1);
    await expect(visibleLoading(page)).toHaveCount(0);
    // The refusal does not stop the other two uploads, and they may be logged after the toast
    // shows, so the count is polled.
    await expect.poll(async () => (await uploadsOf(standIn)).length).toBe(3);
    expect(await receiptsOf(standIn)).toHaveLength(0);

    // The refusal was used up by the first tap. This one uploads a single photo, which makes 3 + 1
    // = 4 uploads in total.
    await confirm.click();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    // The two photos stored by the first tap are not uploaded again: only the refused one is.
    expect(await uploadsOf(standIn)).toHaveLength(4);
    const [receipt] = await receiptsOf(standIn);
    // The receipt must still name three photos: the two paths kept from the first tap and the new
    // one.
    expect(String((receipt!.body as { signPhoto: string }).signPhoto).split('|')).toHaveLength(3);
  });

  test('a failed transfer shows "上传出错！", ends the run and sends no receipt', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // The failure is set on the platform's transfer, so it stands for an upload that breaks off,
    // unlike a refusal in the server's answer.
    await page.evaluate(() => window.ztvPlatform!.setOverride('transfer', { failUpload: true }));
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    await confirm.click();
    // Three photos fail in this run and more than one toast may appear, so the first one is
    // enough.
    await expect(toast(page, '上传出错！').first()).toBeVisible();
    await expect(visibleLoading(page)).toHaveCount(0);
    expect(await receiptsOf(standIn)).toHaveLength(0);

    // An empty override lifts the failure, and the same filled form can then be sent without
    // entering anything again.
    await page.evaluate(() => window.ztvPlatform!.setOverride('transfer', {}));
    await confirm.click();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    expect(await receiptsOf(standIn)).toHaveLength(1);
  });

  test('a refused receipt shows the server text and keeps the form', async ({ page, standIn }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // The refusal is given once. The checks after it look at photos and quantities, because a user
    // should be able to correct the form and not start over.
    await standIn.answer({
      method: 'POST',
      path: receiptPath(),
      times: 1,
      body: { success: false, message: '签收日期不正确' },
    });
    await detail(page).getByRole('button', { name: '确认收货' }).click();
    await expect(toast(page, '签收日期不正确')).toHaveCount(1);
    await expect(visibleLoading(page)).toHaveCount(0);
    await expect(detail(page).locator('.thumb')).toHaveCount(3);
    await expect(detail(page).getByPlaceholder('请输入实收数量').nth(1)).toHaveValue('9.5');
  });

  test('an ended login on the receipt: told once, and back to the filled form after the login', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // The 401 is set on the receipt alone, so the photos are already stored when the login turns
    // out to have ended.
    await faultReceipt(standIn, {
      status: 401,
      body: { success: false, message: ENDED_TIP, data: null },
    });
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    await confirm.click();
    await toldToLogIn(page);
    await expect(visibleLoading(page)).toHaveCount(0);
    await logInOnModal(page, 'buyer');
    await expect(detail(page).locator('.thumb')).toHaveCount(3);
    await expect(detail(page).getByPlaceholder('请输入实收数量').nth(1)).toHaveValue('9.5');
    // The login by itself sends nothing again: there is still one receipt, the refused one, until
    // the user taps once more.
    expect(await receiptsOf(standIn)).toHaveLength(1);
    await confirm.click();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    expect(await receiptsOf(standIn)).toHaveLength(2);
  });

  test('an ended login on the photos: one tip for all three, no upload error, the form kept', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    // The login ends after the form is filled, so the three uploads are the first requests of the
    // run to meet it.
    await endLogin(standIn, 'buyer');
    const confirm = detail(page).getByRole('button', { name: '确认收货' });
    await confirm.click();
    await toldToLogIn(page);
    // An upload turned away for the login must not be reported as a broken transfer as well.
    await expect(toast(page, '上传出错！')).toHaveCount(0);
    await expect(visibleLoading(page)).toHaveCount(0);
    expect(await receiptsOf(standIn)).toEqual([]);
    await logInOnModal(page, 'buyer');
    await expect(detail(page).locator('.thumb')).toHaveCount(3);
    await confirm.click();
    await expect(toast(page, '上传成功！')).toHaveCount(1);
  });

  // Whatever the failure, the same recovery is expected: the tip that belongs to it, the form
  // kept, and a second tap that succeeds.
  for (const f of FAULTS) {
    test(`the receipt failing with ${f.name}: one tip, the indicator goes, a new tap sends again`, async ({
      page,
      standIn,
    }) => {
      await openDetail(page, SHIPPED.deliverId);
      await readyReceipt(page);
      await faultReceipt(standIn, {
        ...f.fault,
      });
      const confirm = detail(page).getByRole('button', { name: '确认收货' });
      await confirm.click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(visibleLoading(page)).toHaveCount(0);
      await expect(detail(page).locator('.thumb')).toHaveCount(3);
      await confirm.click();
      await expect(toast(page, '上传成功！')).toHaveCount(1);
      // The photos stored by the first try are not uploaded again.
      expect(await uploadsOf(standIn)).toHaveLength(3);
      // The failed try and the repeated one are both in the log, hence 2.
      expect(await receiptsOf(standIn)).toHaveLength(2);
    });
  }

  test('a receipt whose answer comes too late: the note read again holds it, nothing is sent twice', async ({
    page,
    standIn,
  }) => {
    // Unlike the fixed time set before the test, install also takes over the page's timers. It has
    // to come before openDetail so that the app starts its timers under this clock.
    await page.clock.install({ time: new Date('2024-03-31T10:00:00+08:00') });
    await openDetail(page, SHIPPED.deliverId);
    await readyReceipt(page);
    const receipt = receiptPath();
    await answerTooLate(page, standIn, 'POST', receipt, () =>
      detail(page).getByRole('button', { name: '确认收货' }).click(),
    );
    await expect(toast(page, '上传成功！')).toHaveCount(1);
    await expect(visibleLoading(page)).toHaveCount(0);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
    await expect(detail(page).locator('.certificate')).toHaveCount(3);
    // One receipt in the log shows that the app learned of the success by reading the note, not by
    // sending the receipt again.
    expect(await receiptsOf(standIn)).toHaveLength(1);
    expect(await uploadsOf(standIn)).toHaveLength(3);
  });
});

test.describe('delivery-note detail: a signed note', () => {
  test('shows signer, date and photos, also from a ","-joined value', async ({ page, standIn }) => {
    await openDetail(page, SIGNED.deliverId);
    const d = detail(page);
    await expect(d.locator('.state-badge')).toHaveText('待采购商确认收货');
    await expect(d.locator('.sign-value')).toHaveText(['陈志强', '2026-12-16']);
    await expect(d.locator('.certificate img')).toHaveCount(2);
    await expect(d.getByText('实收数量：100 袋')).toBeVisible();
    await expect(d.getByPlaceholder('请输入实收数量')).toHaveCount(0);

    // The genuine answer is fetched and changed in one place, so the other fields stay as the page
    // expects them.
    const answer = await noteAnswer(page, SIGNED.deliverId);
    // The value ends with a comma. Splitting "a,b," at the commas gives three parts, the last one
    // empty, and that part must not turn into a third picture.
    answer.data.signCertificates =
      'upload/attachment/seed-sign-1.svg,upload/attachment/seed-sign-3.svg,';
    await standIn.answer({
      method: 'GET',
      path: `/app/deliver/${SIGNED.deliverId}/details`,
      body: answer,
    });
    await page.reload();
    await expect(d.locator('.certificate img')).toHaveCount(2);
    // The pattern is tied to the end of the address, so the path may have any base in front of it.
    await expect(d.locator('.certificate img').first()).toHaveAttribute(
      'src',
      /\/upload\/attachment\/seed-sign-1\.svg$/,
    );
    await d.getByRole('button', { name: '查看签收凭证2' }).click();
    await expect(page.locator('ion-modal img').first()).toBeVisible();
  });

  // Both buttons use the same path and differ in the method: POST confirms the quantities and PUT
  // disputes them.
  for (const check of [
    {
      button: '确认无误',
      method: 'POST',
      quantities: [100, 10],
      after: '已核对',
    },
    { button: '数量有误', method: 'PUT', quantities: [100, 10], after: '待供应商核对数量' },
  ]) {
    test(`"${check.button}" sends ${check.method} …/sign once and reloads`, async ({
      page,
      standIn,
    }) => {
      await openDetail(page, SIGNED.deliverId);
      const button = detail(page).getByRole('button', { name: check.button });
      await button.dblclick();
      await expect(detail(page).locator('.state-badge')).toHaveText(check.after);
      const sent = await standIn.requests({
        method: check.method,
        path: `/app/order/${SIGNED.orderId}/deliver/${SIGNED.deliverId}/sign`,
      });
      // Comparing the list as a whole proves two things at once: the double tap sent one request,
      // and its body held nothing besides the line ids and quantities.
      expect(sent.map((r) => r.body)).toEqual([
        {
          details: [
            { detailsId: 'D202612002-1', receiveQty: check.quantities[0] },
            { detailsId: 'D202612002-2', receiveQty: check.quantities[1] },
          ],
        },
      ]);
      // The first load is the opening and the second follows the answer, which is where the new
      // state comes from.
      expect(await detailLoads(standIn, SIGNED.deliverId)).toBe(2);
      // Either choice settles the question, so both buttons have to go and not just the tapped
      // one.
      await expect(detail(page).getByRole('button', { name: '确认无误' })).toHaveCount(0);
      await expect(detail(page).getByRole('button', { name: '数量有误' })).toHaveCount(0);
    });
  }

  test('a disputed mismatch reports the quantities as loaded, not the delivered ones', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, SIGNED.deliverId);
    const answer = await noteAnswer(page, SIGNED.deliverId);
    // The second line's received quantity goes from 10 to 7, so a report built from another
    // quantity than the loaded one would show.
    answer.data.details[1].receiveQty = 7;
    await standIn.answer({
      method: 'GET',
      path: `/app/deliver/${SIGNED.deliverId}/details`,
      times: 1,
      body: answer,
    });
    // The changed answer is registered after the note was opened, so it takes a reload for the
    // page to show it.
    await page.reload();
    await expect(detail(page).getByText('实收数量：7 立方米')).toBeVisible();
    await detail(page).getByRole('button', { name: '数量有误' }).click();
    await expect(detail(page).locator('.state-badge')).toHaveText('待供应商核对数量');
    const [sent] = await standIn.requests({ method: 'PUT' });
    expect(sent.body).toEqual({
      details: [
        { detailsId: 'D202612002-1', receiveQty: 100 },
        { detailsId: 'D202612002-2', receiveQty: 7 },
      ],
    });
  });

  for (const f of FAULTS) {
    test(`"确认无误" failing with ${f.name}: one tip, the buttons work again`, async ({
      page,
      standIn,
    }) => {
      await openDetail(page, SIGNED.deliverId);
      await standIn.fault({
        method: 'POST',
        path: `/app/order/${SIGNED.orderId}/deliver/${SIGNED.deliverId}/sign`,
        ...f.fault,
      });
      const button = detail(page).getByRole('button', { name: '确认无误' });
      await button.click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      // The button must be released again after the failure, or the second tap below could not be
      // made.
      await expect(button).toBeEnabled();
      // An error status is an answer; a lost or unreadable one reads the note again.
      expect(await detailLoads(standIn, SIGNED.deliverId)).toBe(
        'status' in f.fault && f.fault.status === 500 ? 1 : 2,
      );
      // A failed confirmation leaves the note where it was; the state moves on after the second
      // tap.
      await expect(detail(page).locator('.state-badge')).toHaveText('待采购商确认收货');
      await button.click();
      await expect(detail(page).locator('.state-badge')).toHaveText('已核对');
    });
  }

  // Each button is tried twice: once with the note readable right after the lost answer, and once
  // with that reading failing too.
  for (const c of [
    {
      button: '确认无误',
      method: 'POST',
      tip: '已确认收货数量',
      after: '已核对',
      noteReadFails: false,
    },
    {
      button: '确认无误',
      method: 'POST',
      tip: '已确认收货数量',
      after: '已核对',
      noteReadFails: true,
    },
    {
      button: '数量有误',
      method: 'PUT',
      tip: '已提交数量异议',
      after: '待供应商核对数量',
      noteReadFails: false,
    },
    {
      button: '数量有误',
      method: 'PUT',
      tip: '已提交数量异议',
      after: '待供应商核对数量',
      noteReadFails: true,
    },
  ]) {
    test(`"${c.button}" answered too late${c.noteReadFails ? ', the note unreadable at first' : ''}: "${c.tip}", the new state, sent once`, async ({
      page,
      standIn,
    }) => {
      await page.clock.install();
      await openDetail(page, SIGNED.deliverId);
      const button = detail(page).getByRole('button', { name: c.button });
      // An enabled button means the note has been loaded. Without this wait, the opening itself
      // could use up the fault registered next, which is meant for the reading after the lost
      // answer.
      await expect(button).toBeEnabled();
      const path = `/app/order/${SIGNED.orderId}/deliver/${SIGNED.deliverId}/sign`;
      if (c.noteReadFails)
        await standIn.fault({
          method: 'GET',
          path: `/app/deliver/${SIGNED.deliverId}/details`,
          drop: true,
        });
      await answerTooLate(page, standIn, c.method, path, () => button.click());
      if (c.noteReadFails) {
        await expect(
          toast(page, '网络出问题啦，暂时无法确认数量核对是否已提交，请稍后刷新送货单查看'),
        ).toHaveCount(1);
        // The screen still shows the state it knew; the next tap reads the note first.
        await expect(detail(page).locator('.state-badge')).toHaveText('待采购商确认收货');
        // This tap finds the change already stored and reports it; sending again would put a
        // second request in the log.
        await button.click();
      }
      await expect(toast(page, c.tip)).toHaveCount(1);
      await expect(detail(page).locator('.state-badge')).toHaveText(c.after);
      await expect(toast(page, '网络出问题啦，请稍后再试~~')).toHaveCount(0);
      // The count covers both the late request and the second tap, so it must stay at 1 in either
      // variant.
      expect(await standIn.requests({ method: c.method, path })).toHaveLength(1);
    });
  }
});

test.describe('delivery-note detail: loading', () => {
  for (const f of FAULTS) {
    test(`the note failing with ${f.name}: one tip, no indicator, nothing shown, the next opening asks again`, async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      await logIn(page, 'buyer');
      await page.locator('page-tabs ion-tab-button', { hasText: '订单' }).click();
      const row = page.locator('page-order .note-row', { hasText: 'SH202612140001' });
      // The fault is set once the login is done and right before the row is tapped, so it meets
      // this opening of the note.
      await standIn.fault({
        method: 'GET',
        path: `/app/deliver/${SHIPPED.deliverId}/details`,
        ...f.fault,
      });
      await row.click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(visibleLoading(page)).toHaveCount(0);
      // The label is part of the page even without data; nothing after its colon means that no
      // number was filled in.
      await expect(detail(page).locator('.note-number')).toHaveText('送货单：');
      await expect(detail(page).locator('.line-block')).toHaveCount(0);
      await expect(detail(page).getByRole('button', { name: '确认收货' })).toHaveCount(0);
      // Going back inside the app, not reloading it, shows that the failed note was not
      // remembered: the same row asks again and gets the number.
      await detail(page).locator('ion-back-button').click();
      await row.click();
      await expect(detail(page).locator('.note-number')).toHaveText('送货单：SH202612140001');
    });
  }

  // Both pages that show a delivery note: the purchaser's, and the one a scanned code opens.
  for (const { page: name, params, screen, empty } of [
    {
      page: 'OrderDetailPage',
      params: { id: SHIPPED.deliverId },
      screen: detail,
      // This element shows a label ending in a colon, followed by the value once a note is loaded.
      // The other page has a row that works the same way.
      empty: (p: Page) => detail(p).locator('.note-number'),
    },
    {
      page: 'DeliverDetailPage',
      params: SHIPPED,
      screen: (p: Page) => p.locator('page-deliver-detail'),
      empty: (p: Page) =>
        p.locator('page-deliver-detail .head-row').filter({ hasText: '订单编号' }),
    },
  ]) {
    // A refusal with a text shows that text; one without falls back to the general server tip, so
    // the user is not left with an empty message.
    for (const { refusal, tip } of [
      { refusal: { success: false, message: '送货单不存在', data: null }, tip: '送货单不存在' },
      { refusal: { success: false, data: null }, tip: '服务器开小差啦~~' },
    ]) {
      test(`${name} refused ${refusal.message ? 'with' : 'without'} a text: says why, shows nothing`, async ({
        page,
        standIn,
      }) => {
        await page.goto('/');
        await logIn(page, 'buyer');
        await standIn.answer({
          method: 'GET',
          path: `/app/deliver/${SHIPPED.deliverId}/details`,
          body: refusal,
          times: 1,
        });
        await page.goto(`/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`);
        await expect(toast(page, tip)).toHaveCount(1);
        await expect(visibleLoading(page)).toHaveCount(0);
        // Text that ends at the colon has no value behind it, and the pattern fits both pages
        // although their labels differ.
        await expect(empty(page)).toHaveText(/：$/);
        await expect(screen(page).locator('.line-block')).toHaveCount(0);
      });
    }
  }

  test('a stored payment voucher is relayed as "order:update" once, by a live page only', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    await page.locator('page-tabs ion-tab-button', { hasText: '订单' }).click();
    await page.locator('page-order .note-row').first().click();
    // The note is awaited before going back, so the first page was fully loaded and then left. If
    // it kept listening after that, it would relay the event as well.
    await expect(detail(page).locator('.note-number')).not.toHaveText('送货单：');
    await detail(page).locator('ion-back-button').click();
    await expect(detail(page)).toHaveCount(0);
    await page.locator('page-order .note-row').nth(1).click();
    await expect(detail(page).locator('.note-number')).not.toHaveText('送货单：');
    // Recording has to start before the event is published, because it holds only what comes after
    // it.
    const relayed = await recordOrderUpdates(page);
    await devCall(page, 'Events', 'publish', 'deliver:pay:upload:success', { status: 6 });
    await expect(detail(page)).toHaveCount(0);
    // One entry means that only the open page relayed the event; the one left earlier would have
    // added a second. The status is published as the number 6 and relayed as the string "6".
    expect(await relayed()).toEqual([{ status: '6' }]);
  });
});
