/** The area picker's dismiss data as far as the bar reads it (names when opened from the header). */
export interface AreaPick {
  area1Id?: unknown;
  area2Id?: unknown;
  area3Id?: unknown;
  area4Id?: unknown;
}

export const RECEIVE_AREA_TIP = '您的收货区域为：';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The picker is offered only when the stored credit flag, as text, reads "false" (absent never does). */
export function offersAreaPicker(storedFlag: unknown): boolean {
  return text(storedFlag) === 'false';
}

/** The deepest chosen level's name (street, district, city, province), or null when none was chosen. */
export function labelOfPick(pick: AreaPick): string | null {
  for (const level of [pick.area4Id, pick.area3Id, pick.area2Id, pick.area1Id]) {
    const name = text(level).trim();
    if (name) return name;
  }
  return null;
}

/**
 * The part of a receiving address the tip shows: after the first "省" up to the next one (or the
 * end); an address without "省" shows whole.
 */
export function receivingAreaOf(address: unknown): string {
  const whole = text(address);
  const at = whole.indexOf('省');
  if (at < 0) return whole;
  const rest = whole.slice(at + 1);
  const next = rest.indexOf('省');
  return next < 0 ? rest : rest.slice(0, next);
}
