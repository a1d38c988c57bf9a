/*
 * Checks the quantity writer against the real cart state, with the server's writes, the tips and
 * the events replaced by recorders. Each write stays open until the test settles it, so a test can
 * put further changes or a newer load between a request and its answer. The tests then compare
 * what was sent, what the cart shows and what was told to the user.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { CartWriteResult, CartWrites } from '../../services/cart-writes';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { CartLine } from '../../services/models/cart';
import { networkFailure } from '../../services/testing/failures';
import { CartQuantityWriter } from './cart-quantity-writer';
import { findLine } from './cart-selection';
import { CartState } from './cart-state';

/** The cart's writes, each settled by the test with what came of it. */
class FakeCartWrites {
  readonly sent: { counts: number; answer: Subject<CartWriteResult> }[] = [];
  /**
   * A Subject does not replay, so the writer must have subscribed before the test settles the
   * write. The record is appended in call order, which makes the index in sent the number of the
   * write.
   */
  setQuantity(_line: CartLine, counts: number): Observable<CartWriteResult> {
    const answer = new Subject<CartWriteResult>();
    this.sent.push({ counts, answer });
    return answer;
  }
}

/**
 * The totals agree with the quantity: 2 × 2.5 = 5 monthly and 2 × 2 = 4 in cash. The expected
 * totals below follow from the same two unit prices.
 */
const LINE: CartLine = {
  id: 'c1',
  productId: 'P1',
  standardId: 'S1',
  monthlyStatementPrice: 2.5,
  monthlyStatementPriceTotal: 5,
  unitPrice: 2,
  totalPrice: 4,
  purchaseQuantity: 2,
  totalQuantity: 9,
};

function setUp() {
  const cart = new FakeCartWrites();
  const tips: string[] = [];
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      CartState,
      CartQuantityWriter,
      { provide: CartWrites, useValue: cart },
      { provide: Helper, useValue: { showTips: async (t: string) => void tips.push(t) } },
      { provide: Events, useValue: { publish: (_t: string, p: unknown) => published.push(p) } },
    ],
  });
  const state = TestBed.inject(CartState);
  // The state gets a copy, so changes made to the cart cannot reach the constant shared by the
  // tests.
  state.loaded([{ supplierCode: 'A', shopCarList: [{ ...LINE }] }]);
  const writer = TestBed.inject(CartQuantityWriter);
  // Looks the line up afresh at each call, so it reflects the state at that moment.
  const shown = () => findLine(state.groups(), 'c1')!;
  const settle = (i: number, result: CartWriteResult) => {
    cart.sent[i]!.answer.next(result);
    cart.sent[i]!.answer.complete();
  };
  const ok = (i: number) => settle(i, { outcome: 'answered', answer: { success: true } });
  return { cart, state, writer, shown, ok, settle, tips, published };
}

