import type { Page } from '@playwright/test';
import { logIn, type StandIn } from './fixtures';
import { FAULTS, expect, recordOrderUpdates, test, toast } from './deliver-fixtures';

/**
 * The login needs a loaded page, so the root is opened first. The second goto is a full load that
 * relies on the login kept by the browser. Encoding the JSON keeps its quotes, braces and any "&"
 * from breaking the query.
 */
const open = async (page: Page, name: string, params: Record<string, unknown>) => {
  await page.goto('/');
  await logIn(page, 'buyer');
  await page.goto(`/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`);
};

test.describe('logistics trace', () => {
  const trace = (page: Page) => page.locator('logistics-component');
  const TRACE = {
    success: true,
    message: '',
    data: {
      state: 0,
      logisticsNumber: 'DB2026121400001',
      carrier: '德邦物流',
      phone: '95353',
      data: [
        { acceptStation: '已签收', acceptTime: '2026-12-15 10:00:00' },
        { acceptStation: '派送中', acceptTime: '2026-12-15 08:00:00' },
        { acceptStation: '已揽收', acceptTime: '2026-12-14 15:00:00' },
      ],
    },
  };

  test('a carrier: waybill, carrier and phone, then the steps in server order, the first checked', async ({
    page,
    standIn,
  }) => {
    await standIn.answer({ method: 'GET', path: '/app/order/O1/deliver/D1', body: TRACE });
    await open(page, 'LogisticsComponent', { orderId: 'O1', deliverId: 'D1' });
    await expect(trace(page).locator('ion-title')).toHaveText('物流信息');
    await expect(trace(page).locator('.carrier > div')).toHaveText([
      '物流单号：DB2026121400001',
      '承运商：德邦物流',
      '电话：95353',
    ]);
    await expect(trace(page).locator('.station')).toHaveText(['已签收', '派送中', '已揽收']);
    await expect(trace(page).locator('.step').first()).toHaveClass(/current/);
    // The check on the first step would also pass if the others were marked, so the count of one
    // rules that out.
    await expect(trace(page).locator('.step.current')).toHaveCount(1);
  });

  test('an own delivery, state -1 sent as text: driver and phone only', async ({
    page,
    standIn,
  }) => {
    // The spread is shallow, so the inner data is spread again to keep the waybill number and
    // phone. The carrier field holds the driver's name here, and the state is the text "-1" rather
    // than a number, which must still select the two-row layout.
    const own = { ...TRACE, data: { ...TRACE.data, state: '-1', carrier: '王建军', data: [] } };
    await standIn.answer({ method: 'GET', path: '/app/order/O1/deliver/D1', body: own });
    await open(page, 'LogisticsComponent', { orderId: 'O1', deliverId: 'D1' });
    await expect(trace(page).locator('.carrier > div')).toHaveText(['司机：王建军', '电话：95353']);
    await expect(trace(page).getByText('物流单号：')).toHaveCount(0);
    await expect(trace(page).locator('.step')).toHaveCount(0);
  });

  for (const f of FAULTS) {
    test(`failing with ${f.name}: one tip, the empty carrier rows`, async ({ page, standIn }) => {
      await standIn.fault({ method: 'GET', path: '/app/order/O1/deliver/D1', ...f.fault });
      await open(page, 'LogisticsComponent', { orderId: 'O1', deliverId: 'D1' });
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(trace(page).locator('.carrier > div')).toHaveText([
        '物流单号：',
        '承运商：',
        '电话：',
      ]);
    });
  }
});

