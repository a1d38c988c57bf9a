import { devCall, expect, logIn, test, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * One table entry: the call to make and the request it must cause. The loop in the first test
 * turns it into assertions, and an absent query or body means that this part is not compared.
 */
interface Row {
  /**
   * A labelled tuple: service name and method name first, then any number of arguments. It is
   * spread straight into devCall, so the order of the arguments here is the order the service
   * method receives.
   */
  call: [service: string, method: string, ...args: unknown[]];
  method: string;
  /**
   * The path as it goes over the wire, still percent-encoded: the id "P 1/2" is expected as
   * "P%201%2F2", so that its slash does not split the path.
   */
  path: string;
  /**
   * Values are strings because a URL carries only text; a page number passed as 1 is expected as
   * '1'.
   */
  query?: Record<string, string>;
  /**
   * Compared whenever it is not undefined, so null is a real expectation, namely that no body was
   * sent.
   */
  body?: unknown;
  /** Needs a logged-in purchaser. */
  login?: boolean;
}

/**
 * The delivery area expected in requests while no "completeAreaId" is stored. It is also what a
 * search with an empty area argument must send, whereas an explicit area such as '440402001' is
 * passed through.
 */
const AREA = '440402003';
/** The picture-code id is the time stamp of the last picture request. */
const PICTURE_ID = expect.stringMatching(/^\d{13}$/);

/** Every server call of the services, as the screens make it, and what must go over the wire. */
const ROWS: Row[] = [
  // account and registration (plain JSON client)
  {
    call: ['AccountService', 'getValidateCodeServlet'],
    method: 'GET',
    path: '/app/getValidateCode',
  },
  {
    call: ['AccountService', 'getDefaultLoginName'],
    method: 'GET',
    path: '/app/createDefaultLoginName',
  },
  {
    call: ['AccountService', 'registerValidate', '', '13912345678', '', ''],
    method: 'POST',
    path: '/app/registerValidate',
    body: {
      loginName: '',
      mobile: '13912345678',
      mobileSecurityCode: '',
      validateCode: '',
      validateId: PICTURE_ID,
    },
  },
  {
    call: ['AccountService', 'sendSecurityCode', '13912345678', 'AB12'],
    method: 'POST',
    path: '/app/sendSecurityCode',
    body: { mobile: '13912345678', validateCode: 'AB12', validateId: PICTURE_ID },
  },
  {
    call: [
      'AccountService',
      'register',
      {
        username: 'newbuyer01',
        password: 'pass1234',
        mobile: '13912345678',
        area1Id: '44',
        area2Id: '4404',
        area3Id: '440402',
        area4Id: AREA,
      },
    ],
    method: 'POST',
    path: '/app/register',
    body: {
      loginName: 'newbuyer01',
      password: 'pass1234',
      mobile: '13912345678',
      validateId: PICTURE_ID,
      area1Id: '44',
      area2Id: '4404',
      area3Id: '440402',
      area4Id: AREA,
    },
  },
  // home
  {
    call: ['HomeService', 'requestAreas', ''],
    method: 'GET',
    path: '/app/getAreaRangeListData',
    query: { businessNo: '' },
  },
  {
    call: ['HomeService', 'getChildAreas', '4404'],
    method: 'GET',
    path: '/app/home/getAreas',
    query: { parentId: '4404' },
  },
  {
    call: ['HomeService', 'requestlocalAreaId', 22.25, 113.53],
    method: 'GET',
    path: '/app/home/getlocalArea',
    query: { latitude: '22.25', longitude: '113.53' },
  },
  {
    call: ['HomeService', 'getGoodsDetail', 'P 1/2'],
    method: 'POST',
    path: '/app/goods/P%201%2F2',
    body: { currentArea: AREA },
  },
  {
    call: ['HomeService', 'getCaigshang'],
    method: 'POST',
    path: '/app/plugins',
    body: { pluginsTypes: '1;2;4' },
  },
  { call: ['HomeService', 'getBanner'], method: 'GET', path: '/app/banner' },
  { call: ['HomeService', 'getTransaction'], method: 'GET', path: '/app/transactionDetails' },
  {
    call: ['HomeService', 'getDetails', 7, 2],
    method: 'POST',
    path: '/app/pluginDetails',
    body: { pluginId: 7, pageNo: 2, rows: 10, currentArea: AREA },
  },
  {
    call: ['HomeService', 'scanCode', 'https://x.example/d?deliveryId=D202612001=tail'],
    method: 'GET',
    path: '/app/getDelivery',
    query: { deliveryId: 'D202612001' },
  },
  {
    call: ['HomeService', 'getVersion', '1'],
    method: 'GET',
    path: '/app/version',
    query: { appType: '1', applicationType: '2' },
  },
  // search
  {
    call: ['SearchService', 'search', '水泥 P.O', 1, 10, 'cashPrice DESC', ''],
    method: 'POST',
    path: '/app/search',
    body: {
      query: '水泥 P.O',
      pageSize: 10,
      pageNumber: 1,
      orderBy: 'cashPrice DESC',
      currentArea: AREA,
    },
  },
  {
    call: ['SearchService', 'search', '钢筋', 2, 10, '', '440402001'],
    method: 'POST',
    path: '/app/search',
    body: { query: '钢筋', pageSize: 10, pageNumber: 2, orderBy: '', currentArea: '440402001' },
  },
  // categories and suppliers
  {
    call: ['CategoryService', 'getCategory'],
    method: 'GET',
    path: '/app/home/category',
    query: { currentArea: AREA },
  },
  {
    call: ['CategoryService', 'getCategorySecond', 'C1'],
    method: 'GET',
    path: '/app/home/category/C1',
    query: { currentArea: AREA },
  },
  {
    call: ['CategoryService', 'getCategoryThird', 'C1', 'C1&2'],
    method: 'GET',
    path: '/app/home/category/C1/cat/C1%262',
    query: { currentArea: AREA },
  },
  {
    call: [
      'CategoryService',
      'getProducts',
      {
        id: 'C3',
        pageNo: 1,
        rows: 10,
        keyword: '',
        brandId: '',
        productStandardCode: '',
        propertyValue: '',
      },
    ],
    method: 'POST',
    path: '/app/getProduct',
    body: {
      id: 'C3',
      pageNo: 1,
      rows: 10,
      keyword: '',
      brandId: '',
      productStandardCode: '',
      propertyValue: '',
      currentArea: AREA,
    },
  },
  {
    call: ['CategoryService', 'getSuppliers', 'C3', 1, 10],
    method: 'POST',
    path: '/app/getSupplierDetails',
    body: { id: 'C3', pageNo: 1, rows: 10, currentArea: AREA },
  },
  {
    call: ['CategoryService', 'getSupplierDetailData', 'S1', 'C3'],
    method: 'POST',
    path: '/app/getSupplierDetailBySupplierId',
    body: { supplierId: 'S1', id: 'C3', currentArea: AREA },
  },
  {
    call: ['CategoryService', 'getCategoryScreeningConditions', 'C3'],
    method: 'POST',
    path: '/app/getCategoryScreeningConditions',
    body: { id: 'C3', currentArea: AREA },
  },
  {
    call: ['CategoryService', 'getSupplierDetailScreeningConditions', 'S1'],
    method: 'POST',
    path: '/app/getSupplierDetailScreeningConditions',
    body: { supplierId: 'S1' },
  },
  // guide
  {
    call: ['GuideService', 'getPlatformIntroduction'],
    method: 'GET',
    path: '/app/guide/introduction',
  },
  { call: ['GuideService', 'getPlatformLaw'], method: 'GET', path: '/app/guide/law' },
  { call: ['GuideService', 'getPlatformNews'], method: 'GET', path: '/app/guide/news' },
  { call: ['GuideService', 'getPlatformNewsDetail', 3], method: 'GET', path: '/app/guide/news/3' },
  { call: ['GuideService', 'getPlatformNotices'], method: 'GET', path: '/app/guide/announcement' },
  {
    call: ['GuideService', 'getPlatformNoticesDetail', 12],
    method: 'GET',
    path: '/app/guide/announcement/12',
  },
  // project
  {
    call: ['ProjectInfoService', 'getProjectInfo'],
    method: 'GET',
    path: '/app/project',
    login: true,
  },
  {
    call: ['ProjectInfoService', 'getDeliverCompany'],
    method: 'GET',
    path: '/app/logistics/company',
    login: true,
  },
  // cart
  { call: ['CartService', 'getCartGoods'], method: 'GET', path: '/app/cart', login: true },
  {
    call: ['CartService', 'getCartGoodsNumber'],
    method: 'GET',
    path: '/app/cart/goods',
    login: true,
  },
  {
    call: ['CartService', 'addCartGood', 'P1001', 'S-1', 3],
    method: 'POST',
    path: '/app/cart/P1001',
    query: { specificationId: 'S-1', counts: '3' },
    body: {},
    login: true,
  },
  {
    call: ['CartService', 'modCartGood', 'P1001', 'S-1', 5, 'CL1'],
    method: 'PUT',
    path: '/app/cart/P1001',
    body: { specificationId: 'S-1', counts: 5, cartId: 'CL1' },
    login: true,
  },
  {
    call: ['CartService', 'deleteCartGoods', { cartIdArray: ['CL1', 'CL2'] }],
    method: 'DELETE',
    path: '/app/cart/deleteCart',
    body: { cartIdArray: ['CL1', 'CL2'] },
    login: true,
  },
  {
    call: ['CartService', 'deleteCartGood', 'P1001', 'CL1'],
    method: 'DELETE',
    path: '/app/cart/P1001',
    query: { cartId: 'CL1' },
    login: true,
  },
  // orders and delivery notes
  {
    call: ['OrderService', 'calculateExpend', { goods: [] }],
    method: 'POST',
    path: '/app/order/expend',
    body: { goods: [] },
    login: true,
  },
  {
    call: ['OrderService', 'saveOrder', { goods: [] }],
    method: 'POST',
    path: '/app/order',
    body: { goods: [] },
    login: true,
  },
  {
    call: ['OrderService', 'getOrders', '0', 1, 10],
    method: 'GET',
    path: '/app/order',
    query: { statuss: '0', pageNumber: '1', pageSize: '10' },
    login: true,
  },
  {
    call: ['OrderService', 'getOrderDetail', 'O1'],
    method: 'GET',
    path: '/app/order/O1',
    login: true,
  },
  {
    call: ['OrderService', 'deleteOrder', 'O1', '不需要了'],
    method: 'DELETE',
    path: '/app/order/O1',
    body: { cancelReason: '不需要了' },
    login: true,
  },
  {
    call: ['OrderService', 'payUpload', { payPhoto: 'a.png' }, 'O1'],
    method: 'POST',
    path: '/app/order/O1/pay',
    body: { payPhoto: 'a.png' },
    login: true,
  },
  {
    call: ['OrderService', 'modPayUpload', { payPhoto: 'a.png', payCertificatesId: 'V1' }, 'O1'],
    method: 'PUT',
    path: '/app/order/O1/pay',
    body: { payPhoto: 'a.png', payCertificatesId: 'V1' },
    login: true,
  },
  {
    call: ['OrderService', 'getDeliverList', '1', 1, 10],
    method: 'GET',
    path: '/app/deliver',
    query: { deliveryStatus: '1', pageNumber: '1', pageSize: '10' },
    login: true,
  },
  {
    call: ['OrderService', 'getDeliverDetail', 'D1'],
    method: 'GET',
    path: '/app/deliver/D1/details',
    login: true,
  },
  {
    call: ['OrderService', 'confirmGoods', { details: [] }, 'O1', 'D1'],
    method: 'POST',
    path: '/app/order/O1/deliver/D1/sign',
    body: { details: [] },
    login: true,
  },
  {
    call: ['OrderService', 'missConfirmGoods', { details: [] }, 'O1', 'D1'],
    method: 'PUT',
    path: '/app/order/O1/deliver/D1/sign',
    body: { details: [] },
    login: true,
  },
  {
    call: ['OrderService', 'supplierConfirmGoods', { details: [] }, 'O1', 'D1'],
    method: 'POST',
    path: '/app/order/O1/deliver/D1/acception',
    body: { details: [] },
    login: true,
  },
  {
    call: [
      'OrderService',
      'signDeliverUpload',
      {
        signUser: '',
        signDate: '',
        signPhoto: 'a.png,b.png,c.png',
        details: [{ detailsId: 'L1', receiveQty: 2 }],
      },
      'O1',
      'D1',
      '2026-12-28',
      '王工',
    ],
    method: 'POST',
    path: '/app/order/O1/deliver/D1/sign/upload',
    body: {
      signUser: '王工',
      signDate: '2026-12-28',
      signPhoto: 'a.png|b.png|c.png',
      details: [{ detailsId: 'L1', receiveQty: 2 }],
    },
    login: true,
  },
  {
    call: [
      'OrderService',
      'signUpload',
      { signUser: '李工', signDate: '2026-12-01', signPhoto: 'a.png,b.png', details: [] },
      'O1',
      'D1',
    ],
    method: 'POST',
    path: '/app/order/O1/deliver/D1/sign/upload',
    body: { signUser: '李工', signDate: '2026-12-01', signPhoto: 'a.png,b.png', details: [] },
    login: true,
  },
  {
    call: ['OrderService', 'getOrderLogistics', 'O1', 'D1'],
    method: 'GET',
    path: '/app/order/O1/deliver/D1',
    login: true,
  },
  {
    call: ['OrderService', 'createDeliver', { goods: [] }, 'O1'],
    method: 'POST',
    path: '/app/order/O1/deliver',
    body: { goods: [] },
    login: true,
  },
  {
    call: ['OrderService', 'addLogistics', { companyCode: 'SF' }, 'O1', 'D1'],
    method: 'POST',
    path: '/app/order/O1/deliver/D1/logistics',
    body: { companyCode: 'SF' },
    login: true,
  },
  {
    call: ['OrderService', 'repurchase', 'O1'],
    method: 'POST',
    path: '/app/order/O1/repurchaseProduct',
    body: {},
    login: true,
  },
  {
    call: ['OrderService', 'confirmOrder', 'O1'],
    method: 'PUT',
    path: '/app/order/O1',
    body: {},
    login: true,
  },
  {
    call: ['OrderService', 'supplierOrderAcception', 'O1'],
    method: 'POST',
    path: '/app/order/O1/acception',
    body: {},
    login: true,
  },
  // personal centre
  { call: ['MeService', 'getProfile'], method: 'GET', path: '/app/me/myProfile', login: true },
  { call: ['MeService', 'getProject'], method: 'GET', path: '/app/me/myProject', login: true },
  {
    call: ['MeService', 'getMessage', 2, 20],
    method: 'GET',
    path: '/app/me/news',
    query: { pageNo: '2', pageSize: '20' },
    login: true,
  },
  {
    call: ['MeService', 'getMessageCount'],
    method: 'GET',
    path: '/app/me/news',
    query: { isRead: 'false' },
    login: true,
  },
  {
    call: ['MeService', 'readMessage', 'M1'],
    method: 'PUT',
    path: '/app/me/news/M1',
    body: { isRead: true },
    login: true,
  },
  {
    call: ['MeService', 'markAllRead'],
    method: 'POST',
    path: '/app/me/news/newsReadAll',
    // Sent without a body: the stand-in logs none as null.
    body: null,
    login: true,
  },
];

/**
 * Brings the page to a state in which tests can call services and set faults. It has to run before
 * any devCall, and before a fault on the banner path.
 */
async function appReady(page: Page): Promise<void> {
  await page.goto('/');
  // The hook appears on window during start-up, after the page load itself, so goto returning is
  // not enough.
  await page.waitForFunction(() => 'ztvDev' in window);
  // The home tab's own banner call must be over before a test sets a fault on that path.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/app/banner')),
  );
}

