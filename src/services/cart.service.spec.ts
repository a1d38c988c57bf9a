import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { CartService, countCartLines } from './cart.service';
import { ownFailure } from './rest/failure-scope';
import { cartLine, cartWithLines } from './testing/cart-lines';
import { Events } from './events';
import { KeyValueStorage } from './key-value-storage';
import { CartGroup } from './models/cart';
import { exchange, SentRequest, sentOf } from './testing/exchange';
import { MemoryKeyValueStorage } from './testing/memory-key-value-storage';
import { TOPIC } from './topics';

describe('CartService', () => {
  let service: CartService;
  let http: HttpTestingController;
  let store: MemoryKeyValueStorage;

  beforeEach(() => {
    store = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: store },
      ],
    });
    service = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open which no expectation took up.
  afterEach(() => http.verify());

  // The id "P 1" has a space to show that path segments are encoded, giving /cart/P%201. Numbers
  // put in the query arrive as text (counts 3 becomes "3"), while in a JSON body they stay numbers
  // (counts 4).
  const rows: [string, (s: CartService) => Observable<unknown>, SentRequest][] = [
    [
      'getCartGoods',
      (s) => s.getCartGoods(),
      { method: 'GET', path: '/cart', query: {}, body: null },
    ],
    [
      'getCartGoodsNumber',
      (s) => s.getCartGoodsNumber(),
      { method: 'GET', path: '/cart/goods', query: {}, body: null },
    ],
    [
      'addCartGood: the line in the query, an empty JSON object as body',
      (s) => s.addCartGood('P 1', 'S9', 3),
      {
        method: 'POST',
        path: '/cart/P%201',
        query: { specificationId: 'S9', counts: '3' },
        body: {},
      },
    ],
    [
      'modCartGood',
      (s) => s.modCartGood('P1', 'S9', 4, 'C7'),
      {
        method: 'PUT',
        path: '/cart/P1',
        query: {},
        body: { specificationId: 'S9', counts: 4, cartId: 'C7' },
      },
    ],
    [
      'deleteCartGoods: a DELETE with a JSON body',
      (s) => s.deleteCartGoods({ cartIdArray: [1, 'C2'] }),
      { method: 'DELETE', path: '/cart/deleteCart', query: {}, body: { cartIdArray: [1, 'C2'] } },
    ],
    [
      'deleteCartGood: the line in the query',
      (s) => s.deleteCartGood(7, 'C7'),
      { method: 'DELETE', path: '/cart/7', query: { cartId: 'C7' }, body: null },
    ],
  ];

  it.each(rows)('%s', (_, call, expected) => {
    const answer = { success: true, message: 'ok' };
    const sent = exchange(http, () => call(service), answer);
    expect(sentOf(sent)).toEqual(expected);
    expect(sent.received).toEqual([answer]);
  });

  // The first group has two lines and the second one, so the count is 3 although the first line
  // alone holds 5 pieces. A null group or a null line list adds 0 instead of throwing.
  it.each([
    ['no answer data', undefined, 0],
    ['no groups', [], 0],
    [
      'lines over all groups (not pieces)',
      [
        {
          shopCarList: [
            { id: 1, productId: 1, purchaseQuantity: 5 },
            { id: 2, productId: 2 },
          ],
        },
        { shopCarList: [{ id: 3, productId: 3 }] },
      ],
      3,
    ],
    ['groups without a line list', [{ supplierCode: 'W1' }, { shopCarList: null }, null], 0],
    ['data that is no list', 'garbled', 0],
  ])('countCartLines counts %s', (_, groups, expected) => {
    expect(countCartLines(groups as CartGroup[])).toBe(expected);
  });

  it.each<[string, unknown, number | null | 'unreadable']>([
    ['a cart', { success: true, data: cartWithLines(2, 0, 1) }, 3],
    ['an empty cart', { success: true, data: [] }, 0],
    ['a refusal', { success: false, message: '未登录' }, null],
    ['data null', { success: true, data: null }, 'unreadable'],
    ['a record where the list is due', { success: true, data: { shopCarList: [] } }, 'unreadable'],
    [
      'a group without its line list',
      { success: true, data: [{ supplierCode: 'W1' }] },
      'unreadable',
    ],
    [
      'lines with only their ids',
      { success: true, data: [{ shopCarList: [{ id: 'C1' }] }] },
      'unreadable',
    ],
    [
      'a quantity as text that is no number',
      { success: true, data: [{ shopCarList: [cartLine({ purchaseQuantity: 'abc' as never })] }] },
      'unreadable',
    ],
    ['no envelope', [], 'unreadable'],
  ])('readLineCount reads %s as %j (null: a refusal, no number to show)', (_, answer, expected) => {
    const sent = exchange(http, () => service.readLineCount().pipe(ownFailure()), answer);
    if (expected === 'unreadable') {
      expect(sent.received).toEqual([]);
      expect(sent.error).toMatchObject({ kind: 'malformed' });
    } else {
      expect(sent.received).toEqual([expected]);
      expect(sent.error).toBeUndefined();
    }
  });

  it('the device cart list appends, publishes its length, and is rewritten as given', async () => {
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe(TOPIC.cartUpdate, (payload) => published.push(payload));
    // The calls are awaited in turn because each one reads the stored list before writing it back
    // one entry longer.
    await service.setCartGood({ id: 'a' });
    await service.setCartGood({ id: 'b' });
    expect(await service.getCartGood()).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(published).toEqual([{ goodsNumber: 1 }, { goodsNumber: 2 }]);
    // The argument is the list to keep, not the entries to drop: passing only b leaves b and
    // removes a.
    await service.removeCartGood([{ id: 'b' }]);
    expect(await service.getCartGood()).toEqual([{ id: 'b' }]);
  });
});
