/*
 * Exercises the order form's line functions on both origins: cart lines, possibly several, and the
 * single buy-now record. Most cases run the form's own sequence, where buildLines makes the lines,
 * mergeFreight adds freight data, withQuantity applies an edit, and the totals or a request body
 * are read from the result. Amounts named cents are integers, while freight on a line or in a body
 * is in yuan, so 80 in one place matches 8000 in another.
 */
import { OrderExpend } from '../../services/models/order';
import {
  buildLines,
  cartIdsOf,
  expendRequest,
  freightTotalCents,
  mergeFreight,
  piecesOf,
  productTotalCents,
  submissionBody,
  withQuantity,
} from './order-lines';

/**
 * Covers three quantity forms: a number, numeric text, and a zero that falls back to `counts`. The
 * third record repeats the id of the first.
 */
const cartGoods = () => [
  {
    id: 'c1',
    productName: 'A',
    monthlyStatementPrice: 0.045,
    cashPrice: 0.04,
    purchaseQuantity: 5,
  },
  { id: 'c2', productName: 'B', monthlyStatementPrice: 1.005, cashPrice: 1, purchaseQuantity: '3' },
  {
    id: 'c1',
    productName: 'A again',
    monthlyStatementPrice: 2,
    cashPrice: 2,
    purchaseQuantity: 0,
    counts: 4,
  },
];

/**
 * Each goods record gets its own entry because mergeFreight reads only the first goods element of
 * an entry.
 */
const expend = (goods: Record<string, unknown>[]): OrderExpend => ({
  totalProductPrice: 10,
  logisticsPrices: goods.map((g) => ({ goods: [g] })),
});

describe('order form lines', () => {
  it('copies the cart lines with numeric quantities and each cart line id once', () => {
    const handed = cartGoods();
    const lines = buildLines(handed, 0);
    // The text '3' becomes 3, and the third line's 0 is falsy, so its `counts` of 4 is used.
    expect(lines.map((l) => l.purchaseQuantity)).toEqual([5, 3, 4]);
    expect(piecesOf(lines)).toBe(12);
    // The second 'c1' is dropped here, yet its 4 pieces still count in the 12 above.
    expect(cartIdsOf(lines, 0)).toEqual(['c1', 'c2']);
    // Writing to a built line must leave the handed-over record at 5, which holds only while
    // buildLines copies.
    lines[0]!.purchaseQuantity = 9;
    expect(handed[0]!.purchaseQuantity).toBe(5);
    expect(expendRequest(0, cartIdsOf(lines, 0), lines, 2)).toEqual({
      cardIds: ['c1', 'c2'],
      payMethod: 2,
      type: 0,
    });
  });

  it('completes the buy-now record and asks with its handed-over quantity', () => {
    const [line] = buildLines(
      [
        {
          id: 'P1',
          title: '水泥',
          counts: 10,
          specification: 'S1',
          price: [{ monthPrice: 438.5, cashPrice: 425 }],
          images: ['http://host/a.svg', 'http://host/b.svg'],
          imagesCount: 2,
        },
      ],
      1,
    );
    expect(line).toMatchObject({
      productName: '水泥',
      keyProperty: [],
      monthlyStatementPrice: 438.5,
      cashPrice: 425,
      purchaseQuantity: 10,
      pictureUrl: 'http://host/a.svg',
      imagesCount: 2,
    });
    const edited = withQuantity(line!, 12);
    // The edit to 12 changes only `purchaseQuantity`; the request reads `counts`, which still
    // holds the handed-over 10.
    expect(expendRequest(1, [], [edited], 1)).toEqual({
      good: { id: 'P1', counts: 10, specificationId: 'S1' },
      payMethod: 1,
      type: 1,
    });
  });

  // The comparison is strict: 5 < 20 pays 80 yuan once, not per piece, and 20 itself is already
  // free.
  it.each<[string, number, number]>([
    ['below the minimum pays the base freight once', 5, 8000],
    ['at the minimum pays none', 20, 0],
    ['above it pays none', 21, 0],
  ])('a line %s', (_what, quantity, cents) => {
    const [line] = mergeFreight(
      buildLines([{ id: 'c1', purchaseQuantity: quantity }], 0),
      expend([{ cartId: 'c1', baseFreight: 80, minQuantity: 20, counts: quantity }]),
      0,
    );
    expect(freightTotalCents([line!])).toBe(cents);
    expect(line!.afterFreight).toBe(cents / 100);
  });

  it('matches entries by cart line id; a line without one, or without base freight, pays none', () => {
    const lines = mergeFreight(
      buildLines(
        [
          { id: 1, purchaseQuantity: 1 },
          { id: 2, purchaseQuantity: 1 },
          { id: 3, purchaseQuantity: 1 },
        ],
        0,
      ),
      expend([
        { cartId: '2', baseFreight: 30, minQuantity: 5 },
        { cartId: '1', minQuantity: 5 },
      ]),
      0,
    );
    expect(lines.map((l) => l.baseFreight)).toEqual([0, 30, undefined]);
    expect(freightTotalCents(lines)).toBe(3000);
  });

  it('totals the current quantities under the method, exact on three-decimal prices', () => {
    const lines = buildLines(cartGoods(), 0);
    // Each line is rounded before summing: 22.5 gives 23 and 301.5 gives 302, so the total is
    // 1125. Rounding only the sum would give 1124.
    expect(productTotalCents(lines, 2)).toBe(23 + 302 + 800);
    expect(productTotalCents(lines, 1)).toBe(20 + 300 + 800);
  });

  it('builds the cart body in line order and leaves out what has no value', () => {
    const lines = mergeFreight(
      buildLines(
        [
          { id: 'c1', purchaseQuantity: 5 },
          { id: 'c2', purchaseQuantity: 30 },
        ],
        0,
      ),
      expend([
        { cartId: 'c1', baseFreight: 80, minQuantity: 20 },
        { cartId: 'c2', baseFreight: 80, minQuantity: 20 },
      ]),
      0,
    );
    expect(
      submissionBody(0, lines, { deliveryDate: '2026-12-30', payMethod: 2, projectId: 'PJ1' }),
    ).toEqual({
      car: [
        { cartId: 'c1', counts: 5, freight: 80 },
        { cartId: 'c2', counts: 30, freight: 0 },
      ],
      deliveryDate: '2026-12-30',
      payMethod: 2,
      projectId: 'PJ1',
    });
    // Compares key names because toEqual ignores properties that are undefined. The empty remark
    // is kept; only undefined and null are left out.
    expect(
      Object.keys(submissionBody(0, lines, { deliveryDate: 'd', payMethod: 1, remark: '' })),
    ).toEqual(['car', 'deliveryDate', 'payMethod', 'remark']);
  });

  it('sends the buy-now line as `good` with the edited quantity', () => {
    const [line] = mergeFreight(
      buildLines([{ id: 'P1', counts: 2, specification: 'S1', price: [] }], 1),
      expend([{ baseFreight: 50, minQuantity: 10, counts: 2 }]),
      1,
    );
    const body = submissionBody(1, [withQuantity(line!, '12')], {
      deliveryDate: 'd',
      payMethod: 2,
    });
    // The text '12' arrives as the number 12. Freight is worked out again at that quantity: 12
    // reaches the minimum of 10, so the 50 due at 2 pieces is gone.
    expect(body.good).toEqual({ counts: 12, id: 'P1', specificationId: 'S1', freight: 0 });
    expect(body.car).toBeUndefined();
  });
});
