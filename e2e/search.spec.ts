import type { Locator, Page } from '@playwright/test';
import { answersReceived, devCall, expect, type StandIn, test, toast } from './fixtures';

/**
 * The parameters travel as JSON inside the query string, so they are percent-encoded; raw quotes
 * and braces, or an "&" in a value, would otherwise break the URL.
 */
const searchUrl = (params: Record<string, unknown> = { areaId: '' }) =>
  `/?open=SearchPage&params=${encodeURIComponent(JSON.stringify(params))}`;

/**
 * Ionic keeps covered pages in the DOM and marks them with ion-page-hidden, so without the
 * exclusion the locator could match a page that is no longer on screen.
 */
const searchPage = (page: Page) => page.locator('page-search:not(.ion-page-hidden)');
const field = (search: Locator) => search.getByRole('searchbox', { name: '搜索关键字' });
const rowsOf = (search: Locator) => search.locator('page-goods-list-component .goods-row');
/**
 * hasText matches a substring, which is enough here because no sort label contains another.
 */
const sortEntry = (search: Locator, name: string) =>
  search.locator('.sort-entry').filter({ hasText: name });
const historyEntries = (search: Locator) => search.locator('.history-entry ion-label');

/**
 * An omitted params argument arrives in searchUrl as undefined and so takes its default, an empty
 * area id. Waiting for a count of exactly 1 makes sure that later locators work inside a single
 * visible search page.
 */
async function openSearch(page: Page, params?: Record<string, unknown>): Promise<Locator> {
  await page.goto(searchUrl(params));
  const search = searchPage(page);
  await expect(search).toHaveCount(1);
  return search;
}

/** Types the keyword and taps "搜索". */
async function searchFor(search: Locator, keyword: string): Promise<void> {
  await field(search).fill(keyword);
  // The exact match matters: the button "清空历史搜索" also contains "搜索", and a loose match would find
  // two buttons once there is a history.
  await search.getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * Reads the bodies of the logged searches in log order. The cast checks nothing at run time, so a
 * wrong field shows up in the comparisons of the tests and not here.
 */
const searches = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/search' })).map(
    (r) =>
      r.body as {
        query: string;
        pageNumber: number;
        pageSize: number;
        orderBy: string;
        currentArea: string;
      },
  );

async function reachEnd(search: Locator): Promise<void> {
  await search.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
    // Jumping to the bottom fires no scroll event if the list is already there, so one is
    // dispatched by hand to let the infinite scroll notice the position.
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });
}

