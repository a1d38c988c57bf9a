import type { Locator, Page } from '@playwright/test';
import { type StandIn, expect, pressBack, test } from './fixtures';
import { failNext, sweepFaults } from './fault-sweep';

const goodsPage = (page: Page) => page.locator('page-all-tertiary-goods');
const rows = (page: Page) => goodsPage(page).locator('page-goods-list-component .goods-row');
const tabs = (page: Page) => goodsPage(page).locator('.outer-tabs .outer-box');
/**
 * Finds the button inside a tab's box; a box whose group has no options contains none, so there
 * this matches nothing.
 */
const tab = (page: Page, index: number) => tabs(page).nth(index).getByRole('button');
const panel = (page: Page) => goodsPage(page).getByRole('dialog', { name: '筛选条件' });
const backdrop = (page: Page) => goodsPage(page).locator('backdrop-view');
const menu = (page: Page) => goodsPage(page).locator('#filterBox');
/**
 * Narrows to the menu group that contains exactly this name, so that an option is looked up within
 * its own group.
 */
const menuGroup = (page: Page, name: string) =>
  menu(page)
    .locator('.menu-group')
    .filter({ has: page.getByText(name, { exact: true }) });
const option = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

const open = (page: Page, id: number) =>
  page.goto(`/?open=AllTertiaryGoodsPage&params=${encodeURIComponent(JSON.stringify({ id }))}`);

/**
 * The bodies of the product requests in order of arrival; the tests take the last as the latest
 * load. Wait for the rows or labels to change before reading it, or it may still be the load
 * before.
 */
const productBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/getProduct' })).map(
    (r) => r.body as Record<string, unknown>,
  );
/**
 * Only an explicit false counts as locked; an unset scrollY means the page scrolls.
 */
const scrollLocked = (page: Page) =>
  goodsPage(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollY === false);
/** Taps the backdrop below the panel. */
const tapBackdrop = (page: Page) => backdrop(page).click({ position: { x: 40, y: 760 } });

/**
 * Brings the list to its end so that the next page is loaded.
 */
async function reachEnd(page: Page): Promise<void> {
  await goodsPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // A gesture, as a purchaser's finger would make.
      content.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
      // A duration of 0 jumps there without an animation.
      await content.scrollToBottom(0);
      // Sent by hand so that listeners hear a scroll even when the jump moved nothing.
      (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
    });
}

