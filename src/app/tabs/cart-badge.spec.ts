/*
 * Runs the badge text function over numbers, texts and non-counts, pinning that zero, blank and
 * unusable values give the empty text.
 */
import { cartBadgeText } from './cart-badge';

describe('cart badge text', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{}, ''],
    [3, '3'],
    ['7', '7'],
    // No "99+" cap on the cart badge.
    [120, '120'],
  ])('%j shows %j', (goodsNumber, text) => {
    expect(cartBadgeText(goodsNumber)).toBe(text);
  });
});
