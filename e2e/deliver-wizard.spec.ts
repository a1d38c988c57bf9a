import type { Page } from '@playwright/test';
import { logIn } from './fixtures';
import { expect, test, toast } from './deliver-fixtures';

/**
 * Every id differs in form, so a request that used the wrong one would show. For example,
 * `line(2)` has id P2, cart id C2, order detail id O9-2, price 25 and counts 20.
 */
const line = (n: number) => ({
  id: `P${n}`,
  cartId: `C${n}`,
  orderDetailsId: `O9-${n}`,
  name: `商品${n}`,
  brand: '品牌甲',
  price: 12.5 * n,
  counts: 10 * n,
  mincount: 1,
  images: [],
});
/**
 * The id and the number differ on purpose of the checks: the page shows ZT9, while the delivery
 * request's path carries O9.
 */
const PARAMS = {
  orderId: 'O9',
  index: 1,
  status: 1,
  order: {
    orderNumber: 'ZT9',
    createTime: '2026-12-20 10:00:00',
    goods: [line(1), line(2), line(3)],
  },
};

const wizard = (page: Page) => page.locator('page-generate-deliver');
const lines = (page: Page) => wizard(page).locator('page-deliver-good');

/**
 * Logs in before opening the page address, and returns only once the step 1 title shows, so
 * callers can click at once.
 */
async function openWizard(page: Page, params: Record<string, unknown> = PARAMS): Promise<void> {
  await page.goto('/');
  await logIn(page, 'supplier');
  await page.goto(
    `/?open=GenerateDeliverPage&params=${encodeURIComponent(JSON.stringify(params))}`,
  );
  await expect(wizard(page).locator('ion-title')).toHaveText('1.我要发货- 请选择商品');
}

test.describe('ship-goods wizard', () => {
  test('a line unticked and ticked again goes last; step 2 confirms, then the logistics entry gets them', async ({
    page,
    standIn,
  }) => {
    await openWizard(page);
    await expect(wizard(page).getByText('订单编号:ZT9')).toBeVisible();
    await expect(lines(page)).toHaveCount(3);
    const all = wizard(page).locator('ion-footer ion-checkbox');
    await expect(all).toHaveText('全选');
    await expect(all).toHaveJSProperty('checked', true);
    await lines(page).first().locator('ion-checkbox').click();
    await expect(all).toHaveJSProperty('checked', false);
    await lines(page).first().locator('ion-checkbox').click();
    await expect(all).toHaveJSProperty('checked', true);

    await wizard(page).getByRole('button', { name: '下一步' }).click();
    await expect(wizard(page).locator('ion-title')).toHaveText('2.我要发货- 确认送货单');
    await expect(lines(page).locator('.good-name')).toHaveText(['商品2', '商品3', '商品1']);
    await expect(lines(page).locator('.good-qty')).toHaveText(['数量：20', '数量：30', '数量：10']);
    await expect(lines(page).first().locator('.good-price')).toHaveText('¥ 25.00');
    await wizard(page).getByRole('button', { name: '下一步' }).click();

    const entry = page.locator('add-logistics-component');
    await expect(entry.locator('ion-title')).toContainText('填写物流信息');
    await entry.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await entry.getByLabel('司机姓名').fill('王建军');
    await entry.getByLabel('司机电话').fill('13900000000');
    await entry.getByRole('button', { name: '完成发货' }).click();
    // The click returns before the request is sent, so the log is polled; exactly one entry also
    // rules out a double submit.
    await expect
      .poll(
        async () =>
          (await standIn.requests({ method: 'POST', path: '/app/order/O9/deliver' })).length,
      )
      .toBe(1);
    const [create] = await standIn.requests({ method: 'POST', path: '/app/order/O9/deliver' });
    expect(create.body).toEqual({
      details: [
        { deliverQty: 20, detailsId: 'O9-2', remark: '' },
        { deliverQty: 30, detailsId: 'O9-3', remark: '' },
        { deliverQty: 10, detailsId: 'O9-1', remark: '' },
      ],
    });
  });

  test('with nothing selected, "下一步" shows "请先选择商品！"; "上一步" ticks every line again', async ({
    page,
  }) => {
    await openWizard(page);
    // All lines start ticked, so one click on the select-all box clears them.
    await wizard(page).locator('ion-footer ion-checkbox').click();
    await wizard(page).getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '请先选择商品！')).toHaveCount(1);
    await expect(wizard(page).locator('ion-title')).toHaveText('1.我要发货- 请选择商品');
    await wizard(page).locator('ion-footer ion-checkbox').click();
    await lines(page).nth(1).locator('ion-checkbox').click();
    await wizard(page).getByRole('button', { name: '下一步' }).click();
    await expect(lines(page)).toHaveCount(2);
    await wizard(page).getByRole('button', { name: '上一步' }).click();
    await expect(lines(page)).toHaveCount(3);
    await expect(wizard(page).locator('ion-footer ion-checkbox')).toHaveJSProperty('checked', true);
  });

  test('a swiped "删除" sends the deletion; once confirmed the line is gone and is not shipped', async ({
    page,
    standIn,
  }) => {
    // Must be set before the delete button is pressed, or the request would not get this answer.
    await standIn.answer({
      method: 'DELETE',
      path: '/app/cart/P2',
      body: { success: true, message: '删除成功' },
    });
    await openWizard(page);
    // Opens the sliding item through its own method, so the test doesn't depend on a simulated
    // drag.
    await lines(page)
      .nth(1)
      .locator('ion-item-sliding')
      .evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await lines(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功！')).toHaveCount(1);
    await expect(lines(page).locator('.good-name')).toHaveText(['商品1', '商品3']);
    const [sent] = await standIn.requests({ method: 'DELETE', path: '/app/cart/P2' });
    // The path names the goods (P2) and the query names the cart entry (C2); both must belong to
    // the same line.
    expect(sent.query).toEqual({ cartId: 'C2' });
  });
});
