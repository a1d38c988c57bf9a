/*
 * Runs the cart writes against a fake cart service and checks how a write whose answer was lost is
 * judged from the cart read afterwards. Each case queues cart answers in `reads` and sets the one
 * `write` stream; the fakes log calls in `sent`, tips in `shown` and cart updates in `published`.
 * The streams emit synchronously, so expectations can follow the subscription directly. The last
 * group calls the before-and-after comparison directly, without the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import {
  CART_ADDED_TEXT,
  CART_UNKNOWN_TEXT,
  CartWrites,
  cartQuantity,
  grewBy,
} from './cart-writes';
import { CartService } from './cart.service';
import { Events } from './events';
import { Helper } from './helper';
import { CartGroup } from './models/cart';
import { NETWORK_TIP } from './rest/rest-call';
import { RestFailure } from './rest/rest-failure';
import { cartLine } from './testing/cart-lines';
import { asRestCall, networkFailure } from './testing/failures';
import { watchStream } from './testing/watch-stream';
import { TOPIC } from './topics';

/**
 * Each tuple is line id, product, specification, pieces; one call makes one supplier group, so a
 * cart with several groups is spread from several calls.
 */
const cartOf = (...lines: [string, string, string, number][]): CartGroup[] => [
  {
    supplierCode: 'A',
    shopCarList: lines.map(([id, productId, standardId, purchaseQuantity]) =>
      cartLine({ id, productId, standardId, purchaseQuantity }),
    ),
  },
];
const answer = (groups: CartGroup[]) => of({ success: true, data: groups });
const failing = (failure: RestFailure): Observable<never> => asRestCall(throwError(() => failure));

