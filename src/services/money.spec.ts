/*
 * Checks the money helpers as plain functions, without an Angular test bed: reading server values
 * as numbers, turning yuan into cents, adding and multiplying, and formatting prices. Tables pair
 * an input with its expected result, so a new edge case is one more row.
 */
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import { centsToYuan, formatPrice, multiplyCents, sumCents, toCents, toNumber } from './money';

// Prices are formatted in the app's locale, which the app registers at start.
registerLocaleData(localeZhHans, 'zh-Hans');

describe('money', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['1,234.50', 1234.5],
    [7, 7],
  ])('toNumber(%j) is %d', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Halves round away from zero: -2.345 is -234.5 cents and gives -235, where Math.round alone
  // would give -234.
  it.each<[unknown, number]>([
    ['0.1', 10],
    [1.005, 101],
    ['19.99', 1999],
    [-2.345, -235],
    [undefined, 0],
  ])('toCents(%j) is %d', (value, expected) => {
    expect(toCents(value)).toBe(expected);
  });

  it('adds and multiplies without float drift', () => {
    expect(sumCents(toCents(0.1), toCents(0.2))).toBe(30);
    expect(centsToYuan(sumCents(toCents(0.1), toCents(0.2)))).toBe(0.3);
    expect(multiplyCents('19.99', 3)).toBe(5997);
    expect(multiplyCents('12.35', '1.5')).toBe(1853);
    expect(multiplyCents(undefined, 4)).toBe(0);
    expect(sumCents([100, 250], 'x', null, 5)).toBe(355);
  });

  // Rounding the price to cents first would fail here: 0.045 would become 5 cents and five of them
  // 25, while the exact product is 22.5 and gives 23.
  it.each<[unknown, unknown, number]>([
    [0.045, 5, 23],
    [1.005, 1, 101],
    [0.015, 11, 17],
    [0.075, 3, 23],
    [12.5, '3', 3750],
    [1234.56, 3, 370368],
    ['-0.045', 5, -23],
    [438.5, 0.5, 21925],
    [0, 7, 0],
    [2, 100, 20000],
  ])('multiplyCents(%j, %j) rounds the exact product once: %d', (price, qty, cents) => {
    expect(multiplyCents(price, qty)).toBe(cents);
  });

  // A real 0 gives a text; missing or unreadable values, and booleans, give null.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    ['88', '88.00'],
    ['1,200.4', '1,200.40'],
    [0.005, '0.01'],
    [null, null],
    [undefined, null],
    ['', null],
    ['面议', null],
    [true, null],
  ])('formats the price %j as %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});