test.describe('goods search: searching', () => {
  test('the field has the focus after entry; an empty "搜索" shows "请输入关键字搜索~~" and sends nothing', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page);
    await expect(field(search)).toBeFocused();
    await expect(search.getByText('输入关键字进行搜索~~')).toBeVisible();
    await expect(search.getByText('历史记录')).toBeVisible();
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(toast(page, '请输入关键字搜索~~')).toHaveCount(1);
    // This relies on the toast having been awaited first: by then the tap has been handled, so an
    // empty log means that no request was made for it.
    expect(await searches(standIn)).toEqual([]);
  });

  test('a first page of 10 shows the scroll; the next page is appended and ends the list', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page);
    await searchFor(search, '钢');
    await expect(rowsOf(search)).toHaveCount(10);
    await expect(search.locator('.sort-bar')).toBeVisible();
    // Results and history exclude each other: once rows are shown, the history heading has to be
    // gone from the DOM and not merely be hidden.
    await expect(search.getByText('历史记录')).toHaveCount(0);
    await expect(search.getByText('没有更多商品了~~')).toHaveCount(0);
    await reachEnd(search);
    // 13 rows are 10 from page 1 plus 3 from page 2. The short second page is what ends the list,
    // so the end note appears and the infinite scroll element is removed.
    await expect(rowsOf(search)).toHaveCount(13);
    await expect(search.getByText('没有更多商品了~~')).toBeVisible();
    await expect(search.locator('ion-infinite-scroll')).toHaveCount(0);
    // Exactly two requests are expected, so a repeated load of page 2 would fail here. The page
    // was opened with an empty areaId, yet currentArea carries the default area.
    expect(await searches(standIn)).toEqual([
      { query: '钢', pageSize: 10, pageNumber: 1, orderBy: '', currentArea: '440402003' },
      { query: '钢', pageSize: 10, pageNumber: 2, orderBy: '', currentArea: '440402003' },
    ]);
    const titles = await rowsOf(search).locator('.goods-title').allTextContents();
    // A set drops duplicates, so a size of 13 proves that page 2 brought new goods and did not
    // repeat some of page 1.
    expect(new Set(titles).size).toBe(13);
  });

  // Naming the fixture in the parameter list is what makes Playwright set it up, so standIn is
  // requested although the test never uses it.
  test('nothing found shows the not-found note, the end note and the history, not the prompt', async ({
    page,
    standIn: _,
  }) => {
    const search = await openSearch(page);
    await searchFor(search, '不存在的商品');
    await expect(search.getByText('搜不到你要的商品哦，换个关键字搜搜看~~')).toBeVisible();
    await expect(search.getByText('没有更多商品了~~')).toBeVisible();
    await expect(search.getByText('输入关键字进行搜索~~')).toHaveCount(0);
    await expect(historyEntries(search)).toHaveText(['不存在的商品']);
    await expect(search.locator('.sort-bar')).toHaveCount(0);
  });

  test('an answer without "list" shows the server tip and none of the earlier results', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page);
    await searchFor(search, '钢');
    await expect(rowsOf(search)).toHaveCount(10);
    // With times set to 1 the malformed answer is used up by the next search, so the repeated
    // search for "水泥" further down gets the regular data again.
    await standIn.answer({
      method: 'POST',
      path: '/app/search',
      body: { tag: 'search' },
      times: 1,
    });
    await searchFor(search, '水泥');
    await expect(toast(page, '服务器开小差啦~~')).toHaveCount(1);
    await expect(rowsOf(search)).toHaveCount(0);
    // The next search asks again.
    await searchFor(search, '水泥');
    await expect(rowsOf(search).first().locator('.goods-title')).toContainText('水泥');
  });

  test('the answer of a superseded query is dropped', async ({ page, standIn }) => {
    // The delay keeps the search for "钢" pending while "瓷砖" is typed and sent, which is what makes
    // the first query a superseded one.
    await standIn.fault({ method: 'POST', path: '/app/search', delayMs: 1500 });
    const search = await openSearch(page);
    await searchFor(search, '钢');
    await searchFor(search, '瓷砖');
    await expect(rowsOf(search)).toHaveCount(6);
    // Both requests must have gone out; had the first never been sent, the test would pass without
    // exercising the dropped answer.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    // Once the slow answer for "钢" is in the page too, the tiles still stand alone.
    await answersReceived(page, '/app/search', 2);
    await expect(rowsOf(search)).toHaveCount(6);
    for (const title of await rowsOf(search).locator('.goods-title').allTextContents())
      expect(title).not.toContain('钢');
  });

  test('a result opens the goods detail with its id', async ({ page, standIn }) => {
    const search = await openSearch(page);
    await searchFor(search, '瓷砖');
    await expect(rowsOf(search)).toHaveCount(6);
    await rowsOf(search).nth(2).click();
    await expect(page.locator('page-goods-list-detail:not(.ion-page-hidden)')).toHaveCount(1);
    // Fetches the same first page directly from the server, so the expected id comes from the data
    // and not from a constant. Index 2 is used on both sides: nth(2) taps the third row and
    // list[2] is the third record. The body must match the one the page sends, or the order could
    // differ.
    const list = (
      (await (
        await page.request.post('/app/search', {
          data: {
            query: '瓷砖',
            pageNumber: 1,
            pageSize: 10,
            orderBy: '',
            currentArea: '440402003',
          },
        })
      ).json()) as { list: { id: string }[] }
    ).list;
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'POST', path: /^\/app\/goods\// })).map((r) => r.path),
      )
      .toEqual([`/app/goods/${list[2].id}`]);
  });
});