describe('CartQuantityWriter', () => {
  // The first change goes out at once; 4 and 5 arrive while it is open, and each overwrites the
  // single queued value, so 4 is never sent. The screen already shows 5, with 5 × 2.5 = 12.5.
  it('shows each change at once and sends the latest after the previous answer', () => {
    const { cart, writer, shown, ok, published } = setUp();
    writer.change(0, LINE, 3);
    writer.change(0, LINE, 4);
    writer.change(0, LINE, 5);
    expect(shown()).toMatchObject({ purchaseQuantity: 5, monthlyStatementPriceTotal: 12.5 });
    expect(cart.sent.map((s) => s.counts)).toEqual([3]);
    ok(0);
    expect(cart.sent.map((s) => s.counts)).toEqual([3, 5]);
    ok(1);
    expect(published).toEqual([
      { index: 0, counts: 3 },
      { index: 0, counts: 5 },
    ]);
    // With the queue empty after the second answer, the line's entry is gone, so this change is
    // sent directly instead of waiting.
    writer.change(0, LINE, 6);
    expect(cart.sent.map((s) => s.counts)).toEqual([3, 5, 6]);
  });

  // The accepted 3 becomes the value to fall back on, so refusing 4 gives 3 × 2.5 = 7.5 and 3 × 2
  // = 6, not the loaded 2. The queued 7 is dropped with the refusal, which leaves two writes sent.
  it('a refusal puts back what the server holds and says why', () => {
    const { cart, writer, shown, ok, settle, tips } = setUp();
    writer.change(0, LINE, 3);
    ok(0);
    writer.change(0, LINE, 4);
    writer.change(0, LINE, 7);
    settle(1, { outcome: 'answered', answer: { success: false, message: '库存不足' } });
    expect(shown()).toMatchObject({
      purchaseQuantity: 3,
      monthlyStatementPriceTotal: 7.5,
      totalPrice: 6,
    });
    expect(tips).toEqual(['库存不足']);
    expect(cart.sent).toHaveLength(2);
  });

  it.each<[string, CartWriteResult]>([
    ['a failed write', { outcome: 'failed', failure: networkFailure() }],
    ['a write whose outcome is not known', { outcome: 'unknown' }],
  ])('%s restores the loaded totals without a text of its own', (_what, result) => {
    const { writer, shown, settle, tips } = setUp();
    writer.change(0, LINE, 9);
    settle(0, result);
    expect(shown()).toMatchObject({
      purchaseQuantity: 2,
      monthlyStatementPriceTotal: 5,
      totalPrice: 4,
    });
    expect(tips).toEqual([]);
  });

  it('a write without answer shows the count the cart read again holds', () => {
    const { writer, shown, settle } = setUp();
    writer.change(0, LINE, 9);
    const held = { ...LINE, purchaseQuantity: 6, monthlyStatementPriceTotal: 15, totalPrice: 12 };
    // A cart read again after the failure takes precedence over the remembered values: the line
    // shows its 6, neither the requested 9 nor the earlier 2.
    settle(0, {
      outcome: 'failed',
      failure: networkFailure(),
      state: [{ supplierCode: 'A', shopCarList: [held] }],
    });
    expect(shown()).toMatchObject({
      purchaseQuantity: 6,
      monthlyStatementPriceTotal: 15,
      totalPrice: 12,
    });
  });

  it('a write the cart read again shows done counts as accepted and the queued change follows', () => {
    const { cart, writer, shown, settle } = setUp();
    writer.change(0, LINE, 3);
    writer.change(0, LINE, 4);
    // The empty cart does no harm here, because a done write is handled as accepted without
    // looking at the cart that came with it.
    settle(0, { outcome: 'done', state: [] });
    expect(cart.sent.map((s) => s.counts)).toEqual([3, 4]);
    expect(shown().purchaseQuantity).toBe(4);
  });

  it('tells a settlement when every change has been written', async () => {
    const { writer, ok } = setUp();
    let settled = false;
    // With nothing under way the promise is already resolved; otherwise the test would hang here.
    await writer.whenSettled();
    writer.change(0, LINE, 3);
    writer.change(0, LINE, 4);
    void writer.whenSettled().then(() => (settled = true));
    ok(0);
    // Gives a resolved promise's callback the chance to run, so that false means still waiting and
    // not merely not yet told.
    await Promise.resolve();
    expect(settled).toBe(false);
    ok(1);
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('an answer that arrives after a newer load leaves the loaded cart alone', () => {
    const { cart, state, writer, shown } = setUp();
    writer.change(0, LINE, 3);
    // The second load makes the open write outdated, so its refusal must neither restore the old 2
    // nor replace the loaded 8.
    state.loaded([{ supplierCode: 'A', shopCarList: [{ ...LINE, purchaseQuantity: 8 }] }]);
    cart.sent[0]!.answer.next({
      outcome: 'answered',
      answer: { success: false, message: '库存不足' },
    });
    expect(shown().purchaseQuantity).toBe(8);
  });
});
