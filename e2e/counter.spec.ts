/*
 * Browser tests for the quantity counter of a goods detail: its minus and plus buttons and the
 * dialog that a tap on the number opens. A test loads a product, changes the number, then checks
 * the value on the page and, where the cart or an order is involved, the requests that were
 * logged. The dialog tests log in before they load the goods; openDialog takes the counter that
 * counterOf returned and waits until the dialog is on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { earlierRequestsLogged, expect, logIn, test, watchLeaving } from './fixtures';
import { cartAdds, openLoaded } from './goods-detail-helpers';

/** The counter of a loaded goods detail. */
async function counterOf(page: Page, id: string): Promise<Locator> {
  return (await openLoaded(page, id)).locator('counter-component');
}

const dialog = (page: Page) => page.locator('ion-modal.reviseTheNumber');

async function openDialog(page: Page, counter: Locator): Promise<Locator> {
  await counter.locator('.count-number').click();
  const d = dialog(page);
  await expect(d.getByText('修改购买数量')).toBeVisible();
  return d;
}

test.describe('quantity counter on the goods detail', () => {
  test('starts at the minimum order quantity and goes down to 1, no lower', async ({
    page,
    standIn: _,
  }) => {
    const counter = await counterOf(page, 'P1001');
    const field = counter.locator('.count-number');
    await expect(field).toHaveValue('10');
    const minus = counter.locator('ion-button.count-minus');
    // Nine taps take 10 down to 1 and the tenth must change nothing. The button has to stay
    // enabled at 1, since Playwright would otherwise wait in vain to click it; the limit shows in
    // its colour.
    for (let i = 0; i < 10; i++) await minus.click();
    await expect(field).toHaveValue('1');
    await expect(minus).toHaveAttribute('color', 'dark');
    await counter.locator('ion-button.count-add').click();
    await expect(field).toHaveValue('2');
    await expect(minus).toHaveAttribute('color', 'primary');
  });

  // Zero, negative and empty input become 1, while 2.5 goes through unrounded. Both sides are
  // strings because they are compared with a field value and a query parameter.
  for (const [typed, applied] of [
    ['0', '1'],
    ['-3', '1'],
    ['', '1'],
    ['2.5', '2.5'],
    ['12', '12'],
  ]) {
    test(`the dialog applies ${JSON.stringify(typed)} as ${applied} and adds that to the cart`, async ({
      page,
      standIn,
    }) => {
      await logIn(page, 'buyer', 'buyer123');
      const counter = await counterOf(page, 'P1001');
      const d = await openDialog(page, counter);
      await d.locator('input[name="purchaseQuantity"]').fill(typed);
      await d.getByRole('button', { name: '加入购物车' }).click();
      await expect(d).toHaveCount(0);
      await expect(counter.locator('.count-number')).toHaveValue(applied);
      // The add may reach the log after the dialog has gone, so the log is polled. Comparing the
      // whole list also rejects a wrong count sent beside the right one.
      await expect
        .poll(async () => (await cartAdds(standIn)).map((r) => r.query['counts']))
        .toEqual([applied]);
    });
  }

  test('"立即购买" in the dialog buys the typed quantity at once', async ({ page, standIn }) => {
    await logIn(page, 'buyer', 'buyer123');
    const counter = await counterOf(page, 'P1001');
    const d = await openDialog(page, counter);
    await d.locator('input[name="purchaseQuantity"]').fill('15');
    await d.getByRole('button', { name: '立即购买' }).click();
    await expect(page.locator('page-goods-order .order-line')).toContainText('×15');
    const [expend] = await standIn.requests({ method: 'POST', path: '/app/order/expend' });
    expect(expend?.body).toMatchObject({ good: { id: 'P1001', counts: 15 }, type: 1 });
  });

  test('its own "-" and "+" step the field only; "×" closes without applying; a tap outside keeps it open', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    const counter = await counterOf(page, 'P1001');
    const d = await openDialog(page, counter);
    const field = d.locator('input[name="purchaseQuantity"]');
    await expect(field).toHaveValue('10');
    await expect(field).toBeFocused();
    await d.getByRole('button', { name: '增加' }).click();
    await expect(field).toHaveValue('11');
    await field.fill('1');
    await d.getByRole('button', { name: '减少' }).click();
    await expect(field).toHaveValue('1');
    // Watching starts before the tap so that a close set off by it is noticed; a dialog still
    // animating out would pass the visibility check.
    const leaving = await watchLeaving(d);
    await page.mouse.click(10, 10);
    expect(await leaving()).toBe(false);
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: '关闭' }).click();
    await expect(d).toHaveCount(0);
    // The 11 and the 1 entered in the dialog are dropped, so the page keeps its 10.
    await expect(counter.locator('.count-number')).toHaveValue('10');
    expect(await cartAdds(standIn)).toEqual([]);
  });

  test('outside the delivery area the dialog only sets the quantity', async ({ page, standIn }) => {
    await logIn(page, 'buyer', 'buyer123');
    const counter = await counterOf(page, 'P1010');
    const d = await openDialog(page, counter);
    await d.locator('input[name="purchaseQuantity"]').fill('30');
    await d.getByRole('button', { name: '加入购物车' }).click();
    await expect(counter.locator('.count-number')).toHaveValue('30');
    // The page decides as it takes the quantity: an add would have been sent by now.
    await earlierRequestsLogged(page);
    expect(await cartAdds(standIn)).toEqual([]);
  });
});