/**
 * Takes the newest entry of the whole, unfiltered log, or undefined if it is empty. The result is
 * meaningful only if nothing else sends a request between the call under test and this read.
 */
async function lastRequest(standIn: StandIn) {
  const log = await standIn.requests();
  return log[log.length - 1];
}

test.describe('service calls on the wire', () => {
  test('every call sends its method, path, query and body, with the bearer token', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // The login comes before the table because many rows need a purchaser's session, and the
    // bearer check below needs a real token.
    await logIn(page, 'buyer');
    // The token is stored as JSON text, so it is parsed to remove the quotes. A missing key falls
    // back to the JSON for an empty string, which the next assertion rejects.
    const token =
      (await lastRequest(standIn)) &&
      (await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')));
    expect(token).not.toBe('');
    for (const row of ROWS) {
      // Passed as the message to the assertions below, so a failure in this single long test names
      // the row that caused it.
      const label = `${row.call[0]}.${row.call[1]}`;
      // The log keeps growing over the loop, so its length before the call marks where this row's
      // requests begin.
      const before = (await standIn.requests()).length;
      // The answer does not matter here (a made-up id may be refused): only what was sent.
      await devCall(page, ...row.call).catch(() => undefined);
      const sent = (await standIn.requests()).slice(before);
      // Exactly one request is required: a silent retry or an extra lookup fails here, as does a
      // call that sends nothing.
      expect(sent, label).toHaveLength(1);
      const r = sent[0];
      expect(r.method, label).toBe(row.method);
      expect(r.path, label).toBe(row.path);
      // toEqual compares the whole object, so an additional query parameter fails just like a
      // missing one.
      if (row.query) expect(r.query, label).toEqual(row.query);
      // The comparison is with undefined and not for truthiness, since the null of markAllRead
      // would otherwise be skipped.
      if (row.body !== undefined) expect(r.body, label).toEqual(row.body);
      // The five paths in the pattern belong to the plain JSON client used before an account
      // exists, so no bearer token is demanded of them. The pattern is anchored at both ends and
      // exempts these exact paths, not longer ones that begin the same way.
      if (
        r.path.startsWith('/app/') &&
        !/^\/app\/(getValidateCode|createDefaultLoginName|registerValidate|sendSecurityCode|register)$/.test(
          r.path,
        )
      ) {
        expect(r.headers['authorization'], label).toBe(`Bearer ${token}`);
        expect(r.headers['accept'], label).toContain('application/json');
      }
      // A content type is checked only where a body is expected. A DELETE with a body, such as
      // deleteCartGoods, is covered, while deleteCartGood, which has just a query, is not.
      if (row.body !== undefined && row.body !== null && row.method !== 'GET') {
        expect(r.headers['content-type'], label).toContain('application/json');
      }
    }
  });

  test('logged out, REST requests carry "Bearer " with nothing after it', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // No login has taken place, so there is no token to put into the header.
    await devCall(page, 'HomeService', 'getBanner');
    const r = await lastRequest(standIn);
    expect(r.path).toBe('/app/banner');
    // The app's value ends in a space, but HTTP strips white space around header values, so the
    // server sees the bare word.
    expect(r.headers['authorization']).toBe('Bearer');
  });

  test('the delivery area follows "completeAreaId" once one is stored', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // Stored as JSON text, the form in which the app keeps its values. The page is not reloaded
    // afterwards, so the call itself has to pick up the new area.
    await page.evaluate(() => localStorage.setItem('completeAreaId', JSON.stringify('430102001')));
    await devCall(page, 'HomeService', 'getGoodsDetail', 'P1001');
    expect((await lastRequest(standIn)).body).toEqual({ currentArea: '430102001' });
  });

  test('scanned codes without a well-formed delivery id send nothing', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    const before = (await standIn.requests()).length;
    // The four texts fail in different ways: no "=" at all, nothing after it, path characters in
    // the id, and a space in the id. The third would change the request's target if it were put
    // into a URL.
    for (const text of ['no-equals-sign', 'x?id=', 'x?id=../../etc', 'x?id=a b']) {
      const answer = await devCall(page, 'HomeService', 'scanCode', text);
      // The caller still gets one value, shaped like a server refusal, so a screen can show the
      // message without a separate error path.
      expect(answer, text).toEqual([{ success: false, message: '扫码发生错误，请再尝试！' }]);
    }
    // Compares the total log length, so a request to any path would be noticed, not just one to
    // the delivery endpoint.
    expect((await standIn.requests()).length).toBe(before);
  });

  test('answers that break the envelope reach the caller as the server sent them', async ({
    page,
  }) => {
    await appReady(page);
    // The outer array is devCall's list of delivered values and its first element is the answer,
    // here a bare array with no success flag around it.
    const [areas] = (await devCall(page, 'HomeService', 'requestAreas', '')) as [unknown[]];
    expect(Array.isArray(areas)).toBe(true);
    expect(areas.length).toBeGreaterThanOrEqual(2);
    const [search] = (await devCall(page, 'SearchService', 'search', '水泥', 1, 10, '', '')) as [
      Record<string, unknown>,
    ];
    expect(search).toHaveProperty('list');
    // A search answer has its list at the top level; wrapping it in the usual envelope would break
    // callers that read "list" directly.
    expect(search).not.toHaveProperty('success');
    const [name] = (await devCall(page, 'AccountService', 'getDefaultLoginName')) as [string];
    // This endpoint answers with a bare string, which must not be parsed or wrapped on its way to
    // the caller.
    expect(typeof name).toBe('string');
    expect(name.length).toBeGreaterThan(3);
    // Unlike the others, this call delivers a plain true once the picture request has succeeded.
    expect(await devCall(page, 'AccountService', 'getValidateCodeServlet')).toEqual([true]);
  });
});

