import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { CartLine } from '../../services/models/cart';
import { ServerResponse } from '../../services/server-response';
import { passThroughTips } from '../../services/testing/pass-through-tips';
import { CartQuantityWriter } from './cart-quantity-writer';
import { findLine } from './cart-selection';
import { CartState } from './cart-state';

class FakeCart {
  readonly sent: { counts: number; answer: Subject<ServerResponse> }[] = [];
  modCartGood(_p: unknown, _s: unknown, counts: number): Observable<ServerResponse> {
    const answer = new Subject<ServerResponse>();
    this.sent.push({ counts, answer });
    return answer;
  }
}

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
  const cart = new FakeCart();
  const tips: string[] = [];
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      CartState,
      CartQuantityWriter,
      { provide: CartService, useValue: cart },
      { provide: FailureTips, useValue: passThroughTips },
      { provide: Helper, useValue: { showTips: async (t: string) => void tips.push(t) } },
      { provide: Events, useValue: { publish: (_t: string, p: unknown) => published.push(p) } },
    ],
  });
  const state = TestBed.inject(CartState);
  state.loaded([{ supplierCode: 'A', shopCarList: [{ ...LINE }] }]);
  const writer = TestBed.inject(CartQuantityWriter);
  const shown = () => findLine(state.groups(), 'c1')!;
  const ok = (i: number) => {
    cart.sent[i]!.answer.next({ success: true });
    cart.sent[i]!.answer.complete();
  };
  return { cart, state, writer, shown, ok, tips, published };
}

describe('CartQuantityWriter', () => {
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
    writer.change(0, LINE, 6);
    expect(cart.sent.map((s) => s.counts)).toEqual([3, 5, 6]);
  });

  it('a refusal puts back what the server holds and says why', () => {
    const { cart, writer, shown, ok, tips } = setUp();
    writer.change(0, LINE, 3);
    ok(0);
    writer.change(0, LINE, 4);
    writer.change(0, LINE, 7);
    cart.sent[1]!.answer.next({ success: false, message: '库存不足' });
    expect(shown()).toMatchObject({
      purchaseQuantity: 3,
      monthlyStatementPriceTotal: 7.5,
      totalPrice: 6,
    });
    expect(tips).toEqual(['库存不足']);
    expect(cart.sent).toHaveLength(2);
  });

  it('a failed write restores the loaded totals without a text of its own', () => {
    const { cart, writer, shown, tips } = setUp();
    writer.change(0, LINE, 9);
    cart.sent[0]!.answer.error(new Error('dropped'));
    expect(shown()).toMatchObject({
      purchaseQuantity: 2,
      monthlyStatementPriceTotal: 5,
      totalPrice: 4,
    });
    expect(tips).toEqual([]);
  });

  it('an answer that arrives after a newer load leaves the loaded cart alone', () => {
    const { cart, state, writer, shown } = setUp();
    writer.change(0, LINE, 3);
    state.loaded([{ supplierCode: 'A', shopCarList: [{ ...LINE, purchaseQuantity: 8 }] }]);
    cart.sent[0]!.answer.next({ success: false, message: '库存不足' });
    expect(shown().purchaseQuantity).toBe(8);
  });
});
