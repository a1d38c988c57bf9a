import { OrderDeliveryEntry, OrderGoodsLine, OrderRecord } from '../../services/models/order';
import { objectEntries } from '../../services/server-response';

/**
 * A state or method code read by value: a number, or a text holding one ("5" behaves as 5). Anything
 * else (missing, empty, unreadable) is no code at all.
 */
export function codeValue(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code !== 'string' || code.trim() === '') return null;
  const n = Number(code.trim());
  return Number.isFinite(n) ? n : null;
}

export const codeIs = (code: unknown, expected: number): boolean => codeValue(code) === expected;

/** The ordered lines; a missing or malformed list is empty. */
export function goodsOf(record: OrderRecord | null | undefined): OrderGoodsLine[] {
  return objectEntries<OrderGoodsLine>(record?.goods) ?? [];
}

/** The delivery notes created so far; a missing or malformed list is empty. */
export function deliveriesOf(record: OrderRecord | null | undefined): OrderDeliveryEntry[] {
  return objectEntries<OrderDeliveryEntry>(record?.logistics) ?? [];
}

/** An order may be cancelled while it waits for confirmation, or for shipping before any delivery note. */
export function isCancellable(record: OrderRecord | null | undefined): boolean {
  if (!record) return false;
  return (
    codeIs(record.status, 0) || (codeIs(record.status, 1) && deliveriesOf(record).length === 0)
  );
}

/** The settlement badge: brown for cash, red for everything else. */
export const payMethodColour = (payMethod: unknown): string =>
  codeIs(payMethod, 1) ? '#8f7a5e' : '#e13131';
