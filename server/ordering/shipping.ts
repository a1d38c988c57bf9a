/** The supplier's side of a delivery: generating the note, adding its logistics data, tracing it. */
import type { DemoUser } from '../seed/types.ts';
import { noteOfOrder } from './deliveries.ts';
import { deliveredQuantity, fieldsOf, idText, text } from '../core/input.ts';
import { logisticsInfo } from './render.ts';
import type { OrderingStore } from './store.ts';
import { chinaDateTime } from './time.ts';
import { LOGISTICS_COMPANIES } from '../seed/projects.ts';
import { fail, ok, type Envelope } from '../core/envelope.ts';
import type { LogisticsInfo, StoredLogistics } from './types.ts';

/**
 * A note still waiting for logistics is a success with blank fields, not a failure.
 */
export function orderLogistics(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
): Envelope<LogisticsInfo> {
  const found = noteOfOrder(store, user, orderId, deliverId);
  return found ? ok(logisticsInfo(found.note), '') : fail('送货单不存在');
}

/** A new delivery of some of the order's lines, each at most what is still unshipped; it waits for logistics (state 0). */
export function createDelivery(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  body: unknown,
  now: number,
): Envelope<{ deliveryId: string }> {
  const order = store.findOrder(user.username, orderId);
  if (!order) return fail('订单不存在');
  // Status 2 is accepted as well, so an order already partly shipped can get further notes.
  if (order.status !== 1 && order.status !== 2) return fail('当前订单状态不能发货');
  const details = fieldsOf(body)?.['details'];
  if (!Array.isArray(details) || details.length === 0) return fail('请先选择商品！');
  // Checked quantities are gathered here and nothing is stored until the loop ends, so one bad
  // entry refuses the whole request and leaves the state unchanged.
  const wanted = new Map<string, number>();
  for (const entry of details) {
    const f = fieldsOf(entry);
    const id = idText(f?.['detailsId']);
    const line = order.lines.find((l) => l.orderDetailsId === id);
    const qty = deliveredQuantity(f?.['deliverQty']);
    // A repeated line id is refused because each entry is compared with the same unshipped rest;
    // two entries of 4 against a rest of 5 would both pass.
    if (!line || qty === undefined || wanted.has(line.orderDetailsId))
      return fail('发货商品或数量有误');
    // Notes still waiting for logistics count as shipped here. With 10 ordered and 6 on earlier
    // notes, 4 is accepted and 5 refused.
    if (qty > line.counts - store.shippedQuantity(orderId, line.orderDetailsId))
      return fail('发货数量超过未发货数量');
    wanted.set(line.orderDetailsId, qty);
  }
  // Taken only after the checks, so a refused request uses up no number.
  const deliverId = store.nextId('delivery');
  const deliverDate = chinaDateTime(now);
  // The number ends in the last four characters of the id: D202612501 gives 2501. The order's
  // status stays as it is until addLogistics runs.
  store.addDelivery({
    deliverId,
    deliverNumber: `SH${deliverDate.slice(0, 10).replaceAll('-', '')}${deliverId.slice(-4)}`,
    orderId,
    owner: user.username,
    status: 0,
    deliverDate,
    lines: [...wanted].map(([orderDetailsId, deliverQty], i) => ({
      detailsId: `${deliverId}-${i + 1}`,
      orderDetailsId,
      deliverQty,
      receiveQty: 0,
    })),
    signUser: '',
    signTime: '',
    signCertificates: '',
    logistics: null,
    checkDeadline: 0,
  });
  return ok({ deliveryId: deliverId }, '送货单已生成');
}

/** A logistics company of the app's list, by its code as text. */
function companyName(code: string): string | undefined {
  // Codes are compared as text, so it makes no difference whether the list holds them as numbers
  // or strings.
  return LOGISTICS_COMPANIES.find((c) => String(c.companyCode) === code)?.companyName;
}

/**
 * Returns the logistics record, or a string with the message to show when the input is refused;
 * the caller tells them apart by type.
 */
function logisticsOf(body: unknown, shippedAt: string): StoredLogistics | string {
  const f = fieldsOf(body);
  const deliver = fieldsOf(f?.['deliver']);
  // Number turns the text "1" into 1, and a missing type into NaN, which is refused below.
  const type = Number(f?.['type']);
  if (!deliver || (type !== 0 && type !== 1)) return '请填写物流信息';
  const step = (acceptStation: string) => [{ acceptStation, acceptTime: shippedAt }];
  if (type === 1) {
    const driverName = text(deliver['driverName'], 32);
    const driverPhone = text(deliver['driverPhone'], 32);
    if (!driverName || !driverPhone) return '请填写司机姓名和电话';
    return {
      state: -1,
      carrier: driverName,
      logisticsNumber: '',
      phone: driverPhone,
      trace: step('司机已出发'),
    };
  }
  const code = text(deliver['deliverCompany'], 32);
  const deliverNumber = text(deliver['deliverNumber'], 64);
  // A missing code and one not in the list both leave carrier undefined and get the same message.
  const carrier = code ? companyName(code.trim()) : undefined;
  if (!carrier) return '请选择物流公司';
  if (!deliverNumber) return '请填写物流单号';
  return {
    state: 0,
    carrier,
    logisticsNumber: deliverNumber,
    phone: '',
    trace: step(`仓库已发货，${carrier}已揽收`),
  };
}

/** Logistics data for a generated note: it is shipped (0 → 1) and the order waits for receipt. */
export function addLogistics(
  store: OrderingStore,
  user: DemoUser,
  orderId: string,
  deliverId: string,
  body: unknown,
  now: number,
): Envelope<{ orderStatus: number }> {
  const found = noteOfOrder(store, user, orderId, deliverId);
  if (!found) return fail('送货单不存在');
  // Logistics can be added only once; a second request cannot overwrite the carrier or the
  // shipping time.
  if (found.note.status !== 0) return fail('该送货单已填写物流信息');
  const shippedAt = chinaDateTime(now);
  const logistics = logisticsOf(body, shippedAt);
  // This check has to come before the changes below, so that refused input leaves the note in
  // state 0 and open to another try.
  if (typeof logistics === 'string') return fail(logistics);
  found.note.logistics = logistics;
  found.note.status = 1;
  // Replaces the time the note was generated with the time it was shipped, the same time as in the
  // first trace step.
  found.note.deliverDate = shippedAt;
  // Only the first shipment moves the order from 1 to 2; later notes find it at 2 and leave it
  // there.
  if (found.order.status === 1) found.order.status = 2;
  return ok({ orderStatus: found.order.status }, '发货成功');
}
