import type { Locator, Page } from '@playwright/test';
import { answersReceived, expect, pressBack, test, topPage, type StandIn } from './fixtures';

/**
 * The window as the callbacks inside page.evaluate see it. The app supplies ztvDev; areaResult is
 * optional because it exists only once openPicker has set it.
 */
type DevWindow = Window & {
  ztvDev: { get: (service: string) => Promise<Record<string, (...a: unknown[]) => unknown>> };
  areaResult?: { done: boolean; data: unknown };
};

/**
 * The order matters: storedKeys answers in this order and the tests compare by position, so index
 * 1 is the id.
 */
const KEYS = ['completeArea', 'completeAreaId', 'completeAreaText'] as const;

/** Opens the picker as a modal the way its openers do, and records what it dismisses with. */
async function openPicker(page: Page, params?: Record<string, unknown>): Promise<Locator> {
  // Loading anew gives a fresh window, so a second call within one test cannot read the first
  // picker's areaResult.
  await page.goto('/');
  await page.waitForFunction(() => 'ztvDev' in window);
  // The callback runs in the browser and sees none of the spec's variables, so the parameters are
  // handed over as its argument.
  await page.evaluate(async (p) => {
    const w = window as unknown as DevWindow;
    const helper = await w.ztvDev.get('Helper');
    const modal = (await helper['showModalPage']!.call(helper, 'AreaSelectPage', p)) as {
      onDidDismiss(): Promise<{ data?: unknown }>;
    };
    // Reset before the dismissal handler is attached, so that the reset cannot overwrite a result.
    w.areaResult = { done: false, data: undefined };
    // Deliberately not awaited: the promise settles only when the picker closes, which the test
    // brings about after this function has returned.
    void modal.onDidDismiss().then((r) => (w.areaResult = { done: true, data: r.data }));
  }, params);
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText('选择地区');
  return top;
}

/**
 * Waits for the recorded dismissal and gives its data. A modal closed without data yields null,
 * not undefined, so the tests can tell "closed with nothing" by toBeNull.
 */
async function dismissed(page: Page): Promise<unknown> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DevWindow).areaResult?.done))
    .toBe(true);
  return page.evaluate(() => (window as unknown as DevWindow).areaResult!.data ?? null);
}

/**
 * The raw stored strings, still JSON-encoded, so a stored text comes back with its double quotes;
 * a key that was never written gives null.
 */
const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [...KEYS]);

const list = (top: Locator) => top.locator('.area-list');
const entry = (top: Locator, name: string) => list(top).getByRole('button', { name, exact: true });
const tabs = (top: Locator) => top.locator('.level-tab');

/**
 * Also waits for the first entry, so the list's own request has been answered before a test taps
 * or sets up a fault.
 */
async function openSheet(top: Locator): Promise<void> {
  await top.locator('.area-row').click();
  await expect(top.locator('.area-sheet')).toBeVisible();
  await expect(list(top).locator('.area-entry').first()).toBeVisible();
}

/**
 * Taps the names in order. Each click waits until its entry is in the list, which is what awaits
 * the answer of the level before: "珠海市" can be tapped only once the cities have replaced the
 * provinces.
 */
async function pick(top: Locator, ...names: string[]): Promise<void> {
  for (const name of names) await entry(top, name).click();
}

/**
 * Reduces each area request to its path and the parent it asks for, which one path calls
 * businessNo and the other parentId. The fallback applies only to a missing parameter, so the
 * empty businessNo of the province list stays ''.
 */
const areaRequests = async (standIn: StandIn) =>
  (await standIn.requests({ path: /^\/app\/(getAreaRangeListData|home\/getAreas)$/ })).map((r) => [
    r.path,
    r.query['businessNo'] ?? r.query['parentId'],
  ]);

