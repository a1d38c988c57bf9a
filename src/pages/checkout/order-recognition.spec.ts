/*
 * Checks how a submission's orders are found again in the order list, and how the submission's own
 * answer is read. A fixed submission of two product lines is compared with orders that differ from
 * it in one respect at a time. Recognition is all or nothing: the orders found must together cover
 * exactly the submitted lines, otherwise the result is null. Times are fixed texts and instants,
 * so no case depends on the machine's clock or time zone.
 */
import { OrderRecord } from '../../services/models/order';
import { FROM_CART_PAGE, FROM_DETAIL_PAGE, OrderLine } from './order-lines';
import {
  CLOCK_MARGIN_MS,
  Submission,
  createdOrdersOf,
  recognisedOrders,
  serverTime,
  submittedLines,
} from './order-recognition';

// 2026-12-28 10:00:00 in China time.
const SENT_AT = Date.parse('2026-12-28T02:00:00Z');

/**
 * With the ten-minute margin, the earliest creation time accepted for this submission is 09:50:00
 * China time. That is why 09:51:00 passes in the table below and 09:40:00 does not.
 */
const submission: Submission = {
  lines: [
    { productId: 'P1', specificationId: 'S1', counts: 5 },
    { productId: 'P2', specificationId: 'S2', counts: 1 },
  ],
  deliveryDate: '2026-12-31',
  remark: '',
  payMethod: 2,
  sentAt: SENT_AT,
};

/**
 * Defaults to an order that fits the submission, created 31 seconds after it was sent. `over` is
 * spread last, so a case can replace any single field.
 */
function order(id: string, goods: [string, string, number][], over: Partial<OrderRecord> = {}) {
  return {
    orderId: id,
    orderNumber: `N${id}`,
    createTime: '2026-12-28 10:00:31',
    expectTime: '2026-12-31',
    remark: '',
    payMethod: 2,
    goods: goods.map(([productId, specificationId, counts]) => ({
      id: productId,
      productId,
      specificationId,
      counts,
    })),
    ...over,
  } as OrderRecord;
}

/**
 * Stands oldest first. The order list is expected newest first, so the matching case reverses it
 * and gets A before B back.
 */
const bySupplier = [order('A', [['P1', 'S1', 5]]), order('B', [['P2', 'S2', 1]])];

describe('recognisedOrders', () => {
  // Each row holds the case name, the listed orders, and the expected order ids, with null where
  // the submission must not be recognised.
  it.each<[string, OrderRecord[], string[] | null]>([
    ['one order per supplier holding every line', [...bySupplier].reverse(), ['A', 'B']],
    [
      'one order holding every line',
      [
        order('A', [
          ['P1', 'S1', 5],
          ['P2', 'S2', 1],
        ]),
      ],
      ['A'],
    ],
    [
      'created a little before the phone thinks it sent (clocks differ)',
      [
        order(
          'A',
          [
            ['P1', 'S1', 5],
            ['P2', 'S2', 1],
          ],
          { createTime: '2026-12-28 09:51:00' },
        ),
      ],
      ['A'],
    ],
    ['only some of the lines', [bySupplier[0]!], null],
    ['another count', [order('A', [['P1', 'S1', 6]]), bySupplier[1]!], null],
    ['another specification', [order('A', [['P1', 'S9', 5]]), bySupplier[1]!], null],
    [
      'an earlier twin, created before the submission',
      bySupplier.map((o) => ({ ...o, createTime: '2026-12-28 09:40:00' })),
      null,
    ],
    ['another delivery date', bySupplier.map((o) => ({ ...o, expectTime: '2027-01-02' })), null],
    ['another remark', bySupplier.map((o) => ({ ...o, remark: '放门口' })), null],
    ['another settlement method', bySupplier.map((o) => ({ ...o, payMethod: 1 })), null],
    ['an unreadable creation time', bySupplier.map((o) => ({ ...o, createTime: 'gestern' })), null],
    ['no orders', [], null],
  ])('%s', (_what, records, ids) => {
    // Optional chaining turns a null result into undefined, so `?? null` restores it for the
    // comparison.
    expect(recognisedOrders(records, submission)?.map((o) => o.orderId) ?? null).toEqual(ids);
  });

  it('takes the newest of two twins, never both', () => {
    const newer = order('C', [['P1', 'S1', 5]], { createTime: '2026-12-28 10:00:40' });
    const found = recognisedOrders([newer, ...bySupplier], submission);
    // C comes first and uses up the one wanted P1 line, so A finds none left and is skipped. B
    // then covers P2, and the reversed result lists B before C.
    expect(found?.map((o) => o.orderId)).toEqual(['B', 'C']);
  });

  it('reads the server time as China time', () => {
    expect(serverTime('2026-12-28 10:00:00')).toBe(SENT_AT);
    expect(serverTime('2026-12-28 10:00:00') - CLOCK_MARGIN_MS).toBe(
      Date.parse('2026-12-28T01:50:00Z'),
    );
    // A creation time of NaN fails every comparison, so an order with an unreadable time can never
    // match.
    expect(serverTime(undefined)).toBeNaN();
  });
});

describe('submittedLines', () => {
  it('reads the cart line’s product and specification, and the buy-now product’s', () => {
    // The cart line's own id 'C1' must not appear in the result: a cart line names its product in
    // `productId`, whereas the buy-now record's `id` is the product itself.
    const cart = [{ id: 'C1', productId: 'P1', standardId: 'S1', purchaseQuantity: 5 }];
    const now = [{ id: 'P1', specification: 'S1', purchaseQuantity: 5 }];
    const expected = [{ productId: 'P1', specificationId: 'S1', counts: 5 }];
    expect(submittedLines(FROM_CART_PAGE, cart as OrderLine[])).toEqual(expected);
    expect(submittedLines(FROM_DETAIL_PAGE, now as OrderLine[])).toEqual(expected);
  });
});

describe('createdOrdersOf', () => {
  // One unusable element rejects the whole answer, as the last row shows with a valid order
  // followed by null.
  it.each<[unknown, boolean]>([
    [[{ id: 'O1', orderNumber: 'N1', payMethod: 2 }], true],
    [null, false],
    [[], false],
    [[{ id: 'O1' }], false],
    [[{ id: '', orderNumber: 'N1' }], false],
    [[{ id: 'O1', orderNumber: 'N1' }, null], false],
  ])('%j names the created orders: %s', (data, readable) => {
    expect(createdOrdersOf(data) !== null).toBe(readable);
  });
});
