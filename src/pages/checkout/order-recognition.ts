import { Id } from '../../services/models/id';
import { CreatedOrder, OrderRecord, PayMethod } from '../../services/models/order';
import { toNumber } from '../../services/money';
import { FROM_DETAIL_PAGE, OrderLine, Origin } from './order-lines';

/** The order group a new order stands in until the supplier confirms it ("待确认"). */
export const NEW_ORDER_GROUP = ',01,';
/** How many of the newest orders of that group are searched for the submission's orders. */
export const RECOGNITION_PAGE_SIZE = 20;
/**
 * How far before the submission left an order may have been created and still be the submission's:
 * the server's clock and the phone's differ a little.
 */
export const CLOCK_MARGIN_MS = 10 * 60 * 1000;

/** One product line of a submission: what, which specification, how many. */
export interface SubmittedLine {
  productId: string;
  specificationId: string;
  counts: number;
}

/** What a submission asked for, to find its orders in the order list afterwards. */
export interface Submission {
  lines: SubmittedLine[];
  deliveryDate: string;
  remark: string;
  payMethod: PayMethod;
  /** When the submission left, by the phone's clock (ms). */
  sentAt: number;
}

const idText = (id: Id | undefined | null): string =>
  id === undefined || id === null ? '' : String(id);

/** The product lines of the form as the server stores them in the orders it creates. */
export function submittedLines(origin: Origin, lines: readonly OrderLine[]): SubmittedLine[] {
  return lines.map((l) =>
    origin === FROM_DETAIL_PAGE
      ? {
          productId: idText(l.id),
          specificationId: idText(l.specification),
          counts: toNumber(l.purchaseQuantity),
        }
      : {
          productId: idText(l.productId),
          specificationId: idText(l.standardId),
          counts: toNumber(l.purchaseQuantity),
        },
  );
}

/** "YYYY-MM-DD HH:mm:ss" as the server writes it, in China time; NaN when unreadable. */
export function serverTime(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return NaN;
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

const lineKey = (l: SubmittedLine): string =>
  `${l.productId}\u0000${l.specificationId}\u0000${l.counts}`;

/** Whether the order could be one the submission created, leaving its lines aside. */
function matchesFields(order: OrderRecord, submission: Submission): boolean {
  const created = serverTime(order.createTime);
  return (
    created >= submission.sentAt - CLOCK_MARGIN_MS &&
    String(order.expectTime ?? '').slice(0, 10) === submission.deliveryDate &&
    String(order.remark ?? '').trim() === submission.remark.trim() &&
    Number(order.payMethod) === submission.payMethod
  );
}

/**
 * The orders of the list that a submission created, or null when the list does not show them all.
 * The server splits a submission into one order per supplier and stores each line as sent, so the
 * submission's orders are those created since it left (give or take the clocks' difference) with
 * its delivery date, remark and settlement method whose lines together are exactly its lines.
 */
export function recognisedOrders(
  records: readonly OrderRecord[],
  submission: Submission,
): OrderRecord[] | null {
  const wanted = new Map<string, number>();
  for (const line of submission.lines) {
    wanted.set(lineKey(line), (wanted.get(lineKey(line)) ?? 0) + 1);
  }
  const found: OrderRecord[] = [];
  // Newest first: the latest order that fits is this submission's, not an earlier twin.
  for (const order of records) {
    if (!matchesFields(order, submission)) continue;
    const keys = (order.goods ?? []).map((g) =>
      lineKey({
        productId: idText(g.productId ?? g.id),
        specificationId: idText(g.specificationId),
        counts: toNumber(g.counts),
      }),
    );
    if (keys.length === 0 || !keys.every((k) => (wanted.get(k) ?? 0) > 0)) continue;
    for (const k of keys) wanted.set(k, (wanted.get(k) ?? 0) - 1);
    found.push(order);
  }
  // In the order they were created, as the submission's own answer lists them.
  return [...wanted.values()].every((n) => n === 0) && found.length > 0 ? found.reverse() : null;
}

/** The recognised orders as the success page shows created ones. */
export function asCreated(orders: readonly OrderRecord[]): CreatedOrder[] {
  return orders.map((o) => ({
    id: o.orderId,
    orderNumber: o.orderNumber,
    payMethod: Number(o.payMethod),
  }));
}

/** A submission's answer that names the orders it created. */
export function createdOrdersOf(data: unknown): CreatedOrder[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const readable = data.every(
    (o) =>
      typeof o === 'object' &&
      o !== null &&
      idText((o as CreatedOrder).id) !== '' &&
      typeof (o as CreatedOrder).orderNumber === 'string' &&
      (o as CreatedOrder).orderNumber !== '',
  );
  return readable ? (data as CreatedOrder[]) : null;
}
