import { Id } from '../../services/models/id';
import {
  OrderDeliveryEntry,
  OrderGoodsLine,
  OrderRecord,
  PayCertificate,
} from '../../services/models/order';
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

/** The order a detail was opened for: `order.orderId` when an order was handed over, else `id`. */
export function openedOrderId(order: unknown, id: unknown): Id | null {
  const fromOrder: unknown =
    order && typeof order === 'object' ? (order as { orderId?: unknown }).orderId : undefined;
  const chosen = order && typeof order === 'object' ? fromOrder : id;
  return typeof chosen === 'number' || (typeof chosen === 'string' && chosen !== '')
    ? chosen
    : null;
}

export const NOT_FOUND_PICTURE = 'assets/images/not-found.png';

/**
 * A line's thumbnail: its first picture as given, the not-found picture when the line has no
 * pictures at all, none for an empty list (or an empty first entry).
 */
export function linePicture(line: OrderGoodsLine): string | null {
  if (line.images === undefined || line.images === null) return NOT_FOUND_PICTURE;
  const first: unknown = Array.isArray(line.images) ? line.images[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The product a line opens: `productId`, else `id`. */
export function lineProductId(line: OrderGoodsLine): Id | undefined {
  const present = (v: unknown): v is Id =>
    (typeof v === 'number' || typeof v === 'string') && v !== '';
  if (present(line.productId)) return line.productId;
  return present(line.id) ? line.id : undefined;
}

export function vouchersOf(record: OrderRecord | null | undefined): PayCertificate[] {
  return objectEntries<PayCertificate>(record?.payCertificates) ?? [];
}

/** The read-only voucher block: a voucher exists and the order is shipping, delivered or to be rated. */
export function showsVoucherBlock(record: OrderRecord | null | undefined): boolean {
  const status = codeValue(record?.status);
  return vouchersOf(record).length > 0 && (status === 1 || status === 2 || status === 7);
}

/** States 5 (first voucher) and 6 (change of the current one) take a voucher. */
export function voucherKind(record: OrderRecord | null | undefined): 'add' | 'edit' | null {
  const status = codeValue(record?.status);
  if (status === 5) return 'add';
  if (status === 6) return 'edit';
  return null;
}
