/**
 * What a keyword handed back by the search page does to the current one: a text becomes the
 * keyword; no value at all clears it; the empty text changes nothing (null). The first two reload
 * the goods from page 1.
 */
export function pickedKeyword(picked: unknown): string | null {
  if (picked === undefined || picked === null) return '';
  const text = String(picked);
  return text === '' ? null : text;
}
