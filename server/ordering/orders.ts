/** Order records: the grouped list, the detail, cancellation, payment vouchers and buying again. */
import { frozen } from '../core/frozen.ts';
import type { DemoUser } from '../seed/types.ts';
import { addLine, purchaseRefusal } from './cart.ts';
import { fieldsOf, idText, pageOf, paging, queryValue, text } from '../core/input.ts';
import { centsOf } from './money.ts';
import { findProduct, findSpecification } from './products.ts';
import { orderRecord } from './render.ts';
import type { OrderingStore } from './store.ts';
import { fail, ok, type Envelope } from '../core/envelope.ts';
import type { OrderCount, OrderRecord, StoredOrder } from './types.ts';

/** The list's state groups as the app sends them, in the app's segment order. */
export const ORDER_GROUPS = frozen([',01,', ',011,', ',02,03,012,', ',05,06,08,'] as const);

/** Each code of a group filter stands for one order state. */
const ORDER_FILTER_CODES: Readonly<Record<string, number>> = frozen({
  '01': 0, // 待确认
  '011': 5, // 待支付货款
  '02': 1, // 待发货
  '03': 2, // 待收货
  '012': 6, // 待确认支付货款
  '05': 3, // 已完成
  '06': 4, // 已取消
  '08': 7, // 待评价
});

/** The order states a filter text names; unknown codes name nothing. */
export function orderStatesOf(filter: string): Set<number> {
  const states = new Set<number>();
  for (const code of filter.split(',')) {
    const state = ORDER_FILTER_CODES[code.trim()];
    if (state !== undefined) states.add(state);
  }
  return states;
}

function newestFirst(a: StoredOrder, b: StoredOrder): number {
  return b.createTime.localeCompare(a.createTime) || b.orderId.localeCompare(a.orderId);
}

export interface OrderListAnswer extends Envelope<OrderRecord[]> {
  orderCounts: OrderCount[];
}

export function listOrders(
  store: OrderingStore,
  user: DemoUser,
  query: unknown,
  origin: string,
): OrderListAnswer {
  const filter = queryValue(query, 'statuss') ?? '';
  const { page, size } = paging(query, 'pageNumber', 'pageSize', 10);
  const mine = store.ordersOf(user.username).sort(newestFirst);
  const states = orderStatesOf(filter);
  const matching = mine.filter((o) => states.has(o.status));
  return {
    success: true,
    message: '',
    data: pageOf(matching, page, size).map((o) => orderRecord(store, origin, o)),
    orderCounts: ORDER_GROUPS.map((group) => {
      const groupStates = orderStatesOf(group);
      return {
        orderStatus: group,
        appOrderStatus: filter,
        count: mine.filter((o) => groupStates.has(o.status)).length,
      };
    }),
  };
}

const NO_ORDER = '订单不存在';

export function orderDetail(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  origin: string,
): Envelope<OrderRecord> {
  const order = store.findOrder(user.username, orderId);
  return order ? ok(orderRecord(store, origin, order), '') : fail(NO_ORDER);
}

export function isCancellable(store: OrderingStore, order: StoredOrder): boolean {
  return (
    order.status === 0 ||
    (order.status === 1 && store.deliveriesOfOrder(order.orderId).length === 0)
  );
}

export function cancelOrder(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  body: unknown,
): Envelope {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail(NO_ORDER);
  if (!isCancellable(store, order)) return fail('当前订单状态不能取消');
  const reason = fieldsOf(body)?.['cancelReason'];
  if (typeof reason !== 'string' || reason.length === 0) return fail('请选择取消原因');
  if (reason.length > 40) return fail('取消原因不能超过40个字');
  order.status = 4;
  order.cancelReason = reason;
  return ok(null, '订单已取消');
}

/** A first voucher (POST, state 5 → 6) or a change of the current one (PUT, state 6 with its id). */
export function payVoucher(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  body: unknown,
  change: boolean,
): Envelope<{ orderStatus: number }> {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail(NO_ORDER);
  const f = fieldsOf(body);
  if (!f) return fail('参数错误');
  const cents = centsOf(f['payMoney']);
  if (!(cents > 0)) return fail('请输入正确的转账金额');
  const payNumber = text(f['payNumber'], 64);
  if (!payNumber) return fail('请输入转账凭证号');
  const payPhoto = text(f['payPhoto'], 500);
  if (!payPhoto) return fail('请上传支付凭证');
  const voucher = { payMoney: f['payMoney'] as number | string, payNumber, payPhoto };
  if (change) {
    const current = order.vouchers[0];
    if (order.status !== 6 || !current) return fail('当前订单没有可修改的支付凭证');
    if (idText(f['payCertificatesId']) !== current.payCertificatesId) return fail('支付凭证不存在');
    Object.assign(current, voucher);
  } else {
    if (order.status !== 5) return fail('当前订单状态不能上传支付凭证');
    order.vouchers.unshift({ payCertificatesId: store.nextId('voucher'), ...voucher });
    order.status = 6;
  }
  return ok({ orderStatus: order.status }, change ? '支付凭证已修改' : '支付凭证已提交');
}

/** Puts every line of the order into the cart again, in its ordered specification and quantity. */
export function repurchase(store: OrderingStore, user: DemoUser, orderId: string): Envelope {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail(NO_ORDER);
  const refusal = purchaseRefusal(user);
  if (refusal) return fail(refusal);
  const gone = order.lines.some((l) => {
    const p = findProduct(l.productId);
    return !p || !p.onSale || !findSpecification(p, l.specificationId);
  });
  if (gone) return fail('部分商品已下架，无法再次购买');
  // Products are checked above; only the per-line quantity cap can still refuse a line here.
  for (const line of order.lines) {
    const added = addLine(store, user.username, line.productId, line.specificationId, line.counts);
    if (!added.success) return added;
  }
  return ok(null, '已加入购物车');
}

/** The warehouse confirms a new order: cash orders then wait for the transfer, monthly-statement ones for shipping. */
export function confirmOrder(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
): Envelope<{ orderStatus: number }> {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail(NO_ORDER);
  if (order.status !== 0) return fail('当前订单状态不能确认');
  order.status = order.payMethod === 1 ? 5 : 1;
  return ok({ orderStatus: order.status }, '订单已确认');
}

/** The platform accepts the payment voucher: the order goes on to shipping. */
export function acceptPayment(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
): Envelope<{ orderStatus: number }> {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail(NO_ORDER);
  if (order.status !== 6) return fail('当前订单没有待确认的支付凭证');
  order.status = 1;
  return ok({ orderStatus: order.status }, '支付货款已确认');
}
