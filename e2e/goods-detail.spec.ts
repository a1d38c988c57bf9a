import type { Page } from '@playwright/test';
import {
  answerTooLate,
  devCall,
  expect,
  logIn,
  pictureSettled,
  test,
  toast,
  topPage,
  type StandIn,
} from './fixtures';
import { heldQuantity } from './cart-helpers';
import { cartAdds, detailUrl, openDetail, openLoaded } from './goods-detail-helpers';

/** The detail answer of a product with a few fields replaced, served in place of the stand-in's. */
async function patchDetail(
  page: Page,
  standIn: StandIn,
  id: string,
  patch: (data: Record<string, unknown>) => void,
) {
  // Fetches the normal answer first, so a test replaces a few fields and the rest of the product
  // stays complete. The request goes to the goods path and therefore does not count among the cart
  // adds asserted later.
  const res = await page.request.post(`/app/goods/${id}`, { data: { currentArea: '440402003' } });
  const answer = (await res.json()) as { data: Record<string, unknown> };
  // The return value is ignored: a callback has to change the object it is given, not build a new
  // one.
  patch(answer.data);
  // Has to be in place before the page is opened, because the page asks for the product while it
  // loads.
  await standIn.answer({ method: 'POST', path: `/app/goods/${id}`, body: answer });
}

