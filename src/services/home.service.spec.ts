/*
 * Runs HomeService against Angular's in-memory HTTP backend and checks both ends of a call: the
 * request that leaves and what the observable delivers. Most tests hand `exchange` the call and a
 * prepared answer, then read the request, the received values or the error from its result. Calls
 * that must send nothing are subscribed to directly, and the backend is asked to confirm its
 * silence. Helper and AccountService are stubs, while the delivery area comes from browser
 * storage, which is therefore emptied before each test.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AccountService } from './account.service';
import { Helper } from './helper';
import { HomeService, SCAN_ERROR_TEXT } from './home.service';
import { LocalStorage } from './local-storage';
import { exchange, SentRequest, sentOf } from './testing/exchange';
import { ownFailure } from './rest/failure-scope';
import { watchStream } from './testing/watch-stream';

describe('HomeService', () => {
  let service: HomeService;
  let http: HttpTestingController;

  beforeEach(() => {
    // A `completeAreaId` left by an earlier test would replace the default area that the request
    // table expects.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Helper,
          useValue: {
            showTips: vi.fn(),
            // getGoodsIfHasLogin chains `.set('Authorization', …)` onto this result, so the stub
            // has to return real HttpHeaders rather than a plain object.
            getHttpHeaders: () =>
              new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
          },
        },
        { provide: AccountService, useValue: { getTokenSynchronize: () => 'tok-1' } },
      ],
    });
    // The first inject fixes the test module's configuration, so providers must be complete by
    // now. Service and controller come from the same injector, which is how the controller sees
    // the service's requests.
    service = TestBed.inject(HomeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  const area = '440402003';
  // Each row holds a name, the call and the request it must produce. Query values are expected as
  // strings (4404 becomes '4404') because they travel in the address, while body values keep their
  // type (`pluginId: 7`). Paths are written without the host and the "/app" prefix. The id 'P 1/2'
  // must arrive as 'P%201%2F2', since a bare slash would split it into two path segments.
  const rows: [string, (s: HomeService) => Observable<unknown>, SentRequest][] = [
    [
      'requestAreas',
      (s) => s.requestAreas(''),
      { method: 'GET', path: '/getAreaRangeListData', query: { businessNo: '' }, body: null },
    ],
    [
      'getChildAreas',
      (s) => s.getChildAreas(4404),
      { method: 'GET', path: '/home/getAreas', query: { parentId: '4404' }, body: null },
    ],
    [
      'requestlocalAreaId',
      (s) => s.requestlocalAreaId(22.27, 113.57),
      {
        method: 'GET',
        path: '/home/getlocalArea',
        query: { latitude: '22.27', longitude: '113.57' },
        body: null,
      },
    ],
    [
      'getGoodsDetail',
      (s) => s.getGoodsDetail('P 1/2'),
      { method: 'POST', path: '/goods/P%201%2F2', query: {}, body: { currentArea: area } },
    ],
    [
      'getCaigshang',
      (s) => s.getCaigshang(),
      { method: 'POST', path: '/plugins', query: {}, body: { pluginsTypes: '1;2;4' } },
    ],
    ['getBanner', (s) => s.getBanner(), { method: 'GET', path: '/banner', query: {}, body: null }],
    [
      'getTransaction',
      (s) => s.getTransaction(),
      { method: 'GET', path: '/transactionDetails', query: {}, body: null },
    ],
    [
      'getDetails',
      (s) => s.getDetails(7, 2),
      {
        method: 'POST',
        path: '/pluginDetails',
        query: {},
        body: { pluginId: 7, pageNo: 2, rows: 10, currentArea: area },
      },
    ],
    [
      'scanCode',
      (s) => s.scanCode('https://h/d?deliveryId=D100'),
      { method: 'GET', path: '/getDelivery', query: { deliveryId: 'D100' }, body: null },
    ],
    [
      'getGoods',
      (s) =>
        s.getGoods({ typeId: 3, orderBy: 'price', pageNumber: 1, pageSize: 10, currentArea: area }),
      {
        method: 'GET',
        path: '/goods',
        query: {
          typeId: '3',
          orderBy: 'price',
          pageNumber: '1',
          pageSize: '10',
          currentArea: area,
        },
        body: null,
      },
    ],
  ];

  // One answer serves every row: its empty `rows` list satisfies the page check in getDetails, and
  // `marker` would go missing if a method rebuilt the data instead of passing it on.
  it.each(rows)('%s sends its request and hands the answer on unchanged', (_, call, expected) => {
    const answer = { success: true, data: { marker: 1, rows: [] } };
    const sent = exchange(http, () => call(service), answer);
    expect(sentOf(sent)).toEqual(expected);
    expect(sent.received).toEqual([answer]);
  });

  // The last column says whether the answer passes the version check. A refusal passes without any
  // version, so callers still receive it as an ordinary answer; with `success` true, a numeric
  // version is required, as text or as a number.
  it.each<[string, unknown, boolean]>([
    ['the latest version', { success: true, data: { version: '10204', describe: 'x' } }, true],
    ['a version as a number, no text', { success: true, data: { version: 10204 } }, true],
    ['a refusal', { success: false, message: '' }, true],
    ['data null', { success: true, data: null }, false],
    ['no version', { success: true, data: { describe: 'x' } }, false],
    ['a version as "abc"', { success: true, data: { version: 'abc' } }, false],
  ])('getVersion asks for the app type and reads %s: %s', (_what, answer, readable) => {
    // With ownFailure in the pipe the failure reaches this subscriber as an error, where the
    // assertions below can read it.
    const sent = exchange(http, () => service.getVersion('2').pipe(ownFailure()), answer);
    expect(sentOf(sent)).toEqual({
      method: 'GET',
      path: '/version',
      query: { appType: '2', applicationType: '2' },
      body: null,
    });
    // An unreadable answer must emit nothing before the error, so a caller never handles
    // half-valid data.
    expect(sent.received).toEqual(readable ? [answer] : []);
    if (!readable) expect(sent.error).toMatchObject({ restFailure: true, kind: 'malformed' });
  });

  // All of these claim `success: true`, so only the check of the data's shape can turn them down.
  it.each<[string, unknown]>([
    ['data null', { success: true, data: null }],
    ['a list for the page', { success: true, data: [{ rows: [] }] }],
    ['goods without their names', { success: true, data: { rows: [{ productId: 'P1' }] } }],
    ['a price as "abc"', { success: true, data: { rows: [{ title: '水泥', cashPrice: 'abc' }] } }],
  ])('takes a section page with %s for a failure', (_what, answer) => {
    const sent = exchange(http, () => service.getDetails(7, 1).pipe(ownFailure()), answer);
    expect(sent.received).toEqual([]);
    expect(sent.error).toMatchObject({ restFailure: true, kind: 'malformed' });
  });

  // The cast to `never` gets ids past the compiler that the type forbids. watchStream replaces
  // `exchange` here because there is no request to answer.
  it.each([[''], [null], [{}]])('asks for no section page of the section id %j', (id) => {
    const outcome = watchStream(service.getDetails(id as never, 1).pipe(ownFailure()));
    http.expectNone(() => true);
    expect(outcome.error).toMatchObject({ restFailure: true, kind: 'malformed' });
  });

  // This endpoint answers with a bare array, so no `success` field may be demanded of it.
  it('hands the bare area-range list to the caller as it is', () => {
    const list = [{ id: 44, name: '广东省', type: '2', areaRangeId: 'GD' }];
    expect(exchange(http, () => service.requestAreas(''), list).received).toEqual([list]);
  });

  it.each([
    ['no area picked', undefined, '440402003'],
    ['a picked area', '440100001', '440100001'],
  ])('area-scoped calls send the delivery area read at call time (%s)', (_, picked, expected) => {
    // Stored after the service was created: the area is read at each call.
    if (picked !== undefined) TestBed.inject(LocalStorage).set('completeAreaId', picked);
    expect(exchange(http, () => service.getGoodsDetail(1)).body).toEqual({ currentArea: expected });
    // getDetails checks its answer, so it is given a readable, empty page; the product detail call
    // above needs no prepared answer.
    const sectionPage = { success: true, data: { rows: [] } };
    expect(exchange(http, () => service.getDetails(3, 1), sectionPage).body).toMatchObject({
      currentArea: expected,
    });
  });

  describe('scanCode', () => {
    // The id is piece 1 after splitting at "=": 'a=D_2-x=rest' gives 'a', 'D_2-x' and 'rest', so
    // the middle one is sent. 64 characters is the longest id accepted.
    it.each([
      ['one "=" followed by the id', 'https://h/app?deliveryId=D100', 'D100'],
      ['two "=": only the part between them', 'a=D_2-x=rest', 'D_2-x'],
      ['an id of 64 characters', `x=${'A'.repeat(64)}`, 'A'.repeat(64)],
    ])('looks up %s', (_, text, deliveryId) => {
      const sent = exchange(http, () => service.scanCode(text));
      expect(sent.query).toEqual({ deliveryId });
    });

    // 'D100' has no second piece, and 'x=' yields an empty one, which is below the minimum of one
    // character. '%2F' is not decoded first; the percent sign itself fails the pattern.
    it.each([
      ['no "="', 'D100'],
      ['nothing after "="', 'x='],
      ['a blank inside the id', 'x=a b'],
      ['a path in the id', 'x=../x'],
      ['an encoded character', 'x=%2F'],
      ['an id longer than 64 characters', `x=${'A'.repeat(65)}`],
    ])('sends nothing for %s and answers the scan failure', (_, text) => {
      // The failure answer is emitted synchronously on subscribing, so the list is already filled
      // when it is compared.
      const received: unknown[] = [];
      service.scanCode(text).subscribe((answer) => received.push(answer));
      http.expectNone(() => true);
      expect(received).toEqual([{ success: false, message: SCAN_ERROR_TEXT }]);
    });
  });

  it('getGoodsIfHasLogin sends the JSON headers and the bearer token; getGoods sends no token', () => {
    const withLogin = exchange(http, () => service.getGoodsIfHasLogin({ pageNumber: 1 }));
    expect(withLogin.query).toEqual({ pageNumber: '1' });
    expect(withLogin.headers('Authorization')).toBe('Bearer tok-1');
    expect(withLogin.headers('Accept')).toBe('application/json');
    // A null header means it was absent altogether, not sent empty.
    expect(
      exchange(http, () => service.getGoods({ pageNumber: 1 })).headers('Authorization'),
    ).toBeNull();
  });
});