test.describe('failed requests always end', () => {
  test('an HTTP 500 publishes "ztv:get:error" with the failed answer and completes without a value', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // Set after appReady, so the fault meets the call made by this test and not the banner request
    // of the home tab.
    await standIn.fault({ method: 'GET', path: '/app/banner', status: 500, body: 'database down' });
    // The handler is registered before the failing call and parks the payload on window, because a
    // function in the page cannot write to variables of the test process.
    await page.evaluate(async () => {
      const dev = (
        window as unknown as {
          ztvDev: {
            get(s: string): Promise<{ subscribe(t: string, h: (p: unknown) => void): void }>;
          };
        }
      ).ztvDev;
      const events = await dev.get('Events');
      events.subscribe(
        'ztv:get:error',
        (p) => ((window as unknown as { lastError: unknown }).lastError = p),
      );
    });
    // An empty array means that the call completed and delivered nothing. It neither threw nor
    // hung, so a screen waiting for completion can go on.
    expect(await devCall(page, 'HomeService', 'getBanner')).toEqual([]);
    const published = (await page.evaluate(
      () => (window as unknown as { lastError: unknown }).lastError,
    )) as {
      res: { status: number; data: unknown; url: string };
    };
    expect(published.res.status).toBe(500);
    // The body is not JSON, and it reaches the subscriber as the text the server sent.
    expect(published.res.data).toBe('database down');
    expect(published.res.url).toContain('/app/banner');
  });

  test('a dropped connection shows the network tip and completes without a value', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // Here the connection is cut with no HTTP status at all, which takes the network branch and
    // its own message instead of the server one.
    await standIn.fault({ method: 'GET', path: '/app/banner', drop: true });
    expect(await devCall(page, 'HomeService', 'getBanner')).toEqual([]);
    await expect(page.getByText('网络出问题啦，请稍后再试~~')).toBeVisible();
  });

  test('another status shows the server tip and completes; a caller that owns it gets the error', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // Two uses are needed: the first is spent by devCall below, the second by callOwn. With one,
    // the second call would succeed and return 'no error'.
    await standIn.fault({
      method: 'GET',
      path: '/app/banner',
      status: 404,
      body: { success: false, message: 'not here' },
      times: 2,
    });
    expect(await devCall(page, 'HomeService', 'getBanner')).toEqual([]);
    // Counted before callOwn runs, so the one toast belongs to the ordinary call, whose error the
    // shared handling takes care of.
    await expect(page.locator('ion-toast').filter({ hasText: '服务器开小差啦~~' })).toHaveCount(1);
    const outcome = await page.evaluate(async () => {
      const dev = (window as unknown as { ztvDev: { callOwn(...a: unknown[]): Promise<unknown> } })
        .ztvDev;
      // callOwn makes the same request as a caller that handles failures itself, so it must
      // reject. Returning a text on success makes the comparison below fail if it does not.
      try {
        await dev.callOwn('HomeService', 'getBanner');
        return 'no error';
      } catch (e) {
        const failure = e as { kind?: string; status?: number; data?: unknown };
        // The fields are copied into a plain array because the result has to be serialized on its
        // way from the page to the test.
        return [failure.kind, failure.status, failure.data];
      }
    });
    expect(outcome).toEqual(['status', 404, { success: false, message: 'not here' }]);
  });

  test('a failed SMS send shows the network tip and completes without a value', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // The SMS call is one of those made without the bearer check above, so its handling of a lost
    // connection is tested separately from the banner's.
    await standIn.fault({ method: 'POST', path: '/app/sendSecurityCode', drop: true });
    expect(
      await devCall(page, 'AccountService', 'sendSecurityCode', '13912345678', 'AB12'),
    ).toEqual([]);
    await expect(
      page.locator('ion-toast').filter({ hasText: '网络出问题啦，请稍后再试~~' }),
    ).toHaveCount(1);
  });
});