test.describe('goods detail: what it shows', () => {
  test('a product with three pictures: positions, prices, chips, minimum and freight', async ({
    page,
    standIn: _,
  }) => {
    const top = await openLoaded(page, 'P1001');
    // An array makes this check the number and order of the elements too: a missing or a fourth
    // slide would fail, not just a wrong text.
    await expect(top.locator('.slide-position')).toHaveText(['1/3', '2/3', '3/3']);
    await expect(top.locator('.slide-position').first()).toBeVisible();
    await expect(top.locator('.month-price')).toHaveText('¥438.50/吨');
    await expect(top.locator('.cash-line')).toHaveText(/¥425\.00\/吨\s*现金价/);
    await expect(top.locator('.chip')).toHaveText(['峰岩', 'P.O 42.5', '42.5']);
    await expect(top.getByText('10 吨起订')).toBeVisible();
    await expect(top.locator('.freight-row')).toContainText(
      '小于起订量,收取基础运费50元；区域运费...',
    );
    // The quantity field starts at the minimum order, the same 10 that the "起订" line states.
    await expect(top.locator('.count-number')).toHaveValue('10');
    await expect(top.getByText('进入仓库查看更多商品')).toBeVisible();
  });

  test('thousands are grouped in both prices; no freight template reads "￥0.00"', async ({
    page,
    standIn: _,
  }) => {
    let top = await openLoaded(page, 'P1024');
    await expect(top.locator('.month-price')).toHaveText('¥4,125.00/吨');
    await expect(top.locator('.cash-line')).toContainText('¥4,068.00/吨');
    // The second product replaces the first by a new navigation, so the prices of P1024 have to be
    // checked before this line.
    top = await openLoaded(page, 'P1003');
    await expect(top.locator('.freight-row')).toHaveText(/运费\s*￥0\.00/);
    // Without a freight template there is no policy to show, so a tap on the row must leave the
    // panel closed.
    await top.locator('.freight-row').click();
    await expect(page.locator('goods-detail-panel')).toHaveCount(0);
  });

  test('tapping the second picture opens the viewer on it', async ({ page, standIn: _ }) => {
    const top = await openLoaded(page, 'P1001');
    // nth counts from zero: index 1 is the second picture, which the viewer shows as "2/3".
    await top.locator('goods-detail-slides img').nth(1).click();
    await expect(page.locator('.photo-viewer-counter')).toHaveText('2/3');
  });

  test('the panels show parameters and freight policy and close again', async ({
    page,
    standIn: _,
  }) => {
    const top = await openLoaded(page, 'P1001');
    await top.locator('.spec-row').click();
    // A locator is looked up again at each use, so this one serves the parameter panel and later
    // the freight panel.
    const panel = page.locator('goods-detail-panel');
    await expect(panel).toContainText('详细参数');
    await expect(panel.locator('.panel-row')).toHaveText([
      /品牌\s*峰岩/,
      /规格\s*P\.O 42\.5/,
      /强度等级\s*42\.5/,
      /包装方式\s*散装/,
      /产地\s*安徽芜湖/,
    ]);
    await panel.getByText('完成').click();
    // The first panel has to be gone before the next tap; otherwise the shared locator could still
    // find the old one.
    await expect(panel).toHaveCount(0);
    await top.locator('.freight-row').click();
    await expect(panel).toContainText('运费政策');
    await expect(panel.locator('.freight-amount')).toHaveText('50元');
    // A click without a position goes to the middle of the element, where the panel may cover the
    // backdrop. A point near the corner hits the backdrop itself.
    await panel.locator('.backdrop').click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
  });

  for (const [id, title, warning] of [
    ['P1901', '商品下架', '商品已下架~'],
    ['P1902', '商品失效', '商品已失效~'],
  ]) {
    test(`${id} shows "${title}" / "${warning}" and no actions`, async ({ page, standIn: _ }) => {
      // Waits for the page element alone. openLoaded would also wait for a filled product title,
      // while these products are expected to show a warning.
      const top = await openDetail(page, id);
      await expect(top.locator('ion-title')).toHaveText(title);
      await expect(top.getByText(warning)).toBeVisible();
      await expect(top.locator('.error-picture')).toHaveAttribute(
        'src',
        'assets/images/expire.png',
      );
      await expect(top.locator('ion-footer')).toHaveCount(0);
      await expect(top.getByText('加入购物车')).toHaveCount(0);
    });
  }

  test('the description never runs its scripts or event attributes', async ({ page, standIn }) => {
    // Three ways for markup to run code: a script element, an event attribute and a javascript
    // address. Each would set its own flag on window, so a failure tells which one ran.
    await patchDetail(page, standIn, 'P1001', (data) => {
      (data['details'] as Record<string, unknown>)['describe'] =
        '<p>安全说明</p><script>window.__ranScript = true</script>' +
        '<img src="/no-such-picture.png" onerror="window.__ranOnerror = true">' +
        '<a href="javascript:window.__ranLink = true">链接</a>';
    });
    const top = await openLoaded(page, 'P1001');
    await expect(top.locator('.describe')).toContainText('安全说明');
    // A javascript address takes effect on a tap, so without this click its flag would stay unset
    // whatever the page did.
    await top.locator('.describe a').click();
    // The error handler could run only after the picture has failed to load, so the flags are read
    // once it has settled.
    await pictureSettled(top.locator('.describe img'));
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__ranScript'], w['__ranOnerror'], w['__ranLink']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(top.locator('.describe [onerror], .describe script')).toHaveCount(0);
  });

  test('the header turns opaque with its tabs once the page scrolls, and the arrow goes back up', async ({
    page,
    standIn: _,
  }) => {
    const top = await openLoaded(page, 'P1001');
    const header = top.locator('ion-header');
    const content = top.locator('ion-content');
    /** Where the page body is scrolled to: at the top, at the description, or elsewhere. */
    const position = () =>
      content.evaluate(async (el) => {
        // ion-content scrolls an element inside itself, so the scroll position has to be read from
        // that inner element and not from the host.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        const describe = (el.querySelector('.describe-block') as HTMLElement).offsetTop;
        // A short page cannot bring the description up to the top edge. With the description at
        // 900, a height of 1400 and a view of 600, scrolling ends at 1400 - 600 = 800, so 800 is
        // the expected position and not 900.
        const end = Math.min(describe, scroller.scrollHeight - scroller.clientHeight);
        if (scroller.scrollTop === 0) return 'top';
        // One pixel of tolerance, since scroll positions can be fractional while offsetTop is
        // rounded.
        return Math.abs(scroller.scrollTop - end) <= 1 ? 'description' : 'between';
      });
    await expect(header).toHaveClass(/isIos-init/);
    await expect(top.locator('.head-tab.menu-activity')).toHaveCount(0);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 120));
    await expect(header).toHaveClass(/isIos-move/);
    await top.locator('.head-tab', { hasText: '详情' }).click();
    // The scroll may be animated, so the position is polled until it arrives instead of being read
    // once.
    await expect.poll(position).toBe('description');
    await expect(top.locator('.head-tab.menu-activity')).toHaveText('详情');
    await expect(top.locator('.back-top')).toBeVisible();
    await top.locator('.back-top').click();
    // Checked once the scroll the arrow started has ended, not on the tap's first answer.
    await expect.poll(position).toBe('top');
    await expect(header).toHaveClass(/isIos-init/);
    await expect(top.locator('.back-top')).toHaveCount(0);
    // Back at the top "商品" is the marked tab, unlike the untouched page, where no tab was marked
    // before the first scroll.
    await expect(top.locator('.head-tab.menu-activity')).toHaveText('商品');
  });
});

