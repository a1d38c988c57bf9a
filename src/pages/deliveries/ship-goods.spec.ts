/*
 * Checks the order of the selection after single ticks and after selecting all, and the delivery
 * built from it.
 */
import { newDelivery, withAll, withTick } from './ship-goods';

describe('ship-goods selection', () => {
  const [a, b, c] = [1, 2, 3].map((n) => ({ orderDetailsId: `L${n}`, counts: String(n * 10) }));

  it('puts a re-ticked line last and keeps the order of the others', () => {
    // Lines are matched by identity, so the tests reuse the same three objects.
    const once = withTick([a, b, c], a, false);
    expect(once).toEqual([b, c]);
    expect(withTick(once, a, true)).toEqual([b, c, a]);
    // A tick that changes nothing leaves one entry per line.
    expect(withTick([a, b], b, true)).toEqual([a, b]);
  });

  it('"全选" keeps the selected lines first, then the others in list order', () => {
    expect(withAll([a, b, c], [c], true)).toEqual([c, a, b]);
    expect(withAll([a, b, c], [c, a], false)).toEqual([]);
  });

  it('builds the new delivery in selection order with numeric quantities', () => {
    // The counts are strings: "30" must come out as the number 30.
    expect(newDelivery([c, a])).toEqual({
      details: [
        { deliverQty: 30, detailsId: 'L3', remark: '' },
        { deliverQty: 10, detailsId: 'L1', remark: '' },
      ],
    });
  });
});
