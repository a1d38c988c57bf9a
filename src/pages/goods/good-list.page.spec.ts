/*
 * Runs the real GoodListPage in TestBed against fakes for its navigation, account, cart, goods,
 * scanner and helper. `open` builds the page and hands back the records the fakes keep, such as
 * the page calls, tips and pushes, together with functions that scroll and answer. Each page
 * request stays pending until a spec answers it through its own Subject, which lets a spec look at
 * the page before, during and after a call. The specs cover paging, then the cart float and header
 * buttons, then scanning a delivery note.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from '../../app/navigation/navigator';
import { BarcodeScannerService, ScanResult } from '../../platform/barcode-scanner';
import { AccountService } from '../../services/account.service';
import { LOOKUP_FAILED_TEXT, SCAN_PROMPT } from '../../services/delivery-scan';
import { Events } from '../../services/events';
import { SERVER_TIP } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { NETWORK_TIP } from '../../services/rest/rest-call';
import { asRestCall, networkFailure, statusFailure } from '../../services/testing/failures';
import { HomeService, SCAN_ERROR_TEXT } from '../../services/home.service';
import { KeyValueStorage } from '../../services/key-value-storage';
import { MemoryKeyValueStorage } from '../../services/testing/memory-key-value-storage';
import { GoodListPage } from './good-list.page';
import { TOPIC } from '../../services/topics';
import { cartServiceAnswering, cartWithLines } from '../../services/testing/cart-lines';

/**
 * Numbering starts at `from`, so successive pages join without a gap: rows(10, 10) gives P10 to
 * P19. Each picture holds two names joined by "|", so a list that was not cut to the first picture
 * is noticed.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    productId: `P${from + i}`,
    title: `商品 ${from + i}`,
    pictureUrl: `g${from + i}.svg|x.svg`,
  }));
/**
 * A successful page answer. `count` matters from page 2 on: 10 rows keep the list open, fewer end
 * it, while page 1 does not end it whatever its size.
 */
const pageAnswer = (count: number, from = 0) => ({
  success: true,
  data: { rows: rows(count, from), filePath: 'upload/plugins/section.svg' },
});

/**
 * Recognised by identity: `root()` hands out this very object and `push` compares against it to
 * tell root pushes from others.
 */
const ROOT_STACK = {};

class FakeNavigator {
  readonly pushed: unknown[][] = [];
  readonly rootPushed: unknown[][] = [];
  root() {
    return ROOT_STACK;
  }
  /**
   * Without params the entry holds the page alone, so the login page is recorded as ['login'] and
   * not as ['login', undefined].
   */
  async push(stack: unknown, page: unknown, params?: unknown) {
    const entry = params === undefined ? [page] : [page, params];
    (stack === ROOT_STACK ? this.rootPushed : this.pushed).push(entry);
  }
  async removePage() {}
}

/**
 * A timer runs after the promise callbacks already queued, so chains such as
 * `hasLoggedIn().then(...)` have finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Creates the page and returns once its start-up has settled. By then page 1 has been asked for
 * and is still unanswered as `pages[0]`; logged in, the cart has been asked for too.
 */