test.describe('goods detail: add to cart and buy at once', () => {
  test('logged out, "加入购物车" opens the login page and sends nothing', async ({
    page,
    standIn,
  }) => {
    const top = await openLoaded(page, 'P1001');
    await expect(top.locator('.cart-button')).toHaveCount(0);
    await top.getByRole('button', { name: '加入购物车' }).click();
    // Waiting for the login page shows that the tap has been handled, which gives the empty
    // request list below its meaning.
    await expect(topPage(page).locator('ion-title')).toContainText('登录');
    expect(await cartAdds(standIn)).toEqual([]);
  });

  test('without a specification or a quantity it asks for them', async ({ page, standIn }) => {
    // Logged in first, so the tap gets as far as the specification check instead of ending at the
    // login page as in the test above.
    await logIn(page, 'buyer', 'buyer123');
    await patchDetail(page, standIn, 'P1001', (data) => {
      const details = data['details'] as Record<string, unknown>;
      details['specifications'] = [];
    });
    let top = await openLoaded(page, 'P1001');
    await top.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('请选择规格！')).toBeVisible();

    // A replaced answer belongs to the path of its product. Using another product here keeps the
    // missing specification of P1001 out of the quantity case.
    await patchDetail(page, standIn, 'P1003', (data) => {
      (data['details'] as Record<string, unknown>)['minCount'] = '';
    });
    top = await openLoaded(page, 'P1003');
    await top.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('请选择数量！')).toBeVisible();
    expect(await cartAdds(standIn)).toEqual([]);
  });

  test('an account without purchase right is told so and sends nothing', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'browse', 'browse123');
    const top = await openLoaded(page, 'P1001');
    await top.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('注册会员现金交易流程即将开放，敬请期待！')).toBeVisible();
    // Project requests may have been made before the tap, so the number so far is kept and
    // compared instead of expecting zero.
    const projectAsks = (await standIn.requests({ path: '/app/project' })).length;
    await top.getByRole('button', { name: '立即购买' }).click();
    // Two tips at once prove that the second tap was answered too. This relies on the first tip
    // still being on screen when the second appears.
    await expect(page.getByText('注册会员现金交易流程即将开放，敬请期待！')).toHaveCount(2);
    expect(await cartAdds(standIn)).toEqual([]);
    // An unchanged number means that "立即购买" stopped at the purchase right, before asking for
    // projects.
    expect(await standIn.requests({ path: '/app/project' })).toHaveLength(projectAsks);
  });

  test('a buyer adds the first specification; the detail and the tab badge count one line more', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    const top = await openLoaded(page, 'P1002');
    await expect(top.locator('.cart-badge')).toHaveText('3');
    await top.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('已成功加入购物车！')).toBeVisible();
    // The badge counts cart lines and not pieces: the add below carries a quantity of 100, yet the
    // badge goes from 3 to 4.
    await expect(top.locator('.cart-badge')).toHaveText('4');
    const [add] = await cartAdds(standIn);
    // Specification and quantity travel as text in the query, and the body stays empty.
    expect(add).toMatchObject({
      path: '/app/cart/P1002',
      query: { specificationId: 'P1002-S1', counts: '100' },
      body: {},
    });
    await top.getByRole('button', { name: '返回' }).click();
    await expect(
      page.locator('ion-tab-button', { hasText: '购物车' }).locator('ion-badge'),
    ).toHaveText('4');
  });

  test('outside the delivery area both footer buttons are disabled', async ({
    page,
    standIn: _,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    // The same account can add P1002 in the test above, so the disabled buttons come from the
    // product and not from the account.
    const top = await openLoaded(page, 'P1010');
    await expect(top.getByRole('button', { name: '加入购物车' })).toBeDisabled();
    await expect(top.getByRole('button', { name: '立即购买' })).toBeDisabled();
  });

  test('without a project "立即购买" says to ask the administrator', async ({ page, standIn }) => {
    await logIn(page, 'noproject', 'noproject123');
    const top = await openLoaded(page, 'P1001');
    const projectAsks = (await standIn.requests({ path: '/app/project' })).length;
    await top.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('请联系管理员添加项目！')).toBeVisible();
    // Exactly one request more: this account passes the purchase check, asks for its projects and
    // stops there, whereas the account without purchase right does not ask at all.
    expect(await standIn.requests({ path: '/app/project' })).toHaveLength(projectAsks + 1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a buyer\'s "立即购买" opens the order form with the one line', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    const top = await openLoaded(page, 'P1001');
    await top.getByRole('button', { name: '立即购买' }).click();
    const line = page.locator('page-goods-order .order-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('峰岩 P.O 42.5 普通硅酸盐水泥（散装）');
    await expect(line).toContainText('¥438.50/吨');
    await expect(line).toContainText('×10');
    const [expend] = await standIn.requests({ method: 'POST', path: '/app/order/expend' });
    // Compared as a whole, so an extra field would fail as well. The quantity is the number 10
    // here, while the cart add sends its quantity as text.
    expect(expend?.body).toEqual({
      good: { id: 'P1001', counts: 10, specificationId: 'P1001-S1' },
      payMethod: 2,
      type: 1,
    });
    // The detail behind the form keeps its own record: its picture positions stay.
    await page.locator('page-goods-order').getByRole('button', { name: '返回' }).click();
    await expect(top.locator('.slide-position')).toHaveText(['1/3', '2/3', '3/3']);
  });
});

