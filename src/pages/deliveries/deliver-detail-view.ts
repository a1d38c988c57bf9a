import { pictureUrl } from '../../settings/urls';
import { centsToYuan, formatPrice, multiplyCents } from '../../services/money';
import { DeliveryNoteLine } from '../../services/models/delivery';

const ABSOLUTE = /^https?:\/\//i;

/**
 * The photos of a signed note as the scanned detail reads them: split at "," and "|" (the two
 * receipt screens join them differently), empty entries dropped. A bare "attachment…" path after
 * the first entry takes the first entry's beginning up to its "attachment"; absolute entries stay
 * as they are, other relative ones lie below the server host.
 */
export function scannedCertificateUrls(signCertificates: unknown): string[] {
  if (typeof signCertificates !== 'string') return [];
  const entries = signCertificates
    .split(/[|,]/)
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (!entries.length) return [];
  const first = entries[0];
  const cut = first.indexOf('attachment');
  const prefix = cut > 0 ? first.slice(0, cut) : '';
  return entries.map((entry, i) => {
    if (i > 0 && prefix && entry.startsWith('attachment')) return pictureUrl(prefix + entry);
    return ABSOLUTE.test(entry) ? entry : pictureUrl(entry);
  });
}

/** The sign date shown: the sign time cut before its first "00:00:00". */
export function lodgmentDate(signTime: unknown): string {
  if (typeof signTime !== 'string') return '';
  const at = signTime.indexOf('00:00:00');
  return at >= 0 ? signTime.slice(0, at) : signTime;
}

/** The time left for the supplier's check ("1小时5分") as hour and minute texts and minutes in all. */
export function restTime(
  format: unknown,
): { hour: string; minutes: string; remaining: number } | null {
  if (typeof format !== 'string') return null;
  const match = /^\s*(-?\d+)\s*小时\s*(-?\d+)\s*分/.exec(format);
  if (!match) return null;
  return {
    hour: match[1],
    minutes: match[2],
    remaining: Number(match[1]) * 60 + Number(match[2]),
  };
}

/** What the countdown shows for the minutes left. */
export function countdownShown(remaining: number): { hour: number; minutes: number } {
  const left = Math.max(0, remaining);
  return { hour: Math.floor(left / 60), minutes: left % 60 };
}

/** A received quantity as typed, when it reads as a finite number of 0 or more. */
export function typedQuantity(text: unknown): number | null {
  if (text === null || text === undefined) return null;
  const t = String(text).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * The line's "结算金额(元)": the server's amount until a readable quantity is typed, then the unit
 * price times that quantity, in whole cents, grouped with two decimals.
 */
export function lineAmount(line: DeliveryNoteLine, typed: string | null | undefined): string {
  const qty = typed === null || typed === undefined ? null : typedQuantity(typed);
  if (qty === null) return line.totalPrice === undefined ? '' : String(line.totalPrice);
  return formatPrice(centsToYuan(multiplyCents(line.price, qty))) ?? '';
}

/**
 * The entries that keep the receipt from being sent: unreadable or negative quantities always, and
 * for a supplier also empty ones (a purchaser's empty entry goes as 0). A typed 0 is filled in.
 */
export function unfilledEntries(texts: readonly string[], supplier: boolean): number {
  return texts.filter((text) => {
    const t = String(text ?? '').trim();
    if (t === '') return supplier;
    const n = typedQuantity(t);
    return n === null;
  }).length;
}
