/*
 * Follows the me tab through its states: logged out, logged in, refused or failing calls, and a
 * login ended by the server. Entering the tab sends the project, unread-count and profile
 * requests, and `reenterMe` triggers them again, so many tests load once, change what `standIn`
 * answers, enter again and compare. `amounts` reads the credit figures as shown, while
 * `localValue` reads what the app stored, which matters for the delivery-area lock of credit
 * purchasers. Before checking that something did not happen, tests generally wait for a visible
 * result or a request count, as an absence would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { endLogin, logInOnModal, toldToLogIn } from './account-helpers';
import { devCall, expect, logIn, test, topPage } from './fixtures';
import {
  FAILURES,
  consoleErrors,
  expectRequests,
  localValue,
  mePage,
  openMe,
  platformCalls,
  popRoot,
  reenterMe,
  stackPages,
  tabButton,
  toast,
} from './me-helpers';

const PROFILE = '/app/me/myProfile';
const PROJECT = '/app/project';
const NEWS = '/app/me/news';
const MY_PROJECT = '/app/me/myProject';
const AREAS = '/app/home/getAreas';

const telephoneCalls = (page: Page) => platformCalls(page, 'telephone');

/** The text of each amount of the credit cards, in screen order. */
const amounts = (page: Page) =>
  mePage(page)
    .locator('.price-1, .card-sub > span, .column-amount, .p-yellow > span')
    .allInnerTexts();

/** Every credit figure a profile must carry, all 0. */
const FIGURES = {
  usableAmount: 0,
  totalAmount: 0,
  needPay: 0,
  monthlyPay: 0,
  overDue: 0,
  interest: 0,
  noAccount: 0,
};

/**
 * Builds a successful profile answer for `standIn.answer`. The data is sent as the whole profile
 * and not merged with the account's own, so a caller has to include all the figures it needs.
 * Having no `times`, it sets no limit on its use.
 */
const profileAnswer = (data: Record<string, unknown>) => ({
  method: 'GET',
  path: PROFILE,
  body: { success: true, message: '', data },
});

test.describe('the me tab logged out', () => {
  test('opens the login page on each entry and sends nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await tabButton(page, '我的').click();
    // Nobody logs in beforehand, so entering the tab pushes the login page by itself, without a
    // tap on an entry.
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me', 'page-login']);
    // A tap on the shown tab pops to the me page, which is entered again.
    await tabButton(page, '我的').click();
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me', 'page-login']);
    for (const path of [PROFILE, PROJECT, NEWS])
      expect(await standIn.requests({ path })).toEqual([]);
    // Before any profile no amount is known: none reads as a figure.
    expect(await amounts(page)).toEqual(['--', '--', '--', '--', '--', '--', '--']);
  });

  test('after a log-out shows "登陆/注册", which opens the login as a modal', async ({ page }) => {
    await openMe(page);
    await devCall(page, 'AccountService', 'logout');
    // The company line has turned into a login button, and tapping it opens a modal. That differs
    // from entering the tab logged out, which pushes the login page onto the tab's stack.
    const item = mePage(page).getByRole('button', { name: '登陆/注册' });
    await expect(item).toBeVisible();
    // The amounts of the account that logged out go with it.
    await expect(mePage(page).locator('.price-1').first()).not.toHaveText('¥5,000.00');
    await item.click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
  });
});

