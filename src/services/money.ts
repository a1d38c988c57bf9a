import { formatNumber } from '@angular/common';

/**
 * Money is added and multiplied in integer cents: server prices arrive as numbers or texts with
 * cents, and float arithmetic on yuan drifts (0.1 + 0.2).
 */

/** A server number or text as a number; missing, empty or unreadable gives 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'string' ? Number(value.trim().replace(/,/g, '')) : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds half away from zero, after trimming the binary noise of a product such as 1.005 * 100. */
function roundHalfAway(n: number): number {
  const clean = Number(n.toPrecision(15));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/** A yuan amount (number or text) in whole cents. */
export function toCents(yuan: unknown): number {
  return roundHalfAway(toNumber(yuan) * 100);
}

export function centsToYuan(cents: number): number {
  return roundHalfAway(toNumber(cents)) / 100;
}

/** A finite number as an integer and a power of ten, from its shortest decimal text (0.045 → 45, 3). */
function decimalParts(n: number): { digits: bigint; scale: number } {
  const [mantissa, exp] = n.toExponential().split('e') as [string, string];
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const scale = fraction.length - Number(exp);
  const digits = BigInt(whole + fraction) * (n < 0 ? -1n : 1n);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/**
 * A line total in cents: a yuan unit price (as the server sends it, three decimals included) times
 * a quantity (may have decimals). The product is exact on the decimal values and rounded once,
 * half away from zero: 0.045 × 5 is 0.225, so 23 cents.
 */
export function multiplyCents(price: unknown, qty: unknown): number {
  const p = decimalParts(toNumber(price));
  const q = decimalParts(toNumber(qty));
  const scale = p.scale + q.scale - 2;
  const product = p.digits * q.digits;
  if (scale <= 0) return Number(product * 10n ** BigInt(-scale));
  const unit = 10n ** BigInt(scale);
  const negative = product < 0n;
  const abs = negative ? -product : product;
  const rounded = (abs + unit / 2n) / unit;
  return Number(negative ? -rounded : rounded);
}

/** The sum of amounts already in cents, given one by one or as lists. */
export function sumCents(...cents: readonly unknown[]): number {
  return cents.flat().reduce<number>((sum, c) => sum + roundHalfAway(toNumber(c)), 0);
}

/**
 * What stands where an amount is not known (still loading, or its answer failed): never 0, which
 * would read as a real figure. A real 0 from the server is still shown as 0.00.
 */
export const UNKNOWN_AMOUNT = '--';

/** Money as the lists show it: exactly two decimals, thousands grouped, Chinese locale. */
export const PRICE_FORMAT = '1.2-2';
const PRICE_LOCALE = 'zh-Hans';

/**
 * A price in the "1.2-2" format, or null when there is none (missing, empty, not a number): the
 * currency pipe then shows 0, as it does for every missing price.
 */
export function formatPrice(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(/,/g, ''));
  if (!Number.isFinite(n)) return null;
  return formatNumber(n, PRICE_LOCALE, PRICE_FORMAT);
}
