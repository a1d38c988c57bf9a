/*
 * Opens the logistics trace as a supplier and checks what it shows for carrier deliveries, own
 * deliveries, sparse records and failed requests. Each test goes through openTrace, which logs in,
 * loads the page by address and hands back the top page to look things up in. A test that needs
 * its own answer or fault sets it on standIn before that call, because the trace is requested
 * while the page opens.
 */
import type { Page } from '@playwright/test';
import { answersReceived, expect, logIn, test, topPage } from './fixtures';
import { FAULTS } from './deliver-fixtures';

/**
 * The params travel as JSON inside the query, so they are encoded to keep quotes and braces from
 * breaking the address: { orderId: 'O1' } becomes %7B%22orderId%22%3A%22O1%22%7D.
 */
const open = (name: string, params: Record<string, unknown>) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

/**
 * Holds the same two ids as the defaults of openTrace; change them together, or the answers and
 * faults set here miss the request.
 */
const TRACE_PATH = '/app/order/O202612303/deliver/D202612301';

async function openTrace(page: Page, orderId = 'O202612303', deliverId = 'D202612301') {
  await logIn(page, 'supplier');
  await page.goto(open('LogisticsComponent', { orderId, deliverId }));
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText('物流信息');
  return top;
}

test.describe('logistics trace', () => {
  test('a carrier: waybill, carrier and telephone, the steps in server order, the first checked', async ({
    page,
    standIn,
  }) => {
    const top = await openTrace(page);
    await expect(top.getByText('物流单号：DPK3021301')).toBeVisible();
    await expect(top.getByText('承运商：德邦物流')).toBeVisible();
    await expect(top.getByText('电话：95353')).toBeVisible();
    const steps = top.locator('.trace-step');
    await expect(steps).toHaveCount(3);
    await expect(steps.locator('.station')).toHaveText([
      /派送中/,
      /已到达 珠海香洲营业部/,
      /仓库已发货/,
    ]);
    // The mark is on the first step, and the count of one below shows that no other step carries
    // it.
    await expect(steps.first().getByLabel('当前进度')).toBeVisible();
    await expect(top.getByLabel('当前进度')).toHaveCount(1);
    expect(await standIn.requests({ method: 'GET', path: TRACE_PATH })).toHaveLength(1);
  });

  test('an own delivery shows only the driver and the telephone', async ({ page }) => {
    const top = await openTrace(page, 'O202612304', 'D202612303');
    await expect(top.getByText('司机：王建军')).toBeVisible();
    await expect(top.getByText('电话：13631210086')).toBeVisible();
    // A count of zero also holds on a page not yet filled, so these checks come after the driver
    // and telephone are visible.
    await expect(top.getByText(/物流单号：/)).toHaveCount(0);
    await expect(top.getByText(/承运商：/)).toHaveCount(0);
    await expect(top.locator('.trace-step')).toHaveCount(2);
  });

  for (const { name, data, driver, steps } of [
    {
      name: 'state -1 as text is a driver, one step is checked',
      data: {
        state: '-1',
        carrier: '李师傅',
        phone: '13500000000',
        logisticsNumber: 'X1',
        data: [{ acceptStation: '已出发', acceptTime: '2026-12-20 08:00:00' }],
      },
      driver: true,
      steps: 1,
    },
    {
      name: 'a record without steps shows no list',
      data: { state: 0, carrier: '安能物流', phone: '400', logisticsNumber: 'AN1' },
      driver: false,
      steps: 0,
    },
    {
      name: 'an empty trace shows no list',
      data: { carrier: '安能物流', phone: '400', logisticsNumber: 'AN1', data: [] },
      driver: false,
      steps: 0,
    },
  ]) {
    test(name, async ({ page, standIn }) => {
      await standIn.answer({ method: 'GET', path: TRACE_PATH, body: { success: true, data } });
      const top = await openTrace(page);
      // Zero steps would also be counted before the record arrives, hence the wait for its answer
      // first.
      await answersReceived(page, TRACE_PATH, 1);
      if (driver) {
        await expect(top.getByText('司机：李师傅')).toBeVisible();
        await expect(top.getByText(/物流单号/)).toHaveCount(0);
      } else {
        await expect(top.getByText('物流单号：AN1')).toBeVisible();
      }
      await expect(top.locator('.trace-step')).toHaveCount(steps);
      if (steps)
        await expect(top.locator('.trace-step').first().getByLabel('当前进度')).toBeVisible();
    });
  }

  for (const { name, fault, tip } of [
    ...FAULTS,
    {
      name: 'a refusal',
      fault: { status: 200, body: { success: false, message: '送货单不存在', data: null } },
      tip: '送货单不存在',
    },
    {
      name: 'a refusal without text',
      fault: { status: 200, body: { success: false, data: null } },
      tip: '服务器开小差啦~~',
    },
  ]) {
    test(`${name}: one tip, the empty carrier labels, nothing else`, async ({ page, standIn }) => {
      const errors: string[] = [];
      // Listens before the page opens, so errors logged during loading are caught too.
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await standIn.fault({ method: 'GET', path: TRACE_PATH, ...fault });
      const top = await openTrace(page);
      await expect(page.locator('ion-toast').filter({ hasText: tip })).toHaveCount(1);
      // Plain strings must match the whole text, so a label followed by any value fails, as does a
      // fourth paragraph.
      await expect(top.locator('.logistics-head p')).toHaveText([
        '物流单号：',
        '承运商：',
        '电话：',
      ]);
      await expect(top.locator('.trace-step')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The browser itself logs a failed request; those lines are expected here, any other console
      // error is not.
      expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
      // Opening it again asks again and shows the record.
      await page.goto(
        open('LogisticsComponent', { orderId: 'O202612303', deliverId: 'D202612301' }),
      );
      // Relies on the fault being used up by the first opening.
      await expect(topPage(page).getByText('承运商：德邦物流')).toBeVisible();
    });
  }
});
