/** The server's answer envelope. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, message, data };
}

export function fail<T = null>(message: string, data: T | null = null): Envelope<T> {
  return { success: false, message, data };
}

/** A body field as trimmed text ('' for anything that is not a string or a number). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A body or query field as a whole number at least `min`, else the fallback. */
export function whole(value: unknown, fallback: number, min = 1, max = 1000): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) return fallback;
  return Math.min(n, max);
}

/** The object of a JSON body, or an empty one for anything else. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The first value of a query field as text. */
export function queryText(value: unknown): string {
  if (Array.isArray(value)) return queryText(value[0]);
  return typeof value === 'string' ? value.trim() : '';
}
