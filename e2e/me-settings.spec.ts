/*
 * Drives the settings page, the profile and project pages behind it, and the log-out through a
 * browser, with `standIn` answering the server calls and recording them. Most tests begin in
 * `openSettings`, which logs in, opens the me tab and goes on to settings; the others call
 * `openMe` themselves because they must plant an answer or a failure before settings opens. Checks
 * run on two sides: what the located page shows, and which requests `standIn` has counted. Order
 * matters throughout, since the me tab, the settings page and the profile page ask for the same
 * path and a planted answer goes to whichever asks next.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import {
  FAILURES,
  consoleErrors,
  expectRequests,
  mePage,
  openMe,
  stackPages,
  toast,
} from './me-helpers';

const PROFILE = '/app/me/myProfile';
const MY_PROJECT = '/app/me/myProject';

const settings = (page: Page) => page.locator('page-settings');
const profile = (page: Page) => page.locator('page-my-profile');
const project = (page: Page) => page.locator('page-my-project');

/** The me tab, then "设置" with its own profile answered (the me tab asked for one already). */
async function openSettings(
  page: Page,
  standIn: Parameters<typeof expectRequests>[0],
  user = 'buyer',
) {
  await openMe(page, user);
  await mePage(page).getByRole('button', { name: '设置' }).click();
  await expect(settings(page).locator('ion-title')).toHaveText('设置');
  // The count is 2 because the me tab asks once and the settings page once more. Waiting here
  // keeps the settings page's own request from using up an answer or failure that a test plants
  // afterwards.
  await expectRequests(standIn, 'GET', PROFILE, 2);
}

/**
 * Taps the back button of the page on top and returns only when the me stack is one page shorter.
 * The length is read before the tap and then polled, because the page leaves the stack some time
 * after the click.
 */
async function back(page: Page): Promise<void> {
  const before = (await stackPages(page, 'me')).length;
  await topPage(page).locator('ion-back-button').click();
  await expect.poll(async () => (await stackPages(page, 'me')).length).toBe(before - 1);
}

/** The project page's value of a row. */
const row = (page: Page, label: string) =>
  project(page)
    .locator('.project-row', { has: page.getByText(label, { exact: true }) })
    .locator('dd');