test.describe('account and upload calls', () => {
  test('login and log-out send their bodies; log-out carries the token it ends', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    // Stored before the login, so its absence from the login body is a decision of the app and not
    // for want of a value. The log-out later sends the same 'reg-42'.
    await page.evaluate(() => localStorage.setItem('registrationId', JSON.stringify('reg-42')));
    await logIn(page, 'buyer');
    const [loginReq] = await standIn.requests({ method: 'POST', path: '/app/auth/login' });
    // Outside the native shell no registration id goes with the login.
    expect(loginReq.body).toEqual({ username: 'buyer', password: 'buyer123', appType: '1' });
    // There is no token yet, and the header must be missing altogether, not sent as an empty
    // "Bearer".
    expect(loginReq.headers['authorization']).toBeUndefined();
    // Read before the log-out, which removes the token from storage; afterwards there would be
    // nothing to compare the header with.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
    await devCall(page, 'AccountService', 'logout');
    // Polled because the return of logout is not taken as proof that its request is already in the
    // log.
    await expect
      .poll(
        async () => (await standIn.requests({ method: 'PUT', path: '/app/auth/logout' })).length,
      )
      .toBe(1);
    const [logoutReq] = await standIn.requests({ method: 'PUT', path: '/app/auth/logout' });
    expect(logoutReq.body).toEqual({ registrationId: 'reg-42' });
    // The request has to be built with the old token although the log-out clears it, so clearing
    // the storage too early would show up here.
    expect(logoutReq.headers['authorization']).toBe(`Bearer ${token}`);
  });

  test('a photo upload posts the file and its type with the bearer token, and hands back the stored path', async ({
    page,
    standIn,
  }) => {
    await appReady(page);
    await logIn(page, 'buyer');
    const parsed = await page.evaluate(async () => {
      const dev = (
        window as unknown as {
          ztvDev: { get(s: string): Promise<Record<string, (...a: unknown[]) => unknown>> };
        }
      ).ztvDev;
      const upload = await dev.get('UploadService');
      // A 1x1 PNG stands in for a photo from the camera.
      const photo =
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
      // uploadAttachment reports through success and error callbacks, so it is wrapped in a
      // promise, and a failed upload rejects evaluate and with it the test. Using call keeps
      // "this" bound to the service, whose method was looked up by name.
      const report = await new Promise<{ response: string }>((resolve, reject) =>
        upload['uploadAttachment']!.call(upload, photo, { type: 0 }, resolve, reject),
      );
      // The report carries the server's answer as text, so it is parsed here before its fields can
      // be checked.
      return JSON.parse(report.response) as { success: boolean; data: { attachmentUrl: string }[] };
    });
    expect(parsed.success).toBe(true);
    // The stored path is relative, with no host and no leading slash.
    expect(parsed.data[0].attachmentUrl).toMatch(/^upload\/attachment\//);
    const [sent] = await standIn.requests({ method: 'POST', path: '/app/attachment/upload/0' });
    // Requires at least one character after "Bearer ", so an upload sent without a token fails.
    expect(sent.headers['authorization']).toMatch(/^Bearer \S+/);
    // The type 0 appears twice, as the last part of the path and as a form field, where it becomes
    // the string '0'. The file must be in the field named 'file'; other properties of the logged
    // file are left open.
    expect(sent.body).toMatchObject({
      fields: { type: '0' },
      files: [expect.objectContaining({ field: 'file' })],
    });
  });
});

