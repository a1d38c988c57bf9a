/*
 * Drives OrderExpendCalls through a fake order service whose answers are released by hand, so the
 * state between a request and its answer can be checked. setUp starts the calls with two lines,
 * worth 80 at the monthly prices and 60 in cash. The tests then send calculations and answer them
 * by their index in the order of sending, so a request has to be sent before it can be answered.
 * The last block checks the shape rule isExpendAnswer on its own, without the service.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { OrderService } from '../../services/order.service';
import { ServerResponse } from '../../services/server-response';
import { passThroughTips } from '../../services/testing/pass-through-tips';
import { isExpendAnswer } from '../../services/models/order';
import { AMOUNTS_CHANGED_TEXT, OrderExpendCalls } from './order-expend-calls';
import { buildLines } from './order-lines';

class FakeOrders {
  /**
   * Index 0 is the first request sent. Its subject stays open until the test answers or fails it,
   * which lets two calculations be under way together.
   */
  readonly sent: { body: unknown; answer: Subject<ServerResponse> }[] = [];
  calculateExpend(body: unknown): Observable<ServerResponse> {
    const answer = new Subject<ServerResponse>();
    this.sent.push({ body, answer });
    return answer;
  }
}

/**
 * Builds a fresh service and fakes for one test. The fake showTips is async because the code under
 * test chains catch on its result; the texts land in tips in the order told.
 */
function setUp() {
  const orders = new FakeOrders();
  const tips: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      OrderExpendCalls,
      { provide: OrderService, useValue: orders },
      { provide: FailureTips, useValue: passThroughTips },
      { provide: Helper, useValue: { showTips: async (t: string) => void tips.push(t) } },
    ],
  });
  const calls = TestBed.inject(OrderExpendCalls);
  const lines = buildLines(
    [
      { id: 'c1', monthlyStatementPrice: 10, cashPrice: 8, purchaseQuantity: 5 },
      { id: 'c2', monthlyStatementPrice: 3, cashPrice: 2, purchaseQuantity: 10 },
    ],
    0,
  );
  // Has to come before any calculation: the request takes its cart ids from what start stored.
  calls.start(0, lines);
  const answer = (i: number, a: ServerResponse) => {
    orders.sent[i]!.answer.next(a);
    orders.sent[i]!.answer.complete();
  };
  return { calls, orders, answer, tips };
}

/**
 * The total matches the form's own lines at the monthly prices, 5 × 10 + 10 × 3 = 80. With any
 * other total the freight would not be merged and the amounts would stay unknown.
 */
const FIRST: ServerResponse = {
  success: true,
  data: {
    myProjectDTO: { firstConsignee: '陈志强' },
    totalProductPrice: 80,
    logisticsPrices: [{ goods: [{ cartId: 'c1', baseFreight: 50, minQuantity: 6 }] }],
  },
};

