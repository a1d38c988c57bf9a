/*
 * Drives the add-to-cart adder through one tap after another against a fake HTTP backend, a
 * stubbed account and a fake clock. The tap path runs in a fixed order: login, purchase right, a
 * first cart read, the POST, a second cart read, and then the published count and the "+1" mark. A
 * test therefore has to answer each request before it can expect the next one. The remaining tests
 * start marks directly and step the clock in 200 ms ticks, following the offset and opacity that
 * all marks of one adder share.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageNav } from '../../app/navigation/page-nav';
import { AccountService } from '../../services/account.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { KeyValueStorage } from '../../services/key-value-storage';
import { MemoryKeyValueStorage } from '../../services/testing/memory-key-value-storage';
import { GoodsListItem } from '../../services/models/goods';
import { NO_PURCHASE_RIGHT_TEXT } from '../../services/purchase-gate';
import { GoodsCartAdder } from './goods-cart-adder';
import { TOPIC } from '../../services/topics';
import { cartWithLines } from '../../services/testing/cart-lines';

function setUp(initialAuth: unknown) {
  // Kept in a variable that the account stub reads on every `getAuth` call, so a test can change
  // the answer after the adder has been created.
  let auth = initialAuth;
  const showTips = vi.fn(async () => ({}) as HTMLIonToastElement);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AccountService, useValue: { getAuth: () => Promise.resolve(auth) } },
      { provide: Helper, useValue: { showTips } },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
    ],
  });
  // The adder gets a child injector of its own, so `destroy` can end it alone while the TestBed
  // services it was built on stay up.
  const injector = createEnvironmentInjector([GoodsCartAdder], TestBed.inject(EnvironmentInjector));
  const adder = injector.get(GoodsCartAdder);
  const http = TestBed.inject(HttpTestingController);
  // Collects each cart update payload in order; an empty array at the end of a test means nothing
  // was announced.
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(TOPIC.cartUpdate, (payload) => published.push(payload));
  const nav = { push: vi.fn(async () => undefined) } as unknown as PageNav & {
    push: ReturnType<typeof vi.fn>;
  };
  const setAuth = (value: unknown) => (auth = value);
  // An add reads the cart first, to know it done should its answer never come.
  const cartBefore = () =>
    http
      .expectOne((r) => r.method === 'GET' && r.url.endsWith('/app/cart'))
      .flush({ success: true, data: [] });
  return {
    adder,
    http,
    published,
    nav,
    showTips,
    setAuth,
    cartBefore,
    destroy: () => injector.destroy(),
  };
}

describe('GoodsCartAdder', () => {
  // Native promises don't depend on the faked timers, so awaiting `addToCart` still works, while a
  // mark moves on only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a logged-out user to the login page whatever the purchase right, and sends nothing', async () => {
    const { adder, http, nav } = setUp(0);
    const stop = vi.fn();
    // The event stub has only `stopPropagation`, the one member this path needs; the other tests
    // leave the event out altogether.
    await adder.addToCart({ productId: 'P1' }, false, nav, {
      stopPropagation: stop,
    } as unknown as Event);
    expect(stop).toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith('login', { wayToDismiss: 'pop', hideBackButton: true });
    // Matches requests of every kind, so even the cart read that precedes an add must not have
    // gone out.
    http.expectNone(() => true);
  });

  it('refuses an account without purchase right with the tip, and sends nothing', async () => {
    const { adder, http, nav, showTips } = setUp('0');
    await adder.addToCart({ productId: 'P1' }, true, nav);
    expect(showTips).toHaveBeenCalledWith(NO_PURCHASE_RIGHT_TEXT);
    http.expectNone(() => true);
  });

  it('reads the purchase right at the tap, so a login made while the list shows counts', async () => {
    const { adder, http, nav, showTips, setAuth } = setUp(null);
    // The initial null would let the add through, as the next test shows; the tip can only appear
    // if the right is read during the tap.
    setAuth('0');
    await adder.addToCart({ productId: 'P1' }, true, nav);
    expect(showTips).toHaveBeenCalledWith(NO_PURCHASE_RIGHT_TEXT);
    http.expectNone(() => true);
  });

  it('adds one unit of an entry known by id only, then counts the cart lines and marks the entry', async () => {
    const { adder, http, nav, published, cartBefore } = setUp(null);
    const item: GoodsListItem = { id: 'P7', standardId: 'S3' };
    await adder.addToCart(item, true, nav);
    cartBefore();
    const add = http.expectOne((r) => r.method === 'POST');
    // The specification comes from `standardId`, and the quantity is fixed at one unit, carried in
    // the query string while the body stays empty.
    expect(add.request.urlWithParams).toMatch(/\/app\/cart\/P7\?specificationId=S3&counts=1$/);
    expect(add.request.body).toEqual({});
    // The adder writes the id into the caller's own item, so the list entry is changed in place.
    expect(item.productId).toBe('P7');
    add.flush({ success: true });
    // The first cart read is already answered and no longer matches, so this can only be the read
    // made after the add.
    http
      .expectOne((r) => r.method === 'GET' && r.url.endsWith('/app/cart'))
      .flush({ success: true, data: cartWithLines(2, 1, 0) });
    expect(published).toEqual([{ goodsNumber: 3 }]);
    expect(adder.isMarked(item)).toBe(true);
    expect(item.addOne).toBe(true);
  });

  it('shows the refusal of the server for 1500 ms and neither marks nor publishes', async () => {
    const { adder, http, nav, published, showTips, cartBefore } = setUp(1);
    const item: GoodsListItem = { productId: 'P1', standardId: 'S1' };
    await adder.addToCart(item, true, nav);
    cartBefore();
    http.expectOne((r) => r.method === 'POST').flush({ success: false, message: '库存不足' });
    expect(showTips).toHaveBeenCalledWith('库存不足', { duration: 1500 });
    // A refused add stops at the POST: the cart isn't read a second time.
    http.expectNone((r) => r.method === 'GET');
    expect(published).toEqual([]);
    expect(adder.isMarked(item)).toBe(false);
  });

  it('neither marks nor publishes when the cart cannot be read again after a successful add', async () => {
    const { adder, http, nav, published, cartBefore } = setUp(1);
    const item: GoodsListItem = { productId: 'P1' };
    await adder.addToCart(item, true, nav);
    cartBefore();
    http.expectOne((r) => r.method === 'POST').flush({ success: true });
    // This is the second read. The add itself succeeded, but without a readable cart there is no
    // count to publish, and the mark is withheld too.
    http.expectOne((r) => r.method === 'GET').flush({ success: false });
    expect(published).toEqual([]);
    expect(adder.isMarked(item)).toBe(false);
  });

  it('runs the "+1" mark at -5, -17, -29 and -41 px and ends it 800 ms after the start', () => {
    const { adder } = setUp(1);
    const item: GoodsListItem = { productId: 'P1' };
    adder.addOne(item);
    const seen: [number, number][] = [[adder.topVal(), adder.opacityVal()]];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(200);
      seen.push([adder.topVal(), adder.opacityVal()]);
    }
    // Each tick moves the mark up 12 px and takes 0.2 off the opacity. The comparison is exact, so
    // plain repeated subtraction, which gives 0.6000000000000001 at the third entry, would fail
    // here.
    expect(seen).toEqual([
      [-5, 1],
      [-17, 0.8],
      [-29, 0.6],
      [-41, 0.4],
    ]);
    expect(adder.isMarked(item)).toBe(true);
    // The fourth tick would reach -53; instead the mark ends and the shared pair returns to its
    // starting values, ready for the next mark.
    vi.advanceTimersByTime(200);
    expect(adder.isMarked(item)).toBe(false);
    expect(item.addOne).toBe(false);
    expect([adder.topVal(), adder.opacityVal()]).toEqual([-5, 1]);
  });

  it('restarts the shared offset for a second mark; each mark ends at its own check', () => {
    const { adder } = setUp(1);
    const first: GoodsListItem = { productId: 'A' };
    const second: GoodsListItem = { productId: 'B' };
    adder.addOne(first);
    vi.advanceTimersByTime(400);
    // At 400 ms the pair stands at -29; starting the second mark puts it back to -5 for both.
    adder.addOne(second);
    expect(adder.topVal()).toBe(-5);
    vi.advanceTimersByTime(200);
    // Both timers stepped the same pair.
    expect(adder.topVal()).toBe(-29);
    expect(adder.isMarked(first) && adder.isMarked(second)).toBe(true);
    // The second timer reaches -53 and ends; it set the pair back, so the first one steps on from -5.
    vi.advanceTimersByTime(200);
    expect(adder.isMarked(second)).toBe(false);
    expect(adder.isMarked(first)).toBe(true);
    // Alone again, the first timer takes the pair from -5 to -17, -29 and -41, so its mark is
    // still on after 1400 ms in all. The next tick reaches -53 and ends it, at 1600 ms instead of
    // the usual 800.
    vi.advanceTimersByTime(600);
    expect(adder.isMarked(first)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(adder.isMarked(first)).toBe(false);
  });

  it('stops its marks when the list goes', () => {
    const { adder, destroy } = setUp(1);
    const item: GoodsListItem = { productId: 'A' };
    adder.addOne(item);
    destroy();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
