/*
 * Runs the REST client together with its interceptor against Angular's HTTP testing backend; only
 * the helper, the session end and the local storage are replaced by fakes. A test subscribes
 * through `watchStream`, picks the request up from the controller, answers it, and then compares
 * the recorded outcome with the tips, published errors and ended sessions. Failures are mostly
 * tried twice, as a plain subscription and through `ownFailure()`, because the two must differ in
 * what the caller hears and whether a tip shows. The `token` variable feeds both the storage and
 * the session end, so reassigning it plays a new login.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { watchStream } from '../testing/watch-stream';
import { PLATFORM_URL } from '../../settings/urls';
import { Helper } from '../helper';
import { LocalStorage } from '../local-storage';
import { SERVER_TIP } from '../failure-tips';
import { ownFailure } from './failure-scope';
import { NETWORK_TIP } from './rest-call';
import { FailureKind, RestFailure } from './rest-failure';
import { RestClient } from './rest-client';
import { restInterceptor } from './rest.interceptor';
import { SessionEnd } from './session-end';

describe('RestClient with the REST interceptor', () => {
  let rest: RestClient;
  let http: HttpTestingController;
  let helper: { public_Error: ReturnType<typeof vi.fn>; showTips: ReturnType<typeof vi.fn> };
  // Read by the fakes at the time of each call, so a test can change it while a request is under
  // way.
  let token: unknown;
  let sessionEnd: { handle: ReturnType<typeof vi.fn>; sentLogin: () => string };
  const base = PLATFORM_URL();

  beforeEach(() => {
    token = '';
    sessionEnd = { handle: vi.fn(), sentLogin: () => String(token ?? '') };
    // A tip that is never dismissed: each text shows once for the whole test.
    helper = {
      public_Error: vi.fn(),
      showTips: vi.fn(async () => ({ onDidDismiss: () => new Promise(() => undefined) })),
    };
    // `provideHttpClientTesting()` has to come after `provideHttpClient()`, whose backend it
    // replaces.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([restInterceptor])),
        provideHttpClientTesting(),
        { provide: Helper, useValue: helper },
        { provide: SessionEnd, useValue: sessionEnd },
        { provide: LocalStorage, useValue: { get: (k: string) => (k === 'token' ? token : '') } },
      ],
    });
    rest = TestBed.inject(RestClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, which catches a call sent twice or sent when
    // it should have been refused.
    http.verify();
    vi.useRealTimers();
  });

  it('sends Accept and "Bearer " with nothing after it when no token is stored', () => {
    watchStream(rest.get(['cart']));
    const req = http.expectOne(`${base}/cart`);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    expect(req.request.headers.keys().some((k) => k.startsWith('Access-Control'))).toBe(false);
    req.flush({ success: true });
  });

  it('reads the token anew for each request', () => {
    watchStream(rest.get(['cart']));
    http.expectOne(`${base}/cart`).flush({});
    token = 'tok-2';
    watchStream(rest.get(['cart']));
    expect(http.expectOne(`${base}/cart`).request.headers.get('Authorization')).toBe(
      'Bearer tok-2',
    );
  });

  it('starts a request only on subscribe and hands the parsed answer over unchanged', () => {
    const call = rest.get(['banner']);
    // Building the call sends nothing; the same address is found only after `watchStream` has
    // subscribed.
    http.expectNone(`${base}/banner`);
    const outcome = watchStream(call);
    http.expectOne(`${base}/banner`).flush({ success: true, data: [{ filePath: 'a.png' }] });
    expect(outcome).toEqual({
      values: [{ success: true, data: [{ filePath: 'a.png' }] }],
      completed: true,
    });
  });

  it('encodes each path segment on its own', () => {
    // The reserved characters of the second segment must not split the path or start a query, and
    // the number 0 is a usable segment although it is falsy.
    watchStream(rest.get(['order', 'a/b?c#d', 0, 'deliver', 7]));
    const req = http.expectOne(() => true);
    expect(req.request.url).toBe(`${base}/order/a%2Fb%3Fc%23d/0/deliver/7`);
    req.flush({});
  });

  // Dropping or spelling out such a segment would ask for another resource.
  const UNUSABLE: [string, unknown][] = [
    ['an empty text', ''],
    ['blanks only', '  '],
    ['null', null],
    ['undefined', undefined],
    ['an object', { id: 'O1' }],
    ['a list', ['O1']],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
  ];
  // This callback runs while the tests are collected, before `beforeEach` has set `rest`, so
  // `call` is a function that builds the request inside each test.
  describe.each(UNUSABLE)('a path segment that is %s', (_what, segment) => {
    const call = () => rest.get(['order', segment as string, 'deliver']);

    it('sends nothing: the tip, and the stream completes without a value', () => {
      const outcome = watchStream(call());
      http.expectNone(() => true);
      expect(outcome).toEqual({ values: [], completed: true });
      // Comparing the whole call list proves one tip with this text and no second one.
      expect(helper.showTips.mock.calls).toEqual([[SERVER_TIP]]);
      expect(helper.public_Error).not.toHaveBeenCalled();
    });

    it('is the failure of a caller that owns it, named in the message', () => {
      const outcome = watchStream(call().pipe(ownFailure()));
      http.expectNone(() => true);
      // The kind is 'malformed' although no server answered, and the url is null because `restUrl`
      // gives no address for an unusable segment.
      expect(outcome.error).toMatchObject({ restFailure: true, kind: 'malformed', url: null });
      expect((outcome.error as RestFailure).message).toContain('GET');
      expect(helper.showTips).not.toHaveBeenCalled();
    });
  });

  describe.each(UNUSABLE)('an id of the body that is %s', (_what, id) => {
    // Only `id` is unusable here, 'S1' passes; one bad id is enough to keep the inner call from
    // being built.
    const call = () =>
      rest.withIds('getSupplierDetails', { supplierId: 'S1', id }, () =>
        rest.post(['getSupplierDetails'], { supplierId: 'S1', id }),
      );

    it('sends nothing: the tip, and the stream completes without a value', () => {
      const outcome = watchStream(call());
      http.expectNone(() => true);
      expect(outcome).toEqual({ values: [], completed: true });
      expect(helper.showTips.mock.calls).toEqual([[SERVER_TIP]]);
    });

    it('is the failure of a caller that owns it, naming the id', () => {
      const outcome = watchStream(call().pipe(ownFailure()));
      http.expectNone(() => true);
      expect(outcome.error).toMatchObject({ restFailure: true, kind: 'malformed', url: null });
      expect((outcome.error as RestFailure).message).toContain('getSupplierDetails');
      // The leading space keeps the check from matching the letters "id" inside another word.
      expect((outcome.error as RestFailure).message).toContain(' id');
      expect(helper.showTips).not.toHaveBeenCalled();
    });
  });

  // The number 0 counts as an id, so a check for falsy values in its place would wrongly stop this
  // call.
  it.each([
    ['a text', 'S1'],
    ['a number', 0],
  ])('sends a call whose body ids are usable: %s', (_what, id) => {
    const outcome = watchStream(
      rest.withIds('getSupplierDetails', { id }, () => rest.post(['getSupplierDetails'], { id })),
    );
    http.expectOne(`${base}/getSupplierDetails`).flush({ success: true });
    expect(outcome).toEqual({ values: [{ success: true }], completed: true });
  });

  // With the bad segment dropped, the DELETE would address "cart" itself instead of one entry. The
  // casts let through values that the segment type forbids but that can turn up at run time.
  it.each([
    ['POST', () => rest.post(['cart', ''], {})],
    ['PUT', () => rest.put(['me', 'news', null as unknown as string], {})],
    ['DELETE', () => rest.delete(['cart', undefined as unknown as string])],
  ])('refuses %s with an unusable segment too, before any request', (_method, call) => {
    const outcome = watchStream(call());
    http.expectNone(() => true);
    expect(outcome).toEqual({ values: [], completed: true });
  });

  it('encodes the query through HttpParams, leaving out null and undefined', () => {
    watchStream(
      rest.get(['search'], { q: '水泥 & 砂=1', page: 2, isRead: false, a: null, b: undefined }),
    );
    // A text given to `expectOne` is compared with the address including its query, so a function
    // is used to match the bare address.
    const req = http.expectOne((r) => r.url === `${base}/search`);
    // `false` is sent, because only null and undefined are left out, not every falsy value.
    expect(req.request.params.keys()).toEqual(['q', 'page', 'isRead']);
    // Unencoded, the "&" inside the value would start another parameter and the rest of the text
    // would be lost from `q`.
    expect(req.request.urlWithParams).toBe(
      `${base}/search?q=${encodeURIComponent('水泥 & 砂=1')}&page=2&isRead=false`,
    );
    req.flush({});
  });

  // The POST case passes its values as the query, the third argument, so its body stays the empty
  // object, which still counts as a body and gets the JSON content type.
  it.each([
    ['POST', () => rest.post(['cart', 'P1'], {}, { specificationId: 'S1', counts: 3 }), {}],
    ['PUT', () => rest.put(['me', 'news', 5], { isRead: true }), { isRead: true }],
    [
      'DELETE',
      () => rest.delete(['cart', 'deleteCart'], { body: { cartIdArray: [1, 2] } }),
      { cartIdArray: [1, 2] },
    ],
  ])('%s carries a JSON body', (method, call, body) => {
    watchStream(call());
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ success: true });
  });

  type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
  // Any HTTP error answer has the kind 'status' and keeps its code; a dropped connection is
  // 'network' with status 0; an unreadable answer is 'malformed' and keeps its 200. Only 'network'
  // gets the connection tip.
  const answers: [what: string, answer: Answer, kind: FailureKind, status: number, tip: string][] =
    [
      [
        'an HTTP 500',
        (r) => r.flush('数据库异常', { status: 500, statusText: 'Server Error' }),
        'status',
        500,
        SERVER_TIP,
      ],
      [
        'a 404',
        (r) => r.flush({ message: '不存在' }, { status: 404, statusText: 'x' }),
        'status',
        404,
        SERVER_TIP,
      ],
      [
        'a 403',
        (r) => r.flush({ message: '无权访问' }, { status: 403, statusText: 'x' }),
        'status',
        403,
        SERVER_TIP,
      ],
      [
        'a dropped connection',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        'network',
        0,
        NETWORK_TIP,
      ],
      [
        'a 200 that is not JSON',
        // What Angular reports when a 200's body does not parse.
        (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
        'malformed',
        200,
        SERVER_TIP,
      ],
    ];

  describe.each(answers)('%s', (_what, answer, kind, status, tip) => {
    // Answers the request before returning, so the outcome is already final when a test reads it.
    const send = (own: boolean) => {
      const call = rest.get(['getDelivery'], { deliveryId: 'D1' });
      const outcome = watchStream(own ? call.pipe(ownFailure()) : call);
      answer(http.expectOne((r) => r.url === `${base}/getDelivery`));
      return outcome;
    };

    it('for everyone: the tip, and the stream completes without a value', () => {
      const outcome = send(false);
      expect(outcome).toEqual({ values: [], completed: true });
      expect(helper.showTips.mock.calls).toEqual([[tip]]);
    });

    it('for a caller that owns it: the failure as the error, and no tip', () => {
      const outcome = send(true);
      // An error takes the place of the completion; an owner must not wait for `complete` to put
      // its screen back.
      expect(outcome.completed).toBe(false);
      expect(outcome.error).toMatchObject({ restFailure: true, kind, status });
      // `send` in the client passes no address to `routed`, so this one, query included, comes
      // from the HTTP error itself.
      expect((outcome.error as RestFailure).url).toContain('/getDelivery?deliveryId=D1');
      expect(helper.showTips).not.toHaveBeenCalled();
    });

    // A 500 is published before ownership decides about the tip, so the two calls give two
    // publications; the other statuses give none.
    it(`${status === 500 ? 'is' : 'is not'} published as "ztv:get:error", owned or not`, () => {
      send(false);
      send(true);
      expect(helper.public_Error).toHaveBeenCalledTimes(status === 500 ? 2 : 0);
    });
  });

  it.each([false, true])(
    'a 401 ends the session and shows no tip of its own; the caller hears a failure (owned: %s)',
    (own) => {
      token = 'tok-1';
      const call = rest.post(['order', 'save'], { remark: 'x' });
      const outcome = watchStream(own ? call.pipe(ownFailure()) : call);
      http
        .expectOne(`${base}/order/save`)
        .flush({ message: '登录已失效' }, { status: 401, statusText: 'x' });
      if (own) expect(outcome.error).toMatchObject({ kind: 'status', status: 401 });
      else expect(outcome).toEqual({ values: [], completed: true });
      // Shows that `handle` ran once, with the failure and the login the call was sent with,
      // whether or not the caller owns its failures.
      expect(sessionEnd.handle.mock.calls.map(([f, sentWith]) => [f.data, sentWith])).toEqual([
        [{ message: '登录已失效' }, 'tok-1'],
      ]);
      expect(helper.showTips).not.toHaveBeenCalled();
      // Not sent again.
      http.expectNone(`${base}/order/save`);
    },
  );

  it('a 401 hands over the login the call went out with, not the one stored when it came', () => {
    token = 'tok-1';
    watchStream(rest.get(['me', 'news']));
    const req = http.expectOne(`${base}/me/news`);
    // The login changes while the request is out. `routed` took 'tok-1' on subscribe; reading it
    // only when the 401 arrives would give 'tok-2' and blame the new login for the old one's
    // failure.
    token = 'tok-2';
    req.flush({ message: '登录已失效' }, { status: 401, statusText: 'x' });
    expect(sessionEnd.handle.mock.calls.map(([, sentWith]) => sentWith)).toEqual(['tok-1']);
  });

  it('a 401 of a plain request (no login carried) ends no session', () => {
    const url = '/app/auth/login';
    const client = TestBed.inject(HttpClient);
    // `plain` routes the call as one without a login, so the 401 stays an ordinary failure for its
    // caller.
    const outcome = watchStream(rest.plain(() => client.post(url, {}), url).pipe(ownFailure()));
    http.expectOne(url).flush('x', { status: 401, statusText: 'x' });
    expect(outcome.error).toMatchObject({ status: 401 });
    expect(sessionEnd.handle).not.toHaveBeenCalled();
  });

  // Both bodies are flushed as text: the first parses and is published as an object, the second is
  // not JSON and is published as the text it was.
  it('publishes the body of a 500, parsed when it is JSON', () => {
    watchStream(rest.get(['cart']));
    http.expectOne(`${base}/cart`).flush('{"message":"宕机"}', { status: 500, statusText: 'x' });
    watchStream(rest.get(['goods', 'P1']));
    http.expectOne(`${base}/goods/P1`).flush('数据库异常', { status: 500, statusText: 'x' });
    expect(helper.public_Error.mock.calls.map(([f]) => [f.data, f.url])).toEqual([
      [{ message: '宕机' }, `${base}/cart`],
      ['数据库异常', `${base}/goods/P1`],
    ]);
  });

  it.each([false, true])(
    'gives up after 30 s without an answer like a failed connection (owned: %s)',
    (own) => {
      // The fake clock must be in place before the subscription, which is when the time limit
      // starts counting.
      vi.useFakeTimers();
      const call = rest.get(['cart']);
      const outcome = watchStream(own ? call.pipe(ownFailure()) : call);
      const req = http.expectOne(`${base}/cart`);
      // 29999 ms pass with neither a completion nor an error; the next millisecond reaches the
      // 30000 of the limit.
      vi.advanceTimersByTime(29999);
      expect(outcome.completed || outcome.error).toBeFalsy();
      vi.advanceTimersByTime(1);
      // The time limit also unsubscribes from the request, so it is cancelled rather than left
      // running with nobody listening.
      expect(req.cancelled).toBe(true);
      if (own) expect(outcome.error).toMatchObject({ kind: 'network', status: 0 });
      else expect(outcome).toEqual({ values: [], completed: true });
      expect(helper.showTips.mock.calls).toEqual(own ? [] : [[NETWORK_TIP]]);
    },
  );

  it('reads ownership when the call is subscribed, not when it is built', () => {
    const built = rest.get(['cart']);
    // One built call is subscribed twice. The ownership window is open only during this first
    // subscription, so the second one is not owned.
    const owned = watchStream(built.pipe(ownFailure()));
    const plain = watchStream(built);
    // The requests come in the order of subscription: the owned one first, then the plain one.
    const [first, second] = http.match(`${base}/cart`);
    first.flush('x', { status: 503, statusText: 'x' });
    second.flush('x', { status: 503, statusText: 'x' });
    expect(owned.error).toMatchObject({ status: 503 });
    expect(plain).toEqual({ values: [], completed: true });
    // The one tip belongs to the plain subscription; the owner got the 503 as its error.
    expect(helper.showTips).toHaveBeenCalledTimes(1);
  });

  it('runs a plain request under the same rules, the 30 s limit included', () => {
    vi.useFakeTimers();
    const client = TestBed.inject(HttpClient);
    const url = '/app/register';
    const owned = watchStream(rest.plain(() => client.post(url, {}), url).pipe(ownFailure()));
    const plain = watchStream(rest.plain(() => client.post(url, {}), url));
    const [first, second] = http.match(url);
    // The request was made without the REST mark in its context, so the interceptor adds no token.
    expect(first.request.headers.has('Authorization')).toBe(false);
    first.flush('x', { status: 500, statusText: 'x' });
    // The first request is already answered, so the limit now strikes only the second.
    vi.advanceTimersByTime(30000);
    expect(second.cancelled).toBe(true);
    expect(owned.error).toMatchObject({ kind: 'status', status: 500, url });
    expect(plain).toEqual({ values: [], completed: true });
    // One publication for the 500 of the first request; running out of time has status 0 and is
    // not published.
    expect(helper.public_Error).toHaveBeenCalledTimes(1);
    // The owned 500 shows no tip, so the only text is the one for the second request's lost
    // connection.
    expect(helper.showTips.mock.calls).toEqual([[NETWORK_TIP]]);
  });

  it('leaves requests that are not REST calls alone', () => {
    // Goes straight to `HttpClient`, past `routed`, and without the REST mark, whose default is
    // false: the caller gets the error and the app shows and publishes nothing.
    const outcome = watchStream(TestBed.inject(HttpClient).get('/app/auth/other'));
    const req = http.expectOne('/app/auth/other');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('x', { status: 500, statusText: 'x' });
    expect(outcome.error).toBeDefined();
    expect(helper.public_Error).not.toHaveBeenCalled();
    expect(helper.showTips).not.toHaveBeenCalled();
  });
});
