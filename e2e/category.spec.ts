/*
 * Follows the category tab through its three levels, where each answer decides the next request:
 * the first category with goods is chosen on level one, then on level two, and its children become
 * the tiles. The visible lists are checked against the request log, written as "path?area" strings
 * so that order and number can be compared directly. The home page also asks for the first level
 * at start, so tests that count or disturb that request let the first one pass or cut it off.
 * Further tests cover replaced answers, quick taps, area changes, the unread count and, through
 * the fault sweep, a failure at each level.
 */
import type { Page } from '@playwright/test';
import { devCall, expect, logIn, type StandIn, tabButton, test, toast, topPage } from './fixtures';
import { type FaultKind, type SweptCall, failNext, sweepFaults } from './fault-sweep';

const tabPage = (page: Page) => page.locator('page-category-second');
const segments = (page: Page) =>
  tabPage(page).getByRole('group', { name: '一级分类' }).getByRole('button');
const panel = (page: Page) => tabPage(page).getByRole('dialog', { name: '请选择' });
const backdrop = (page: Page) => tabPage(page).locator('backdrop-view');
const rows = (page: Page) =>
  tabPage(page).getByRole('navigation', { name: '二级分类' }).getByRole('button');
/**
 * Matches by substring, so the name must not be part of another row's title.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const tiles = (page: Page) => tabPage(page).locator('.tiles').getByRole('button');
/**
 * The label carries the chosen category's title, as in "所有水泥", so only its beginning is fixed. The
 * button is missing while no second-level category is chosen.
 */
const allGoods = (page: Page) => tabPage(page).getByRole('button', { name: /^所有/ });
const adPicture = (page: Page) => tabPage(page).getByRole('img', { name: '分类广告' });

async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await tabButton(page, '分类').click();
}

/** Starts the app and waits until the home page's own first-level request went by. */
async function startHome(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  // Once this request is through, an answer or fault set for the same path falls on the tab's own
  // request instead of the home page's.
  await expect.poll(async () => (await categoryCalls(standIn)).length).toBe(1);
}

/**
 * Reads the inline style, not the computed width, so the result is the em value as the page wrote
 * it and does not depend on the font size.
 */
const stripWidth = (page: Page) =>
  tabPage(page)
    .getByRole('group', { name: '一级分类' })
    .evaluate((el) => (el as HTMLElement).style.width);
const stripScroll = (page: Page) =>
  tabPage(page)
    .locator('.strip-scroll')
    .evaluate((el) => el.scrollLeft);

/** The paths of the category requests sent so far, with their area. */
async function categoryCalls(standIn: StandIn): Promise<string[]> {
  // The pattern has no end mark, so it catches all three levels. A second-level request reads
  // "/app/home/category/1?440402003", a third-level one "/app/home/category/1/cat/101?440402003".
  return (await standIn.requests({ method: 'GET', path: /^\/app\/home\/category/ })).map(
    (r) => `${r.path}?${String(r.query['currentArea'])}`,
  );
}

/**
 * Ids and titles start at 1 while withGoods receives the index from 0: firstLevel(6, (i) => i > 0)
 * gives id 1 a count of 0 and ids 2 to 6 a count of 3.
 */
const firstLevel = (count: number, withGoods = (_i: number) => true) => ({
  success: true,
  data: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `一级${i + 1}`,
    count: withGoods(i) ? 3 : 0,
  })),
});

