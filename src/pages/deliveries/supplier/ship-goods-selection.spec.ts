/*
 * Pins how ticks change a shipment's selection and how that selection becomes a delivery. Order
 * matters throughout, because the delivery's details follow the order of selection and not that of
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { ShipGoodsLine } from '../../../services/models/ship-goods';
import { afterSelectAll, afterTick, linesOf, newDelivery } from './ship-goods-selection';

/**
 * Lines start ticked, as they do after the wizard's reset.
 */
const line = (id: string, counts: number | string = 1): ShipGoodsLine => ({
  orderDetailsId: id,
  counts,
  checked: true,
});

function tick(selected: ShipGoodsLine[], l: ShipGoodsLine, checked: boolean): ShipGoodsLine[] {
  // The flag is set first because `afterTick` takes the new state from the line itself. The line
  // object is changed in place.
  l.checked = checked;
  return afterTick(selected, l);
}

describe('ship-goods selection', () => {
  it('unticking line 1 of three and ticking it again ships 2, 3, 1', () => {
    const [a, b, c] = [line('1'), line('2'), line('3')];
    let selected = [a, b, c];
    selected = tick(selected, a, false);
    expect(selected).toEqual([b, c]);
    selected = tick(selected, a, true);
    expect(newDelivery(selected).details.map((d) => d.detailsId)).toEqual(['2', '3', '1']);
  });

  it('a line ticked twice is selected once', () => {
    const a = line('1');
    expect(tick([a], a, true)).toEqual([a]);
  });

  it('"全选" appends the unselected lines after the selected ones; unticked it empties the selection', () => {
    const [a, b, c] = [line('1'), line('2'), line('3')];
    // Only c stays selected. Selecting all then skips c, whose tick does not change, and appends a
    // and b in list order.
    let selected = tick(tick([a, b, c], a, false), b, false);
    expect(selected).toEqual([c]);
    selected = afterSelectAll(selected, [a, b, c], true);
    expect(selected).toEqual([c, a, b]);
    expect([a, b, c].every((l) => l.checked)).toBe(true);
    expect(afterSelectAll(selected, [a, b, c], false)).toEqual([]);
    expect([a, b, c].some((l) => l.checked)).toBe(false);
  });

  it('the new delivery carries each quantity as a number and an empty remark', () => {
    // An unreadable count keeps its line with quantity 0 instead of dropping it or sending NaN.
    expect(newDelivery([line('1', '29'), line('2', 20), line('3', 'x')])).toEqual({
      details: [
        { deliverQty: 29, detailsId: '1', remark: '' },
        { deliverQty: 20, detailsId: '2', remark: '' },
        { deliverQty: 0, detailsId: '3', remark: '' },
      ],
    });
  });

  it.each([
    ['no order', undefined, 0],
    ['no goods', {}, 0],
    ['goods that is not a list', { goods: 'x' }, 0],
    ['records only', { goods: [line('1'), null, 3, line('2')] }, 2],
  ])('an order with %s has that many lines', (_name, order, count) => {
    // In the last case the null and the number 3 are filtered out, leaving two of four entries.
    expect(linesOf(order as never)).toHaveLength(count);
  });
});
