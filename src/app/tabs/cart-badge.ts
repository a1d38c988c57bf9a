/**
 * The cart tab's badge text for a line count: empty (no badge) for 0, "0", nothing or a value that
 * is not a count; otherwise the count as it came, with no upper limit.
 */
export function cartBadgeText(goodsNumber: unknown): string {
  if (typeof goodsNumber === 'number') {
    return Number.isFinite(goodsNumber) && goodsNumber !== 0 ? String(goodsNumber) : '';
  }
  if (typeof goodsNumber !== 'string') return '';
  const text = goodsNumber.trim();
  return text === '' || text === '0' ? '' : text;
}