test.describe('logistics entry', () => {
  const ORDER = 'O202612019';
  // Stands for the form filled in the earlier steps; the create call is expected to send it on
  // unchanged.
  const FORM = { details: [{ deliverQty: 10, detailsId: `${ORDER}-1`, remark: '' }] };
  const entry = (page: Page) => page.locator('add-logistics-component');
  const creates = (standIn: StandIn) =>
    standIn.requests({ method: 'POST', path: `/app/order/${ORDER}/deliver` });
  // The delivery's id comes from the create answer and is not known beforehand, so the pattern
  // accepts one path segment there. The anchors keep the create call itself out of this list.
  const logistics = (standIn: StandIn) =>
    standIn.requests({
      method: 'POST',
      path: new RegExp(`^/app/order/${ORDER}/deliver/[^/]+/logistics$`),
    });
  const openEntry = (page: Page) =>
    open(page, 'AddLogisticsComponent', { orderId: ORDER, formObjects: FORM, index: 2, status: 1 });

  async function chooseCompany(page: Page, name: string): Promise<void> {
    await entry(page).locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
    await expect(entry(page).locator('ion-select')).toContainText(name);
  }

  test('a logistics company: creates the delivery, adds the logistics, back to the root with "order:update"', async ({
    page,
    standIn,
  }) => {
    await openEntry(page);
    await expect(entry(page).locator('ion-title')).toContainText('3.我要发货- 填写物流信息');
    await expect(entry(page).locator('ion-segment-button')).toHaveText(['第三方物流', '自己配送']);
    const save = entry(page).getByRole('button', { name: '完成发货' });
    await expect(save).toBeDisabled();
    await chooseCompany(page, '德邦物流');
    await expect(save).toBeDisabled();
    await entry(page).getByLabel('物流单号').fill('DB123');
    await expect(save).toBeEnabled();
    // The recorder lives in the window object, so it has to start after the last page load and
    // before the save that publishes the event.
    const updates = await recordOrderUpdates(page);
    await save.dblclick();
    await expect(entry(page)).toHaveCount(0);
    await expect(toast(page, '发货成功')).toHaveCount(1);
    expect((await creates(standIn)).map((r) => r.body)).toEqual([FORM]);
    expect((await logistics(standIn)).map((r) => r.body)).toEqual([
      { deliver: { deliverCompany: '1001', deliverNumber: 'DB123' }, type: 0 },
    ]);
    // The index comes back as it was passed in, while the status 1 given to the form returns as
    // the text "1" in oldStatus.
    expect(await updates()).toEqual([{ status: '2', index: 2, deliver: 'show', oldStatus: '1' }]);
  });

  test('after refused logistics, a retry sends only the logistics for the same delivery', async ({
    page,
    standIn,
  }) => {
    await openEntry(page);
    await standIn.answer({
      method: 'POST',
      path: `/app/order/${ORDER}/deliver/*`,
      times: 1,
      body: { success: false, message: '物流单号有误' },
    });
    await chooseCompany(page, '中通快运');
    await entry(page).getByLabel('物流单号').fill('ZT9');
    const save = entry(page).getByRole('button', { name: '完成发货' });
    await save.click();
    await expect(toast(page, '物流单号有误')).toHaveCount(1);
    await expect(save).toBeEnabled();
    await save.click();
    await expect(entry(page)).toHaveCount(0);
    expect(await creates(standIn)).toHaveLength(1);
    const sent = await logistics(standIn);
    expect(sent).toHaveLength(2);
    // The paths contain the delivery's id, so two requests with one distinct path prove that the
    // retry reused the delivery made by the first tap.
    expect(new Set(sent.map((r) => r.path)).size).toBe(1);
  });

  test('own delivery: the keyboard cannot send an incomplete form; the filled one sends type 1', async ({
    page,
    standIn,
  }) => {
    await openEntry(page);
    // A company is picked before switching to own delivery so that the final body also shows that
    // this earlier choice is not sent along.
    await chooseCompany(page, '德邦物流');
    await entry(page).locator('ion-segment-button', { hasText: '自己配送' }).click();
    const name = entry(page).getByLabel('司机姓名');
    await name.fill('王建军');
    // Enter submits without going through the button, so a disabled button alone would not stop
    // it. The phone is still empty here, and no create request may go out.
    await name.press('Enter');
    await expect(entry(page).getByRole('button', { name: '完成发货' })).toBeDisabled();
    expect(await creates(standIn)).toHaveLength(0);
    await entry(page).getByLabel('司机电话').fill('13900000000');
    await entry(page).getByLabel('司机电话').press('Enter');
    await expect(entry(page)).toHaveCount(0);
    expect((await logistics(standIn)).map((r) => r.body)).toEqual([
      { deliver: { driverName: '王建军', driverPhone: '13900000000' }, type: 1 },
    ]);
  });

  for (const f of FAULTS) {
    test(`creating the delivery failing with ${f.name}: one tip, the form can be sent again`, async ({
      page,
      standIn,
    }) => {
      await openEntry(page);
      await entry(page).locator('ion-segment-button', { hasText: '自己配送' }).click();
      await entry(page).getByLabel('司机姓名').fill('王建军');
      await entry(page).getByLabel('司机电话').fill('13900000000');
      await standIn.fault({ method: 'POST', path: `/app/order/${ORDER}/deliver`, ...f.fault });
      const save = entry(page).getByRole('button', { name: '完成发货' });
      await save.click();
      await expect(toast(page, f.tip)).toHaveCount(1);
      await expect(save).toBeEnabled();
      await save.click();
      await expect(entry(page)).toHaveCount(0);
    });
  }
});
