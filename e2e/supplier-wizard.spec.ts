/*
 * Walks through shipping an order: choosing lines, confirming the delivery note and entering the
 * logistics. The wizard tests start with openWizard, which logs in, reads the order record and
 * hands it over in the URL. The form tests begin at step 3 with fixed quantities through
 * openEntry. Saving takes two POSTs in order, first the delivery and then the logistics below the
 * id it received, so many checks ask whether a retry resumes at the step that failed. After a late
 * answer the app is expected to read the state again instead of sending twice.
 */
import type { Locator, Page } from '@playwright/test';
import { answerTooLate, devCall, expect, logIn, test, topPage, type StandIn } from './fixtures';
import { FAULTS, recordOrderUpdates } from './deliver-fixtures';

const open = (name: string, params: Record<string, unknown>) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

const ORDER_ID = 'O202612302';
const DELIVER_PATH = `/app/order/${ORDER_ID}/deliver`;
/**
 * The delivery id is left open, as the server assigns it on creation. The anchors keep the
 * creation request itself out. The order id is written out here and has to change together with
 * ORDER_ID.
 */
const LOGISTICS_PATHS = /^\/app\/order\/O202612302\/deliver\/[^/]+\/logistics$/;

/**
 * The fields of an order line that shipOrder needs. The wizard expects some under other names,
 * such as id for productId and brand for brandName.
 */
interface RecordLine {
  productId: string;
  orderDetailsId: string;
  name: string;
  brandName: string;
  price: number;
  counts: number;
  images: string[];
}

/** The wizard's order, taken from the supplier's order record (status 1, two lines, not shipped). */
async function shipOrder(page: Page): Promise<Record<string, unknown>> {
  // The result of the call comes as a list, and the record is in the data of its first entry. A
  // supplier must be logged in already, since the order is read on the supplier's behalf.
  const [answer] = (await devCall(page, 'OrderService', 'getOrderDetail', ORDER_ID)) as {
    data: { orderNumber: string; createTime: string; goods: RecordLine[] };
  }[];
  const { orderNumber, createTime, goods } = answer!.data;
  // The cart ids are made up from the position: the first line gets C-1, which the deletion test
  // expects to find in the query. orderDetailsId matters most, as it becomes the detailsId of the
  // shipped line.
  return {
    orderNumber,
    createTime,
    goods: goods.map((g, i) => ({
      id: g.productId,
      cartId: `C-${i + 1}`,
      orderDetailsId: g.orderDetailsId,
      name: g.name,
      brand: g.brandName,
      price: g.price,
      counts: g.counts,
      mincount: 1,
      images: g.images,
    })),
  };
}

/**
 * Logging in comes first because shipOrder reads the order through the app. The extra parameters
 * are spread last and can override the defaults. The title is matched loosely, since isPreview
 * opens the wizard in step 2.
 */
async function openWizard(page: Page, extra: Record<string, unknown> = {}) {
  await logIn(page, 'supplier');
  const order = await shipOrder(page);
  await page.goto(
    open('GenerateDeliverPage', { orderId: ORDER_ID, index: 0, status: 1, order, ...extra }),
  );
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText(/我要发货/);
  return { top, order };
}

const lines = (top: Locator) => top.locator('page-deliver-good');
const lineBox = (top: Locator, i: number) => lines(top).nth(i).locator('ion-checkbox');
const selectAll = (top: Locator) => top.locator('ion-checkbox.select-all');

/** Slides a line to the left until its "删除" shows. */
async function swipeLeft(page: Page, line: Locator): Promise<void> {
  const item = line.locator('ion-item');
  // A slide still closing would swallow the new one.
  await expect(line.locator('ion-item-sliding')).not.toHaveClass(/item-sliding-active/);
  // The row must also be back at the left edge, because the box measured next is the basis for the
  // mouse positions.
  await expect.poll(async () => (await item.boundingBox())?.x).toBe(0);
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 30 to 200 pixels off the right edge, 170 pixels to the left, in small steps
  // so that it is seen as a movement. On a row 390 wide it goes from 360 to 190.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
  // The button is part of the row even while it is closed, so being in the viewport is what proves
  // the slide.
  await expect(line.getByRole('button', { name: '删除' })).toBeInViewport();
}

/**
 * A company may be exposed as a radio or as a plain button, so either role is accepted. The sheet
 * covers the form and has to be gone before the next field is used.
 */