test.describe('login state', () => {
  test('log-out keeps "account" and "privateKey" and drops the rest', async ({
    page,
    standIn: _,
  }) => {
    await appReady(page);
    await logIn(page, 'buyer');
    await devCall(page, 'AccountService', 'logout');
    // Turns undefined into null, so that a value that is absent compares the same whichever way
    // the service reports it.
    const read = async (m: string) => (await devCall(page, 'AccountService', m)) ?? null;
    // Everything is read after the log-out and before the first assertion. The account and key
    // outlive the session, while the user type, the login flag and the token must not.
    const kept = {
      account: await read('getAccount'),
      privateKey: await read('getPrivateKey'),
      userType: await read('getUserType'),
      hasLoggedIn: await devCall(page, 'AccountService', 'hasLoggedIn'),
      token: await page.evaluate(() => localStorage.getItem('token')),
    };
    expect(kept.account).toBeTruthy();
    expect(kept.privateKey).toBeTruthy();
    expect(kept.userType ?? null).toBeNull();
    expect(kept.hasLoggedIn).toBe(false);
    // getItem returns null only for a key that does not exist, so this demands that the token was
    // removed and not just emptied.
    expect(kept.token).toBeNull();
  });
});

test.describe('platform layer in the browser', () => {
  // Applies to this group alone and takes effect before the page starts, so the app sees the
  // overrides from its first platform query. The values imitate an Android phone although the
  // tests run in a browser.
  test.use({
    startState: {
      firstRunDone: true,
      platform: { platform: 'Android', model: 'SM-G9600', osVersion: '13' },
    },
  });

  test('overrides reach the device layer and calls are recorded', async ({ page, standIn: _ }) => {
    await appReady(page);
    expect(await devCall(page, 'DeviceService', 'platform')).toBe('Android');
    expect(await devCall(page, 'DeviceService', 'model')).toBe('SM-G9600');
    // The platform layer logs its calls in an array on window, and the two devCalls above have to
    // come first so that there is something to find.
    const calls = (await page.evaluate(
      () => (window as unknown as { ztvPlatformCalls: unknown[] }).ztvPlatformCalls,
    )) as {
      service: string;
      method: string;
    }[];
    // arrayContaining and objectContaining allow other entries and extra fields, since the app
    // makes platform calls of its own while starting. The log uses the short name 'device', not
    // the 'DeviceService' passed to devCall.
    expect(calls).toEqual(
      expect.arrayContaining([expect.objectContaining({ service: 'device', method: 'platform' })]),
    );
  });
});