async function open(
  setUp: { loggedIn?: boolean; scans?: (ScanResult | Error)[]; lookup?: unknown } = {},
) {
  const pages: { page: number; answer: Subject<unknown> }[] = [];
  const tips: string[] = [];
  const cart = new Subject<unknown>();
  const looked: string[] = [];
  const navigator = new FakeNavigator();
  // Copied because the scanner fake shifts entries off, which would otherwise empty the array the
  // spec passed in.
  const scans = [...(setUp.scans ?? [])];
  const helper = {
    showTips: async (m: string) => (tips.push(m), {}),
    replaceloadMoreIcon: () => undefined,
    // Cuts the pictures in place as the page needs: `loadPage` ignores the returned list and goes
    // on with the same row objects. "g0.svg|x.svg" becomes "g0.svg".
    getFirstImg: (list: { pictureUrl?: string }[]) => {
      list.forEach((g) => (g.pictureUrl = g.pictureUrl?.split('|')[0]));
      return list;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      // The app's own tips (FailureTips) come through the root helper.
      { provide: Helper, useValue: helper },
      {
        provide: NavData,
        useValue: new NavData('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' }),
      },
      { provide: Navigator, useValue: navigator },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
      {
        provide: AccountService,
        useValue: { hasLoggedIn: async () => setUp.loggedIn ?? false, getAuth: async () => 1 },
      },
      cartServiceAnswering({ getCartGoods: () => cart }),
      {
        provide: HomeService,
        useValue: {
          // Every call gets a Subject of its own, kept in call order. The index is therefore not
          // the page number: after a failed page 1, `pages[1]` is page 1 again.
          getDetails: (_id: unknown, page: number) => {
            const answer = new Subject<unknown>();
            pages.push({ page, answer });
            return asRestCall(answer);
          },
          // An Error given as `lookup` only selects the failing branch; the page receives a
          // 404-shaped failure, not that Error. Other values are emitted as the server's answer.
          scanCode: (text: string) => {
            looked.push(text);
            const answer = setUp.lookup;
            return answer instanceof Error
              ? throwError(() => ({ status: 404, data: null }))
              : of(answer);
          },
        },
      },
      {
        provide: BarcodeScannerService,
        useValue: {
          // Plays the given scans one after another, an Error as a rejected scan. Once they are
          // used up it reports a cancelled scan without text.
          scan: async (options: { prompt: string }) => {
            expect(options.prompt).toBe(SCAN_PROMPT);
            const next = scans.shift();
            if (next instanceof Error) throw next;
            return next ?? { cancelled: true, text: '' };
          },
        },
      },
    ],
  });
  // The component lists Helper among its own providers, which win over the module's. The fake has
  // to be added there as well, and before the component is created, or the page would get the real
  // Helper.
  TestBed.overrideComponent(GoodListPage, {
    add: { providers: [{ provide: Helper, useValue: helper }] },
  });
  const fixture = TestBed.createComponent(GoodListPage);
  // The first change detection runs `ngOnInit`, which sends the request for page 1 and asks for
  // the login state; the wait after it lets the login answer arrive.
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // `n` is the position of the call in `pages`. Without an answer the call completes empty, which
  // brings no rows but still ends the request, so the page may ask again.
  const reply = async (n: number, answer?: unknown) => {
    if (answer !== undefined) pages[n].answer.next(answer);
    pages[n].answer.complete();
    await render();
  };
  // The page takes the event's target for the infinite scroll, so a target with just `complete` is
  // enough. The mock is returned to let a spec check that its scroll was released.
  const scroll = () => {
    const complete = vi.fn(async () => undefined);
    page.getMoreGoods({ target: { complete } } as unknown as Event);
    return complete;
  };
  return {
    page,
    el,
    pages,
    tips,
    cart,
    looked,
    navigator,
    render,
    reply,
    scroll,
    events: TestBed.inject(Events),
  };
}

const text = (el: HTMLElement) => el.textContent ?? '';
const asked = (pages: { page: number }[]) => pages.map((p) => p.page);

