import type { Locator, Page } from '@playwright/test';
import { devCall, expect, logIn, type StandIn } from './fixtures';
export { toast } from './fixtures';

export const recordsUrl = '/?open=OrderHistoryPage';

export const detailUrl = (params: Record<string, unknown>) =>
  `/?open=OrderHistoryDetailsPage&params=${encodeURIComponent(JSON.stringify(params))}`;

/** The dialog showing the text (one closing may still be in the page). */
export const alertWith = (page: Page, text: string) =>
  page.locator('ion-alert').filter({ hasText: text });

/** Answers the dialog that shows the text with one of its buttons. */
export async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = alertWith(page, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** The order-record list page that is showing. */
export const recordList = (page: Page) => page.locator('page-order-history:not(.ion-page-hidden)');
export const recordRows = (list: Locator) => list.locator('.order-row');
export const segment = (list: Locator, name: string) =>
  list.locator('ion-segment-button').filter({ has: list.page().getByText(name, { exact: true }) });

/** The order detail that is showing. */
export const recordDetail = (page: Page) =>
  page.locator('page-order-history-details:not(.ion-page-hidden)');

/** The open cancellation form. */
export const cancelForm = (page: Page) => page.locator('ion-modal page-cancel-order');
export const CANCEL_QUESTION = '确定取消订单？';

/** "确定" on the open cancellation form, then "确定" in the question it asks. */
export async function confirmCancel(page: Page): Promise<void> {
  await cancelForm(page).locator('.foot-button.confirm').click();
  await answerDialog(page, CANCEL_QUESTION, '确定');
}

/** The next call to the path is refused with the server's text. */
export async function refuseOnce(
  standIn: StandIn,
  method: string,
  path: string,
  message: string,
): Promise<void> {
  await standIn.answer({ method, path, body: { success: false, message }, times: 1 });
}

/** Logs in and opens the order records through the development opener. */
export async function openRecords(page: Page, user = 'buyer'): Promise<Locator> {
  await logIn(page, user);
  await page.goto(recordsUrl);
  const list = recordList(page);
  await expect(list).toHaveCount(1);
  return list;
}

/** Scrolls the content to its end, as a purchaser would, so the infinite scroll fires. */
export async function reachEnd(scope: Locator): Promise<void> {
  await scope
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
      (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
    });
}

export interface ListAsk {
  statuss: string;
  pageNumber: string;
  pageSize: string;
}

/** The order-list requests the stand-in saw, oldest first. */
export async function listAsks(standIn: StandIn): Promise<ListAsk[]> {
  return (await standIn.requests({ method: 'GET', path: '/app/order' })).map(
    (r) => r.query as unknown as ListAsk,
  );
}

export async function publish(page: Page, topic: string, payload?: unknown): Promise<void> {
  await devCall(page, 'Events', 'publish', topic, payload);
}

/** The app's own console errors; the browser's network lines for failed requests are not the app's. */
export { consoleErrors } from './fixtures';

/** The three ways a call fails: an error status, no answer at all, an answer that is not JSON. */
export const FAULTS = [
  {
    name: 'an HTTP 500',
    fault: { status: 500, body: { success: false, message: 'boom' } },
    tip: '服务器开小差啦~~',
  },
  { name: 'a dropped connection', fault: { drop: true }, tip: '网络出问题啦，请稍后再试~~' },
  {
    name: 'a 200 that is not JSON',
    fault: { status: 200, body: '{not json', contentType: 'application/json' },
    tip: '服务器开小差啦~~',
  },
] as const;

type EventsLike = { subscribe: (topic: string, handler: (payload: unknown) => void) => void };
type HearingWindow = Window & {
  ztvDev: { get: (service: string) => Promise<EventsLike> };
  heard?: { topic: string; payload: unknown }[];
};

/** From now on, every publication of these topics is kept for `heard`. */
export async function listen(page: Page, topics: string[]): Promise<void> {
  await page.waitForFunction(() => 'ztvDev' in window);
  await page.evaluate(async (list) => {
    const w = window as unknown as HearingWindow;
    w.heard = [];
    const events = await w.ztvDev.get('Events');
    for (const topic of list)
      events.subscribe(topic, (payload) => w.heard!.push({ topic, payload }));
  }, topics);
}

export const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as HearingWindow).heard ?? []);
