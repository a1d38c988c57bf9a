/*
 * Follows three warehouses through the cart's row functions: groups are flattened to rows, rows
 * get heights, and a range of rows is gathered back into warehouses. The same eight rows serve all
 * tests, so the indexes in the ranges refer to the order checked first.
 */
import { CartGroup, CartLine } from '../../services/models/cart';
import { CART_ROW_PX, cartRowHeights, cartRows, cartSegments } from './cart-rows';

const line = (id: string, over: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: `P${id}`,
  ...over,
});
/**
 * The brand name is what gives a1 a tag and so a taller row.
 */
const groups: CartGroup[] = [
  { supplierCode: 'A', shopCarList: [line('a1', { brandName: '峰岩' }), line('a2')] },
  { supplierCode: 'B', shopCarList: [] },
  { supplierCode: 'C', shopCarList: [line('c1'), line('c2'), line('c3')] },
];

describe('cart rows', () => {
  const rows = cartRows(groups);

  it('every warehouse head before its lines, an empty warehouse with its head alone', () => {
    expect(rows.map((r) => (r.kind === 'head' ? r.group.supplierCode : r.line.id))).toEqual([
      'A',
      'a1',
      'a2',
      'B',
      'C',
      'c1',
      'c2',
      'c3',
    ]);
    // Keys must differ across heads and lines alike; a repeated one would make the set smaller.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('heights: the first head without the gap, lines with tags taller', () => {
    const { head, gap, line: plain, tags } = CART_ROW_PX;
    expect(cartRowHeights(rows)).toEqual([
      head,
      plain + tags,
      plain,
      head + gap,
      head + gap,
      plain,
      plain,
      plain,
    ]);
  });

  // What is drawn for a range of rows: per warehouse, whether its head and which lines.
  it.each<[string, number, number, [string, boolean, string[]][]]>([
    [
      'all',
      0,
      8,
      [
        ['A', true, ['a1', 'a2']],
        ['B', true, []],
        ['C', true, ['c1', 'c2', 'c3']],
      ],
    ],
    [
      'a warehouse whose head is above the range',
      2,
      6,
      [
        ['A', false, ['a2']],
        ['B', true, []],
        ['C', true, ['c1']],
      ],
    ],
    ['lines of one warehouse only', 5, 7, [['C', false, ['c1', 'c2']]]],
    ['nothing', 0, 0, []],
  ])('%s', (_, start, end, expected) => {
    // The end is exclusive: 2 to 6 covers a2, B, C and c1, so A appears without its head and C
    // with one line.
    expect(
      cartSegments(rows, { start, end }).map((s) => [
        s.group.supplierCode,
        s.head,
        s.lines.map((l) => l.id),
      ]),
    ).toEqual(expected);
  });
});
