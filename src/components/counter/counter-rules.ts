/**
 * The quantity rules of the counter and of its quantity dialog, kept apart from the view so every host
 * (goods detail, cart line, order form, delivery wizard) gets the same answers.
 */

/** What the counter reports to its host. Only the goods detail's buy dialog sets `joinCart` or `buyNow`. */
export interface CountChange {
  counts: number;
  joinCart?: true;
  buyNow?: true;
}

/** A count as a number; empty, missing and non-numeric entries give null. */
export function readCount(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The lowest count of the minus button: a positive minimum as given, anything else 1. */
export function lowestCount(min: unknown): number {
  const n = readCount(min);
  return n !== null && n > 0 ? n : 1;
}

/** Adds a step without binary drift, so 2.3 − 1 shows 1.3 and not 1.2999999999999998. */
export function stepCount(value: number, delta: number): number {
  return Number((value + delta).toFixed(6));
}

export interface MinusResult {
  count: number;
  /** Whether the new count is reported to the host. */
  report: boolean;
  /** Whether the minus button turns "dark" (the minimum was reached). */
  dark: boolean;
}

/**
 * The minus button: an empty count shows the minimum without a report; a count above the minimum goes
 * down by one, never below the minimum, and is reported.
 */
export function minusCount(count: unknown, min: unknown): MinusResult {
  const lowest = lowestCount(min);
  const current = readCount(count);
  if (current === null) return { count: lowest, report: false, dark: false };
  if (current <= lowest) return { count: current, report: false, dark: false };
  const next = Math.max(stepCount(current, -1), lowest);
  return { count: next, report: true, dark: next <= lowest };
}

/** The plus button: one more, no upper limit; an empty (or non-positive) count becomes 1. */
export function plusCount(count: unknown): number {
  const current = readCount(count);
  return current === null || current <= 0 ? 1 : stepCount(current, 1);
}

/** What the number field reports when it loses the focus: 1 in place of an empty, zero or negative value. */
export function blurCount(value: unknown): number {
  const current = readCount(value);
  return current === null || current <= 0 ? 1 : current;
}

/**
 * A count typed into the quantity dialog: applied as typed (fractions included, no upper limit), with 1
 * as its floor; empty and non-numeric entries count as 1.
 */
export function dialogCount(value: unknown): number {
  const current = readCount(value);
  return current === null || current < 1 ? 1 : current;
}

/** The dialog's own "-" and "+": one step on the field, never below 1; an empty field gives 1. */
export function dialogStep(value: unknown, delta: -1 | 1): number {
  const current = readCount(value);
  if (current === null) return 1;
  return Math.max(stepCount(current, delta), 1);
}
