/** Delivery notes: the grouped list, the detail, receipt signing and the quantity checks. */
import type { DemoUser } from '../seed/types.ts';
import {
  fieldsOf,
  idText,
  pageOf,
  paging,
  queryValue,
  receivedQuantity,
  text,
} from '../core/input.ts';
import { deliveryNote, deliverySummary } from './render.ts';
import type { OrderingStore } from './store.ts';
import { isCalendarDate } from './time.ts';
import { fail, ok, type Envelope } from '../core/envelope.ts';
import type {
  DeliveryNote,
  DeliveryNoteSummary,
  DeliveryStatusCount,
  StoredDelivery,
  StoredOrder,
} from './types.ts';

/**
 * Lists an account's delivery notes and moves a note through its states. Signing takes it from 1
 * to 2; the purchaser then accepts (3) or disputes (21), and a disputed note is either accepted
 * (3) or disputed again (4). Each of these steps finds the note together with its order, validates
 * a received quantity for every line, and only then writes quantities and state. When a note
 * reaches 3, its order is tested for completion and may move to state 7.
 */
const NO_DELIVERY = '送货单不存在';

/** Time the supplier gets to check quantities the purchaser disputed. */
const CHECK_WINDOW_MS = 48 * 3600 * 1000;

/** A filter is a list of "0" + state code ("01,02" = states 1 and 2). */
export function deliveryStatesOf(filter: string): Set<number> {
  const states = new Set<number>();
  for (const code of filter.split(',')) {
    const t = code.trim();
    // Only "0" plus one or two digits counts, and the slice drops that zero: "021" gives 21, while
    // "5" and "0123" are ignored.
    if (/^0\d{1,2}$/.test(t)) states.add(Number(t.slice(1)));
  }
  return states;
}

export interface DeliveryListAnswer {
  success: boolean;
  message: string;
  deliveryDTOList: DeliveryNoteSummary[];
  deliveryStatusCount: DeliveryStatusCount;
}

export function listDeliveries(
  store: OrderingStore,
  user: DemoUser,
  query: unknown,
): DeliveryListAnswer {
  // Without a filter the set is empty, so the list is empty too, although the counts are still
  // filled.
  const states = deliveryStatesOf(queryValue(query, 'deliveryStatus') ?? '');
  const { page, size } = paging(query, 'pageNumber', 'pageSize', 10);
  // Latest delivery date first; the id settles ties so that paging keeps a fixed order.
  const mine = store
    .deliveriesOf(user.username)
    .sort(
      (a, b) =>
        b.deliverDate.localeCompare(a.deliverDate) || b.deliverId.localeCompare(a.deliverId),
    );
  // Counts cover all of the account's notes, whatever the filter or page. States 1 and 2 share one
  // figure, and state 4 appears in none.
  const count = (...codes: number[]) => mine.filter((d) => codes.includes(d.status)).length;
  return {
    success: true,
    message: '',
    deliveryDTOList: pageOf(
      mine.filter((d) => states.has(d.status)),
      page,
      size,
    ).map((d) => deliverySummary(store, d)),
    deliveryStatusCount: {
      waitRecieved: count(1, 2),
      waitChecked: count(21),
      completed: count(3),
      order: store.ordersOf(user.username).length,
    },
  };
}

export function deliveryDetail(
  store: OrderingStore,
  user: DemoUser,
  deliverId: string,
  origin: string,
  now: number,
): Envelope<DeliveryNote> {
  const d = store.findOwnDelivery(user.username, deliverId);
  return d ? ok(deliveryNote(store, origin, d, now), '') : fail(NO_DELIVERY);
}

/**
 * Both ids must be found for this user and belong together; a note paired with a different order
 * counts as missing.
 */
export function noteOfOrder(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
): { order: StoredOrder; note: StoredDelivery } | undefined {
  const order = store.findOrder(user.username, orderId);
  const note = store.findOwnDelivery(user.username, deliverId);
  return order && note && note.orderId === order.orderId ? { order, note } : undefined;
}

/** Received quantities per line: every line of the note exactly once, each 0 or more. */
function receivedPerLine(note: StoredDelivery, body: unknown): Map<string, number> | string {
  // Gives either the full map or a refusal text and writes nothing itself, so callers must test
  // for a string first.
  const details = fieldsOf(body)?.['details'];
  if (!Array.isArray(details)) return '请填写实收数量';
  const quantities = new Map<string, number>();
  for (const entry of details) {
    const f = fieldsOf(entry);
    const id = idText(f?.['detailsId']);
    // Missing, foreign and repeated ids are all refused, which is what lets the size comparison at
    // the end prove completeness.
    if (!id || !note.lines.some((l) => l.detailsId === id) || quantities.has(id))
      return '送货单商品有误';
    const qty = receivedQuantity(f?.['receiveQty']);
    if (qty === undefined) return '实收数量不正确';
    quantities.set(id, qty);
  }
  // The ids are distinct and belong to the note, so equal sizes mean no line was left out: two
  // entries for a three-line note are refused.
  return quantities.size === note.lines.length ? quantities : '请填写全部商品的实收数量';
}

