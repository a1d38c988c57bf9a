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

/** A line total in cents: a yuan unit price (as the server sends it) times a quantity (may have decimals). */
export function multiplyCents(price: unknown, qty: unknown): number {
  return roundHalfAway(toCents(price) * toNumber(qty));
}

/** The sum of amounts already in cents, given one by one or as lists. */
export function sumCents(...cents: readonly unknown[]): number {
  return cents.flat().reduce<number>((sum, c) => sum + roundHalfAway(toNumber(c)), 0);
}