test.describe('the me tab logged in', () => {
  test('asks for the project, the unread count and the profile together and shows them', async ({
    page,
    standIn,
  }) => {
    const errors = consoleErrors(page);
    await openMe(page);
    for (const path of [PROJECT, PROFILE]) await expectRequests(standIn, 'GET', path, 1);
    // Only requires that one of the news requests asked for unread messages; unlike the project
    // and profile requests above, their number is left open.
    expect((await standIn.requests({ path: NEWS })).map((r) => r.query)).toContainEqual({
      isRead: 'false',
    });
    const me = mePage(page);
    await expect(me.locator('.company-name')).toHaveText('珠海海悦置业有限公司');
    await expect(me.getByText('项目名称：珠海横琴海悦府项目')).toBeVisible();
    await expect(me.getByText('项目入驻时间：2026-03-15')).toBeVisible();
    await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      /upload\/avatar\/buyer\.svg$/,
    );
    await expect(me.locator('ztv-message-button ion-badge')).toHaveText('7');
    for (const text of ['可用额度', '总额度', '申请调额', '调额记录', '需还款', '更多工具'])
      await expect(me.getByText(text, { exact: false }).first()).toBeVisible();
    for (const text of ['本月应付(元)', '逾期未付(元)', '未出账(元)'])
      await expect(me.getByText(text)).toBeVisible();
    await expect(me.locator('.p-red')).toHaveText('截止日01-10');
    await expect(me.locator('.p-blue')).toHaveText('对账日12-31');
    await expect(me.locator('.p-yellow')).toHaveText('含违约金¥0.00');
    // The sample figures fit together: 1,860.50 + 1,139.50 = 3,000.00, and 5,000.00 + 3,000.00 =
    // 8,000.00. An amount shown in the wrong place is therefore easy to spot.
    expect(await amounts(page)).toEqual([
      '¥5,000.00',
      '¥8,000.00',
      '¥3,000.00',
      '¥1,860.50',
      '¥0.00',
      '¥0.00',
      '¥1,139.50',
    ]);
    await expect(me.locator('.version')).toHaveText('当前版本V1.0.0');
    expect(errors).toEqual([]);
  });

  test('shows zero as "¥0.00", an amount sent as text, and keeps an earlier due date', async ({
    page,
    standIn,
  }) => {
    // The first entry loads the account's own profile with its due date 01-10. The "earlier due
    // date" checked at the end comes from here.
    await openMe(page);
    await standIn.answer(
      profileAnswer({
        ...FIGURES,
        companyName: '珠海海悦置业有限公司',
        usableAmount: 987.5,
        totalAmount: '5000',
        needPay: 0,
        monthlyPayEndDate: '',
        noAccountDate: '2027-07-15',
      }),
    );
    await reenterMe(page);
    // `allInnerTexts` does not wait, so the new figure must be on screen before the amounts are
    // read; otherwise the old ones could be picked up.
    await expect(mePage(page).locator('.price-1').first()).toHaveText('¥987.50');
    // The number 987.5 is padded to "¥987.50" and the text "5000" is formatted like a number, as
    // "¥5,000.00". Zero gives "¥0.00", not the "--" used for an unknown amount.
    expect(await amounts(page)).toEqual([
      '¥987.50',
      '¥5,000.00',
      '¥0.00',
      '¥0.00',
      '¥0.00',
      '¥0.00',
      '¥0.00',
    ]);
    // The answer sent an empty monthlyPayEndDate, which leaves 01-10 standing, while noAccountDate
    // 2027-07-15 replaced 12-31 with 07-15.
    await expect(mePage(page).locator('.p-red')).toHaveText('截止日01-10');
    await expect(mePage(page).locator('.p-blue')).toHaveText('对账日07-15');
  });

  test('shows the default picture without an avatar and "99+" above 99 unread', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    // Planted before the tab is first opened, so its first unread request already gets 150
    // entries. The badge comes from the length of that list, and 150 is above the limit of 99.
    await standIn.answer({
      method: 'GET',
      path: NEWS,
      body: { success: true, data: Array.from({ length: 150 }, (_, i) => ({ id: i })) },
    });
    await logIn(page, 'browse');
    await tabButton(page, '我的').click();
    const avatar = mePage(page).getByRole('img', { name: '头像' });
    await expect(avatar).toHaveAttribute('src', 'assets/images/me-default.png');
    await expect(avatar).toHaveClass(/me-default/);
    await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('99+');
  });

  test('a changed password logs out silently and shows the login above the tabs', async ({
    page,
    standIn,
  }) => {
    await openMe(page);
    // Changes the buyer's key on the server between two entries. The app still has the earlier
    // one, so the next entry finds a difference and raises the alert.
    await standIn.control('POST', '/__stand-in/private-key', { username: 'buyer' });
    await reenterMe(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('提示')).toBeVisible();
    await expect(alert.getByText('您已修改了密码，请重新登录！')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    // The login page lands on the root stack above the tabs, not on the me stack as it does when
    // the tab is entered logged out.
    await expect.poll(() => stackPages(page, 'root')).toEqual(['page-tabs', 'page-login']);
    // `null` means the key is gone from storage, so the app would not count as logged in after a
    // restart either.
    expect(await localValue(page, '__zentavodb/_ionickv/hasLoggedIn')).toBeNull();
  });

  test('the same password key shows nothing', async ({ page, standIn }) => {
    await openMe(page);
    await reenterMe(page);
    // The second project request proves that the tab really was entered again; without it the
    // missing alert would say nothing.
    await expectRequests(standIn, 'GET', PROJECT, 2);
    await expect(mePage(page).locator('.company-name')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the tools open the share and about pages above the tabs and settings on the tab', async ({
    page,
  }) => {
    await openMe(page);
    await mePage(page).getByRole('button', { name: '推荐分享' }).click();
    await expect.poll(() => stackPages(page, 'root')).toEqual(['page-tabs', 'page-qr-code']);
    // A page on the root stack covers the tabs, so it has to be popped before the next tool can be
    // tapped.
    await popRoot(page);
    await mePage(page).getByRole('button', { name: '关于我们' }).click();
    await expect.poll(() => stackPages(page, 'root')).toEqual(['page-tabs', 'page-about-us']);
    await popRoot(page);
    await mePage(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me', 'page-settings']);
    await expect(topPage(page).getByText('13800000001')).toBeVisible();
  });

  test('the message button opens the message list', async ({ page }) => {
    await openMe(page);
    await mePage(page).getByRole('button', { name: '我的消息' }).click();
    await expect.poll(() => stackPages(page, 'me')).toEqual(['page-me', 'page-my-message']);
  });

  test.describe('customer service on Android', () => {
    // The platform is part of the start state, so it is in place before the app starts. The
    // installed version 2.3.4 takes the place of the 1.0.0 shown in the test above.
    test.use({
      startState: { firstRunDone: true, platform: { platform: 'Android', appVersion: '2.3.4' } },
    });
    test('asks with "取消"/"呼叫" and dials; the version is the installed one', async ({
      page,
    }) => {
      await openMe(page);
      await expect(mePage(page).locator('.version')).toHaveText('当前版本V2.3.4');
      await mePage(page).getByRole('button', { name: '联系客服' }).click();
      const dialog = page.locator('ion-alert.contactCusSer');
      await expect(dialog.getByText('4008-820-820')).toBeVisible();
      await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
      // Opening the dialog must not dial yet; only "呼叫" may do so.
      expect(await telephoneCalls(page)).toEqual([]);
      await dialog.getByRole('button', { name: '呼叫' }).click();
      // The dialog shows 4008-820-820 with hyphens, but the number handed to the dialer has none:
      // 4008820820.
      await expect
        .poll(() => telephoneCalls(page))
        .toEqual([expect.objectContaining({ method: 'dial', args: ['4008820820'] })]);
    });
  });

  test.describe('customer service on iOS', () => {
    test.use({ startState: { firstRunDone: true, platform: { platform: 'iOS' } } });
    test('dials at once', async ({ page }) => {
      await openMe(page);
      await mePage(page).getByRole('button', { name: '联系客服' }).click();
      await expect
        .poll(() => telephoneCalls(page))
        .toEqual([expect.objectContaining({ method: 'dial', args: ['4008820820'] })]);
      // There is no question from the app on iOS, in contrast to the Android dialog.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });
});

test.describe('the delivery-area lock of a purchaser on credit', () => {
  test('stores the project area once per login', async ({ page, standIn }) => {
    await openMe(page, 'credit');
    // Values are stored as JSON, so a text keeps its quotes in the expectation, while the boolean
    // further down is a bare `true`.
    await expect.poll(() => localValue(page, 'completeAreaId')).toBe('"440402003"');
    expect(await localValue(page, 'completeAreaText')).toBe('"前山街"');
    expect(await localValue(page, 'hasExecCredit')).toBe('true');
    expect(await localValue(page, 'receiveAddress')).toMatch(/香洲区前山街道/);
    // The street 440402003 is looked up by name in the list of its parent, 440402, and one such
    // request is enough.
    expect((await standIn.requests({ path: AREAS })).map((r) => r.query)).toEqual([
      { parentId: '440402' },
    ]);

    await reenterMe(page);
    await expectRequests(standIn, 'GET', PROFILE, 2);
    await expect(mePage(page).locator('.company-name')).toBeVisible();
    // The profile was fetched a second time, yet the project was not: the lock runs once for a
    // login, not on every entry.
    expect(await standIn.requests({ path: MY_PROJECT })).toHaveLength(1);

    // A new login, even of the same user, lets the lock run again, so the project count rises to
    // 2.
    await logIn(page, 'credit');
    await reenterMe(page);
    await expectRequests(standIn, 'GET', MY_PROJECT, 2);
  });

  // Each case holds the name, the project data, the parent id expected in the area request and the
  // stored values, where `null` means the key is never written. The deepest filled level is used
  // and its parent is asked for: with area3Id '' and area4Id null, the area is 4404 and the parent
  // 44. With the province alone the parent is ''. In the last case the number 440402003 does not
  // equal the text id, so no area is stored, but the address still is.
  const projects: [string, Record<string, unknown>, string, Record<string, string | null>][] = [
    [
      'only the first two levels',
      { area1Id: '44', area2Id: '4404', area3Id: '', area4Id: null, receiveAddress: '珠海' },
      '44',
      { completeAreaId: '"4404"', completeAreaText: '"珠海市"', receiveAddress: '"珠海"' },
    ],
    [
      'only the province, no address',
      { area1Id: '44' },
      '',
      { completeAreaId: '"44"', completeAreaText: '"广东省"', receiveAddress: '""' },
    ],
    [
      'a numeric street id against text ids',
      { area3Id: '440402', area4Id: 440402003, receiveAddress: '前山' },
      '440402',
      { completeAreaId: null, completeAreaText: null, receiveAddress: '"前山"' },
    ],
  ];
  for (const [name, project, parent, stored] of projects) {
    test(`with ${name}`, async ({ page, standIn }) => {
      // Planted before `openMe`, because the lock already runs on the first entry.
      await standIn.answer({
        method: 'GET',
        path: MY_PROJECT,
        body: { success: true, data: project },
      });
      await openMe(page, 'credit');
      await expect
        .poll(async () => (await standIn.requests({ path: AREAS })).map((r) => r.query))
        .toEqual([{ parentId: parent }]);
      // The address is written in all three cases, so it serves as the signal that the lock has
      // run. Checking the other keys first would let an expected `null` pass before anything was
      // stored.
      await expect.poll(() => localValue(page, 'receiveAddress')).toBe(stored['receiveAddress']);
      for (const [key, value] of Object.entries(stored))
        expect(await localValue(page, key)).toBe(value);
    });
  }

  test('a refused project shows the tip once and is not asked again in that login', async ({
    page,
    standIn,
  }) => {
    await standIn.answer({
      method: 'GET',
      path: MY_PROJECT,
      body: { success: false, message: '暂无项目信息' },
    });
    await openMe(page, 'credit');
    await expect(toast(page, '查询出错，请稍后再试。')).toHaveCount(1);
    await reenterMe(page);
    await expectRequests(standIn, 'GET', PROFILE, 2);
    await expect(mePage(page).locator('.company-name')).toBeVisible();
    // A refusal uses up the one attempt of that login. The refusing answer is still in place, so a
    // second request would have shown up in this count.
    expect(await standIn.requests({ path: MY_PROJECT })).toHaveLength(1);
    // Without a project there is no area to look up, so the area list is never requested.
    expect(await standIn.requests({ path: AREAS })).toEqual([]);
  });

  test('a profile without the credit flag stores false and runs no lock', async ({
    page,
    standIn,
  }) => {
    // These data have no credit flag, although the user "credit" normally has one.
    await standIn.answer(profileAnswer({ ...FIGURES, companyName: '无标记公司' }));
    await openMe(page, 'credit');
    // The app writes an explicit `false` instead of leaving the key out. Waiting for it also shows
    // that the profile was handled before the missing project request is checked.
    await expect.poll(() => localValue(page, 'hasExecCredit')).toBe('false');
    expect(await standIn.requests({ path: MY_PROJECT })).toEqual([]);
  });

  test('a refused profile shows the tip and keeps what the page shows', async ({
    page,
    standIn,
  }) => {
    await openMe(page);
    await standIn.answer({
      method: 'GET',
      path: PROFILE,
      body: { success: false, message: '查询失败' },
      times: 1,
    });
    // The refusal applies to one request and is met on this second entry, so there is a loaded
    // page whose content can be kept.
    await reenterMe(page);
    await expect(toast(page, '查询出错，请稍后再试。')).toHaveCount(1);
    await expect(mePage(page).locator('.company-name')).toHaveText('珠海海悦置业有限公司');
  });
});

test.describe('the me tab when its calls fail', () => {
  const calls: [string, string][] = [
    ['GET', PROJECT],
    ['GET', NEWS],
    ['GET', PROFILE],
  ];
  // Every call is paired with every failure, and each pair becomes a test of its own.
  for (const [method, path] of calls) {
    for (const failure of FAILURES) {
      test(`${path} with ${failure.name}: one tip, nothing stale, recovery`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        await page.goto('/');
        await logIn(page, 'buyer');
        // Set after logging in and before the tab is opened, so it is the tab's first entry that
        // meets the failure.
        await failure.set(standIn, method, path);
        await tabButton(page, '我的').click();
        await expect(toast(page, failure.tip)).toHaveCount(1);
        const me = mePage(page);
        // The three calls do not depend on each other. If the profile fails, its fields stay blank
        // and the amount reads "--"; if the project or the unread count fails, the company name
        // still appears.
        if (path === PROFILE) {
          await expect(me.locator('.company-name')).toHaveText('');
          await expect(me.locator('.price-1').first()).toHaveText('--');
        } else {
          await expect(me.locator('.company-name')).toHaveText('珠海海悦置业有限公司');
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Once the tip has closed, the stand-in no longer drops a re-sent request either.
        await expect(toast(page, failure.tip)).toHaveCount(0, { timeout: 10_000 });
        // Counted only after the tip has closed, so requests re-sent during the failure are
        // already included. The comparison below is "greater than" because their number differs
        // between failures.
        const before = (await standIn.requests({ method, path })).length;

        await reenterMe(page);
        await expect(me.locator('.company-name')).toHaveText('珠海海悦置业有限公司');
        await expect(me.locator('ztv-message-button ion-badge')).toHaveText('7');
        expect((await standIn.requests({ method, path })).length).toBeGreaterThan(before);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('the me tab after the server ended the login', () => {
  test("the entry's burst of 401s: one tip, one login page, and no figure of the ended login", async ({
    page,
    standIn,
  }) => {
    await openMe(page, 'buyer');
    const before = await amounts(page);
    // Guards the comparison further down: if all figures were zero, that loop would skip every one
    // and prove nothing.
    expect(before.some((a) => /[1-9]/.test(a))).toBe(true);
    await endLogin(standIn, 'buyer');
    await reenterMe(page);
    await toldToLogIn(page);
    // Project, unread count and profile all met the 401.
    for (const path of [PROFILE, PROJECT, NEWS])
      await expect.poll(async () => (await standIn.requests({ path })).length).toBe(2);
    // The element itself must be gone, not merely empty as it is after a failed profile call.
    await expect(mePage(page).locator('.company-name')).toHaveCount(0);
    const after = await amounts(page);
    // Amounts are compared place by place. A figure such as "¥1,860.50" has to change, while
    // "¥0.00" contains no digit from 1 to 9 and is skipped, since it reveals nothing about the
    // ended login.
    for (const [i, shown] of before.entries())
      if (/[1-9]/.test(shown)) expect(after[i], `amount ${i}`).not.toBe(shown);

    await logInOnModal(page, 'credit');
    await expect(mePage(page).locator('.company-name')).toHaveText(/\S/);
    // Three requests in total: the first entry, the one answered with 401, and one after logging
    // in on the modal as another user.
    expect(await standIn.requests({ path: PROFILE })).toHaveLength(3);
  });
});
