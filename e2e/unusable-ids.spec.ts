/*
 * Opens detail pages by address with an id that is missing, empty, null or an object, and expects
 * one error toast, no matching request and no page error. The two tables are crossed, so the six
 * page rows and four ids give 24 tests. Each row builds its own parameters around the bad id and
 * names the request paths that must stay unused.
 */
import { consoleErrors, expect, logIn, test, toast, topPage } from './fixtures';

const SERVER_TIP = '服务器开小差啦~~';

/**
 * JSON.stringify drops a key whose value is undefined, so the "missing" case really leaves the id
 * out: { id: undefined } travels as {}.
 */
const open = (name: string, params: Record<string, unknown>) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

/** Ids a caller might hand on by mistake; none may change the address asked for. */
const UNUSABLE: readonly { what: string; value?: unknown }[] = [
  { what: 'missing' },
  { what: 'empty', value: '' },
  { what: 'null', value: null },
  { what: 'an object', value: { id: 'D202612301' } },
];

interface IdPage {
  page: string;
  title: string;
  user: string;
  /** The parameters, the unusable id in its place. */
  params(id: unknown): Record<string, unknown>;
  /** Requests the page would send with its ids, and with them dropped or spelled out. */
  resource: RegExp;
}

const PAGES: readonly IdPage[] = [
  {
    page: 'LogisticsComponent',
    title: '物流信息',
    user: 'supplier',
    params: (id) => ({ orderId: 'O202612303', deliverId: id }),
    resource: /^\/app\/order\//,
  },
  {
    page: 'LogisticsComponent',
    title: '物流信息',
    user: 'supplier',
    // Here the order id is the bad one and the delivery id is good, so one usable id must not be
    // enough to send a request.
    params: (id) => ({ orderId: id, deliverId: 'D202612301' }),
    resource: /^\/app\/order\//,
  },
  {
    page: 'OrderDetailPage',
    title: '送货单详情',
    user: 'buyer',
    params: (id) => ({ id }),
    resource: /^\/app\/deliver\//,
  },
  {
    page: 'DeliverDetailPage',
    title: '送货单详情',
    user: 'buyer',
    params: (id) => ({ orderId: 'O202612303', deliverId: id }),
    resource: /^\/app\/deliver\//,
  },
  {
    page: 'OrderHistoryDetailsPage',
    title: '订单详情',
    user: 'buyer',
    params: (id) => ({ id }),
    resource: /^\/app\/order\//,
  },
  {
    page: 'GuideDetailPage',
    title: '详情页面',
    user: 'buyer',
    params: (id) => ({ type: 1, id }),
    resource: /^\/app\/guide\//,
  },
];

test.describe('a page opened with an unusable id', () => {
  for (const { page: name, title, user, params, resource } of PAGES) {
    for (const { what, value } of UNUSABLE) {
      const given = params(value);
      test(`${name} ${JSON.stringify(given)} (${what}): one tip, no request, nothing drawn`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        await logIn(page, user);
        await page.goto(open(name, given));
        const top = topPage(page);
        await expect(top.locator('ion-title')).toHaveText(title);
        await expect(toast(page, SERVER_TIP)).toBeVisible();
        await expect(page.locator('ion-toast')).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The request list is read once, without retry. The waits for the title and the toast come
        // first, since an empty list read too early would prove nothing.
        expect(await standIn.requests({ path: resource })).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});