function applyReceived(note: StoredDelivery, quantities: Map<string, number>): void {
  for (const line of note.lines)
    line.receiveQty = quantities.get(line.detailsId) ?? line.receiveQty;
}

/** Once every note of the order is checked and every ordered piece shipped, the order waits for its evaluation. */
function completeOrderIfDone(store: OrderingStore, order: StoredOrder): void {
  const notes = store.deliveriesOfOrder(order.orderId);
  // The length test matters because every() is true for an empty list, which would pass an order
  // without notes as checked.
  const allChecked = notes.length > 0 && notes.every((n) => n.status === 3);
  // For 100 ordered pieces, checked notes of 60 and 30 leave the order open; a further checked
  // note of 10 completes it.
  const allShipped = order.lines.every(
    (l) => store.shippedQuantity(order.orderId, l.orderDetailsId) >= l.counts,
  );
  // Only an order in state 2 moves on, so a repeated call or an order in another state changes
  // nothing.
  if (order.status === 2 && allChecked && allShipped) order.status = 7;
}

type FoundNote = NonNullable<ReturnType<typeof noteOfOrder>>;

/** The note, when it is in one of `states`, with the body's received quantities applied; else the refusal text. */
function withQuantities(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
  states: readonly number[],
): FoundNote | string {
  // The state is tested before the quantities are read, and nothing is written until both pass.
  // Callers still have to set the new state themselves.
  const found = noteOfOrder(store, user, orderId, deliverId);
  if (!found) return NO_DELIVERY;
  if (!states.includes(found.note.status)) return '当前送货单状态不能核对数量';
  const quantities = receivedPerLine(found.note, body);
  if (typeof quantities === 'string') return quantities;
  applyReceived(found.note, quantities);
  return found;
}

/**
 * The note's state must change first, because the completion test reads the states of the order's
 * notes and would otherwise find this one unchecked.
 */
function markChecked(store: OrderingStore, { note, order }: FoundNote): void {
  note.status = 3;
  completeOrderIfDone(store, order);
}

/** The purchaser accepts the delivered quantities (state 2 → 3). */
export function confirmQuantities(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
): Envelope {
  const found = withQuantities(store, user, orderId, deliverId, body, [2]);
  if (typeof found === 'string') return fail(found);
  markChecked(store, found);
  return ok(null, '确认收货成功');
}

/** A reported mismatch: the purchaser's (2 → 21, the supplier checks) or the supplier's (21 → 4, customer service). */
export function disputeQuantities(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
  now: number,
): Envelope<{ deliverStatus: number }> {
  const found = withQuantities(store, user, orderId, deliverId, body, [2, 21]);
  if (typeof found === 'string') return fail(found);
  const { note } = found;
  // withQuantities admitted only 2 and 21, so the else branch is the second dispute. Only the
  // first one starts the 48-hour window, as a millisecond time counted from now.
  if (note.status === 2) {
    note.status = 21;
    note.checkDeadline = now + CHECK_WINDOW_MS;
  } else {
    note.status = 4;
  }
  return ok({ deliverStatus: note.status }, '已提交数量异议');
}

/** The supplier accepts the quantities the purchaser reported (21 → 3). */
export function supplierAccept(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
): Envelope<{ status: number; orderStatus: number }> {
  if (user.userType !== 3) return fail('只有供应商可以核对数量');
  const found = withQuantities(store, user, orderId, deliverId, body, [21]);
  if (typeof found === 'string') return fail(found);
  markChecked(store, found);
  // Read after markChecked, so orderStatus already shows 7 when this note completed the order.
  return ok({ status: found.note.status, orderStatus: found.order.status }, '核对完成');
}

/** The signed receipt of a shipped note (1 → 2): signer, date, photos and received quantities. */
export function signReceipt(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
): Envelope {
  const found = noteOfOrder(store, user, orderId, deliverId);
  if (!found) return fail(NO_DELIVERY);
  const { note } = found;
  if (note.status !== 1) return fail('当前送货单状态不能上传签收单');
  const f = fieldsOf(body);
  const signUser = text(f?.['signUser'], 32);
  if (!signUser) return fail('请选择签收人！');
  if (!isCalendarDate(f?.['signDate'])) return fail('请选择签收日期！');
  const signPhoto = text(f?.['signPhoto'], 20000);
  if (!signPhoto) return fail('请上传签收凭证！');
  // The last check before any write: a form refused here or earlier leaves the note in state 1
  // without signer or photo.
  const quantities = receivedPerLine(note, body);
  if (typeof quantities === 'string') return fail(quantities);
  applyReceived(note, quantities);
  note.signUser = signUser;
  // The form supplies only a day, so the time is fixed at midnight.
  note.signTime = `${f?.['signDate'] as string} 00:00:00`;
  note.signCertificates = signPhoto;
  note.status = 2;
  return ok(null, '签收单上传成功');
}
