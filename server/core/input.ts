/** Readers for untrusted request values: each gives the clean value or undefined. */

const MAX_QUANTITY = 1_000_000;

export type Fields = Record<string, unknown>;

export function fieldsOf(body: unknown): Fields | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Fields)
    : undefined;
}

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** A whole number of pieces from 1 up, as a number or its decimal text. */
export function positiveCount(v: unknown): number | undefined {
  const n = numberOf(v);
  return Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : undefined;
}

/** A received quantity: 0 or more, fractions allowed (tons, cubic metres). */
export function receivedQuantity(v: unknown): number | undefined {
  const n = numberOf(v);
  return Number.isFinite(n) && n >= 0 && n <= MAX_QUANTITY ? n : undefined;
}

/** A delivered quantity: more than 0, fractions allowed. */
export function deliveredQuantity(v: unknown): number | undefined {
  const n = receivedQuantity(v);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A non-blank text of at most `max` UTF-16 code units, as sent (not trimmed). */
export function text(v: unknown, max: number): string | undefined {
  return typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : undefined;
}

/** An id as the app sends it: a text or a number. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : undefined;
}

export function payMethodOf(v: unknown): 1 | 2 | undefined {
  const n = numberOf(v);
  return n === 1 || n === 2 ? n : undefined;
}

/** A single query value; repeated keys and missing ones give undefined. */
export function queryValue(query: unknown, key: string): string | undefined {
  const v = fieldsOf(query)?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** Page number and size of a list request; missing or unreadable values fall back to the first page of `size`. */
export function paging(
  query: unknown,
  pageKey: string,
  sizeKey: string,
  size: number,
): { page: number; size: number } {
  const page = positiveCount(queryValue(query, pageKey));
  const wanted = positiveCount(queryValue(query, sizeKey));
  return { page: page ?? 1, size: Math.min(wanted ?? size, 100) };
}

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}
