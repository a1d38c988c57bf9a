/*
 * Table-driven checks of the pure helpers that the goods lists use to read an entry: its id, cash
 * price, picture address and tags. The cases concentrate on values that are missing, empty or
 * zero, because these decide which fallback field is taken.
 */
import { GoodsListItem } from '../../services/models/goods';
import {
  ensureProductId,
  pictureOf,
  productIdOf,
  rowCashPrice,
  rowTags,
  twoColumnTags,
} from './goods-list-item';

describe('GoodsListItem as the lists read it', () => {
  it.each([
    ['productId when present', { productId: 'P1', id: 'X9' }, 'P1'],
    ['id when productId is missing', { id: 'X9' }, 'X9'],
    ['id when productId is empty', { productId: '', id: 7 }, 7],
    ['a numeric 0 as an id', { productId: 0 }, 0],
    ['nothing without either', {}, undefined],
  ])('takes %s', (_case, item, id) => {
    // Strict comparison: the id keeps its type, so the number 7 must not come back as '7'.
    expect(productIdOf(item as GoodsListItem)).toBe(id);
  });

  it('copies id into a missing productId in place, and leaves a present one alone', () => {
    const onlyId: GoodsListItem = { id: 'X9' };
    expect(ensureProductId(onlyId)).toBe('X9');
    expect(onlyId.productId).toBe('X9');
    const both: GoodsListItem = { productId: 'P1', id: 'X9' };
    ensureProductId(both);
    expect(both.productId).toBe('P1');
  });

  it.each([
    ['cashprice when set', { cashprice: 12.5, cashPrice: 99 }, 12.5],
    ['cashPrice when cashprice is 0', { cashprice: 0, cashPrice: 99 }, 99],
    [
      'cashPrice when cashprice is empty',
      { cashprice: '' as unknown as number, cashPrice: 99 },
      99,
    ],
    ['cashPrice when cashprice is missing', { cashPrice: 99 }, 99],
    ['nothing when neither is there', {}, undefined],
  ])('shows in rows %s', (_case, item, price) => {
    expect(rowCashPrice(item)).toBe(price);
  });

  it.each([
    [
      'the first of several "|"-joined paths',
      'upload/goods/a.svg|upload/goods/b.svg',
      `${location.origin}/upload/goods/a.svg`,
    ],
    [
      'a single path below the server host',
      'upload/goods/a.svg',
      `${location.origin}/upload/goods/a.svg`,
    ],
    ['the not-found picture for an empty path', '', 'assets/images/not-found.png'],
    ['the not-found picture for no path', undefined, 'assets/images/not-found.png'],
  ])('shows %s', (_case, path, url) => {
    // Without a path the helper passes an empty string on, so the last two cases end at the same
    // picture.
    expect(pictureOf({ pictureUrl: path })).toBe(url);
  });

  it.each([
    [
      'every tag when every value is set',
      {
        barndName: '峰岩',
        standardCode: 'P.O 42.5',
        propertyList: [{ propertyValue: '散装' }, { propertyValue: '袋装' }],
        cuProductProperties: [{ propertyValue: '早强' }],
      },
      ['峰岩', 'P.O 42.5', '散装'],
      ['峰岩', 'P.O 42.5', '散装', '早强'],
    ],
    [
      'only the values that are set',
      { standardCode: 'HRB400E', propertyList: [{ propertyValue: '' }], cuProductProperties: [] },
      ['HRB400E'],
      ['HRB400E'],
    ],
    ['none for a bare entry', { title: '红砖' }, [], []],
    [
      'none from property lists without values',
      { propertyList: [{}], cuProductProperties: [null as unknown as { propertyValue: string }] },
      [],
      [],
    ],
  ])('gives %s', (_case, item, twoColumns, rows) => {
    expect(twoColumnTags(item)).toEqual(twoColumns);
    expect(rowTags(item)).toEqual(rows);
  });
});