describe('GoodListPage paging', () => {
  // Pages of 10, 10 and 5 rows: the third is shorter than 10 and ends the list at 25 rows.
  it('loads page 1 at once, then the next pages with their first pictures, until a short page', async () => {
    const { page, el, pages, reply, scroll } = await open();
    expect(asked(pages)).toEqual([1]);
    // Not while page 1 is on its way.
    expect(text(el)).not.toContain('该类目下暂无商品！');
    await reply(0, pageAnswer(10));
    expect(el.querySelector<HTMLImageElement>('.section-banner img')?.src).toMatch(
      /upload\/plugins\/section\.svg$/,
    );
    expect(text(el)).not.toContain('该类目下暂无商品！');
    scroll();
    await reply(1, pageAnswer(10, 10));
    const last = scroll();
    await reply(2, pageAnswer(5, 20));
    expect(last).toHaveBeenCalled();
    expect(asked(pages)).toEqual([1, 2, 3]);
    expect(page.goodslist().map((g) => g.pictureUrl)).toEqual(
      rows(25).map((g) => g.pictureUrl!.split('|')[0]),
    );
    expect(text(el)).toContain('没有更多商品了~');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    // Nothing more is asked for once the list is complete.
    scroll();
    expect(asked(pages)).toEqual([1, 2, 3]);
  });

  // The early scroll sends no request of its own but is completed when the pending one ends. An
  // empty completion and a refusal both leave `firstLoaded` false, so page 1 is asked for three
  // times before page 2.
  it('asks for page 1 again after page 1 failed, and a scroll while page 1 is on its way waits for it', async () => {
    const { page, pages, reply, scroll } = await open();
    const early = scroll();
    expect(asked(pages)).toEqual([1]);
    await reply(0);
    expect(early).toHaveBeenCalled();
    scroll();
    await reply(1, { success: false, message: '无此专区' });
    scroll();
    expect(asked(pages)).toEqual([1, 1, 1]);
    await reply(2, pageAnswer(10));
    scroll();
    expect(asked(pages)).toEqual([1, 1, 1, 2]);
    expect(page.goodslist()).toHaveLength(10);
  });

  it.each<[string, (a: Subject<unknown>) => void, string]>([
    ['an HTTP 500', (a) => a.error(statusFailure(500)), SERVER_TIP],
    ['a dropped connection', (a) => a.error(networkFailure()), NETWORK_TIP],
    [
      'an answer without rows',
      (a) => (a.next({ success: true, data: null }), a.complete()),
      SERVER_TIP,
    ],
  ])(
    'a page 1 failing with %s shows the tip, not "该类目下暂无商品！", and is asked again',
    async (_w, fail, tip) => {
      const { el, pages, render, scroll, tips, reply } = await open();
      fail(pages[0].answer);
      await render();
      expect(tips).toEqual([tip]);
      expect(text(el)).not.toContain('该类目下暂无商品！');
      scroll();
      expect(asked(pages)).toEqual([1, 1]);
      // A success with no rows does count as page 1 having arrived, and that is what allows the
      // empty text to show.
      await reply(1, { success: true, data: { rows: [] } });
      expect(text(el)).toContain('该类目下暂无商品！');
    },
  );

  it('completes the scroll and draws the rows it brought in one go', async () => {
    // Ionic measures the list at the next scroll event: one that came in between would find the
    // list still ending at the old bottom and ask for the following page at once.
    const { el, page, pages, reply } = await open();
    await reply(0, pageAnswer(10));
    const complete = vi.fn(async () => undefined);
    page.getMoreGoods({ target: { complete } } as unknown as Event);
    // Answered by hand because `reply` would run change detection itself. Here the 20 rows must be
    // in the DOM as soon as the call completes.
    pages[1].answer.next(pageAnswer(10, 10));
    pages[1].answer.complete();
    expect(complete).toHaveBeenCalled();
    expect(el.querySelectorAll('.goods-row')).toHaveLength(20);
  });

  // Page 2 is asked for three times: refused, completed empty, then answered with P10 to P19.
  // Neither failure moves the page number or ends the list.
  it('keeps the page number when a next page brings no rows, and completes the scroll', async () => {
    const { page, pages, reply, scroll } = await open();
    await reply(0, pageAnswer(10));
    const failed = scroll();
    await reply(1, { success: false, data: null });
    expect(failed).toHaveBeenCalled();
    const dropped = scroll();
    await reply(2);
    expect(dropped).toHaveBeenCalled();
    scroll();
    await reply(3, pageAnswer(10, 10));
    expect(asked(pages)).toEqual([1, 2, 2, 2]);
    expect(page.goodslist().map((g) => g.productId)).toEqual(rows(20).map((g) => g.productId));
    expect(page.hasMoreData()).toBe(true);
  });
});

