import { pictureUrl } from '../../settings/urls';
import {
  DeliveryNote,
  DeliveryNoteLine,
  QuantityCheck,
  QuantityCheckLine,
} from '../../services/models/delivery';
import { typedQuantity } from './deliver-detail-view';

/**
 * The stored photos of a signed note as picture addresses. The two receipt screens join them
 * differently ("|" and ","), so both separators are read; relative entries lie below the server host.
 */
export function certificateUrls(signCertificates: unknown): string[] {
  if (typeof signCertificates !== 'string') return [];
  return signCertificates
    .split(/[|,]/)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => pictureUrl(entry));
}

/** The date part of a sign time ("2024-03-01 10:00:00" → "2024-03-01"). */
export function signDatePart(signTime: unknown): string {
  return typeof signTime === 'string' ? signTime.split(' ')[0] : '';
}

/** The note's delivery state as a number; unreadable gives NaN (no state-bound form shows). */
export function noteState(note: DeliveryNote | null | undefined): number {
  const status = note?.status;
  if (status === null || status === undefined || status === '') return NaN;
  return Number(status);
}

/**
 * The earliest sign date for today ("YYYY-MM-DD"): one month back, the day cut to that month's
 * length (31 March 2024 → 29 February 2024).
 */
export function earliestSignDate(today: string): string {
  const [year, month, day] = today.split('-').map(Number);
  const prevMonth = month === 1 ? 12 : month - 1;
  const prevYear = month === 1 ? year - 1 : year;
  const days = new Date(prevYear, prevMonth, 0).getDate();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${prevYear}-${pad(prevMonth)}-${pad(Math.min(day, days))}`;
}

/** The text each quantity input starts with: empty where nothing was entered yet (0). */
export function receivedInputs(lines: readonly DeliveryNoteLine[]): string[] {
  return lines.map((line) => {
    const qty = line?.receiveQty;
    if (qty === null || qty === undefined || qty === '' || Number(qty) === 0) return '';
    return String(qty);
  });
}

/** A received quantity the receipt cannot carry: empty, 0, negative, or not a finite number. */
export function isMissingQuantity(value: unknown): boolean {
  const n = typedQuantity(value);
  return n === null || n === 0;
}

/** Lines with the entered quantities as numbers, every other field as loaded. */
export function linesWithReceived(
  lines: readonly DeliveryNoteLine[],
  received: readonly string[],
): (DeliveryNoteLine & QuantityCheckLine)[] {
  return lines.map((line, i) => ({ ...line, receiveQty: Number(received[i]) }));
}

/** "确认无误": every line's delivered quantity is confirmed as received. */
export function confirmAsDelivered(lines: readonly DeliveryNoteLine[]): QuantityCheck {
  return {
    details: lines.map((l) => ({ detailsId: l.detailsId, receiveQty: Number(l.deliverQty ?? 0) })),
  };
}

/** "数量有误": the received quantities exactly as loaded. */
export function reportAsLoaded(lines: readonly DeliveryNoteLine[]): QuantityCheck {
  return {
    details: lines.map((l) => ({ detailsId: l.detailsId, receiveQty: l.receiveQty ?? 0 })),
  };
}
