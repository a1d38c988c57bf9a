/** Server ids arrive as numbers or as texts; screens compare them by value. */
export type Id = string | number;

/**
 * A usable id: a text with something in it, or a finite number. The same rule holds for every
 * segment of a REST path, where an empty or made-up segment would address another resource.
 */
export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}
