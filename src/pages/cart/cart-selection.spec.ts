/*
 * Checks the cart's tick, total and display rules, which are plain functions from groups to new
 * groups or values, so no component or service is set up. The cases start from small carts passed
 * through `loadedGroups`, which sets the ticks of a fresh load, and then tap, tick or sum the
 * result. Expected totals are in cents, while the line fields hold yuan.
 */
import { CartGroup, CartLine } from '../../services/models/cart';
import {
  allTicked,
  cartTotals,
  loadedGroups,
  minimumNote,
  quantityFields,
  settlementLines,
  shownCashPrice,
  tickAll,
  toggleGroup,
  toggleLine,
} from './cart-selection';

/**
 * Monthly 10 and cash 9 differ, so a total taken from the wrong price shows up. `over` is spread
 * last: a field given as undefined replaces the default too.
 */
const line = (id: string, over: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: `P${id}`,
  monthlyStatementPrice: 10,
  monthlyStatementPriceTotal: 10,
  unitPrice: 9,
  totalPrice: 9,
  purchaseQuantity: 1,
  totalQuantity: 5,
  ...over,
});

/**
 * a2 is the one out-of-stock line, with its stock as the text '0'.
 */
const cart = (): CartGroup[] => [
  { supplierCode: 'A', shopCarList: [line('a1'), line('a2', { totalQuantity: '0' })] },
  { supplierCode: 'B', shopCarList: [line('b1')] },
];

/**
 * One row per group: the group's own tick first, then its lines' ticks in order.
 */
const ticks = (groups: CartGroup[]) =>
  groups.map((g) => [g.checked, ...(g.shopCarList ?? []).map((l) => l.checked)]);

describe('cart ticks', () => {
  it('a load ticks every group and the in-stock lines only', () => {
    expect(ticks(loadedGroups(cart()))).toEqual([
      [true, true, false],
      [true, true],
    ]);
  });

  it('a group tap outside edit mode skips out-of-stock lines, in edit mode ticks them', () => {
    // A load leaves group 0 ticked, so this first tap unticks it. Both later taps start from the
    // same `off`, as each call returns new records.
    const off = toggleGroup(loadedGroups(cart()), 0, false);
    expect(ticks(off)[0]).toEqual([false, false, false]);
    expect(ticks(toggleGroup(off, 0, false))[0]).toEqual([true, true, false]);
    expect(ticks(toggleGroup(off, 0, true))[0]).toEqual([true, true, true]);
  });

  it('the group follows its lines, out-of-stock ones included; "全选" needs every tick', () => {
    let groups = toggleLine(loadedGroups(cart()), 1, 'b1');
    expect(ticks(groups)[1]).toEqual([false, false]);
    groups = toggleLine(groups, 1, 'b1');
    expect(ticks(groups)[1]).toEqual([true, true]);
    // Group A's own tick is true here, but its out-of-stock a2 is unticked, and that alone makes
    // the answer false.
    expect(allTicked(groups)).toBe(false);
    expect(allTicked(tickAll(groups, true, true))).toBe(true);
    expect(
      ticks(tickAll(groups, false, false))
        .flat()
        .every((t) => t === false),
    ).toBe(true);
  });
});

describe('cart totals and selection', () => {
  // 1.005 must give 101 cents, though 1.005 * 100 in floating point falls just below 100.5 and
  // would round to 100.
  it.each<[string, Partial<CartLine>, number, number]>([
    [
      'three-decimal totals round per line',
      { monthlyStatementPriceTotal: 0.225, totalPrice: 1.005 },
      23,
      101,
    ],
    ['an empty cash total counts as 0', { totalPrice: '' as unknown as number }, 1000, 0],
    ['a missing monthly total counts as 0', { monthlyStatementPriceTotal: undefined }, 0, 900],
    [
      'numeric texts',
      { monthlyStatementPriceTotal: '12.50', totalPrice: '3' as unknown as number },
      1250,
      300,
    ],
  ])('%s', (_what, over, monthly, cash) => {
    const groups = loadedGroups([{ supplierCode: 'A', shopCarList: [line('x', over)] }]);
    expect(cartTotals(groups)).toEqual({ monthlyCents: monthly, cashCents: cash });
  });

  it('sums only ticked lines, whatever the group tick', () => {
    const groups = loadedGroups(cart());
    expect(cartTotals(groups)).toEqual({ monthlyCents: 2000, cashCents: 1800 });
    // Edit mode also ticks a2, so the monthly sum grows from 2 × 1000 to 3 × 1000 cents while
    // group A's tick stays true.
    const inEdit = tickAll(groups, true, true);
    expect(cartTotals(inEdit).monthlyCents).toBe(3000);
  });

  it('the selection hands the unit price on as cash price and mends an empty quantity', () => {
    const groups = loadedGroups([
      {
        supplierCode: 'A',
        shopCarList: [line('x', { cashPrice: 7, purchaseQuantity: 0, unitName: '吨' })],
      },
    ]);
    expect(settlementLines(groups)).toEqual([
      expect.objectContaining({ id: 'x', cashPrice: 9, purchaseQuantity: 1, unitName: '吨' }),
    ]);
  });

  it.each<[unknown, number, number, number]>([
    [5, 5, 0.23, 0.2],
    ['3', 3, 0.14, 0.12],
    [0, 0, 0.05, 0.04],
    ['', 0, 0.05, 0.04],
  ])('a quantity of %j gives the line totals of the unit prices', (counts, qty, monthly, cash) => {
    // Five units give 0.225, rounded to 0.23. A `cashPrice` of 0.5 would make the cash total 2.5,
    // so 0.2 proves the unit price is used. Quantity 0 keeps 0 but prices one unit.
    const l = line('x', { monthlyStatementPrice: 0.045, unitPrice: 0.04, cashPrice: 0.5 });
    expect(quantityFields(l, counts)).toEqual({
      purchaseQuantity: qty,
      monthlyStatementPriceTotal: monthly,
      totalPrice: cash,
    });
  });

  it.each<[Partial<CartLine>, unknown, string]>([
    [{ cashPrice: 8 }, 8, ''],
    [{ cashPrice: 0, minQuantity: 10, unitName: '吨' }, 9, '10吨起购'],
    [{ minQuantity: 0 }, 9, ''],
    [{ minQuantity: 3 }, 9, '3起购'],
  ])('what %j shows', (over, cash, note) => {
    // The expected 9 is the default unit price, shown when `cashPrice` is missing or 0.
    expect(shownCashPrice(line('x', over))).toBe(cash);
    expect(minimumNote(line('x', over))).toBe(note);
  });
});