test.describe('category tab', () => {
  test('loads the default area in three levels and highlights the first of each', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await openTab(page);
    // Given a list, toHaveText checks number and order of the elements as well as their texts.
    await expect(segments(page)).toHaveText([
      '建筑材料',
      '钢材',
      '装饰材料',
      '水暖管材',
      '防水材料',
    ]);
    await expect(segments(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(segments(page).first()).toHaveClass(/segmentActivated/);
    await expect(segments(page).nth(1)).toHaveAttribute('aria-pressed', 'false');
    expect(await stripWidth(page)).toBe('29em');
    await expect(tabPage(page).locator('.currenctCity')).toHaveText('前山街');

    await expect(rows(page)).toHaveText(['水泥', '砂石骨料', '砖材', '混凝土']);
    await expect(row(page, '水泥')).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, '水泥')).toHaveCSS('color', 'rgb(225, 49, 49)');
    await expect(row(page, '水泥')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tiles(page)).toHaveText(['硅酸盐水泥', '复合硅酸盐水泥', '白水泥']);
    await expect(allGoods(page)).toHaveText('所有水泥');
    await expect(adPicture(page)).toHaveAttribute(
      'src',
      `${baseURL}/upload/category/ad-building.svg`,
    );
    await expect(tiles(page).first().locator('img')).toHaveAttribute(
      'src',
      `${baseURL}/upload/goods/cement-1.svg`,
    );
    // Equality with the whole list shows that each level is asked for once by the tab, and only
    // for the first category of the level above.
    expect(await categoryCalls(standIn)).toEqual([
      // The home page asks for the first level once at start as well.
      '/app/home/category?440402003',
      '/app/home/category?440402003',
      '/app/home/category/1?440402003',
      '/app/home/category/1/cat/101?440402003',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A second-level category without a picture of its own shows the built-in one.
    await row(page, '混凝土').click();
    await expect(tiles(page)).toHaveText(['商品混凝土']);
    await expect(row(page, '混凝土')).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, '水泥')).toHaveAttribute('aria-pressed', 'false');
    await expect(allGoods(page)).toHaveText('所有混凝土');
    // The picture must change with the row: had the previous one stayed, 混凝土 would still show the
    // advertisement of 水泥.
    await expect(adPicture(page)).toHaveAttribute('src', 'assets/images/ad.jpg');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('with a stored area', () => {
    test.use({
      startState: {
        firstRunDone: true,
        sync: { completeAreaId: '440402004', completeAreaText: '湾仔街' },
      },
    });

    test('reads it for the label and the requests', async ({ page, standIn }) => {
      await openTab(page);
      await expect(tabPage(page).locator('.currenctCity')).toHaveText('湾仔街');
      // Tiles come from the last of the three requests, so once one is visible the log holds them
      // all.
      await expect(tiles(page).first()).toBeVisible();
      // The first entry is the home page's request; cutting it off leaves the tab's own three.
      expect((await categoryCalls(standIn)).slice(1)).toEqual([
        '/app/home/category?440402004',
        '/app/home/category/1?440402004',
        '/app/home/category/1/cat/101?440402004',
      ]);
    });
  });

  test('"所有…" opens all goods of the category without filters; a tile opens its own', async ({
    page,
    standIn,
  }) => {
    await openTab(page);
    await allGoods(page).click();
    const goods = page.locator('page-all-tertiary-goods');
    await expect(goods.locator('.goods-row').first()).toBeVisible();
    await expect(goods.getByRole('button', { name: '筛选' })).toHaveCount(0);
    await goods.getByRole('button', { name: '返回' }).click();
    await expect(goods).toHaveCount(0);
    await tiles(page).filter({ hasText: '白水泥' }).click();
    await expect(goods.locator('.goods-row').first()).toBeVisible();
    const asked = await standIn.requests({ method: 'POST', path: '/app/getProduct' });
    // 101 is the second-level category behind "所有水泥", 10103 the third-level one behind the tile
    // 白水泥.
    expect(asked.map((r) => (r.body as { id: unknown }).id)).toEqual([101, 10103]);
    // Only the tile's page offers filters.
    const conditions = await standIn.requests({ path: '/app/getCategoryScreeningConditions' });
    expect(conditions.map((r) => (r.body as { id: unknown }).id)).toEqual([10103]);
  });

  test('loads the third level of the first second-level category with goods', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await standIn.answer({
      method: 'GET',
      path: '/app/home/category/1',
      body: {
        success: true,
        data: [
          { id: 101, title: '水泥', count: 0, filePath: 'upload/category/ad-building.svg' },
          { id: '102', title: '砂石骨料', count: 0 },
          { id: 103, title: '砖材', count: 3, filePath: 'upload/category/ad-steel.svg' },
        ],
      },
    });
    await openTab(page);
    await expect(rows(page)).toHaveText(['砖材']);
    await expect(row(page, '砖材')).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page)).toHaveText(['红砖', '加气砖']);
    // The advertisement path is sent relative and gets the server's address put in front.
    await expect(adPicture(page)).toHaveAttribute('src', `${baseURL}/upload/category/ad-steel.svg`);
    expect(await categoryCalls(standIn)).toContain('/app/home/category/1/cat/103?440402003');
  });

  test.describe('on a 375 px screen', () => {
    test.use({ viewport: { width: 375, height: 740 } });

    test('tiles of categories with goods: the picture as sent or the not-found one, 88.75 px high', async ({
      page,
      standIn,
    }) => {
      // The three entries cover a picture, an empty picture path and a count of 0. The last has a
      // picture but must get no tile, since the count alone decides.
      await standIn.answer({
        method: 'GET',
        path: '/app/home/category/1/cat/101',
        body: {
          success: true,
          data: [
            { id: 1, title: '有图', count: 2, image: 'upload/goods/cement-1.svg' },
            { id: 2, title: '无图', count: 1, image: '' },
            { id: 3, title: '无货', count: 0, image: 'upload/goods/cement-2.svg' },
          ],
        },
      });
      await openTab(page);
      await expect(tiles(page)).toHaveText(['有图', '无图']);
      const pictures = tiles(page).locator('img');
      // Unlike the advertisement, a tile's picture path is used just as it came, without the
      // server's address.
      await expect(pictures.nth(0)).toHaveAttribute('src', 'upload/goods/cement-1.svg');
      await expect(pictures.nth(1)).toHaveAttribute('src', 'assets/images/not-found.png');
      const heights = await tiles(page)
        .locator('.tile-box')
        .evaluateAll((boxes) => boxes.map((b) => b.getBoundingClientRect().height));
      // The box has the same height with either picture, so the size does not come from the image.
      // The exact value belongs to the 375 px width set for this group.
      expect(heights).toEqual([88.75, 88.75]);
    });
  });

  // The shapes differ in the number of categories with goods, which decides both the segments
  // shown and the strip's width.
  const shapes = [
    { name: 'four with goods', answer: firstLevel(4), width: '26.5em', shown: 4 },
    { name: 'ten with goods', answer: firstLevel(10), width: '58em', shown: 10 },
    {
      name: 'six of which the first has none',
      answer: firstLevel(6, (i) => i > 0),
      width: '29em',
      shown: 5,
    },
  ];
  // Registers one test per shape while the group is being set up; the values in the title keep the
  // names apart.
  for (const { name, answer, width, shown } of shapes) {
    test(`a first level of ${name}: ${shown} segments on a strip of ${width}`, async ({
      page,
      standIn,
    }) => {
      await standIn.answer({ method: 'GET', path: '/app/home/category', body: answer });
      await openTab(page);
      await expect(segments(page)).toHaveCount(shown);
      await expect(segments(page).first()).toHaveAttribute('aria-pressed', 'true');
      // For the third shape id 1 has no goods, so this is 2: the first segment reads 一级2 and the
      // second-level request goes to category 2.
      const firstId = answer.data.find((n) => n.count > 0)!.id;
      await expect(segments(page).first()).toHaveText(`一级${firstId}`);
      // The widths fit 5.8em per segment with a minimum of 26.5em: 5 give 29em, 10 give 58em,
      // while 4 would give 23.2em and are raised to 26.5em.
      expect(await stripWidth(page)).toBe(width);
      await tabPage(page).getByRole('button', { name: '全部一级分类' }).click();
      // The panel offers the same categories as the strip; one without goods is missing from both.
      await expect(panel(page).getByRole('button')).toHaveCount(shown);
      await expect(panel(page).getByRole('button').first()).toHaveClass(/buttontActivated/);
      await expect
        .poll(() => categoryCalls(standIn))
        .toContain(`/app/home/category/${firstId}?440402003`);
    });
  }

  test('an area without goods says so', async ({ page, standIn }) => {
    // The request succeeds, but no category has goods. This is a different case from a failure and
    // has its own message.
    await standIn.answer({
      method: 'GET',
      path: '/app/home/category',
      body: firstLevel(3, () => false),
    });
    await openTab(page);
    await expect(toast(page, '该地区下暂无商品！')).toBeVisible();
    await expect(segments(page)).toHaveCount(0);
    // With no segments the strip keeps its minimum width.
    expect(await stripWidth(page)).toBe('26.5em');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The slash at the end of the prefix leaves out first-level requests. With nothing to select,
    // no deeper level may be asked for.
    expect(
      (await categoryCalls(standIn)).filter((c) => c.startsWith('/app/home/category/')),
    ).toEqual([]);
  });

  test('the drop-down panel: a choice loads its category, closes the panel and scrolls the row', async ({
    page,
    standIn,
  }) => {
    // Ten segments make the strip wider than the screen, without which there would be nothing to
    // scroll.
    await standIn.answer({ method: 'GET', path: '/app/home/category', body: firstLevel(10) });
    // The wildcard covers both deeper levels, so the same body serves twice: for /category/6 it
    // yields the row with id 71, for /category/6/cat/71 the tile 子类.
    await standIn.answer({
      method: 'GET',
      path: '/app/home/category/*',
      body: { success: true, data: [{ id: 71, title: '子类', count: 1, image: '' }] },
    });
    await openTab(page);
    await expect(tiles(page)).toHaveText(['子类']);
    const toggle = tabPage(page).getByRole('button', { name: '全部一级分类' });

    // The toggle opens and closes it; a tap on the backdrop closes it too.
    await toggle.click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toContainText('请选择');
    await expect(backdrop(page)).toBeVisible();
    // Playwright clicks only what nothing else covers, so this step also shows that the open
    // backdrop leaves the toggle reachable.
    await toggle.click();
    await expect(panel(page)).toBeHidden();
    await expect(backdrop(page)).toHaveCount(0);
    await toggle.click();
    await backdrop(page).click();
    await expect(panel(page)).toBeHidden();

    // Each pair holds a position counted from 0 and the scroll offset in pixels expected after
    // choosing it. The choices build on each other, since the strip stays where the previous one
    // left it.
    for (const [position, left] of [
      [5, 210],
      [4, 105],
      [3, 100],
      [2, 0],
    ]) {
      await toggle.click();
      await expect(backdrop(page)).toBeVisible();
      await panel(page).getByRole('button').nth(position).click();
      await expect(panel(page)).toBeHidden();
      await expect(backdrop(page)).toHaveCount(0);
      await expect(segments(page).nth(position)).toHaveAttribute('aria-pressed', 'true');
      // The strip may still be moving when the panel has closed, so the offset is polled until it
      // settles.
      await expect.poll(() => stripScroll(page)).toBe(left);
      // Ids count from 1: position 5 is category 6, and its third-level path is
      // /app/home/category/6/cat/71.
      const id = position + 1;
      await expect
        .poll(() => categoryCalls(standIn))
        .toContain(`/app/home/category/${id}/cat/71?440402003`);
      // The loading indicator takes taps, so it must be gone before the next round clicks the
      // toggle.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // The last round chose position 2, and only that entry may be marked; marks from earlier
    // rounds must be gone.
    await toggle.click();
    await expect(panel(page).getByRole('button').nth(2)).toHaveClass(/buttontActivated/);
    await expect(panel(page).locator('.buttontActivated')).toHaveCount(1);
  });

  test('a tap on the current segment loads its second level again', async ({ page, standIn }) => {
    await openTab(page);
    await expect(tiles(page).first()).toBeVisible();
    // This segment is already active. A tap on it is not ignored, which makes it the way to retry
    // after a failed second level.
    await segments(page).first().click();
    // The question mark ends the path, so third-level requests such as /category/1/cat/101 are not
    // counted. Two is the first load plus the repeat.
    await expect
      .poll(async () =>
        (await categoryCalls(standIn)).filter((c) => c.startsWith('/app/home/category/1?')),
      )
      .toHaveLength(2);
    await expect(tiles(page)).toHaveText(['硅酸盐水泥', '复合硅酸盐水泥', '白水泥']);
  });

  test('quick taps never mix the lists of two choices', async ({ page, standIn }) => {
    await openTab(page);
    await expect(tiles(page).first()).toBeVisible();
    // Each first choice's answer would come back before the second one's.
    await standIn.fault({ method: 'GET', path: '/app/home/category/1/cat/102', delayMs: 600 });
    await standIn.fault({ method: 'GET', path: '/app/home/category/1/cat/103', delayMs: 1500 });
    await row(page, '砂石骨料').click();
    await row(page, '砖材').click();
    await expect(tiles(page)).toHaveText(['红砖', '加气砖']);
    await expect(row(page, '砖材')).toHaveAttribute('aria-pressed', 'true');
    // Title, highlight and tiles must all belong to the last choice, not just the tiles.
    await expect(allGoods(page)).toHaveText('所有砖材');

    // The indicator of a segment choice takes the taps; these reach the segments under it.
    await standIn.fault({ method: 'GET', path: '/app/home/category/2', delayMs: 600 });
    await standIn.fault({ method: 'GET', path: '/app/home/category/3', delayMs: 1500 });
    await segments(page).filter({ hasText: '钢材' }).dispatchEvent('click');
    await segments(page).filter({ hasText: '装饰材料' }).dispatchEvent('click');
    await expect(rows(page)).toHaveText(['瓷砖', '涂料', '木材']);
    await expect(tiles(page)).toHaveText(['抛釉砖', '仿古砖']);
    const calls = await categoryCalls(standIn);
    expect(calls).toContain('/app/home/category/3/cat/301?440402003');
    // No third-level request for category 2 means that its late answer was dropped before anything
    // was built on it.
    expect(calls.filter((c) => c.startsWith('/app/home/category/2/'))).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('refusals: the first level says "查询出错，请稍后再试。" and is asked again on the next entry; the second level says "网络出问题啦，请稍后再试~~"', async ({
    page,
    standIn,
  }) => {
    const refused = { success: false, message: '系统繁忙', data: null };
    // The refusal below serves one request only. Set before the home page had asked, it would be
    // spent there and the tab would load normally.
    await startHome(page, standIn);
    await standIn.answer({ method: 'GET', path: '/app/home/category', body: refused, times: 1 });
    await tabButton(page, '分类').click();
    // The page shows its own text, not the message "系统繁忙" that came with the refusal.
    await expect(toast(page, '查询出错，请稍后再试。')).toBeVisible();
    await expect(segments(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Leaving and coming back asks again because no first level was loaded. With a loaded one,
    // entering the tab sends no such request.
    await tabButton(page, '首页').click();
    await tabButton(page, '分类').click();
    await expect(tiles(page).first()).toBeVisible();

    await standIn.answer({ method: 'GET', path: '/app/home/category/2', body: refused, times: 1 });
    // 建筑材料 was loaded before this, so the empty lists checked below also show that its rows and
    // tiles are cleared when another segment is chosen.
    await segments(page).filter({ hasText: '钢材' }).click();
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect(allGoods(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refusal was used up by the first tap, so this one gets the normal answer.
    await segments(page).filter({ hasText: '钢材' }).click();
    await expect(rows(page)).toHaveText(['螺纹钢', '型钢', '线材']);
  });

  // The entries give only what differs by level; the mapping below adds the common start and the
  // tile checks. The deeper the failure, the more stays on screen: nothing, then five segments,
  // then four rows as well.
  const calls: SweptCall[] = [
    {
      call: 'the first level',
      path: '/app/home/category',
      stale: async (page: Page) => {
        await expect(segments(page)).toHaveCount(0);
        await expect(rows(page)).toHaveCount(0);
      },
      recover: async (page: Page) => {
        await tabButton(page, '首页').click();
        await tabButton(page, '分类').click();
      },
    },
    {
      call: 'the second level',
      path: '/app/home/category/1',
      stale: async (page: Page) => {
        await expect(segments(page)).toHaveCount(5);
        await expect(rows(page)).toHaveCount(0);
        await expect(allGoods(page)).toHaveCount(0);
      },
      // The first segment is still the current one, so this relies on a tap there loading the
      // second level again.
      recover: (page: Page) => segments(page).first().click(),
    },
    {
      call: 'the third level',
      path: '/app/home/category/1/cat/101',
      stale: async (page: Page) => {
        await expect(rows(page)).toHaveCount(4);
      },
      recover: (page: Page) => row(page, '水泥').click(),
    },
  ].map(({ call, path, stale, recover }) => ({
    call,
    run: async (page: Page, standIn: StandIn, kind: FaultKind) => {
      // The order matters: first the home page's request passes, then the fault is armed, then the
      // tab sends the request it is meant for.
      await startHome(page, standIn);
      await failNext(standIn, kind, 'GET', path);
      await tabButton(page, '分类').click();
    },
    stale: async (page: Page) => {
      await stale(page);
      // Holds for a failure at any of the three levels, since tiles appear only after the last
      // answer.
      await expect(tiles(page)).toHaveCount(0);
    },
    recover: async (page: Page) => {
      await recover(page);
      // Recovery has to run through the remaining levels too, down to the tiles, whichever one
      // failed.
      await expect(tiles(page)).toHaveText(['硅酸盐水泥', '复合硅酸盐水泥', '白水泥']);
    },
  }));
  sweepFaults(calls);

  test('the indicator ends when a request never answers, and when the tab is left', async ({
    page,
    standIn,
  }) => {
    // Installed before the page loads, so that the timers the app sets run on the controlled
    // clock.
    await page.clock.install();
    await startHome(page, standIn);
    // Both entries into the tab ask, so the delay is set for two requests. Its 60 seconds exceed
    // the 31 by which the page's clock is moved, so no answer arrives before the page gives up.
    await standIn.fault({ method: 'GET', path: '/app/home/category', delayMs: 60_000, times: 2 });
    await tabButton(page, '分类').click();
    await expect(page.locator('ion-loading')).toContainText('加载中...');
    // Only the page's clock jumps, so the app's own time limit runs out at once without the test
    // waiting for it.
    await page.clock.fastForward(31_000);
    await expect(toast(page, '网络出问题啦，请稍后再试~~')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Asked again on the next entry; leaving the tab meanwhile closes the indicator.
    await tabButton(page, '首页').click();
    await tabButton(page, '分类').click();
    await expect(page.locator('ion-loading')).toContainText('加载中...');
    // The indicator takes the taps, so the tab is left the way a notification would leave it.
    await page.evaluate(() =>
      document.querySelector<HTMLIonTabsElement>('ion-tabs')!.select('home'),
    );
    // Here no time limit has passed and the request is still open: leaving the tab is what closes
    // the indicator.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('for a purchaser without credit', () => {
    test.use({ startState: { firstRunDone: true, sync: { hasExecCredit: false } } });

    test('an area picked in the header empties the lists and loads the new area without indicator', async ({
      page,
      standIn,
    }) => {
      await openTab(page);
      await expect(tiles(page).first()).toBeVisible();
      await tabPage(page).locator('.currenctCity').click();
      const picker = topPage(page);
      await expect(picker.locator('ion-title')).toHaveText('选择地区');
      await picker.locator('.area-row').click();
      // From province down to street, each choice brings up the next list, so the names must be
      // clicked in this order.
      for (const name of ['广东省', '珠海市', '香洲区', '湾仔街']) {
        await picker.locator('.area-list').getByRole('button', { name, exact: true }).click();
      }
      // The delay leaves 1.5 seconds in which the lists must already be empty. With a quick answer
      // the new area would fill them before the checks.
      await standIn.fault({ method: 'GET', path: '/app/home/category', delayMs: 1500 });
      // The tiles were visible earlier, so the three requests for the old area lie before this
      // mark.
      const before = (await categoryCalls(standIn)).length;
      await picker.getByRole('button', { name: '确认' }).click();
      await expect(tabPage(page).locator('.currenctCity')).toHaveText('湾仔街');
      await expect(segments(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
      // Only the first level can have been sent by now; the second needs an id from the answer
      // that is still held back.
      await expect
        .poll(async () => (await categoryCalls(standIn)).slice(before))
        .toEqual(['/app/home/category?440402004']);
      // Checked while the first level is still outstanding, when an indicator would be up if this
      // reload used one.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(segments(page)).toHaveCount(5);
      await expect(tiles(page).first()).toBeVisible();
      expect((await categoryCalls(standIn)).slice(before)).toEqual([
        '/app/home/category?440402004',
        '/app/home/category/1?440402004',
        '/app/home/category/1/cat/101?440402004',
      ]);
    });
  });

  test('two area changes while the tab is hidden give one reload at the next entry', async ({
    page,
    standIn,
  }) => {
    await openTab(page);
    await expect(tiles(page).first()).toBeVisible();
    await tabButton(page, '首页').click();
    // The tab is hidden, so the change is only noted. Two changes leave one note, not two reloads.
    await devCall(page, 'Events', 'publish', 'switchedAddresses');
    await devCall(page, 'Events', 'publish', 'switchedAddresses');
    // The question mark right after the path keeps the deeper levels out of the count.
    const firstLevelCalls = async () =>
      (await categoryCalls(standIn)).filter((c) => c.startsWith('/app/home/category?')).length;
    // Read after both events and before the entry, so the difference shows what the entry itself
    // caused.
    const before = await firstLevelCalls();
    await tabButton(page, '分类').click();
    await expect.poll(firstLevelCalls).toBe(before + 1);
    await expect(tiles(page).first()).toBeVisible();
    await tabButton(page, '首页').click();
    await tabButton(page, '分类').click();
    await expect(tabPage(page).locator('.currenctCity')).toHaveText('前山街');
    // The first entry used up the note, so a second one sends nothing for the first level.
    expect(await firstLevelCalls()).toBe(before + 1);
  });

  test('the unread count is read on a login, on entry only while logged in, and when a notification arrives', async ({
    page,
    standIn,
  }) => {
    // Returns the query of each request, so a test can check both the filter and the number.
    const newsCalls = async () =>
      (await standIn.requests({ method: 'GET', path: '/app/me/news' })).map((r) => r.query);
    /** Enters the tab again without passing the home page, which reads its own count. */
    const reEnter = async () => {
      await tiles(page).first().click();
      const goods = page.locator('page-all-tertiary-goods');
      await expect(goods.locator('.goods-row').first()).toBeVisible();
      await goods.getByRole('button', { name: '返回' }).click();
      await expect(goods).toHaveCount(0);
      // The tab's tiles are visible again only when the page on top has gone, so the entry has
      // taken place by now.
      await expect(tiles(page).first()).toBeVisible();
    };
    await openTab(page);
    await expect(tiles(page).first()).toBeVisible();
    await reEnter();
    // Without a login neither the first entry nor the second may ask for the count.
    expect(await newsCalls()).toEqual([]);

    await logIn(page, 'buyer');
    // The login alone triggers this read while the tab stays open. Query values are text, hence
    // 'false' in quotes.
    await expect.poll(newsCalls).toEqual([{ isRead: 'false' }]);
    await expect(tabPage(page).locator('.message-badge')).toBeVisible();
    await reEnter();
    // One read from the login and one from the entry make two; the notification below adds the
    // third.
    await expect.poll(async () => (await newsCalls()).length).toBe(2);

    await devCall(page, 'Events', 'publish', 'receiveNotification:message');
    await expect.poll(async () => (await newsCalls()).length).toBe(3);

    await devCall(page, 'AccountService', 'logout');
    // Taken after the logout, so a read made before or during it is not blamed on the next entry.
    const afterLogout = (await newsCalls()).length;
    await reEnter();
    await expect(tabPage(page).locator('.message-badge')).toHaveCount(0);
    expect((await newsCalls()).length).toBe(afterLogout);
  });
});