test.describe('category goods filters', () => {
  test('builds the tabs "品牌", "规格" and the first required property from the conditions', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, because the conditions are asked for on entering. The data holds
    // the edge cases: two similar brand names, an empty standards list, a property with isRequired
    // '0' as a string, and contents with an empty or missing value.
    await standIn.answer({
      method: 'POST',
      path: '/app/getCategoryScreeningConditions',
      body: {
        success: true,
        data: {
          cgBrandList: [
            { id: 1, name: '其它' },
            { id: 2, name: '峰岩' },
            { id: 3, name: '其他' },
          ],
          standardCodeSet: [],
          cgPropertyList: [
            { id: 8, name: '产地', isRequired: '0', contents: [{ propertyValue: '芜湖' }] },
            {
              id: 9,
              name: '包装方式',
              isRequired: 1,
              contents: [{ propertyValue: '' }, {}, { propertyValue: '袋装' }],
            },
          ],
        },
      },
    });
    await open(page, 101);
    await expect(rows(page).first()).toBeVisible();
    await expect(tabs(page)).toHaveCount(3);
    await expect(tab(page, 0)).toHaveText('品牌');
    // A group without options shows an empty box.
    await expect(tabs(page).nth(1).getByRole('button')).toHaveCount(0);
    // "产地" comes first in the list but is not required, so the tab goes to "包装方式".
    await expect(tab(page, 2)).toHaveText('包装方式');
    await tab(page, 0).click();
    // The pattern would match all three brands, so the two results show that "其它" is dropped while
    // "其他" stays.
    await expect(panel(page).getByRole('button', { name: /^(峰岩|其它|其他)$/ })).toHaveText([
      '峰岩',
      '其他',
    ]);
    await tab(page, 2).click();
    await expect(option(panel(page), '袋装')).toBeVisible();
    // Of the three contents only "袋装" has a value, hence one button.
    await expect(panel(page).locator('button-select-radio')).toHaveCount(1);
    const asked = await standIn.requests({
      method: 'POST',
      path: '/app/getCategoryScreeningConditions',
    });
    // Comparing the whole list also shows that the conditions are asked for just once.
    expect(asked.map((r) => r.body)).toEqual([{ id: 101, currentArea: '440402003' }]);
  });

  test('a tab: its panel locks the page; a choice and "确定" relabel it and reload; "重置" and "确定" undo it', async ({
    page,
    standIn,
  }) => {
    await open(page, 101);
    await expect(rows(page)).toHaveCount(6);
    await expect(tabs(page)).toHaveCount(3);
    await tab(page, 0).click();
    await expect(panel(page)).toBeVisible();
    await expect(backdrop(page)).toBeVisible();
    await expect(tabs(page).nth(0)).toHaveClass(/filterBox-active/);
    expect(await scrollLocked(page)).toBe(true);

    await option(panel(page), '恒固').click();
    await expect(option(panel(page), '恒固')).toHaveClass(/isChecked/);
    // The mark is set at once, but the label keeps the group's name until "确定".
    await expect(tab(page, 0)).toHaveText('品牌');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(tab(page, 0)).toHaveText('恒固');
    // Waiting for the filtered rows makes sure the reload has been sent before its body is read.
    await expect(rows(page)).toHaveCount(2);
    expect(await scrollLocked(page)).toBe(false);
    expect((await productBodies(standIn)).at(-1)).toMatchObject({ pageNo: 1, brandId: 12 });

    await tab(page, 2).click();
    await option(panel(page), '52.5').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(tab(page, 2)).toHaveText('52.5');
    // Choices from different tabs add up: the brand confirmed earlier is sent along with the new
    // property.
    expect((await productBodies(standIn)).at(-1)).toMatchObject({
      brandId: 12,
      propertyValue: '31_52.5',
    });

    await tab(page, 0).click();
    // "重置" in a panel clears that tab's group only; the body below still carries '31_52.5', while
    // the brand is sent as an empty string.
    await panel(page).getByRole('button', { name: '重置' }).click();
    await expect(option(panel(page), '恒固')).not.toHaveClass(/isChecked/);
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(tab(page, 0)).toHaveText('品牌');
    expect((await productBodies(standIn)).at(-1)).toMatchObject({
      pageNo: 1,
      brandId: '',
      propertyValue: '31_52.5',
    });

    // A tap on the open tab, or on the backdrop, closes it without a reload.
    const sent = (await productBodies(standIn)).length;
    await tab(page, 1).click();
    await tab(page, 1).click();
    await expect(panel(page)).toBeHidden();
    await tab(page, 1).click();
    await tapBackdrop(page);
    await expect(panel(page)).toBeHidden();
    expect(await scrollLocked(page)).toBe(false);
    // The same count as before shows that neither way of closing sent a product request.
    expect(await productBodies(standIn)).toHaveLength(sent);
  });

  test('"筛选": every group, collapsible; its "确定" applies all choices; its "重置" clears them', async ({
    page,
    standIn,
  }) => {
    await open(page, 101);
    await expect(rows(page)).toHaveCount(6);
    await expect(tabs(page)).toHaveCount(3);
    await goodsPage(page).getByRole('button', { name: '筛选' }).click();
    await expect(menu(page)).toBeVisible();
    // The menu lists all five groups, whereas the tabs show only three.
    await expect(menu(page).locator('.group-title > span')).toHaveText([
      '品牌',
      '规格',
      '强度等级',
      '包装方式',
      '颜色',
    ]);
    // The button's accessible name changes with its state, from "展开品牌" to "收起品牌". This locator
    // finds nothing after the click, so the open state is looked up under the other name.
    const expand = menu(page).getByRole('button', { name: '展开品牌' });
    await expect(expand.locator('ion-icon')).toHaveAttribute('name', 'arrow-down');
    await expand.click();
    await expect(
      menu(page).getByRole('button', { name: '收起品牌' }).locator('ion-icon'),
    ).toHaveAttribute('name', 'arrow-up');

    await option(menuGroup(page, '品牌'), '素岚').click();
    await option(menuGroup(page, '包装方式'), '袋装').click();
    await menu(page).getByRole('button', { name: '确定' }).click();
    // The side menu leaves the document when it closes.
    await expect(menu(page)).toHaveCount(0);
    await expect(tab(page, 0)).toHaveText('素岚');
    // The second required property filters but labels no tab.
    await expect(tab(page, 2)).toHaveText('强度等级');
    await expect(rows(page)).toHaveCount(1);
    // Both choices made in the menu go out in one reload, from the first page.
    expect((await productBodies(standIn)).at(-1)).toMatchObject({
      pageNo: 1,
      brandId: 14,
      propertyValue: '32_袋装',
    });
    // The side menu and the tabs share their marks.
    await tab(page, 0).click();
    await expect(option(panel(page), '素岚')).toHaveClass(/isChecked/);
    await tapBackdrop(page);

    await goodsPage(page).getByRole('button', { name: '筛选' }).click();
    await menu(page).getByRole('button', { name: '重置' }).click();
    await expect(menu(page).locator('.isChecked')).toHaveCount(0);
    // The label is already back before "确定" is pressed.
    await expect(tab(page, 0)).toHaveText('品牌');
    await menu(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(6);
    // Cleared filters are sent as empty strings, not left out.
    expect((await productBodies(standIn)).at(-1)).toMatchObject({
      brandId: '',
      productStandardCode: '',
      propertyValue: '',
    });
  });

  test('further pages before a "确定" keep the query of the last reload; back closes the panel, then leaves with the scroll lock released', async ({
    page,
    standIn,
  }) => {
    // This category has 13 goods, so the first page gives 10 rows and the second the last 3.
    await open(page, 1);
    await expect(rows(page)).toHaveCount(10);
    await tab(page, 0).click();
    await option(panel(page), '峰岩').click();
    // Closes the panel without "确定": the brand stays marked but is not applied.
    await tapBackdrop(page);
    await expect(panel(page)).toBeHidden();
    await reachEnd(page);
    await expect(rows(page)).toHaveCount(13);
    const pageTwo = (await productBodies(standIn)).at(-1)!;
    expect(pageTwo['pageNo']).toBe(2);
    // The page opened without a brand field, and page two repeats that query. A query built from
    // the marks would carry the brand just tapped.
    expect(pageTwo).not.toHaveProperty('brandId');

    await tab(page, 0).click();
    expect(await scrollLocked(page)).toBe(true);
    // Back with the panel open closes the panel only; the 13 rows below show that the page and its
    // loaded goods remain.
    await pressBack(page);
    await expect(panel(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(13);
    expect(await scrollLocked(page)).toBe(false);
    await tab(page, 0).click();
    await expect(panel(page)).toBeVisible();
    await pressBack(page);
    await expect(panel(page)).toBeHidden();
    await pressBack(page);
    await expect(goodsPage(page)).toHaveCount(0);
    // Looks at each ion-content left in the document, since a lock left behind would stop the page
    // underneath from scrolling.
    expect(
      await page
        .locator('ion-content')
        .evaluateAll((all) => all.every((c) => (c as HTMLIonContentElement).scrollY !== false)),
    ).toBe(true);
  });

  // The page must work without its filters: a failed conditions request costs the tabs but not the
  // goods.
  sweepFaults([
    {
      call: 'the screening conditions',
      // The failure is set before opening, because the request goes out on entry. Six rows show
      // that the goods load regardless.
      run: async (page, standIn, kind) => {
        await failNext(standIn, kind, 'POST', '/app/getCategoryScreeningConditions');
        await open(page, 101);
        await expect(rows(page)).toHaveCount(6);
      },
      stale: async (page) => {
        await expect(tabs(page)).toHaveCount(0);
      },
      // Entering the page again asks again.
      recover: async (page) => {
        // Tapping the search box leads to the search page, and coming back enters the goods page
        // again. That sends a new conditions request, which now succeeds and brings the tabs.
        await goodsPage(page).getByRole('searchbox', { name: '搜索商品' }).click();
        await page.locator('page-search').getByRole('button', { name: '返回' }).click();
        await expect(tabs(page)).toHaveCount(3);
        await expect(tab(page, 0)).toHaveText('品牌');
      },
    },
  ]);
});
