import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { watchStream } from '../testing/watch-stream';
import { PLATFORM_URL } from '../../app/settings/urls';
import { Helper } from '../helper';
import { LocalStorage } from '../local-storage';
import { NETWORK_TIP } from './rest-call';
import { RestClient } from './rest-client';
import { restInterceptor } from './rest.interceptor';

describe('RestClient with the REST interceptor', () => {
  let rest: RestClient;
  let http: HttpTestingController;
  let helper: { public_Error: ReturnType<typeof vi.fn>; showTips: ReturnType<typeof vi.fn> };
  let token: unknown;
  const base = PLATFORM_URL();

  beforeEach(() => {
    token = '';
    helper = { public_Error: vi.fn(), showTips: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([restInterceptor])),
        provideHttpClientTesting(),
        { provide: Helper, useValue: helper },
        { provide: LocalStorage, useValue: { get: (k: string) => (k === 'token' ? token : '') } },
      ],
    });
    rest = TestBed.inject(RestClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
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
    http.expectNone(`${base}/banner`);
    const outcome = watchStream(call);
    http.expectOne(`${base}/banner`).flush({ success: true, data: [{ filePath: 'a.png' }] });
    expect(outcome).toEqual({
      values: [{ success: true, data: [{ filePath: 'a.png' }] }],
      completed: true,
    });
  });

  it('encodes each path segment and skips empty ones', () => {
    watchStream(rest.get(['order', 'a/b?c#d', '', 'deliver', 7]));
    const req = http.expectOne(() => true);
    expect(req.request.url).toBe(`${base}/order/a%2Fb%3Fc%23d/deliver/7`);
    req.flush({});
  });

  it('encodes the query through HttpParams, leaving out null and undefined', () => {
    watchStream(
      rest.get(['search'], { q: '水泥 & 砂=1', page: 2, isRead: false, a: null, b: undefined }),
    );
    const req = http.expectOne((r) => r.url === `${base}/search`);
    expect(req.request.params.keys()).toEqual(['q', 'page', 'isRead']);
    expect(req.request.urlWithParams).toBe(
      `${base}/search?q=${encodeURIComponent('水泥 & 砂=1')}&page=2&isRead=false`,
    );
    req.flush({});
  });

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

  it('publishes an HTTP 500 as "ztv:get:error" and completes without a value', () => {
    const outcome = watchStream(rest.get(['goods', 'P1']));
    http
      .expectOne(`${base}/goods/P1`)
      .flush('数据库异常', { status: 500, statusText: 'Server Error' });
    expect(outcome).toEqual({ values: [], completed: true });
    expect(helper.public_Error).toHaveBeenCalledWith(
      expect.objectContaining({ status: 500, data: '数据库异常', url: `${base}/goods/P1` }),
    );
    expect(helper.showTips).not.toHaveBeenCalled();
  });

  it('parses a JSON body of a 500 for the error topic', () => {
    watchStream(rest.get(['cart']));
    http.expectOne(`${base}/cart`).flush('{"message":"宕机"}', { status: 500, statusText: 'x' });
    expect(helper.public_Error.mock.calls[0][0]).toMatchObject({ data: { message: '宕机' } });
  });

  it('shows the network tip on a failed connection and completes without a value', () => {
    const outcome = watchStream(rest.get(['cart']));
    http.expectOne(`${base}/cart`).error(new ProgressEvent('error'), { status: 0 });
    expect(outcome).toEqual({ values: [], completed: true });
    expect(helper.showTips).toHaveBeenCalledWith(NETWORK_TIP);
    expect(helper.public_Error).not.toHaveBeenCalled();
  });

  it('gives up after 30 s without an answer like a failed connection', () => {
    vi.useFakeTimers();
    const outcome = watchStream(rest.get(['cart']));
    const req = http.expectOne(`${base}/cart`);
    vi.advanceTimersByTime(29999);
    expect(outcome.completed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(outcome).toEqual({ values: [], completed: true });
    expect(req.cancelled).toBe(true);
    expect(helper.showTips).toHaveBeenCalledWith(NETWORK_TIP);
  });

  it.each([404, 401, 502])(
    'hands a %d to the caller as an error with status, data and url',
    (status) => {
      const outcome = watchStream(rest.get(['getDelivery'], { deliveryId: 'D1' }));
      http
        .expectOne((r) => r.url === `${base}/getDelivery`)
        .flush({ message: '不存在' }, { status, statusText: 'x' });
      expect(outcome.completed).toBe(false);
      expect(outcome.error).toMatchObject({ status, data: { message: '不存在' } });
      expect((outcome.error as { url: string }).url).toContain('/getDelivery?deliveryId=D1');
      expect(helper.public_Error).not.toHaveBeenCalled();
    },
  );

  it('leaves requests that are not REST calls alone', () => {
    const outcome = watchStream(TestBed.inject(HttpClient).get('/app/auth/other'));
    const req = http.expectOne('/app/auth/other');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('x', { status: 500, statusText: 'x' });
    expect(outcome.error).toBeDefined();
    expect(helper.public_Error).not.toHaveBeenCalled();
  });
});