describe('GoodListPage cart float, search and messages', () => {
  it.each([
    // Unknown is not 0: no answer, a refusal or an answer that is not a cart shows no number.
    [undefined, ''],
    [{ success: false }, ''],
    [{ success: true, data: null }, ''],
    [{ success: true, data: { shopCarList: [] } }, ''],
    [{ success: true, data: [{ shopCarList: [{ id: 'C1' }] }] }, ''],
    [{ success: true, data: [] }, ''],
    [{ success: true, data: cartWithLines(2, 1) }, 3],
  ])('the cart answer %j shows %j on the float', async (answer, shown) => {
    // The login is needed here: logged out, the page never reads the cart.
    const { page, cart } = await open({ loggedIn: true });
    if (answer !== undefined) cart.next(answer);
    cart.complete();
    expect(page.goodsNumber()).toBe(shown);
  });

  it('follows "cart:update", hiding the badge at 0, and stops when the page goes', async () => {
    const { page, events } = await open();
    events.publish(TOPIC.cartUpdate, { goodsNumber: 4 });
    expect(page.goodsNumber()).toBe(4);
    events.publish(TOPIC.cartUpdate, { goodsNumber: 0 });
    expect(page.goodsNumber()).toBe('');
    // Resetting the module destroys the page and with it the subscription bound to its DestroyRef.
    // `events` was fetched earlier and can still publish, so a 9 on the float would mean the page
    // was still listening.
    TestBed.resetTestingModule();
    events.publish(TOPIC.cartUpdate, { goodsNumber: 9 });
    expect(page.goodsNumber()).toBe('');
  });

  it.each([
    [true, 'MyMessage'],
    [false, 'login'],
  ])(
    'logged in %s: the message button opens %s; the search opens "SearchPage" with the area given',
    async (loggedIn, target) => {
      const { page, navigator } = await open({ loggedIn });
      page.goToMyMessage();
      page.showSearchPage();
      await settle();
      // Both pushes go to the root stack in the order of the calls. The empty `areaId` is the
      // `area_id` the page was opened with.
      expect(navigator.rootPushed).toEqual([[target], ['SearchPage', { areaId: '' }]]);
    },
  );
});

describe('GoodListPage scanner', () => {
  // The scanned text reaches the look-up unchanged, and the answer's `deliveryId` is passed on
  // under the name `deliverId`.
  it('opens the delivery note of a scanned code on the root stack', async () => {
    const { page, navigator, looked } = await open({
      loggedIn: true,
      scans: [{ cancelled: false, text: 'https://x/d?id=D100' }],
      lookup: { success: true, data: { deliveryId: 'D100', orderId: 'O7' } },
    });
    page.scanSign();
    await settle();
    expect(looked).toEqual(['https://x/d?id=D100']);
    expect(navigator.rootPushed).toEqual([
      ['DeliverDetailPage', { orderId: 'O7', deliverId: 'D100' }],
    ]);
  });

  // The columns after the name are the scans, the look-up's answer, the tips expected and the
  // number of look-ups. A cancelled scan gives a tip only if it carries text, and is not looked up
  // either way.
  it.each([
    ['a scanner error', [new Error('camera')], undefined, [SCAN_ERROR_TEXT], 0],
    [
      'a cancelled scan with text',
      [{ cancelled: true, text: 'x=1' }],
      undefined,
      [SCAN_ERROR_TEXT],
      0,
    ],
    ['a cancelled scan without text', [{ cancelled: true, text: '' }], undefined, [], 0],
    [
      'a refusal',
      [{ cancelled: false, text: 'a=D1' }],
      { success: false, message: '未找到该送货单' },
      ['未找到该送货单'],
      1,
    ],
    [
      'a failed look-up',
      [{ cancelled: false, text: 'a=D1' }],
      new Error('404'),
      [LOOKUP_FAILED_TEXT],
      1,
    ],
  ])('%s shows its tip and opens nothing', async (_, scans, lookup, shown, lookups) => {
    const { page, navigator, tips, looked } = await open({
      loggedIn: true,
      scans: scans as (ScanResult | Error)[],
      lookup,
    });
    page.scanSign();
    await settle();
    expect(tips).toEqual(shown);
    expect(looked).toHaveLength(lookups);
    expect(navigator.rootPushed).toEqual([]);
  });

  // A readable scan is supplied on purpose: if the page did scan, its text would turn up in
  // `looked`.
  it('logged out, opens the login page and neither scans nor looks anything up', async () => {
    const { page, navigator, looked } = await open({
      scans: [{ cancelled: false, text: 'https://x/d?id=D100' }],
    });
    await page.scanSign();
    await settle();
    expect(looked).toEqual([]);
    expect(navigator.rootPushed).toEqual([['login']]);
  });
});