test.describe('goods search: sorting', () => {
  test('three taps on "销量" send DESC, ASC, DESC; "价格" keeps its own direction; a new keyword sorts "综合"', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page);
    await searchFor(search, '钢');
    await expect(rowsOf(search)).toHaveCount(10);
    const sales = sortEntry(search, '销量');
    // Checking the arrow after each tap makes sure that one tap has taken effect before the next.
    // The sequence starts at "down" for DESC and flips each time.
    for (const arrow of ['down', 'up', 'down']) {
      await sales.click();
      await expect(sales.locator('.sort-arrow')).toHaveAttribute('data-arrow', arrow);
    }
    await expect(sales).toHaveClass(/active/);
    await sortEntry(search, '价格').click();
    await expect(sortEntry(search, '价格')).toHaveClass(/active/);
    // "销量" was left at DESC by the third tap, and the "价格" tap in between did not reset it, so
    // this tap flips it to ASC.
    await sales.click();
    await searchFor(search, '钢材');
    await expect(sortEntry(search, '综合')).toHaveClass(/active/);
    // A new keyword moves the active mark to "综合" and sends an empty orderBy, but the arrows keep
    // their last directions: "up" for "销量", "down" for "价格".
    await expect(sales.locator('.sort-arrow')).toHaveAttribute('data-arrow', 'up');
    await expect(sortEntry(search, '价格').locator('.sort-arrow')).toHaveAttribute(
      'data-arrow',
      'down',
    );
    // Seven is one first search, three "销量" taps, one "价格" tap, one more "销量" tap and the search
    // for "钢材".
    await expect.poll(async () => (await searches(standIn)).length).toBe(7);
    expect((await searches(standIn)).map((b) => [b.query, b.pageNumber, b.orderBy])).toEqual([
      ['钢', 1, ''],
      ['钢', 1, 'availableAmount DESC'],
      ['钢', 1, 'availableAmount ASC'],
      ['钢', 1, 'availableAmount DESC'],
      ['钢', 1, 'cashPrice DESC'],
      ['钢', 1, 'availableAmount ASC'],
      ['钢材', 1, ''],
    ]);
  });

  test('further pages keep the order of the shown results', async ({ page, standIn }) => {
    const search = await openSearch(page);
    await searchFor(search, '钢');
    await expect(rowsOf(search)).toHaveCount(10);
    await sortEntry(search, '价格').click();
    // The list has 10 rows both before and after sorting, so the row count cannot show that the
    // sorted request was made; the log has to be polled.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    await expect(rowsOf(search)).toHaveCount(10);
    await reachEnd(search);
    await expect(rowsOf(search)).toHaveCount(13);
    expect((await searches(standIn)).map((b) => [b.pageNumber, b.orderBy])).toEqual([
      [1, ''],
      [1, 'cashPrice DESC'],
      [2, 'cashPrice DESC'],
    ]);
  });
});