test.describe('area picker', () => {
  test('from registration: the four levels, the request for each, ids back and the three keys written', async ({
    page,
    standIn,
  }) => {
    const top = await openPicker(page);
    await expect(top.getByText('请您选择收货所在地')).toBeVisible();
    await expect(top.locator('.area-row')).toContainText('所在地区');
    await expect(top.locator('.area-value')).toHaveText('请选择');
    const confirm = top.getByRole('button', { name: '前往商城' });
    await expect(confirm).toBeDisabled();
    await expect(top.locator('.area-sheet')).toBeHidden();

    await openSheet(top);
    await expect(top.locator('.sheet-title')).toHaveText('所在地区');
    await expect(tabs(top)).toHaveText(['请选择']);
    await pick(top, '广东省');
    // The last tab, "请选择", stands for the level still to be chosen; each pick puts a name in its
    // place and adds a new one behind it.
    await expect(tabs(top)).toHaveText(['广东省', '请选择']);
    await pick(top, '珠海市', '香洲区');
    await expect(tabs(top)).toHaveText(['广东省', '珠海市', '香洲区', '请选择']);
    await expect(tabs(top).last()).toHaveClass(/active/);
    await pick(top, '前山街');

    // The fourth pick closes the sheet by itself; nothing else was tapped.
    await expect(top.locator('.area-sheet')).toBeHidden();
    await expect(top.locator('.area-value')).toHaveText('广东省珠海市香洲区前山街');
    await expect(confirm).toBeEnabled();
    // Four picks make five requests: the provinces, then the children of each pick, the street
    // included. The exact list also shows that no level is asked for twice.
    expect(await areaRequests(standIn)).toEqual([
      ['/app/getAreaRangeListData', ''],
      ['/app/getAreaRangeListData', 'AR44'],
      ['/app/home/getAreas', '4404'],
      ['/app/home/getAreas', '440402'],
      ['/app/home/getAreas', '440402003'],
    ]);

    await confirm.click();
    // Without isHome the modal returns ids. The province comes back as '44', although its cities
    // were asked for with 'AR44'.
    expect(await dismissed(page)).toEqual({
      area1Id: '44',
      area2Id: '4404',
      area3Id: '440402',
      area4Id: '440402003',
    });
    // The full text, then the id and the name of the last level alone.
    expect(await storedKeys(page)).toEqual([
      '"广东省珠海市香洲区前山街"',
      '"440402003"',
      '"前山街"',
    ]);
  });

  test('from the home header: the stored area fills the row, and a completion returns names', async ({
    page,
  }) => {
    // An init script runs before the app's own scripts on each load, so it must be registered
    // before openPicker navigates.
    await page.addInitScript(() =>
      localStorage.setItem('completeArea', JSON.stringify('湖南省长沙市岳麓区望岳街')),
    );
    const top = await openPicker(page, { isHome: true });
    await expect(top.locator('.area-value')).toHaveText('湖南省长沙市岳麓区望岳街');
    const confirm = top.getByRole('button', { name: '确认' });
    await expect(confirm).toBeEnabled();

    await openSheet(top);
    await pick(top, '广东省');
    // The pre-filled text goes with the first tap: nothing is complete any more.
    await expect(top.locator('.area-value')).toHaveText('请选择');
    await expect(confirm).toBeDisabled();
    await pick(top, '佛山市', '禅城区', '祖庙街');
    await confirm.click();
    // With isHome the same four fields carry names despite their "Id" endings; the stored
    // completeAreaId below is still an id.
    expect(await dismissed(page)).toEqual({
      area1Id: '广东省',
      area2Id: '佛山市',
      area3Id: '禅城区',
      area4Id: '祖庙街',
    });
    expect(await storedKeys(page)).toEqual([
      '"广东省佛山市禅城区祖庙街"',
      '"440604001"',
      '"祖庙街"',
    ]);
  });

  test('with nothing stored the home row shows the default area; confirming it alone writes nothing and returns nothing', async ({
    page,
  }) => {
    const top = await openPicker(page, { isHome: true });
    await expect(top.locator('.area-value')).toHaveText('广东省珠海市香洲区前山街道办');
    await top.getByRole('button', { name: '确认' }).click();
    expect(await dismissed(page)).toBeNull();
    // The default area is only displayed: confirming it without a pick must not turn it into a
    // stored choice.
    expect(await storedKeys(page)).toEqual([null, null, null]);
  });

  // Areas that end before the fourth level. The missing levels return as empty strings and the
  // stored id is that of the last level picked: for "渌口区" the ids are 43, 4302, 430212 and '', and
  // 430212 is stored.
  for (const c of [
    {
      label: 'a province without cities',
      path: ['澳门特别行政区'],
      row: '澳门特别行政区',
      ids: ['82', '', '', ''],
      id: '82',
      tabs: ['澳门特别行政区'],
    },
    {
      label: 'a district without streets',
      path: ['湖南省', '株洲市', '渌口区'],
      row: '湖南省株洲市渌口区',
      ids: ['43', '4302', '430212', ''],
      id: '430212',
      tabs: ['湖南省', '株洲市', '渌口区'],
    },
  ]) {
    test(`${c.label} completes there`, async ({ page }) => {
      const top = await openPicker(page);
      await openSheet(top);
      await pick(top, ...c.path);
      await expect(top.locator('.area-value')).toHaveText(c.row);
      await top.locator('.area-row').click();
      // No "请选择" tab follows here, since there is no further level to choose.
      await expect(tabs(top)).toHaveText(c.tabs);
      // A list of one pattern also asserts that exactly one entry is checked; the pattern allows
      // for space before the tick.
      await expect(list(top).locator('.area-entry.checked')).toHaveText([
        new RegExp(`^${c.path.at(-1)}\\s*✓$`),
      ]);
      // Clicks near the backdrop's corner, because a click at its centre could land on the sheet.
      await top.locator('.area-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(top.locator('.area-sheet')).toBeHidden();
      await top.getByRole('button', { name: '前往商城' }).click();
      const [a1, a2, a3, a4] = c.ids;
      expect(await dismissed(page)).toEqual({ area1Id: a1, area2Id: a2, area3Id: a3, area4Id: a4 });
      expect(JSON.parse((await storedKeys(page))[1]!)).toBe(c.id);
    });
  }

  test('a new choice after a completion voids it until the next completion', async ({ page }) => {
    const top = await openPicker(page);
    await openSheet(top);
    await pick(top, '广东省', '珠海市', '香洲区', '前山街');
    const confirm = top.getByRole('button', { name: '前往商城' });
    await expect(confirm).toBeEnabled();
    await top.locator('.area-row').click();
    // Goes back to the province level; the new province then drops the city, district and street
    // picked under the old one.
    await tabs(top).first().click();
    await pick(top, '湖南省');
    await expect(confirm).toBeDisabled();
    await expect(tabs(top)).toHaveText(['湖南省', '请选择']);
    await pick(top, '长沙市', '雨花区', '高桥街');
    await confirm.click();
    expect(await dismissed(page)).toEqual({
      area1Id: '43',
      area2Id: '4301',
      area3Id: '430111',
      area4Id: '430111001',
    });
  });

  test('back: at once right after opening; after a tap it asks, and "确定" leaves the stored keys as they were', async ({
    page,
  }) => {
    let top = await openPicker(page);
    await top.getByRole('button', { name: '返回' }).click();
    expect(await dismissed(page)).toBeNull();
    // Asked only after the dismissal, so an alert raised on the way out would have been seen.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Registered after the first picker, so it takes effect with the load in the second
    // openPicker.
    await page.addInitScript(() => {
      localStorage.setItem('completeArea', JSON.stringify('广东省珠海市香洲区翠香街'));
      localStorage.setItem('completeAreaId', JSON.stringify('440402001'));
      localStorage.setItem('completeAreaText', JSON.stringify('翠香街'));
    });
    const before = ['"广东省珠海市香洲区翠香街"', '"440402001"', '"翠香街"'];
    top = await openPicker(page, { isHome: true });
    await openSheet(top);
    // A full choice down to the street, yet not confirmed: the keys checked at the end show that
    // completing an area stores nothing by itself.
    await pick(top, '广东省', '珠海市', '香洲区', '湾仔街');
    await top.getByRole('button', { name: '返回' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('选择的地址还没点击保存，确定退出？');
    await alert.getByRole('button', { name: '取消' }).click();
    // The first alert must be gone before back is pressed again, or the next locator could match
    // the old one.
    await expect(alert).toHaveCount(0);
    await expect(topPage(page).locator('ion-title')).toHaveText('选择地区');
    await top.getByRole('button', { name: '返回' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    expect(await dismissed(page)).toBeNull();
    expect(await storedKeys(page)).toEqual(before);
  });

  test('the back key closes the open sheet first; the levels picked so far stay', async ({
    page,
  }) => {
    const top = await openPicker(page);
    await openSheet(top);
    await pick(top, '广东省', '珠海市');
    await pressBack(page);
    await expect(top.locator('.area-sheet')).toBeHidden();
    await expect(top.locator('ion-title')).toHaveText('选择地区');
    await openSheet(top);
    await expect(tabs(top)).toHaveText(['广东省', '珠海市', '请选择']);
  });

  test('two quick taps on provinces: the answer of the first never shows under the second', async ({
    page,
    standIn,
  }) => {
    const top = await openPicker(page);
    await openSheet(top);
    const entries = list(top).locator('.area-entry');
    // The first answer comes back while the second is still under way.
    await standIn.fault({ method: 'GET', path: '/app/getAreaRangeListData', delayMs: 300 });
    // The two faults serve the next two requests in turn: 300 ms for "广东省", 1500 ms for "湖南省".
    await standIn.fault({ method: 'GET', path: '/app/getAreaRangeListData', delayMs: 1500 });
    // Counted after the sheet has opened, so it includes the province list. With that one request
    // asked is 1, and the wait below is for the second answer, that of "广东省".
    const asked = (await standIn.requests({ path: '/app/getAreaRangeListData' })).length;
    await pick(top, '广东省', '湖南省');
    // The first answer is in and handled; the second is still under way.
    await answersReceived(page, '/app/getAreaRangeListData', asked + 1);
    // The provinces still show although the cities of "广东省" have arrived. Prefix patterns are used
    // because a tapped entry may carry a tick.
    await expect(entries).toHaveText([/^广东省/, /^湖南省/, /^澳门特别行政区/]);
    await expect(entries).toHaveText(['长沙市', '株洲市']);
    await expect(tabs(top)).toHaveText(['湖南省', '请选择']);
  });

  // Four ways for one child request to fail. Each setup spoils a single request, which lets the
  // second tap at the end of the test succeed.
  for (const [label, setUp] of [
    [
      'answers 500',
      (s: StandIn) => s.fault({ method: 'GET', path: '/app/home/getAreas', status: 500 }),
    ],
    [
      'is dropped',
      (s: StandIn) => s.fault({ method: 'GET', path: '/app/home/getAreas', drop: true }),
    ],
    [
      'answers 404',
      (s: StandIn) =>
        s.fault({
          method: 'GET',
          path: '/app/home/getAreas',
          status: 404,
          body: { success: false },
        }),
    ],
    [
      'is not JSON',
      (s: StandIn) =>
        s.answer({ method: 'GET', path: '/app/home/getAreas', body: '{not json', times: 1 }),
    ],
  ] as const) {
    test(`a child request that ${label} keeps the list and completes nothing`, async ({
      page,
      standIn,
    }) => {
      const top = await openPicker(page);
      await openSheet(top);
      // The cities come from /app/getAreaRangeListData, so the failure set up on
      // /app/home/getAreas falls on the tap on "珠海市".
      await pick(top, '广东省');
      await expect(list(top).locator('.area-entry').first()).toHaveText('珠海市');
      await setUp(standIn);
      await pick(top, '珠海市');
      // The failure is told (the signal that the answer has been handled).
      await expect(page.locator('ion-toast')).toHaveCount(1);
      // The city is ticked, but the list still holds the cities rather than an empty next level.
      await expect(list(top).locator('.area-entry').first()).toHaveText(/^珠海市\s*✓$/);
      await expect(top.locator('.area-value')).toHaveText('请选择');
      // A failed answer must not pass for "no children", which would complete the area at the
      // city.
      await expect(top.getByRole('button', { name: '前往商城' })).toBeDisabled();
      // Tapping again asks again and goes on once the server answers.
      await pick(top, '珠海市');
      await expect(list(top).locator('.area-entry').first()).toHaveText('香洲区');
    });
  }
});
