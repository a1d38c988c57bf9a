import type { Page } from '@playwright/test';
import {
  consoleErrors as collectConsoleErrors,
  devCall,
  expect,
  logIn,
  test as base,
  topPage,
  type StandIn,
  tabButton,
} from './fixtures';
export { tabButton, toast } from './fixtures';

/** Shared steps of the cart and checkout specs. */

/** Every test of these files must stay free of the app's console errors and uncaught exceptions. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors = collectConsoleErrors(page);
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export const cartBadge = (page: Page) => tabButton(page, '购物车').locator('ion-badge');

/** The cart page that shows (hidden pages of other stacks stay in the DOM). */
export const cartPage = (page: Page) => page.locator('page-cart:not(.ion-page-hidden):visible');

/** Opens a page by its name with its navigation parameters, as the app's start address allows. */
export const openPage = (page: Page, name: string, params: unknown) =>
  page.goto(`/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`);

export const line = (page: Page, name: string) =>
  cartPage(page).locator('ion-item.cart-line', { hasText: name });

/** The cart's rows in the whole document: warehouse heads and lines. */
export const cartRowCount = (page: Page) =>
  page.locator('page-cart-good, ion-item.cart-line').count();

/** Scrolls the cart's list, as a finger would, to `fraction` of its length (1: the end). */
export const scrollCart = (page: Page, fraction: number) =>
  cartPage(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);

/** Stores the project record as the login page does after a login. */
async function storeProject(page: Page): Promise<void> {
  const [answer] = (await devCall(page, 'ProjectInfoService', 'getProjectInfo')) as {
    data?: Record<string, unknown>[];
  }[];
  const first = answer?.data?.[0];
  await devCall(
    page,
    'ProjectInfoService',
    'setProject',
    first ? { ...first, hasProject: true } : { hasProject: false },
  );
}

/** Logs in and opens the cart tab, waiting for its groups (or its empty view). */
export async function openCart(page: Page, username = 'buyer'): Promise<void> {
  await page.goto('/');
  await logIn(page, username);
  await storeProject(page);
  await tabButton(page, '购物车').click();
  await expect(cartPage(page)).toHaveCount(1);
  await expect(
    cartPage(page).locator('page-cart-good, .empty-cart, .load-failed').first(),
  ).toBeVisible();
}

export const cartLine = (over: Record<string, unknown>) => ({
  keyProperty: [],
  brandName: '',
  standard: '',
  pictureUrl: 'upload/goods/cement-1.svg',
  unitName: '吨',
  minQuantity: 0,
  totalQuantity: 100,
  productStruts: [],
  ...over,
});

/**
 * Two warehouses; prices with three decimals; C3 out of stock. In-stock totals: monthly
 * 0.225 + 1.005 + 37.5 = ¥38.74 (cents, each line rounded half away from zero), cash ¥37.20.
 */
export const FIXTURE_CART = [
  {
    supplierCode: 'ZH-HJ-0001',
    shopCarList: [
      cartLine({
        id: 'C1',
        productId: 'P1001',
        standardId: 'P1001-S1',
        productName: '峰岩 P.O 42.5 散装水泥',
        brandName: '峰岩',
        standard: 'P.O 42.5',
        keyProperty: ['42.5'],
        monthlyStatementPrice: 0.045,
        monthlyStatementPriceTotal: 0.225,
        unitPrice: 0.04,
        totalPrice: 0.2,
        purchaseQuantity: 5,
        minQuantity: 10,
      }),
      cartLine({
        id: 'C2',
        productId: 'P1003',
        standardId: 'P1003-S1',
        productName: '粉煤灰 II级',
        monthlyStatementPrice: 1.005,
        monthlyStatementPriceTotal: 1.005,
        unitPrice: 1,
        totalPrice: 1,
        cashPrice: 0.98,
        purchaseQuantity: 1,
      }),
    ],
  },
  {
    supplierCode: 'GZ-YS-0002',
    shopCarList: [
      cartLine({
        id: 'C3',
        productId: 'P1034',
        standardId: 'P1034-S1',
        productName: '沙钢 高线 HPB300 Φ8',
        monthlyStatementPrice: 4125,
        monthlyStatementPriceTotal: 8250,
        unitPrice: 4068,
        totalPrice: 8136,
        purchaseQuantity: 2,
        totalQuantity: 0,
        minQuantity: 1,
      }),
      cartLine({
        id: 'C4',
        productId: 'P1025',
        standardId: 'P1025-S1',
        productName: '螺纹钢 HRB400E Φ16',
        pictureUrl: '',
        monthlyStatementPrice: 12.5,
        monthlyStatementPriceTotal: 37.5,
        unitPrice: 12,
        totalPrice: 36,
        purchaseQuantity: 3,
        totalQuantity: '10',
      }),
    ],
  },
];

/**
 * A cart of `lines` lines, 50 to a warehouse ("WH-01", "WH-02", ...), named "第N行 …", each ¥1.00 a
 * unit, one unit: in-stock totals are a yuan per line.
 */
export function longCart(lines: number) {
  const groups: { supplierCode: string; shopCarList: ReturnType<typeof cartLine>[] }[] = [];
  for (let i = 1; i <= lines; i++) {
    if (i % 50 === 1)
      groups.push({
        supplierCode: `WH-${String(groups.length + 1).padStart(2, '0')}`,
        shopCarList: [],
      });
    groups[groups.length - 1].shopCarList.push(
      cartLine({
        id: `L${i}`,
        productId: 'P1001',
        standardId: 'P1001-S1',
        productName: `第${i}行 峰岩 P.O 42.5 散装水泥`,
        monthlyStatementPrice: 1,
        monthlyStatementPriceTotal: 1,
        unitPrice: 1,
        totalPrice: 1,
        purchaseQuantity: 1,
      }),
    );
  }
  return groups;
}

export async function serveCart(standIn: StandIn, data: unknown, times?: number): Promise<void> {
  await standIn.answer({
    method: 'GET',
    path: '/app/cart',
    body: { success: true, message: '', data },
    ...(times ? { times } : {}),
  });
}

/** How many pieces of a product the server's cart holds, read past the screen. */
export async function heldQuantity(page: Page, productId: string): Promise<number> {
  const [answer] = (await devCall(page, 'CartService', 'getCartGoods')) as {
    data: { shopCarList: { productId: string; purchaseQuantity: number }[] }[];
  }[];
  return answer!.data
    .flatMap((g) => g.shopCarList)
    .filter((l) => l.productId === productId)
    .reduce((sum, l) => sum + l.purchaseQuantity, 0);
}

export { expect, topPage };
