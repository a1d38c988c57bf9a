/**
 * A next page appended to the rows shown, without the rows already shown: a page asked for after
 * the list changed on the server overlaps the previous one, and a row must not be drawn twice.
 * Rows without an id are kept as they come.
 */
export function appendUnseen<T>(
  shown: readonly T[],
  page: readonly T[],
  idOf: (row: T) => unknown,
): T[] {
  const seen = new Set<string>();
  const key = (row: T): string | null => {
    const id = idOf(row);
    return id === undefined || id === null || id === '' ? null : String(id);
  };
  for (const row of shown) {
    const k = key(row);
    if (k !== null) seen.add(k);
  }
  const fresh: T[] = [];
  for (const row of page) {
    const k = key(row);
    if (k !== null && seen.has(k)) continue;
    if (k !== null) seen.add(k);
    fresh.push(row);
  }
  return [...shown, ...fresh];
}
