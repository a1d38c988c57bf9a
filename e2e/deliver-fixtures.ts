import type { Page } from '@playwright/test';
import { consoleErrors, expect, type StandIn, test as base } from './fixtures';
export { toast } from './fixtures';

/**
 * The delivery screens' tests: every run must stay free of console errors and uncaught exceptions
 * (the browser's own lines for the failed answers the tests provoke are not the app's).
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors = consoleErrors(page);
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export const SERVER_TIP = '服务器开小差啦~~';
export const NETWORK_TIP = '网络出问题啦，请稍后再试~~';

/** The failures every call of these screens is tested with. */
export const FAULTS = [
  { name: 'an HTTP 500', fault: { status: 500, body: { success: false } }, tip: SERVER_TIP },
  { name: 'a dropped connection', fault: { drop: true }, tip: NETWORK_TIP },
  {
    name: 'an answer that is not JSON',
    fault: { status: 200, body: '{not json' },
    tip: SERVER_TIP,
  },
];

/** Overlays that were dismissed before they showed may stay in the page, hidden. */
export const visibleLoading = (page: Page) => page.locator('ion-loading:visible');

/** The segment counts of the orders tab's list answer. */
export interface DeliveryCounts {
  waitRecieved: number;
  waitChecked: number;
  completed: number;
  order?: number;
}

/** The next answer of the orders tab's list: these notes, with these segment counts. */
export function answerDeliveryList(
  standIn: StandIn,
  notes: unknown[],
  counts: DeliveryCounts,
): Promise<void> {
  return standIn.answer({
    method: 'GET',
    path: '/app/deliver',
    times: 1,
    body: { success: true, deliveryDTOList: notes, deliveryStatusCount: counts },
  });
}

/** The stand-in's detail of a note, asked with the app's own token. */
export async function noteAnswer(
  page: Page,
  deliverId: string,
): Promise<{ data: Record<string, unknown> & { details: Record<string, unknown>[] } }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const answer = await page.request.get(`/app/deliver/${deliverId}/details`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** Records every "order:update" from now on; the returned call reads what was published. */
export async function recordOrderUpdates(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(async () => {
    const dev = (window as unknown as { ztvDev: { get: (s: string) => Promise<unknown> } }).ztvDev;
    const events = (await dev.get('Events')) as {
      subscribe: (t: string, h: (p: unknown) => void) => void;
    };
    const w = window as unknown as { updates: unknown[] };
    w.updates = [];
    events.subscribe('order:update', (p) => w.updates.push(p));
  });
  return () => page.evaluate(() => (window as unknown as { updates: unknown[] }).updates);
}

/** The pictures the album gives, in this order. */
export const PHOTOS = [
  'assets/images/orderListNull.png',
  'assets/icon/upload.png',
  'assets/images/order_bg.png',
];

/** The delivery-note detail page. */
export const noteDetail = (page: Page) => page.locator('page-order-detail');

export async function fillQuantities(page: Page, values: string[]): Promise<void> {
  const inputs = noteDetail(page).getByPlaceholder('请输入实收数量');
  await expect(inputs).toHaveCount(values.length);
  for (const [i, v] of values.entries()) await inputs.nth(i).fill(v);
}

export async function chooseSigner(page: Page, name: string): Promise<void> {
  await noteDetail(page).getByRole('button', { name: '请选择签收人' }).click();
  const sheet = noteDetail(page).getByRole('dialog', { name: '选择签收人' });
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-radio', { hasText: name }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

export async function chooseDate(page: Page, day: number): Promise<void> {
  await noteDetail(page).getByRole('button', { name: '请选择签收日期' }).click();
  const picker = page.locator('ion-modal.sign-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.locator(`button[data-year="2024"][data-month="3"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

export async function addPhotosFromAlbum(page: Page): Promise<void> {
  await noteDetail(page).getByRole('button', { name: '添加签收凭证' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('选择凭证')).toBeVisible();
  await sheet.getByRole('button', { name: '从相册选取' }).click();
}

/** A shipped note ready to be signed: quantities, signer, date and the three photos. */
export async function readyReceipt(page: Page): Promise<void> {
  await fillQuantities(page, ['100', '9.5']);
  await chooseSigner(page, '李海燕');
  await chooseDate(page, 15);
  await addPhotosFromAlbum(page);
  await expect(noteDetail(page).locator('.thumb')).toHaveCount(3);
}

export { expect };
