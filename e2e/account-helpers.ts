import type { Page } from '@playwright/test';
import { expect, type StandIn, toast } from './fixtures';

/** Shared steps of the specs on ended logins and changing accounts. */

export const ENDED_TIP = '登录已失效，请重新登录';

/** The server ends every login of the account, as an expired login would. */
export async function endLogin(standIn: StandIn, username = ''): Promise<void> {
  const answer = await standIn.control<{ ended: number }>('POST', '/__stand-in/end-sessions', {
    username,
  });
  expect(answer.ended).toBeGreaterThan(0);
}

/** The login pages anywhere in the app (stacks and modals), shown or not. */
export const loginPages = (page: Page) => page.locator('page-login');

/** The login page the ended login opened: a modal above whatever was shown. */
export const loginModal = (page: Page) => page.locator('ion-modal page-login');

/** Told once that the login has ended, with one login page above the current one. */
export async function toldToLogIn(page: Page): Promise<void> {
  await expect(toast(page, ENDED_TIP)).toHaveCount(1);
  await expect(loginModal(page)).toBeVisible();
  await expect(loginPages(page)).toHaveCount(1);
}

/** Logs in on the login modal by hand and waits for it to close. */
export async function logInOnModal(page: Page, username: string): Promise<void> {
  const login = loginModal(page);
  await login.getByRole('textbox', { name: '用户名/手机号' }).fill(username);
  await login.getByRole('textbox', { name: '密码' }).fill(`${username}123`);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('ion-modal').filter({ has: page.locator('page-login') })).toHaveCount(
    0,
  );
}
