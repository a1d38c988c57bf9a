/*
 * Lists the app's main screens as data, each with a function that brings it up and waits until
 * something on it is visible. Tabs are reached by a tap from the start page, the others by a
 * direct URL. `showScreen` logs in first unless the entry is a guest's, runs the entry's function
 * and then waits for the loading overlay to go.
 */
import type { Page } from '@playwright/test';
import { expect, logIn, openerUrl, tabButton, topPage } from './fixtures';

export interface Screen {
  name: string;
  /** Brings the screen up, once logged in as the demo purchaser unless `guest`. */
  show: (page: Page) => Promise<void>;
  guest?: boolean;
}

const tab = (title: string, ready: string) => async (page: Page) => {
  await page.goto('/');
  await tabButton(page, title).click();
  // `first()` is needed because a selector may match several elements, and a visibility check on
  // more than one match fails.
  await expect(topPage(page).locator(ready).first()).toBeVisible();
};
const opened =
  (name: string, params: Record<string, unknown>, ready: string) => async (page: Page) => {
    await page.goto(openerUrl(name, params));
    await expect(topPage(page).locator(ready).first()).toBeVisible();
  };

/** The screens a purchaser spends the day on, each as it first shows. */
export const MAIN_SCREENS: Screen[] = [
  { name: 'home', show: tab('首页', '.home-header, ion-content') },
  { name: 'category tab', show: tab('分类', 'ion-content') },
  { name: 'cart', show: tab('购物车', 'ion-content') },
  { name: 'orders tab', show: tab('订单', 'ion-content') },
  { name: 'me tab', show: tab('我的', '.company-name') },
  { name: 'login', guest: true, show: opened('login', {}, 'ion-content') },
  { name: 'goods detail', show: opened('GoodListDetailPage', { id: 'P1001' }, '.goods-title') },
  {
    name: 'goods list',
    show: opened('GoodListPage', { typeId: 1, orderBy: 0, area_id: '' }, 'ion-content'),
  },
  { name: 'search', show: opened('SearchPage', {}, 'ion-content') },
  { name: 'order records', show: opened('OrderHistoryPage', {}, 'ion-content') },
  {
    name: 'order record detail',
    show: opened('OrderHistoryDetailsPage', { id: 'O202612013' }, '.order-number'),
  },
  {
    name: 'delivery note',
    show: opened('OrderDetailPage', { id: 'D202612001' }, '.note-number'),
  },
];

/** Logs in unless the screen is a guest's, then brings it up. */
export async function showScreen(page: Page, screen: Screen): Promise<void> {
  if (!screen.guest) {
    await page.goto('/');
    await logIn(page, 'buyer');
  }
  // The login has to outlive a page load, since both kinds of `show` begin with their own goto.
  await screen.show(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
