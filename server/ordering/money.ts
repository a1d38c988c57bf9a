/** Money is kept in integer cents; the wire carries yuan as numbers with at most two decimals. */

export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** Cents of a yuan amount written as a number or a numeric text; NaN when it is not one. */
export function centsOf(amount: unknown): number {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/** Price of `quantity` units (quantities may be fractional, e.g. tons), rounded to the cent. */
export function lineCents(unitCents: number, quantity: number): number {
  return Math.round(unitCents * quantity);
}