test.describe('goods detail: footer by account', () => {
  test('a supplier (type 3) and a member (type 5) get no footer', async ({ page, standIn: _ }) => {
    for (const [user, password] of [
      ['supplier', 'supplier123'],
      ['member5', 'member123'],
    ]) {
      // Leaves the product page of the previous round, so the second account logs in from the
      // start address.
      await page.goto('/');
      await logIn(page, user, password);
      const top = await openLoaded(page, 'P1001');
      // openLoaded has already seen the product title, so the missing footer is not just a page
      // that is still loading.
      await expect(top.locator('ion-footer')).toHaveCount(0);
    }
  });
});

test.describe('goods detail: customer service on Android', () => {
  // Applies to this group alone; the platform has to be known when the app starts, so it is part
  // of the start state.
  test.use({ startState: { firstRunDone: true, platform: { platform: 'Android' } } });

  test('customer service on Android asks with "呼叫" before dialling', async ({
    page,
    standIn: _,
  }) => {
    const top = await openLoaded(page, 'P1001');
    await top.getByRole('button', { name: '客服' }).click();
    const alert = page.locator('ion-alert.contactCusSer');
    await expect(alert).toContainText('4008-820-820');
    await alert.getByRole('button', { name: '呼叫' }).click();
    const calls = await page.evaluate(
      () =>
        (
          window as unknown as {
            ztvPlatformCalls: { service: string; method: string; args: unknown[] }[];
          }
        ).ztvPlatformCalls,
    );
    // Other platform services may have recorded calls too, hence the filter. The full list shows a
    // single dial, with the dashes of the displayed number removed.
    expect(calls.filter((c) => c.service === 'telephone')).toEqual([
      { service: 'telephone', method: 'dial', args: ['4008820820'] },
    ]);
  });
});