async function chooseCompany(page: Page, top: Locator, name: string): Promise<void> {
  await top.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name }).or(sheet.getByRole('button', { name })).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('ship-goods wizard', () => {
  test('step 1 lists every line ticked; "全选" follows the ticks; step 2 keeps selection order and quantities', async ({
    page,
  }) => {
    const { top, order } = await openWizard(page);
    await expect(top.locator('ion-title')).toHaveText('1.我要发货- 请选择商品');
    await expect(top.getByText(`订单编号:${order['orderNumber'] as string}`)).toBeVisible();
    await expect(top.getByText(`下单时间:${order['createTime'] as string}`)).toBeVisible();
    await expect(lines(top)).toHaveCount(2);
    await expect(lineBox(top, 0)).toHaveClass(/checkbox-checked/);
    await expect(selectAll(top)).toHaveClass(/checkbox-checked/);
    await expect(lines(top).first().getByText('品牌：')).toBeVisible();
    await expect(lines(top).first().locator('.line-price')).toHaveText(/^¥ \d[\d,]*\.\d\d$/);

    await lineBox(top, 0).click();
    await expect(selectAll(top)).not.toHaveClass(/checkbox-checked/);
    // Ticking the line again puts it behind the second one in the selection. That is why step 2
    // below lists 20 before 29, although the order has them the other way round.
    await lineBox(top, 0).click();
    await expect(selectAll(top)).toHaveClass(/checkbox-checked/);
    // The first line starts with the ordered quantity of 30, so one tap leaves 29.
    await lines(top).first().getByRole('button', { name: '减少' }).click();
    await expect(lines(top).first().getByLabel('购买数量')).toHaveValue('29');

    await top.getByRole('button', { name: '下一步' }).click();
    await expect(top.locator('ion-title')).toHaveText('2.我要发货- 确认送货单');
    await expect(lines(top).locator('.line-counts')).toHaveText(['数量：20', '数量：29']);
    // Step 2 is for confirming: the lines can be neither unticked nor deleted there.
    await expect(top.locator('page-deliver-good ion-checkbox')).toHaveCount(0);
    await expect(top.getByRole('button', { name: '删除' })).toHaveCount(0);

    // Back: every line ticked again, in order-line order, quantities as changed.
    await top.getByRole('button', { name: '上一步' }).click();
    await expect(top.locator('ion-title')).toHaveText('1.我要发货- 请选择商品');
    await expect(lineBox(top, 0)).toHaveClass(/checkbox-checked/);
    await expect(lineBox(top, 1)).toHaveClass(/checkbox-checked/);
    await expect(lines(top).first().getByLabel('购买数量')).toHaveValue('29');
  });

  test('"下一步" with nothing ticked, and an order without lines, ask for goods first', async ({
    page,
  }) => {
    const { top } = await openWizard(page);
    // Everything starts ticked, so one tap on the common box clears both lines.
    await selectAll(top).click();
    await expect(lineBox(top, 0)).not.toHaveClass(/checkbox-checked/);
    await expect(lineBox(top, 1)).not.toHaveClass(/checkbox-checked/);
    await top.getByRole('button', { name: '下一步' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '请先选择商品！' })).toHaveCount(1);
    await expect(top.locator('ion-title')).toHaveText('1.我要发货- 请选择商品');

    await page.goto(open('GenerateDeliverPage', { orderId: ORDER_ID, order: { goods: [] } }));
    const empty = topPage(page);
    await expect(empty.locator('ion-title')).toHaveText('1.我要发货- 请选择商品');
    // With no lines there is no unticked one either, yet the box must not claim that everything is
    // selected.
    await expect(selectAll(empty)).not.toHaveClass(/checkbox-checked/);
    await empty.getByRole('button', { name: '下一步' }).click();
    // The page was loaded anew in between, so the tip of the first half is gone and this one is
    // counted by itself.
    await expect(page.locator('ion-toast').filter({ hasText: '请先选择商品！' })).toHaveCount(1);
  });

  test('opened in step 2 it hands every line on', async ({ page, standIn }) => {
    // Step 1 is skipped, so no line is ticked by hand. The request at the end has to contain both
    // lines all the same.
    const { top } = await openWizard(page, { isPreview: true });
    await expect(top.locator('ion-title')).toHaveText('2.我要发货- 确认送货单');
    await expect(lines(top)).toHaveCount(2);
    await top.getByRole('button', { name: '下一步' }).click();
    const entry = topPage(page);
    await expect(entry.locator('ion-title')).toHaveText('3.我要发货- 填写物流信息');
    await entry.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await field(entry, '司机姓名').fill('王建军');
    await field(entry, '司机电话').fill('13631210086');
    await entry.getByRole('button', { name: '完成发货' }).click();
    // The creation path is given as a string without the logistics part, so the second POST does
    // not count here.
    await expect.poll(async () => (await standIn.requests({ path: DELIVER_PATH })).length).toBe(1);
    const [created] = await standIn.requests({ path: DELIVER_PATH });
    // The quantities are the ordered ones, 30 and 20, because nothing was changed. detailsId is
    // the orderDetailsId of the line, and an untouched remark goes out as an empty text.
    expect(created!.body).toEqual({
      details: [
        { deliverQty: 30, detailsId: 'O202612302-1', remark: '' },
        { deliverQty: 20, detailsId: 'O202612302-2', remark: '' },
      ],
    });
  });

  test('a swiped "删除" deletes through the cart and the line is not shipped', async ({
    page,
    standIn,
  }) => {
    const { top } = await openWizard(page);
    await standIn.answer({
      method: 'DELETE',
      path: '/app/cart/*',
      body: { success: true, message: '删除成功', data: null },
      times: 1,
    });
    await swipeLeft(page, lines(top).first());
    await lines(top).first().getByRole('button', { name: '删除' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '删除成功！' })).toHaveCount(1);
    await expect(lines(top)).toHaveCount(1);
    // The second line has moved up to index 0. It must keep its tick, and the common box has to
    // follow from the lines that are left.
    await expect(lineBox(top, 0)).toHaveClass(/checkbox-checked/);
    await expect(selectAll(top)).toHaveClass(/checkbox-checked/);
    const deletes = await standIn.requests({ method: 'DELETE', path: /^\/app\/cart\// });
    // The path carries the product id, and the query the cart id made up in shipOrder: C-1 for the
    // first line.
    expect(deletes.map((r) => [r.path, r.query])).toEqual([
      [expect.stringMatching(/^\/app\/cart\/P\d+$/), { cartId: 'C-1' }],
    ]);
    await top.getByRole('button', { name: '下一步' }).click();
    await expect(lines(top)).toHaveCount(1);
    await expect(lines(top).locator('.line-counts')).toHaveText(['数量：20']);
  });

  test('a refused deletion says why and keeps the line', async ({ page, standIn }) => {
    const { top } = await openWizard(page);
    await swipeLeft(page, lines(top).first());
    await lines(top).first().getByRole('button', { name: '删除' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '购物车中没有该商品' })).toHaveCount(
      1,
    );
    await expect(page.locator('ion-toast').filter({ hasText: '删除成功！' })).toHaveCount(0);
    await expect(lines(top)).toHaveCount(2);
    expect(await standIn.requests({ method: 'DELETE' })).toHaveLength(1);
  });

  for (const { name, fault, tip } of FAULTS) {
    test(`a deletion meeting ${name}: one tip, the line stays, the next tap deletes`, async ({
      page,
      standIn,
    }) => {
      const { top } = await openWizard(page);
      // The failure is set before the first swipe and the success after its tip, so each tap meets
      // the answer meant for it.
      await standIn.fault({ method: 'DELETE', path: '/app/cart/*', ...fault });
      await swipeLeft(page, lines(top).first());
      await lines(top).first().getByRole('button', { name: '删除' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: tip })).toHaveCount(1);
      await expect(lines(top)).toHaveCount(2);
      await standIn.answer({
        method: 'DELETE',
        path: '/app/cart/*',
        body: { success: true, message: '删除成功', data: null },
        times: 1,
      });
      // The row has to be opened a second time. swipeLeft waits until the first slide is closed
      // before it drags again.
      await swipeLeft(page, lines(top).first());
      await lines(top).first().getByRole('button', { name: '删除' }).click();
      await expect(lines(top)).toHaveCount(1);
    });
  }
});