describe('OrderExpendCalls', () => {
  it('shows the server total first, then computes its own at once after a method change', () => {
    const { calls, orders, answer } = setUp();
    expect(calls.productTotalCents()).toBeNull();
    calls.calculate(true);
    answer(0, FIRST);
    expect(calls.productTotalCents()).toBe(8000);
    expect(calls.freightKnown()).toBe(true);
    expect(calls.lines()[0]!.afterFreight).toBe(50);
    calls.changeMethod(1, () => undefined);
    // The second request is still unanswered here: the cash total comes from the lines, 5 × 8 + 10
    // × 2 = 60, in cents.
    expect(calls.productTotalCents()).toBe(4000 + 2000);
    expect(orders.sent[1]!.body).toEqual({ cardIds: ['c1', 'c2'], payMethod: 1, type: 0 });
  });

  it('only the latest refused calculation returns to "月结"', () => {
    const { calls, answer, tips } = setUp();
    calls.calculate(true);
    answer(0, FIRST);
    let fallbacks = 0;
    calls.changeMethod(1, () => fallbacks++);
    calls.changeMethod(1, () => fallbacks++);
    // Answers the older of two pending method changes. Its message is still told, but its
    // generation is no longer the latest, so method and fallback stay untouched.
    answer(1, { success: false, message: '旧的' });
    expect(calls.payMethod()).toBe(1);
    expect(fallbacks).toBe(0);
    answer(2, { success: false, message: '不支持现金结算' });
    expect(calls.payMethod()).toBe(2);
    expect(fallbacks).toBe(1);
    // The form keeps computing its own total after the method falls back, now at the monthly
    // prices again.
    expect(calls.productTotalCents()).toBe(5000 + 3000);
    expect(tips).toEqual(['旧的', '不支持现金结算']);
  });

  it('a failed first calculation leaves the freight unknown until a retry brings it', () => {
    const { calls, orders, answer } = setUp();
    calls.calculate(true);
    orders.sent[0]!.answer.error(new Error('dropped'));
    expect(calls.freightKnown()).toBe(false);
    calls.retryFirst();
    // Sends nothing, because the retry just before is still under way; hence two requests in all.
    calls.retryFirst();
    expect(orders.sent).toHaveLength(2);
    answer(1, FIRST);
    expect(calls.freightKnown()).toBe(true);
    expect(calls.receivingInformation()).toEqual({ firstConsignee: '陈志强' });
  });

  it('a total that is not the lines’ own is asked again, and after a second one shown by neither', () => {
    const { calls, orders, answer, tips } = setUp();
    calls.calculate(true);
    // The server's quantities are not the form's: 6 × 10 + 10 × 3.
    const other = { ...FIRST, data: { ...(FIRST.data as object), totalProductPrice: 90 } };
    // The form's own total is 80, not 90, so the second request goes out while this answer is
    // being handled.
    answer(0, other);
    expect(orders.sent).toHaveLength(2);
    expect([calls.productTotalCents(), calls.freightKnown()]).toEqual([null, false]);
    // A second disagreement in a row tells the tip instead of asking a third time, which keeps a
    // lasting mismatch from looping.
    answer(1, other);
    expect(orders.sent).toHaveLength(2);
    expect([calls.productTotalCents(), calls.freightKnown()]).toEqual([null, false]);
    expect(tips).toEqual([AMOUNTS_CHANGED_TEXT]);
    // The submission asks again; an agreeing answer is shown.
    calls.retryFirst();
    answer(2, FIRST);
    expect([calls.productTotalCents(), calls.freightKnown()]).toEqual([8000, true]);
  });
});

describe('isExpendAnswer', () => {
  // The overrides replace whole top-level keys, so an undefined total removes the valid 80 rather
  // than falling back to it.
  const data = (over: Record<string, unknown>) => ({
    success: true,
    data: { totalProductPrice: 80, logisticsPrices: [{ goods: [{ baseFreight: 50 }] }], ...over },
  });
  // A refusal counts as readable although it has no data, since its message still has to be shown.
  // In each freight entry just the first goods item must carry a base freight, so an empty goods
  // list fails while an empty list of entries passes.
  it.each<[string, unknown, boolean]>([
    ['a complete calculation', data({}), true],
    ['amounts as numeric texts', data({ totalProductPrice: '80.00' }), true],
    ['no freight entries', data({ logisticsPrices: [] }), true],
    ['a refusal', { success: false, message: '不支持现金结算' }, true],
    ['no product total', data({ totalProductPrice: undefined }), false],
    ['a product total that is no number', data({ totalProductPrice: 'abc' }), false],
    ['an empty product total', data({ totalProductPrice: '' }), false],
    ['a freight entry without base freight', data({ logisticsPrices: [{ goods: [{}] }] }), false],
    ['a freight entry without goods', data({ logisticsPrices: [{}] }), false],
    ['a freight entry with an empty goods list', data({ logisticsPrices: [{ goods: [] }] }), false],
    [
      'later goods entries, which are not read, without base freight',
      data({ logisticsPrices: [{ goods: [{ baseFreight: 50 }, {}] }] }),
      true,
    ],
    ['freight entries that are no list', data({ logisticsPrices: {} }), false],
    ['no data', { success: true, data: null }, false],
    ['success that is not exactly true', { success: 'abc', data: {} }, false],
  ])('%s: %s', (_what, answer, readable) => {
    expect(isExpendAnswer(answer)).toBe(readable);
  });
});
