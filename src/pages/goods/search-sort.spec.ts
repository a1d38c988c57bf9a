/*
 * Checks the sort bar by replaying taps through `sortTap`, feeding each returned state into the
 * next tap, and comparing the order strings sent and the state left at the end.
 */
import { INITIAL_SORT, SortState, generalSort, sortTap } from './search-sort';

/** Taps the codes in turn; gives the orders sent and the bar afterwards. */
function tap(codes: string[], from: SortState = INITIAL_SORT) {
  const orders: string[] = [];
  let state = from;
  for (const code of codes) {
    const step = sortTap(state, code);
    orders.push(step.order);
    state = step.state;
  }
  return { orders, state };
}

describe('search sort bar', () => {
  // Each column keeps its own direction: in 2, 4, 2 the price tap between does not reset sales, so
  // the second sales tap sends ASC. The empty code sends no order and leaves the price direction
  // alone. Unknown codes, even a complete order string, send an empty order too.
  it.each([
    [
      ['2', '2', '2'],
      ['availableAmount DESC', 'availableAmount ASC', 'availableAmount DESC'],
    ],
    [
      ['2', '4', '2'],
      ['availableAmount DESC', 'cashPrice DESC', 'availableAmount ASC'],
    ],
    [
      ['4', '4', '', '4'],
      ['cashPrice DESC', 'cashPrice ASC', '', 'cashPrice DESC'],
    ],
    [
      ['', '9', 'availableAmount DESC'],
      ['', '', ''],
    ],
  ])('taps %j send %j', (codes, orders) => {
    expect(tap(codes).orders).toEqual(orders);
  });

  it('highlights the tapped entry and points its arrow the way it sorted', () => {
    const sales = tap(['2']).state;
    expect(sales).toMatchObject({
      active: 1,
      salesArrow: 'down',
      pliceArrow: 'up',
      salesFirst: false,
    });
    const back = tap(['2', '2']).state;
    expect(back).toMatchObject({ active: 1, salesArrow: 'up', salesFirst: true });
    const price = tap(['2', '4']).state;
    expect(price).toMatchObject({ active: 2, salesArrow: 'down', pliceArrow: 'down' });
  });

  // Price was last sent ascending, so the next price tap after the new keyword sends DESC,
  // continuing the alternation.
  it('a new keyword highlights "综合" and keeps both arrows and directions', () => {
    const sorted = tap(['2', '4', '4']).state;
    const general = generalSort(sorted);
    expect(general).toEqual({ ...sorted, active: 0 });
    expect(tap(['4'], general).orders).toEqual(['cashPrice DESC']);
  });
});