/**
 * The quantities differ from the ordered 30 and 20, so comparing the request body shows that the
 * form handed over is sent and not the order.
 */
const NEW_DELIVERY = {
  details: [
    { deliverQty: 10, detailsId: 'O202612302-1', remark: '' },
    { deliverQty: 5, detailsId: 'O202612302-2', remark: '' },
  ],
};

/**
 * Skips steps 1 and 2. index and status are passed through to the event after saving: status 1
 * comes back as oldStatus '1', a text, and index 3 stays a number.
 */
async function openEntry(page: Page): Promise<Locator> {
  await logIn(page, 'supplier');
  await page.goto(
    open('AddLogisticsComponent', {
      orderId: ORDER_ID,
      formObjects: NEW_DELIVERY,
      index: 3,
      status: 1,
    }),
  );
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText('3.我要发货- 填写物流信息');
  return top;
}

/** A text field by its label; Ionic's scroll assist may show a disabled copy of a focused input for a moment. */
const field = (top: Locator, name: string) =>
  top.locator('input:not(.cloned-input)').and(top.getByRole('textbox', { name }));

const finish = (top: Locator) => top.getByRole('button', { name: '完成发货' });

/**
 * Lists the second POST of a save, whatever delivery it belongs to.
 */
async function logisticsRequests(standIn: StandIn) {
  return standIn.requests({ method: 'POST', path: LOGISTICS_PATHS });
}