describe('CartWrites', () => {
  let shown: string[];
  let published: unknown[];
  let reads: Observable<unknown>[];
  let write: Observable<unknown>;
  let sent: string[];

  beforeEach(() => {
    shown = [];
    published = [];
    sent = [];
    const showTips = async (text: string) => {
      shown.push(text);
      // The promise never settles, so nothing waiting for a tip to close goes on during a test.
      return { onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonToastElement;
    };
    // Reads are used up in order, and a read beyond the queue fails as a network error. Queue one
    // answer too few and the reread fails.
    const next = () => asRestCall(reads.shift() ?? failing(networkFailure()));
    TestBed.configureTestingModule({
      providers: [
        { provide: Helper, useValue: { showTips } },
        {
          provide: CartService,
          useValue: {
            getCartGoods: () => (sent.push('read'), next()),
            addCartGood: () => (sent.push('add'), asRestCall(write)),
            modCartGood: () => (sent.push('mod'), asRestCall(write)),
            deleteCartGoods: () => (sent.push('delete'), asRestCall(write)),
          },
        },
      ],
    });
    TestBed.inject(Events).subscribe(TOPIC.cartUpdate, (p) => published.push(p));
  });
  // Injected on call, since the case tables are built before `beforeEach` has configured the
  // module.
  const writes = () => TestBed.inject(CartWrites);

  describe('an add whose answer never came', () => {
    beforeEach(() => (write = failing(networkFailure())));

    const TEN = cartOf(['C1', 'P1', 'S1', 10]);
    // An add of 10 is done only if P1/S1 itself grew by 10: 20 - 10 passes, while 10 new pieces of
    // S2 leave S1 at 10 - 10 = 0.
    it.each<[string, CartGroup[], CartGroup[], string, string[]]>([
      [
        'is done when the cart holds that many more (10 → 20)',
        TEN,
        cartOf(['C1', 'P1', 'S1', 20]),
        'done',
        [`${CART_ADDED_TEXT}购物车中现有20件`],
      ],
      [
        'is done when a new line holds them',
        cartOf(['C2', 'P2', 'S1', 3]),
        cartOf(['C2', 'P2', 'S1', 3], ['C1', 'P1', 'S1', 10]),
        'done',
        [`${CART_ADDED_TEXT}购物车中现有10件`],
      ],
      ['failed when the cart holds as many as before', TEN, TEN, 'failed', [NETWORK_TIP]],
      [
        'failed when another specification grew',
        TEN,
        cartOf(['C1', 'P1', 'S1', 10], ['C2', 'P1', 'S2', 10]),
        'failed',
        [NETWORK_TIP],
      ],
    ])('%s', (_what, before, after, outcome, tips) => {
      reads = [answer(before), answer(after)];
      const result = watchStream(writes().add('P1', 'S1', 10));
      expect(result.values).toMatchObject([{ outcome }]);
      expect(shown).toEqual(tips);
      expect(sent).toEqual(['read', 'add', 'read']);
      // The badge counts lines, not pieces: 20 pieces on one line publish 1. It is published for a
      // failed outcome too, since the cart was read.
      expect(published).toEqual([{ goodsNumber: after[0]!.shopCarList!.length }]);
    });

    it('says where to look when the cart cannot be read again', () => {
      // Serves only the read before the add; the reread finds the queue empty and fails.
      reads = [answer([])];
      const result = watchStream(writes().add('P1', 'S1', 10));
      expect(result.values).toEqual([{ outcome: 'unknown' }]);
      expect([shown, published]).toEqual([[CART_UNKNOWN_TEXT], []]);
    });
  });

  it('sends no add when the cart cannot be read first', () => {
    reads = [failing(networkFailure())];
    // The write would succeed, so a missing 'add' in `sent` comes from the failed read alone.
    write = of({ success: true });
    const result = watchStream(writes().add('P1', 'S1', 10));
    expect([result.values, sent, shown]).toEqual([[], ['read'], [NETWORK_TIP]]);
  });

  // These writes do not read the cart beforehand, so the single queued answer is the reread.
  it.each<[string, () => Observable<unknown>, CartGroup[], string]>([
    [
      'a quantity the line holds now',
      () => writes().setQuantity({ id: 'C1', productId: 'P1', standardId: 'S1' }, 6),
      cartOf(['C1', 'P1', 'S1', 6]),
      'done',
    ],
    [
      'a quantity the line does not hold',
      () => writes().setQuantity({ id: 'C1', productId: 'P1', standardId: 'S1' }, 6),
      cartOf(['C1', 'P1', 'S1', 5]),
      'failed',
    ],
    [
      'a deletion of lines all gone',
      () => writes().deleteLines(['C1', 'C2']),
      cartOf(['C3', 'P1', 'S1', 1]),
      'done',
    ],
    [
      'a deletion of a line still there',
      () => writes().deleteLines(['C1', 'C2']),
      cartOf(['C2', 'P1', 'S1', 1]),
      'failed',
    ],
  ])('without answer, %s reads as %s', (_what, call, after, outcome) => {
    write = failing(networkFailure());
    reads = [answer(after)];
    expect(watchStream(call()).values).toMatchObject([{ outcome, state: after }]);
  });

  it('counts a specification over all the lines that hold it', () => {
    const groups = [
      ...cartOf(['C1', 'P1', 'S1', 3]),
      ...cartOf(['C2', 'P1', 'S1', 4], ['C3', 'P1', 'S2', 9]),
    ];
    // C1 and C2 sit in different groups and give 3 + 4; C3 has another specification and is left
    // out.
    expect(cartQuantity(groups, 'P1', 'S1')).toBe(7);
    expect(cartQuantity(groups, 'P2', 'S1')).toBe(0);
  });
});

describe('an order put into the cart again', () => {
  const before = cartOf(['C1', 'P1', 'S1', 10]);
  const lines = [
    { productId: 'P1', specId: 'S1', counts: 5 },
    { productId: 'P2', specId: 'S2', counts: 3 },
  ];
  // Growth is compared per product and specification. From 10 to 12 is 2, short of 5. Two lines of
  // P1/S1 want 5 + 1 = 6, but the cart grew by 5; checked singly, both would wrongly pass. An
  // empty list proves nothing, so it gives false.
  it.each<[string, CartGroup[], typeof lines, boolean]>([
    [
      'every line grew by its pieces',
      cartOf(['C1', 'P1', 'S1', 15], ['C2', 'P2', 'S2', 3]),
      lines,
      true,
    ],
    ['one line did not grow', cartOf(['C1', 'P1', 'S1', 15]), lines, false],
    ['a line grew by less', cartOf(['C1', 'P1', 'S1', 12], ['C2', 'P2', 'S2', 3]), lines, false],
    [
      'two lines of one product count together',
      cartOf(['C1', 'P1', 'S1', 15]),
      [lines[0], { ...lines[0], counts: 1 }],
      false,
    ],
    ['no lines to look for', cartOf(['C1', 'P1', 'S1', 15]), [], false],
  ])('%s', (_, after, wanted, grew) => {
    expect(grewBy(before, after, wanted)).toBe(grew);
  });
});