test.describe('goods detail: HTTP 500', () => {
  test('on its own request: the tip with the body, its indicator gone, the page closed', async ({
    page,
    standIn,
  }) => {
    // The delay keeps the loading indicator on screen long enough to be seen; an immediate answer
    // could remove it before the first check.
    await standIn.fault({
      method: 'POST',
      path: '/app/goods/P1001',
      status: 500,
      body: '数据库连接超时',
      delayMs: 1200,
    });
    // Goes to the address directly, because openDetail also waits for the page element, and this
    // page is expected to close itself.
    await page.goto(detailUrl({ id: 'P1001' }));
    await expect(page.getByText('详情加载中...')).toBeVisible();
    await expect(page.getByText('查询商品详情失败，数据库连接超时')).toBeVisible();
    await expect(page.getByText('详情加载中...')).toHaveCount(0);
    await expect(page.locator('page-goods-list-detail')).toHaveCount(0);
  });

  test("on another screen's request it stays open", async ({ page, standIn }) => {
    const top = await openLoaded(page, 'P1001');
    await standIn.fault({ method: 'GET', path: '/app/banner', status: 500, body: 'banner down' });
    // Makes the app send a home request while the detail is on top, so the failure does not belong
    // to the product request.
    await devCall(page, 'HomeService', 'getBanner');
    // The failure has taken its course: the app's own tip for it shows.
    await expect(toast(page, '服务器开小差啦~~')).toBeVisible();
    await expect(top).toBeVisible();
    await expect(page.getByText(/查询商品详情失败/)).toHaveCount(0);
  });

  test('a dropped connection leaves the page waiting without its indicator', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ method: 'POST', path: '/app/goods/P1001', drop: true });
    // No product arrives, so openLoaded would wait in vain for a title; openDetail is satisfied
    // with the page element.
    const top = await openDetail(page, 'P1001');
    await expect(page.getByText('网络出问题啦，请稍后再试~~')).toBeVisible();
    await expect(page.getByText('详情加载中...')).toHaveCount(0);
    await expect(top.getByRole('button', { name: '加入购物车' })).toBeDisabled();
  });
});