test.describe('goods search: history', () => {
  test('keywords stand once, newest first; an entry searches; "删除" and "清空历史搜索" remove them', async ({
    page,
    standIn,
  }) => {
    const search = await openSearch(page);
    for (const keyword of ['水泥', '钢', '水泥']) {
      await searchFor(search, keyword);
      await expect(rowsOf(search).first()).toBeVisible();
    }
    // Emptying the field returns to the history.
    await field(search).fill('');
    // fill sets the value and fires an input event without any key press. Pressing Backspace in
    // the empty field adds the key events a user would cause.
    await field(search).press('Backspace');
    await expect(rowsOf(search)).toHaveCount(0);
    await expect(search.locator('.sort-bar')).toHaveCount(0);
    // Searching "水泥", "钢", "水泥" leaves two entries: the repeated keyword moves to the front and is
    // not stored twice.
    await expect(historyEntries(search)).toHaveText(['水泥', '钢']);

    await historyEntries(search).filter({ hasText: '钢' }).click();
    await expect(rowsOf(search)).toHaveCount(10);
    await expect(field(search)).toHaveValue('钢');
    // Tapping an entry behaves like a fresh search, from page 1 and in default order. It also
    // moves "钢" to the front of the history, as the next check of the entries shows.
    expect((await searches(standIn)).at(-1)).toMatchObject({
      query: '钢',
      pageNumber: 1,
      orderBy: '',
    });

    await field(search).fill('');
    await field(search).press('Backspace');
    await expect(historyEntries(search)).toHaveText(['钢', '水泥']);
    // The history survives a restart of the app.
    await page.reload();
    await expect(historyEntries(searchPage(page))).toHaveText(['钢', '水泥']);
    const again = searchPage(page);
    const first = again.locator('.history-entry').first();
    // The delete button sits behind the sliding item, so the item is opened from its end side
    // through Ionic's own method, with no swipe to simulate.
    await first.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await first.getByText('删除').click();
    await expect(historyEntries(again)).toHaveText(['水泥']);
    await again.getByRole('button', { name: '清空历史搜索' }).click();
    await expect(historyEntries(again)).toHaveCount(0);
    await expect(again.getByRole('button', { name: '清空历史搜索' })).toHaveCount(0);
    await page.reload();
    // An empty count would also pass on a page that has not rendered yet, so the heading is
    // awaited first. The reload shows that clearing reached the storage and not just the screen.
    await expect(searchPage(page).getByText('历史记录')).toBeVisible();
    await expect(historyEntries(searchPage(page))).toHaveCount(0);
  });
});

test.describe('goods search: keyword picker', () => {
  /** Opens the picker as the category goods page would, with a callback that records what it gets. */
  async function openPicker(page: Page): Promise<Locator> {
    await page.goto('/');
    // The helper comes from the ztvDev hook on window, which is there only once the app has
    // started; calling it earlier would throw.
    await page.waitForFunction(() => 'ztvDev' in window);
    await page.evaluate(async () => {
      const w = window as unknown as {
        ztvDev: {
          get: (
            s: string,
          ) => Promise<Record<string, (...a: unknown[]) => Promise<HTMLIonModalElement>>>;
        };
        picked: unknown[];
        pickerClosed: boolean;
      };
      w.picked = [];
      w.pickerClosed = false;
      const helper = await w.ztvDev.get('Helper');
      const modal = await helper['showModalPage']('SearchPage', {
        areaId: '',
        classify: 'classify',
        callback: (keyword: unknown) => {
          // Undefined is recorded as a marker text, so a call without a keyword stays distinct
          // from no call at all, which would leave the array empty.
          w.picked.push(keyword === undefined ? '(nothing)' : keyword);
          // The promise never settles, so the picker can only reach its closed state if it does
          // not wait for the callback's result.
          return new Promise(() => undefined);
        },
      });
      // Not awaited on purpose: the dismissal happens later in the test, and waiting here would
      // keep evaluate from returning.
      void modal.onDidDismiss().then(() => (w.pickerClosed = true));
    });
    const search = page.locator('ion-modal page-search');
    await expect(search).toHaveCount(1);
    return search;
  }

  const picked = (page: Page) =>
    page.evaluate(() => (window as unknown as { picked: unknown[] }).picked);
  const closed = (page: Page) =>
    page.evaluate(() => (window as unknown as { pickerClosed: boolean }).pickerClosed);

  // The two cases differ in the history as well: "防水" is stored although no search request is
  // sent, while an empty field hands back nothing and stores nothing.
  for (const { typed, handed, history } of [
    { typed: '防水', handed: '防水', history: ['防水'] },
    { typed: null, handed: '(nothing)', history: [] },
  ]) {
    test(`"搜索" with ${typed ?? 'nothing typed'} hands the keyword back and closes without a request`, async ({
      page,
      standIn,
    }) => {
      const search = await openPicker(page);
      if (typed) await field(search).fill(typed);
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      await expect.poll(() => closed(page)).toBe(true);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await picked(page)).toEqual([handed]);
      expect(await searches(standIn)).toEqual([]);
      await expect(toast(page, '请输入关键字搜索~~')).toHaveCount(0);
      const stored = await devCall(page, 'SearchService', 'getQueryHistory');
      expect(stored).toEqual(history);
    });
  }
});
