import type { Page } from '@playwright/test';
import { loginModal, logInOnModal } from './account-helpers';
import {
  answersReceived,
  devCall,
  expect,
  logIn,
  type StandIn,
  tabButton,
  test,
  toast,
  topPage,
} from './fixtures';
import { localValue, mePage, stackPages } from './me-helpers';

const CREDIT_COMPANY = '珠海前山城建工程有限公司';
const BUYER_COMPANY = '珠海海悦置业有限公司';
const CREDIT_SITE = '广东省珠海市香洲区前山街道前山路 36 号城市花园项目部';

const home = (page: Page) => page.locator('page-home');
const areaButton = (page: Page) => home(page).locator('.currenctCity');
const addressTip = (page: Page) => page.locator('ion-toast.addressTips');
const company = (page: Page) => mePage(page).locator('.company-name');
const categoryArea = (page: Page) => page.locator('page-category-second .currenctCity');
/** The delivery area the latest first-level category request carried. */
const lastCategoryArea = async (standIn: StandIn) =>
  (await standIn.requests({ path: '/app/home/category' })).at(-1)?.query['currentArea'];

test.describe('two accounts in turn on one phone', () => {
  test("after credit's log-out, buyer sees no address, area, figure or badge of credit", async ({
    page,
    standIn,
  }) => {
    // Two logins, the settings and three tabs in one walk.
    test.setTimeout(60_000);
    // Credit's project lies in a district, so its area is not the default street.
    await standIn.answer({
      method: 'GET',
      path: '/app/me/myProject',
      times: 1,
      body: {
        success: true,
        data: { area1Id: '44', area2Id: '4404', area3Id: '440402', receiveAddress: CREDIT_SITE },
      },
    });
    // The prepared project answer is registered before the app loads, so whichever request asks
    // for the project first finds it waiting.
    await page.goto('/');
    await logIn(page, 'credit');
    await tabButton(page, '我的').click();
    await expect(company(page)).toHaveText(CREDIT_COMPANY);
    // The value is stored as JSON, hence the inner quotes. Waiting for it here means the other
    // tabs are opened only after the area has been written.
    await expect.poll(() => localValue(page, 'completeAreaText')).toBe('"香洲区"');
    const creditAmounts = await mePage(page).locator('.price-1').allInnerTexts();

    await tabButton(page, '分类').click();
    await expect(categoryArea(page)).toHaveText('香洲区');
    // Label and request are checked apart, since either could be stale alone. The project names no
    // street, so the district's id 440402 is the finest one there is.
    await expect.poll(() => lastCategoryArea(standIn)).toBe('440402');
    await tabButton(page, '首页').click();
    await expect(areaButton(page)).toHaveText('香洲区');
    await areaButton(page).click();
    await expect(addressTip(page)).toContainText('城市花园项目部');

    await tabButton(page, '我的').click();
    await mePage(page).getByRole('button', { name: '设置' }).click();
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
    await expect
      .poll(() => stackPages(page, 'me'))
      .toEqual(['page-me', 'page-settings', 'page-login']);
    // The log-out runs once the sheet has closed, the login page already shown.
    for (const key of ['receiveAddress', 'completeAreaId', 'completeAreaText', 'hasExecCredit'])
      await expect.poll(() => localValue(page, key), { message: key }).toBeNull();

    // Reached only once the four keys are gone: a login sent earlier could have its own fresh data
    // removed by the log-out still running.
    const login = topPage(page);
    await login.getByRole('textbox', { name: '用户名/手机号' }).fill('buyer');
    await login.getByRole('textbox', { name: '密码' }).fill('buyer123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(company(page)).toHaveText(BUYER_COMPANY);
    // Read once without retrying, so the company name above has to have settled first. The lists
    // are compared as a whole; a single equal amount would not fail this.
    expect(await mePage(page).locator('.price-1').allInnerTexts()).not.toEqual(creditAmounts);
    await expect(tabButton(page, '购物车').locator('ion-badge')).toHaveText('3');

    await tabButton(page, '首页').click();
    await expect(areaButton(page)).toHaveText('前山街');
    // Buyer is not on credit: the area button offers the picker, and no address of credit.
    await areaButton(page).click();
    // The picker covers the home page, so it is closed again before the next tab is tapped.
    await expect(topPage(page).locator('ion-title')).toHaveText('选择地区');
    await expect(addressTip(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await tabButton(page, '分类').click();
    await expect(categoryArea(page)).toHaveText('前山街');
    // Buyer's area goes down to a street, so the id has nine digits where credit's 440402 had six.
    await expect.poll(() => lastCategoryArea(standIn)).toBe('440402003');
  });

  test("the me tab's login modal by another account shows that account at once", async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, 'buyer');
    await tabButton(page, '我的').click();
    await expect(company(page)).toHaveText(BUYER_COMPANY);
    const buyerAmounts = await mePage(page).locator('.price-1').allInnerTexts();
    // Logging out through the service leaves the me tab on its root page, without the settings and
    // login pages the other test goes through.
    await devCall(page, 'AccountService', 'logout');
    await expect(company(page)).toHaveCount(0);
    await mePage(page).getByRole('button', { name: '登陆/注册' }).click();
    await logInOnModal(page, 'credit');
    await expect(company(page)).toHaveText(CREDIT_COMPANY);
    expect(await mePage(page).locator('.price-1').allInnerTexts()).not.toEqual(buyerAmounts);
  });
});

test('the message list opened without a login offers the login, not a server tip', async ({
  page,
  standIn,
}) => {
  await page.goto('/?open=MyMessage');
  // The later check that a toast is absent would pass at once if made too early, so the refused
  // request has to be answered first.
  await answersReceived(page, '/app/me/news', 1);
  await expect(toast(page, '请先登录！')).toHaveCount(1);
  await expect(loginModal(page)).toBeVisible();
  await expect(toast(page, '服务器开小差啦~~')).toHaveCount(0);
  await logInOnModal(page, 'buyer');
  expect((await standIn.requests({ path: '/app/me/news' })).length).toBeGreaterThan(0);
});