test.describe('goods parameter and picture pages', () => {
  const openPage = (page: Page, name: string, params: Record<string, unknown>) =>
    page.goto(`/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`);

  test('"商品参数" lists the fixed rows, then the properties, and "关闭" closes it', async ({
    page,
    standIn: _,
  }) => {
    // Numbers and text are mixed on purpose: 1 and '1' both read "是", while 2 reads "否". No
    // warranty is given, so its row shows the unit "个月" with nothing before it. Seven fixed rows
    // and two properties make the nine rows expected below.
    await openPage(page, 'GoodListDetailMorePage', {
      data: {
        tax: 1,
        hasHandlingCharges: '1',
        hasInstallationCharges: 2,
        brand: '峰岩',
        measurementUnit: '吨',
        minCount: 10,
        props: [
          { name: '强度等级', value: '42.5' },
          { name: '包装方式', value: '散装' },
        ],
      },
    });
    const sheet = page.locator('page-goods-list-detail-more');
    await expect(sheet.locator('ion-title')).toHaveText('商品参数');
    await expect(sheet.locator('ion-item')).toHaveText([
      /是否含税\s*是/,
      /是否含装卸费\s*是/,
      /是否含安装费\s*否/,
      /品牌\s*峰岩/,
      /质保期\s* 个月/,
      /计量单位\s*吨/,
      /最小起订量\s*10/,
      /强度等级\s*42\.5/,
      /包装方式\s*散装/,
    ]);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('an empty sheet shows the seven fixed rows with "否"', async ({ page, standIn: _ }) => {
    // With an empty property list just the fixed rows remain, and fields that are absent must not
    // remove their rows.
    await openPage(page, 'GoodListDetailMorePage', { data: { tax: 0, props: [] } });
    const sheet = page.locator('page-goods-list-detail-more');
    await expect(sheet.locator('ion-item')).toHaveCount(7);
    await expect(sheet.locator('ion-item').first()).toHaveText(/是否含税\s*否/);
  });

  test('the picture page shows each position and closes on a tap', async ({ page, standIn: _ }) => {
    const images = ['cement-1', 'quality-report', 'site-delivery'].map(
      (p) => `/upload/goods/${p}.svg`,
    );
    await openPage(page, 'GoodsDetailImgPage', { product: { images, imagesCount: 3 } });
    const pictures = page.locator('page-goods-detail-img');
    await expect(pictures.locator('.slide-position')).toHaveText(['1/3', '2/3', '3/3']);
    // The third picture lies outside the view at first, so it is scrolled in before the tap that
    // closes the page.
    await pictures.locator('.slide-position').nth(2).scrollIntoViewIfNeeded();
    await expect(pictures.locator('.slide-position').nth(2)).toBeInViewport();
    await pictures.locator('img').nth(2).click();
    await expect(pictures).toHaveCount(0);
  });
});

test.describe('goods detail: an add whose answer comes too late', () => {
  test('the cart read again shows the add made: told once, the server holds it once', async ({
    page,
    standIn,
  }) => {
    // The fake clock has to be installed before the app starts its timers, so that the test can
    // control the time spent waiting for an answer.
    await page.clock.install();
    await logIn(page, 'buyer', 'buyer123');
    const top = await openLoaded(page, 'P1007');
    await expect(top.locator('.cart-badge')).toHaveText('3');
    const held = () => heldQuantity(page, 'P1007');
    const before = await held();
    // The field yields text. Without Number the sum below would join instead of add: 5 and "10"
    // would give "510", not 15.
    const counts = Number(await top.locator('.count-number').inputValue());
    await answerTooLate(page, standIn, 'POST', '/app/cart/P1007', () =>
      top.getByRole('button', { name: '加入购物车' }).click(),
    );
    await expect(page.getByText(`已成功加入购物车！购物车中现有${before + counts}件`)).toHaveCount(
      1,
    );
    await expect(page.getByText('网络出问题啦，请稍后再试~~')).toHaveCount(0);
    expect(await held()).toBe(before + counts);
    // One add was sent although its answer was late: the outcome was found by reading the cart,
    // not by sending again, which could have doubled the quantity.
    expect(await cartAdds(standIn)).toHaveLength(1);
  });

  test('an acceptance that is not exactly true is checked: nothing was added, and it says so', async ({
    page,
    standIn,
  }) => {
    await logIn(page, 'buyer', 'buyer123');
    const top = await openLoaded(page, 'P1002');
    // 'abc' counts as true in a plain JavaScript condition, so this fails if the page tests
    // success loosely instead of comparing it with true. The answer is served once.
    await standIn.answer({
      method: 'POST',
      path: '/app/cart/P1002',
      body: { success: 'abc' },
      times: 1,
    });
    await top.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('服务器开小差啦~~')).toHaveCount(1);
    await expect(page.getByText('已成功加入购物车！')).toHaveCount(0);
    await expect(top.locator('.cart-badge')).toHaveText('3');
  });
});