test.describe('settings', () => {
  test('shows the account and its rows; the profile and project pages show the server data', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    const s = settings(page);
    await expect(s.locator('ion-item', { hasText: '登录账号' })).toContainText('13800000001');
    for (const text of ['个人信息', '修改密码', '项目信息', '意见反馈'])
      await expect(s.getByText(text)).toBeVisible();

    await s.getByText('个人信息').click();
    const p = profile(page);
    await expect(p.locator('ion-title')).toHaveText('个人信息');
    await expect(p.locator('.profile-address')).toHaveText(
      '陈志强 13800138001 广东省珠海市香洲区前山街道港昌路 128 号海悦府项目部',
    );
    await expect(p.locator('.profile-invoices')).toContainText('单位名称：珠海海悦置业有限公司');
    for (const text of ['收货地址管理', '开票信息管理', '企业认证信息', '合作协议'])
      await expect(p.getByText(text)).toBeVisible();
    // `getByText` matches substrings, so this would also match "修改密码" on the settings page
    // underneath; searching inside the profile page keeps the count at 2.
    await expect(p.getByText('修改')).toHaveCount(2);
    // The buyer gets no supply-area row at all, not an empty one; the supplier test below covers
    // the opposite case.
    await expect(p.getByText('供货区域')).toHaveCount(0);
    await back(page);

    await s.getByText('项目信息').click();
    await expect(project(page).locator('ion-title')).toHaveText('项目信息');
    await expect(row(page, '项目名称:')).toHaveText('珠海横琴海悦府项目');
    await expect(row(page, '项目地址:')).toHaveText('广东省珠海市香洲区前山街道港昌路 128 号');
    // Playwright collapses whitespace when it compares with a string, so the two spaces between
    // name and number match any run of spaces.
    await expect(row(page, '项目负责人:')).toHaveText('张海涛  13926981001');
    await expect(row(page, '收货人:').locator('.consignee')).toHaveText([
      '陈志强  13800138001',
      '李海燕  13900139002',
    ]);
    await expect(row(page, '收货地址:')).toHaveText(
      '广东省珠海市香洲区前山街道港昌路 128 号海悦府项目部',
    );
    await expect(row(page, '开票资料:')).toContainText('单位名称：珠海海悦置业有限公司');
    await expect(project(page).getByText('详情')).toBeVisible();
  });

  test('"退出登录" asks, shows the login at once and logs out; "取消" changes nothing', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await settings(page).getByRole('button', { name: '退出登录' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(
      sheet.getByText('退出后不会删除任何历史数据，下次登录依然可以使用本账号。'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // Read once the sheet has gone, so a log-out sent by "取消" while closing would already have a
    // chance to be recorded.
    expect(await standIn.requests({ path: '/app/auth/logout' })).toEqual([]);
    expect(await stackPages(page, 'me')).toEqual(['page-me', 'page-settings']);

    await settings(page).getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
    // The login page is pushed on top of settings in the me stack; neither the me page nor the
    // settings page is removed by logging out.
    await expect
      .poll(() => stackPages(page, 'me'))
      .toEqual(['page-me', 'page-settings', 'page-login']);
    await expectRequests(standIn, 'PUT', '/app/auth/logout', 1);
    // "user:logout" reached the me tab underneath.
    await expect(mePage(page).locator('.me-login')).toHaveText('登陆/注册');
  });
});

test.describe('the profile page', () => {
  test('shows the supply areas of a supplier, split at ","', async ({ page, standIn }) => {
    await openSettings(page, standIn, 'supplier');
    await settings(page).getByText('个人信息').click();
    await expect(profile(page).getByText('供货区域')).toBeVisible();
    await expect(profile(page).locator('.area-badge')).toHaveText([
      '香洲区',
      '金湾区',
      '斗门区',
      '禅城区',
      '南海区',
    ]);
    await back(page);
    // Planted after the first visit and limited to one use, so only the next profile request gets
    // it. The doubled comma is the edge case: "香洲区,,斗门区" split at "," gives three parts, the
    // middle one empty.
    await standIn.answer({
      method: 'GET',
      path: PROFILE,
      body: { success: true, data: { userType: 3, areaNames: '香洲区,,斗门区' } },
      times: 1,
    });
    await settings(page).getByText('个人信息').click();
    // An array expectation also fixes the number of elements, so the empty part must still have
    // its own badge.
    await expect(profile(page).locator('.area-badge')).toHaveText(['香洲区', '', '斗门区']);
  });

  test('opened before the settings page has its profile, shows no supply areas', async ({
    page,
    standIn,
  }) => {
    // `openSettings` is avoided here because the test needs to get past the settings page while
    // that page's profile is still on its way.
    await openMe(page, 'supplier');
    await standIn.answer({
      method: 'GET',
      path: PROFILE,
      body: { success: true, data: { userType: 3, areaNames: '香洲区', address: '供应商地址' } },
    });
    // The settings page's own answer comes late.
    await standIn.fault({ method: 'GET', path: PROFILE, delayMs: 4000 });
    await mePage(page).getByRole('button', { name: '设置' }).click();
    await settings(page).getByText('个人信息').click();
    // Waiting for the address proves that the profile page has its own answer. Without this step
    // the absence check below would pass on a page that is still blank, although this answer does
    // carry userType 3 and an area.
    await expect(profile(page).locator('.profile-address')).toHaveText('供应商地址');
    await expect(profile(page).getByText('供货区域')).toHaveCount(0);
  });
});

test.describe('the project page', () => {
  test('a refused project shows the tip and the labels only', async ({ page, standIn }) => {
    await openSettings(page, standIn, 'noproject');
    await settings(page).getByText('项目信息').click();
    await expect(toast(page, '查询出错，请稍后再试。')).toHaveCount(1);
    await expect(row(page, '项目名称:')).toHaveText('');
    // Whitespace is collapsed before comparing, so both entries only have to be blank. What the
    // line pins down is that two consignee entries remain when there is no project.
    await expect(row(page, '收货人:').locator('.consignee')).toHaveText(['  ', '  ']);
  });
});

test.describe('settings, profile and project when their calls fail', () => {
  // Each case holds the name, the path that fails, the settings entry to tap and the element that
  // shows the loaded data. The locator is a function because `page` exists only inside a running
  // test. The first two cases share path and entry and differ in the moment the failure is set.
  const cases: [string, string, string, (page: Page) => ReturnType<Page['locator']>][] = [
    ['the settings page', PROFILE, '个人信息', (page) => profile(page).locator('.profile-address')],
    ['the profile page', PROFILE, '个人信息', (page) => profile(page).locator('.profile-address')],
    ['the project page', MY_PROJECT, '项目信息', (page) => row(page, '项目名称:')],
  ];
  for (const [where, path, entry, shown] of cases) {
    for (const failure of FAILURES) {
      test(`${where} with ${failure.name}: one tip, nothing stale, recovery`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        await openMe(page);
        if (where === 'the settings page') {
          // Set after the me tab has opened and before settings does, so the failure meets the
          // settings page's request.
          await failure.set(standIn, 'GET', path);
          await mePage(page).getByRole('button', { name: '设置' }).click();
          await expect(toast(page, failure.tip)).toHaveCount(1);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          // The next step still works: the profile page asks for its own profile.
          await expect(toast(page, failure.tip)).toHaveCount(0, { timeout: 10_000 });
          await settings(page).getByText(entry).click();
          await expect(shown(page)).not.toBeEmpty();
        } else {
          await mePage(page).getByRole('button', { name: '设置' }).click();
          // Lets the settings page finish asking first. Otherwise the profile case would fail the
          // wrong page, since both use the same path.
          await expectRequests(standIn, 'GET', PROFILE, 2);
          await failure.set(standIn, 'GET', path);
          await settings(page).getByText(entry).click();
          await expect(toast(page, failure.tip)).toHaveCount(1);
          // The opened page must stay blank; a value here would be left over from an earlier load.
          await expect(shown(page)).toHaveText('');
          await expect(page.locator('ion-loading')).toHaveCount(0);
          // Once the tip has closed, the stand-in no longer drops a re-sent request either.
          await expect(toast(page, failure.tip)).toHaveCount(0, { timeout: 10_000 });
          // Leaving and tapping the entry again makes the page ask anew, which is how the user
          // recovers from the failure.
          await back(page);
          await settings(page).getByText(entry).click();
          await expect(shown(page)).not.toBeEmpty();
        }
        // Collection began before the me tab opened, so an error logged anywhere along the way
        // fails the test.
        expect(errors).toEqual([]);
      });
    }
  }
});
