/*
 * Checks how OwnRequests attributes a failed answer to a page by the path of its requests in
 * flight. The first cases use Subjects as calls, so each test decides when a request answers,
 * fails or completes. The last table runs the real services against Angular's HTTP testing backend
 * and compares the paths they send with DETAIL_CALLS. That guards the link between the two: if a
 * service changed its path, its failures would no longer be recognised.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AccountService } from '../../services/account.service';
import { CartService } from '../../services/cart.service';
import { Helper } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { KeyValueStorage } from '../../services/key-value-storage';
import { ProjectInfoService } from '../../services/project-info.service';
import { restUrl } from '../../services/rest/rest-client';
import { MemoryKeyValueStorage } from '../../services/testing/memory-key-value-storage';
import { DETAIL_CALLS, OwnRequests, pathOf } from './goods-detail-requests';

describe('OwnRequests', () => {
  // Builds the failure's address with restUrl, as track does, so both sides go through the same
  // encoding before pathOf compares them.
  const failureOf = (segments: (string | number)[], query = '') => ({
    status: 500,
    url: restUrl(segments) + query,
  });

  it('owns a 500 of a request in flight, with or without its query, and no other', () => {
    const own = new OwnRequests();
    const pending = new Subject<unknown>();
    // The subscription is what starts the count; the Subject never ends here, so the request stays
    // in flight for the whole test.
    own.track(['goods', 'P 1/2'], pending).subscribe();
    expect(own.owns(failureOf(['goods', 'P 1/2']))).toBe(true);
    // pathOf keeps the pathname alone, so "?x=1" plays no part in the match.
    expect(own.owns(failureOf(['goods', 'P 1/2'], '?x=1'))).toBe(true);
    expect(own.owns(failureOf(['goods', 'P1003']))).toBe(false);
    expect(own.owns(failureOf(['cart']))).toBe(false);
    // A failure without a url cannot be attributed, so it counts as foreign even while a request
    // is running.
    expect(own.owns({ status: 500 })).toBe(false);
    expect(own.owns(null)).toBe(false);
  });

  // Each way of ending reaches finalize, which releases the path; releasing on an answer alone
  // would leave the other two counted for good.
  it.each([
    ['an answer', (s: Subject<unknown>) => (s.next({}), s.complete())],
    ['a failure', (s: Subject<unknown>) => s.error(new Error('x'))],
    ['a completion without answer', (s: Subject<unknown>) => s.complete()],
  ])('forgets a request after %s', (_what, end) => {
    const own = new OwnRequests();
    const pending = new Subject<unknown>();
    // The empty error handler keeps the failing row from surfacing as an unhandled RxJS error.
    own.track(['cart'], pending).subscribe({ error: () => undefined });
    end(pending);
    expect(own.owns(failureOf(['cart']))).toBe(false);
  });

  // Paths are counted rather than just noted: "cart" goes 1, 2, back to 1 after the first
  // completion, and is deleted at 0. A plain set would forget it too early.
  it('keeps a path while a second request to it is still out', () => {
    const own = new OwnRequests();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    own.track(['cart'], first).subscribe();
    own.track(['cart'], second).subscribe();
    first.complete();
    expect(own.owns(failureOf(['cart']))).toBe(true);
    second.complete();
    expect(own.owns(failureOf(['cart']))).toBe(false);
  });

  it('counts nothing before the call is subscribed', () => {
    const own = new OwnRequests();
    // Left unsubscribed on purpose: track defers the count, so a call that is built but not sent
    // owns nothing.
    own.track(['project'], new Subject<unknown>());
    expect(own.owns(failureOf(['project']))).toBe(false);
  });

  // Each row pairs a service call with the path its DETAIL_CALLS entry yields. The id "P 1/2" has
  // a space and a slash, so it also tests that the encoded forms agree.
  it.each<
    [
      string,
      (s: {
        home: HomeService;
        cart: CartService;
        project: ProjectInfoService;
      }) => Observable<unknown>,
      string,
    ]
  >([
    [
      'the goods detail',
      ({ home }) => home.getGoodsDetail('P 1/2'),
      pathOf(restUrl(DETAIL_CALLS.goodsDetail('P 1/2')))!,
    ],
    [
      'the cart count',
      ({ cart }) => cart.getCartGoodsNumber(),
      pathOf(restUrl(DETAIL_CALLS.cartCount()))!,
    ],
    [
      'adding to the cart',
      ({ cart }) => cart.addCartGood('P1001', 'P1001-S1', 10),
      pathOf(restUrl(DETAIL_CALLS.addToCart('P1001')))!,
    ],
    ['the cart', ({ cart }) => cart.getCartGoods(), pathOf(restUrl(DETAIL_CALLS.cart()))!],
    [
      'the project',
      ({ project }) => project.getProjectInfo(),
      pathOf(restUrl(DETAIL_CALLS.project()))!,
    ],
  ])('knows the path that the service sends for %s', (_what, call, path) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([])),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: AccountService, useValue: {} },
        { provide: Helper, useValue: {} },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const services = {
      home: TestBed.inject(HomeService),
      cart: TestBed.inject(CartService),
      project: TestBed.inject(ProjectInfoService),
    };
    // HttpClient sends on subscription, so without this there would be no request to match.
    call(services).subscribe();
    // Takes the first request whatever its address, so that a wrong path shows up in the
    // comparison below.
    const [sent] = http.match(() => true);
    expect(pathOf(sent.request.urlWithParams)).toBe(path);
  });
});
