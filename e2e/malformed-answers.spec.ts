import type { Page } from '@playwright/test';
import { cartPage, openCart } from './cart-helpers';
import { type SpoiledCall, sweepSpoiled } from './fault-sweep';
import { expect, logIn, tabButton, test } from './fixtures';
import { detail, detailUrl } from './goods-detail-helpers';
import { mePage, reenterMe } from './me-helpers';

const home = (page: Page) => page.locator('page-home');

/** The credit figures of the me tab, in screen order. */
const figures = (page: Page) =>
  mePage(page).locator('.price-1, .card-sub > span, .column-amount, .p-yellow > span');

const CALLS: readonly SpoiledCall[] = [
  {
    call: 'the me tab profile',
    method: 'GET',
    path: '/app/me/myProfile',
    async prepare(page) {
      await page.goto('/');
      await logIn(page, 'buyer');
    },
    run: (page) => tabButton(page, '我的').click(),
    async hollow(page) {
      await expect(mePage(page).locator('.company-name')).toHaveText('');
      await expect(figures(page)).toHaveText(Array(7).fill('--'));
    },
    async recover(page) {
      await reenterMe(page);
      await expect(mePage(page).locator('.company-name')).toHaveText('珠海海悦置业有限公司');
      await expect(figures(page).first()).toHaveText('¥5,000.00');
    },
  },
  {
    call: 'the cart',
    method: 'GET',
    path: '/app/cart',
    async prepare(page) {
      await openCart(page);
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
      await tabButton(page, '首页').click();
    },
    run: (page) => tabButton(page, '购物车').click(),
    async hollow(page) {
      const cart = cartPage(page);
      await expect(cart.getByText('购物车加载失败')).toBeVisible();
      await expect(cart.locator('ion-item.cart-line')).toHaveCount(0);
      await expect(cart.locator('ion-footer')).toHaveCount(0);
    },
    async recover(page) {
      await cartPage(page).getByRole('button', { name: '重新加载' }).click();
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
      await expect(cartPage(page).locator('ion-footer')).toBeVisible();
    },
  },
  {
    call: 'the home sections',
    method: 'POST',
    path: '/app/plugins',
    body: { pluginsTypes: '1;2;4' },
    prepare: (page) => page.goto('/'),
    run: (page) => page.reload(),
    async hollow(page) {
      await expect(home(page).locator('skeleton-home [data-part="menu"]')).toBeVisible();
      await expect(home(page).locator('skeleton-home [data-part="special"]')).toBeVisible();
      await expect(home(page).locator('home-menu .menu-entry')).toHaveCount(0);
    },
    async recover(page) {
      await tabButton(page, '分类').click();
      await tabButton(page, '首页').click();
      await expect(home(page).locator('home-menu .menu-entry').first()).toBeVisible();
      await expect(home(page).locator('skeleton-home [data-part]')).toHaveCount(0);
    },
  },
  {
    call: 'the goods detail',
    method: 'POST',
    path: '/app/goods/P1002',
    body: {},
    tip: '查询商品详情失败，服务器开小差啦~~',
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(detailUrl({ id: 'P1002' })),
    async hollow(page) {
      await expect(detail(page)).toHaveCount(0);
    },
    async recover(page) {
      await page.goto(detailUrl({ id: 'P1002' }));
      await expect(detail(page).locator('.goods-title')).toContainText('峰岩 P.O 42.5');
      await expect(detail(page).locator('.month-price')).toHaveText('¥23.80/袋');
    },
  },
];

test.describe('answers the app cannot read', () => {
  sweepSpoiled(CALLS);
});