test.describe('logistics entry', () => {
  test('the company form: valid only when filled, kept across the modes, sent with the code as text', async ({
    page,
    standIn,
  }) => {
    const top = await openEntry(page);
    const orderUpdates = await recordOrderUpdates(page);
    await expect(top.getByRole('tab', { name: '第三方物流' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(finish(top)).toBeDisabled();
    await chooseCompany(page, top, '德邦物流');
    // A company alone is not enough, the waybill number is required as well.
    await expect(finish(top)).toBeDisabled();
    // Two blanks count as filled, while the empty text below does not.
    await field(top, '物流单号').fill('  ');
    await expect(finish(top)).toBeEnabled();
    await field(top, '物流单号').fill('');
    await expect(finish(top)).toBeDisabled();
    await field(top, '物流单号').fill('DPK001');
    // Validity is judged by the form in view: the complete company form does not help while the
    // driver fields are empty. Its values are kept, though, and are there again after switching
    // back.
    await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await expect(field(top, '司机姓名')).toBeVisible();
    await expect(finish(top)).toBeDisabled();
    await top.locator('ion-segment-button', { hasText: '第三方物流' }).click();
    await expect(field(top, '物流单号')).toHaveValue('DPK001');
    await expect(top.locator('ion-select')).toContainText('德邦物流');
    await finish(top).click();

    await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
    // Back at the root page, then the news.
    await expect(page.getByText('3.我要发货- 填写物流信息')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The event is read after the return to the root page, since it is published last. Listing the
    // whole array also proves that it came once.
    expect(await orderUpdates()).toEqual([
      { status: '2', index: 3, deliver: 'show', oldStatus: '1' },
    ]);
    const created = await standIn.requests({ method: 'POST', path: DELIVER_PATH });
    expect(created.map((r) => r.body)).toEqual([NEW_DELIVERY]);
    const logistics = await logisticsRequests(standIn);
    // The chosen name is sent as the company's code, and as a text. Type 0 marks this form, the
    // own delivery below sends 1.
    expect(logistics.map((r) => r.body)).toEqual([
      { deliver: { deliverCompany: '1001', deliverNumber: 'DPK001' }, type: 0 },
    ]);
    // The id in the path is that of the delivery the first POST has just created, which ties the
    // two requests together.
    expect(logistics[0]!.path).toBe(`${DELIVER_PATH}/D202612501/logistics`);
  });

  test('the own-delivery form sends only the driver, and the keyboard cannot send an invalid form', async ({
    page,
    standIn,
  }) => {
    const top = await openEntry(page);
    // The company form is filled first on purpose: nothing of it may appear in the request of the
    // other mode.
    await chooseCompany(page, top, '安能物流');
    await field(top, '物流单号').fill('AN1');
    await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await field(top, '司机姓名').fill('李师傅');
    // The telephone is still missing, so this Enter must not send anything. The count of one
    // creation at the end covers it together with the second Enter.
    await page.keyboard.press('Enter');
    await expect(finish(top)).toBeDisabled();
    await field(top, '司机电话').fill('13500000000');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
    expect((await standIn.requests({ method: 'POST', path: DELIVER_PATH })).length).toBe(1);
    expect((await logisticsRequests(standIn)).map((r) => r.body)).toEqual([
      { deliver: { driverName: '李师傅', driverPhone: '13500000000' }, type: 1 },
    ]);
  });

  test('after a refused logistics request a retry attaches to the delivery already created', async ({
    page,
    standIn,
  }) => {
    const top = await openEntry(page);
    // The wildcard covers the logistics path below the creation path. The delivery is therefore
    // created normally and the second request alone is refused.
    await standIn.answer({
      method: 'POST',
      path: `${DELIVER_PATH}/*`,
      body: { success: false, message: '物流单号有误', data: null },
      times: 1,
    });
    await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await field(top, '司机姓名').fill('李师傅');
    await field(top, '司机电话').fill('135');
    await finish(top).click();
    await expect(page.locator('ion-toast').filter({ hasText: '物流单号有误' })).toHaveCount(1);
    await expect(finish(top)).toBeEnabled();
    await finish(top).click();
    await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
    // Two taps but one creation: the form has to remember the delivery it already made. Both
    // logistics requests below go to that same id.
    expect(await standIn.requests({ method: 'POST', path: DELIVER_PATH })).toHaveLength(1);
    const logistics = await logisticsRequests(standIn);
    expect(logistics.map((r) => r.path)).toEqual([
      `${DELIVER_PATH}/D202612501/logistics`,
      `${DELIVER_PATH}/D202612501/logistics`,
    ]);
  });

  test('a double tap saves once; a refused creation says why and creates nothing', async ({
    page,
    standIn,
  }) => {
    const top = await openEntry(page);
    await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
    await field(top, '司机姓名').fill('李师傅');
    await field(top, '司机电话').fill('135');
    await standIn.answer({
      method: 'POST',
      path: DELIVER_PATH,
      body: { success: false, message: '当前订单状态不能发货', data: null },
      times: 1,
    });
    await finish(top).click();
    await expect(page.locator('ion-toast').filter({ hasText: '当前订单状态不能发货' })).toHaveCount(
      1,
    );
    // A refused creation ends the save. There is no delivery to which logistics could be attached.
    expect(await logisticsRequests(standIn)).toHaveLength(0);
    // The delay keeps the request open while the second click of the double tap arrives, so the
    // form has to ignore that click.
    await standIn.fault({ method: 'POST', path: DELIVER_PATH, delayMs: 800 });
    await finish(top).dblclick();
    await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
    // One is the refused creation, the other comes from the double tap. The logistics were sent
    // once, after the successful one.
    expect(await standIn.requests({ method: 'POST', path: DELIVER_PATH })).toHaveLength(2);
    expect(await logisticsRequests(standIn)).toHaveLength(1);
  });
});

test.describe('logistics entry: answers that come too late', () => {
  // The delivery made by the creation request. Its logistics path lies below it, and the bare path
  // is used to read its state.
  const CREATED = `${DELIVER_PATH}/D202612501`;
  for (const c of [
    { step: 'deliver', readFails: false },
    { step: 'deliver', readFails: true },
    { step: 'logistics', readFails: false },
    { step: 'logistics', readFails: true },
  ] as const) {
    test(`the ${c.step} request${c.readFails ? ', its state unreadable at first' : ''}: "发货成功" once, nothing sent twice`, async ({
      page,
      standIn,
    }) => {
      // Installed before the app is loaded, so that its waiting time can pass on the controlled
      // clock.
      await page.clock.install();
      const top = await openEntry(page);
      const orderUpdates = await recordOrderUpdates(page);
      await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
      await field(top, '司机姓名').fill('李师傅');
      await field(top, '司机电话').fill('135');
      // The state read again: the order's deliveries after a creation, the delivery's logistics after the logistics.
      const reread =
        c.step === 'deliver'
          ? { method: 'GET', path: `/app/order/${ORDER_ID}` }
          : { method: 'GET', path: CREATED };
      const path = c.step === 'deliver' ? DELIVER_PATH : `${CREATED}/logistics`;
      await answerTooLate(page, standIn, 'POST', path, async () => {
        await finish(top).click();
        if (!c.readFails) return;
        // The state read is dropped after the POST has arrived, so it is the check of the outcome
        // that fails and not something read earlier.
        await expect
          .poll(async () => (await standIn.requests({ method: 'POST', path })).length)
          .toBe(1);
        await standIn.fault({ ...reread, drop: true });
      });
      if (c.readFails) {
        // The tip names what is uncertain, the delivery note or the logistics, depending on the
        // request that got no answer.
        await expect(
          page.locator('ion-toast').filter({
            hasText:
              c.step === 'deliver'
                ? '网络出问题啦，暂时无法确认送货单是否已生成，请稍后刷新订单查看'
                : '网络出问题啦，暂时无法确认物流信息是否已保存，请稍后刷新订单查看',
          }),
        ).toHaveCount(1);
        await expect(field(top, '司机姓名')).toHaveValue('李师傅');
        await expect(finish(top)).toBeEnabled();
        // The second tap starts with reading the state. If the delivery exists it goes on to the
        // logistics, and if those are saved too it just finishes.
        await finish(top).click();
      }
      await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
      await expect(page.getByText('3.我要发货- 填写物流信息')).toHaveCount(0);
      expect(await orderUpdates()).toEqual([
        { status: '2', index: 3, deliver: 'show', oldStatus: '1' },
      ]);
      // One creation and one logistics request in all four cases: neither the late answer nor the
      // second tap may repeat a step that took effect.
      expect(await standIn.requests({ method: 'POST', path: DELIVER_PATH })).toHaveLength(1);
      expect((await logisticsRequests(standIn)).map((r) => r.path)).toEqual([
        `${CREATED}/logistics`,
      ]);
      await expect(
        page.locator('ion-toast').filter({ hasText: '网络出问题啦，请稍后再试~~' }),
      ).toHaveCount(0);
    });
  }
});

test.describe('logistics entry: fault sweep', () => {
  for (const { name, fault, tip } of FAULTS) {
    test(`the company list meeting ${name}: one tip, no companies, the own delivery still works`, async ({
      page,
      standIn,
    }) => {
      // Set before the page opens, because the company list is requested on opening.
      await standIn.fault({ method: 'GET', path: '/app/logistics/company', ...fault });
      const top = await openEntry(page);
      await expect(page.locator('ion-toast').filter({ hasText: tip })).toHaveCount(1);
      await top.locator('ion-select').click();
      // The selection still opens, but with no company in it. It has to be closed before the form
      // below can be used.
      await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(0);
      await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
      await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
      await field(top, '司机姓名').fill('李师傅');
      await field(top, '司机电话').fill('135');
      await finish(top).click();
      await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
    });

    for (const step of ['deliver', 'logistics'] as const) {
      test(`the ${step} request meeting ${name}: one tip, the entries kept, the retry creates one delivery`, async ({
        page,
        standIn,
      }) => {
        const errors: string[] = [];
        page.on('console', (m) => {
          // Messages the browser writes about the provoked failures are ignored. Errors from the
          // app itself are collected.
          if (m.type() === 'error' && !/Failed to load resource|ERR_/.test(m.text()))
            errors.push(m.text());
        });
        const top = await openEntry(page);
        await top.locator('ion-segment-button', { hasText: '自己配送' }).click();
        await field(top, '司机姓名').fill('李师傅');
        await field(top, '司机电话').fill('135');
        // For the creation the exact path is spoiled, for the logistics the paths below it, so the
        // creation before it goes through.
        await standIn.fault({
          method: 'POST',
          path: step === 'deliver' ? DELIVER_PATH : `${DELIVER_PATH}/*`,
          ...fault,
        });
        await finish(top).click();
        await expect(page.locator('ion-toast').filter({ hasText: tip })).toHaveCount(1);
        // The entries must survive the failure, since the retry below fills in nothing again.
        await expect(field(top, '司机姓名')).toHaveValue('李师傅');
        await expect(finish(top)).toBeEnabled();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await finish(top).click();
        await expect(page.locator('ion-toast').filter({ hasText: '发货成功' })).toHaveCount(1);
        const created = await standIn.requests({ method: 'POST', path: DELIVER_PATH });
        // A failed creation may or may not have reached the server; a failed logistics request never repeats the creation.
        expect(created).toHaveLength(step === 'deliver' ? 2 : 1);
        const logistics = await logisticsRequests(standIn);
        // If the creation fails, there are two creations and then one logistics request. If the
        // logistics fail, there is one creation followed by two logistics requests.
        expect(logistics).toHaveLength(step === 'deliver' ? 1 : 2);
        expect(errors).toEqual([]);
      });
    }
  }
});
