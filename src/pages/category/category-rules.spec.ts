/*
 * Pins the arithmetic and input filtering behind the category menus, tiles and pictures, mostly
 * through tables of literal inputs and expected results. The functions under test keep no state,
 * so the cases can run in any order. Width and scroll rows sit on both sides of the point where a
 * fixed value gives way to a formula.
 */
import {
  DEFAULT_AD_PICTURE,
  TILE_NOT_FOUND_PICTURE,
  adPictureSrc,
  dropDownScrollLeft,
  nodesOf,
  sameId,
  stripWidthEm,
  tileBoxHeight,
  tilePictureSrc,
  warehouseTileHeight,
  withGoods,
} from './category-rules';

describe('category rules', () => {
  it.each([
    [0, 26.5],
    [1, 26.5],
    [4, 26.5],
    [5, 29],
    [10, 58],
  ])('a strip of %i segments is %f em wide', (count, width) => {
    // Up to four segments get the fixed 26.5; five give 5 * 5.8 = 29. The product is a
    // floating-point number, hence the tolerance.
    expect(stripWidthEm(count)).toBeCloseTo(width, 10);
  });

  it.each([
    [0, 0],
    [2, 0],
    [3, 100],
    [4, 105],
    [5, 210],
    [9, 630],
  ])('a drop-down choice at position %i scrolls the row to %i px', (position, left) => {
    // Position 3 is a fixed 100 whatever the step; from 4 on it is step * (position - 3), so 9
    // gives 105 * 6 = 630.
    expect(dropDownScrollLeft(position)).toBe(left);
  });

  it.each([
    [360, 85],
    [375, 88.75],
    [414, 98.5],
  ])('tile boxes on a %i px screen are %f px high', (width, height) => {
    // For 375 px: (0.75 * 375 - 15) / 3 = 266.25 / 3 = 88.75.
    expect(tileBoxHeight(width)).toBeCloseTo(height, 10);
  });

  it('warehouse tiles on a 400 px screen are 120 px high', () => {
    expect(warehouseTileHeight(400)).toBe(120);
  });

  it.each([
    [5, 7.5, 37.5],
    [8, 7.5, 60],
    [4, 7.5, 26.5],
  ])('a warehouse menu of %i entries is %f em each: %f em', (count, each, width) => {
    expect(stripWidthEm(count, each)).toBe(width);
  });

  it.each([
    [5, 280],
    [4, 140],
    [3, 100],
    [2, 0],
  ])('a warehouse drop-down choice at %i scrolls to %i px', (position, left) => {
    expect(dropDownScrollLeft(position, 140)).toBe(left);
  });

  it('keeps only categories with goods, in server order, whatever type the count has', () => {
    const nodes = nodesOf([
      { id: 1, count: 0 },
      { id: 2, count: 3 },
      null,
      'x',
      { title: 'no id', count: 5 },
      { id: '3', count: '2' },
      { id: 4 },
      { id: 5, count: -1 },
    ]);
    // The count goes through Number, so '2' passes, while 0, -1 and a missing count (NaN) fail.
    expect(withGoods(nodes).map((n) => n.id)).toEqual([2, '3']);
    expect(nodesOf(undefined)).toEqual([]);
    expect(nodesOf({ list: [] })).toEqual([]);
  });

  it('compares ids by value and never matches a missing one', () => {
    expect(sameId(12, '12')).toBe(true);
    expect(sameId('12', 13)).toBe(false);
    expect(sameId('', undefined)).toBe(false);
    expect(sameId(null, null)).toBe(false);
  });

  it('puts the host before an advertisement path and uses a tile picture as it stands', () => {
    expect(adPictureSrc('upload/category/ad.svg')).toBe(
      `${location.origin}/upload/category/ad.svg`,
    );
    expect(adPictureSrc('')).toBe(DEFAULT_AD_PICTURE);
    expect(adPictureSrc(undefined)).toBe(DEFAULT_AD_PICTURE);
    expect(tilePictureSrc('upload/goods/a.svg')).toBe('upload/goods/a.svg');
    expect(tilePictureSrc('')).toBe(TILE_NOT_FOUND_PICTURE);
    expect(tilePictureSrc(7)).toBe(TILE_NOT_FOUND_PICTURE);
  });
});
