/** Turns the stored ordering state into the records the app reads. */
import { lineCents, yuan } from './money.ts';
import { findProduct, type OrderingProduct } from './products.ts';
import { PAYEE } from '../seed/receiving.ts';
import { EMPTY_RECEIVING, projectOf } from './projects.ts';
import type { OrderingStore } from './store.ts';
import { restTimeFormat } from './time.ts';
import type {
  CartGroup,
  CartLine,
  DeliveryNote,
  DeliveryNoteSummary,
  LogisticsInfo,
  OrderDeliveryEntry,
  OrderRecord,
  StoredCartLine,
  StoredDelivery,
  StoredOrder,
  StoredOrderLine,
} from './types.ts';

/** Complete picture addresses (order and delivery lines carry them so; cart lines carry relative paths). */
function completePictures(origin: string, p: OrderingProduct | undefined): string[] {
  // An unknown product gives an empty string, which splits into one empty piece; the filter drops
  // it, so the answer is an empty list and not a lone "origin/" address.
  return (p?.pictureUrl ?? '')
    .split('|')
    .filter(Boolean)
    .map((path) => `${origin}/${path}`);
}

/** What an order line shows of its product, priced as ordered. */
function orderedGoods(origin: string, line: StoredOrderLine | undefined) {
  // Title, brand, unit and pictures are looked up in the product table on each call, while the
  // price comes from the stored line. A missing line or an unknown product therefore yields blanks
  // instead of an error, and only a missing line sets the price to 0.
  const p = line ? findProduct(line.productId) : undefined;
  return {
    name: p?.title ?? '',
    brandName: p?.brandName ?? '',
    specification: p?.specifications.find((s) => s.id === line?.specificationId)?.name ?? '',
    keyProperty: [...(p?.keyProperty ?? [])],
    unit: p?.unitName ?? '',
    price: yuan(line?.priceCents ?? 0),
    images: completePictures(origin, p),
  };
}

/**
 * Answers undefined when the product is unknown, so callers have to drop such a line, as
 * cartGroups does.
 */
export function cartLine(line: StoredCartLine): CartLine | undefined {
  const p = findProduct(line.productId);
  if (!p) return undefined;
  // A stored specification id the product does not have falls back to the first specification, so
  // the standardId sent can differ from the stored one. The product needs at least one
  // specification, otherwise reading spec.id throws.
  const spec = p.specifications.find((s) => s.id === line.standardId) ?? p.specifications[0]!;
  return {
    id: line.id,
    productId: p.productId,
    standardId: spec.id,
    productName: p.title,
    keyProperty: [...p.keyProperty],
    brandName: p.brandName,
    standard: spec.name,
    pictureUrl: p.pictureUrl,
    // A price the product is not sold at shows as 0; checkout refuses that settlement method.
    monthlyStatementPrice: yuan(p.monthPriceCents ?? 0),
    monthlyStatementPriceTotal: yuan(lineCents(p.monthPriceCents ?? 0, line.counts)),
    unitPrice: yuan(p.cashPriceCents ?? 0),
    totalPrice: yuan(lineCents(p.cashPriceCents ?? 0, line.counts)),
    purchaseQuantity: line.counts,
    totalQuantity: p.stock,
    minQuantity: p.minQuantity,
    unitName: p.unitName,
    productStruts: p.specifications.map((s) => ({ standardId: s.id, standard: s.name })),
  };
}

/** One group per supplier warehouse, groups in the order their first line was added. */
export function cartGroups(lines: readonly StoredCartLine[]): CartGroup[] {
  // A Map iterates in insertion order, which is what keeps the groups in the order their first
  // line appeared.
  const groups = new Map<string, CartGroup>();
  for (const stored of lines) {
    const line = cartLine(stored);
    // The rendered line carries no supplier, so the product is looked up again to find the
    // warehouse to group by.
    const supplier = findProduct(stored.productId)?.supplier;
    if (!line || !supplier) continue;
    let group = groups.get(supplier.code);
    if (!group) {
      group = { supplierCode: supplier.code, supplierName: supplier.name, shopCarList: [] };
      groups.set(supplier.code, group);
    }
    // The group in the map is the same object, so pushing here is enough. Lines for warehouses A,
    // B, A end as A with two lines and B with one.
    group.shopCarList.push(line);
  }
  return [...groups.values()];
}

/**
 * Delivery lines hold only the id of the order line they ship; product and price are reached
 * through this lookup.
 */
function orderLineOf(order: StoredOrder, orderDetailsId: string): StoredOrderLine | undefined {
  return order.lines.find((l) => l.orderDetailsId === orderDetailsId);
}

/**
 * Values the shipped quantities at the prices stored in the order, without freight. A delivery
 * line whose order line is not found adds 0.
 */
function deliveryCents(order: StoredOrder, d: StoredDelivery): number {
  return d.lines.reduce(
    (sum, l) =>
      sum + lineCents(orderLineOf(order, l.orderDetailsId)?.priceCents ?? 0, l.deliverQty),
    0,
  );
}

function deliveryEntry(origin: string, order: StoredOrder, d: StoredDelivery): OrderDeliveryEntry {
  return {
    deliverId: d.deliverId,
    deliverNumber: d.deliverNumber,
    carryTime: d.deliverDate,
    carrier: d.logistics?.carrier ?? '',
    deliveryAomount: yuan(deliveryCents(order, d)),
    deliveryQty: d.lines.reduce((sum, l) => sum + l.deliverQty, 0),
    deliverStatus: d.status,
    goods: d.lines.map((l) => {
      // The delivered quantity comes from the delivery line, the goods from the order line; with
      // part of a line shipped, the two quantities differ.
      const ol = orderLineOf(order, l.orderDetailsId);
      const { images, name, price } = orderedGoods(origin, ol);
      return { images, name, price, deliveryQty: l.deliverQty };
    }),
  };
}

/**
 * Sums stay in cents until a caller converts them, so no rounding builds up from line to line:
 * goods of 2800 and freight of 500 give a total of 3300.
 */
export function orderTotals(order: StoredOrder): { productCents: number; totalCents: number } {
  const productCents = order.lines.reduce((sum, l) => sum + lineCents(l.priceCents, l.counts), 0);
  return { productCents, totalCents: productCents + order.freightCents };
}

export function orderRecord(store: OrderingStore, origin: string, order: StoredOrder): OrderRecord {
  const { productCents, totalCents } = orderTotals(order);
  // The name is taken from the first line whose product is still found, while supplierCode was
  // stored with the order. If no product is found the code remains and the name is blank.
  const supplier = order.lines.map((l) => findProduct(l.productId)?.supplier).find(Boolean);
  // Vouchers and the receiving data are copied, so changing the record does not change the store.
  // PAYEE is spread last, so its fields would win over earlier ones of the same name.
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    createTime: order.createTime,
    status: order.status,
    payMethod: order.payMethod,
    supplierCode: order.supplierCode,
    supplierName: supplier?.name ?? '',
    totalProductPrice: yuan(productCents),
    logisticsPrice: yuan(order.freightCents),
    totalPrice: yuan(totalCents),
    goods: order.lines.map((l) => ({
      id: l.productId,
      productId: l.productId,
      specificationId: l.specificationId,
      orderDetailsId: l.orderDetailsId,
      ...orderedGoods(origin, l),
      counts: l.counts,
    })),
    logistics: store.deliveriesOfOrder(order.orderId).map((d) => deliveryEntry(origin, order, d)),
    payCertificates: order.vouchers.map((v) => ({ ...v })),
    projectDTO: { ...(projectOf(order.owner)?.receiving ?? EMPTY_RECEIVING) },
    expectTime: order.expectTime,
    invoices: order.invoices,
    remark: order.remark,
    cancelReason: order.cancelReason,
    ...PAYEE,
  };
}

/**
 * A note stores only its order's id; the order number is looked up, and is blank when the order is
 * not found.
 */
export function deliverySummary(store: OrderingStore, d: StoredDelivery): DeliveryNoteSummary {
  const order = store.orderOf(d);
  return {
    deliverId: d.deliverId,
    deliverNumber: d.deliverNumber,
    deliverDate: d.deliverDate,
    orderId: d.orderId,
    orderNumber: order?.orderNumber ?? '',
    status: d.status,
    carrier: d.logistics?.carrier ?? '',
  };
}

/**
 * `now` matters only in state 21, where the time left to checkDeadline is shown: 90 minutes left
 * reads "1小时30分", and a deadline already past reads "0小时0分". Other states send an empty text.
 */
export function deliveryNote(
  store: OrderingStore,
  origin: string,
  d: StoredDelivery,
  now: number,
): DeliveryNote {
  const order = store.orderOf(d);
  // The receiver fields further down are read from this same object as projectDTO, so they agree
  // with it. An owner without a project gets blanks in both.
  const receiving = projectOf(d.owner)?.receiving ?? EMPTY_RECEIVING;
  return {
    deliverId: d.deliverId,
    orderId: d.orderId,
    deliverNumber: d.deliverNumber,
    deliverDate: d.deliverDate,
    status: d.status,
    orderStatus: order?.status ?? 0,
    orderNumber: order?.orderNumber ?? '',
    createDate: order?.createTime ?? '',
    projectDTO: { ...receiving },
    details: d.lines.map((l) => {
      // Without its order the line keeps its quantities but shows blank goods and a price of 0.
      const ol = order ? orderLineOf(order, l.orderDetailsId) : undefined;
      // The key property is taken out of the spread because a note line sends it under another
      // field name, keyPropertys.
      const { keyProperty, ...goods } = orderedGoods(origin, ol);
      return {
        detailsId: l.detailsId,
        ...goods,
        keyPropertys: keyProperty,
        deliverQty: l.deliverQty,
        receiveQty: l.receiveQty,
        totalPrice: yuan(lineCents(ol?.priceCents ?? 0, l.deliverQty)),
      };
    }),
    signUser: d.signUser,
    signTime: d.signTime,
    signCertificates: d.signCertificates,
    buyerNumber: receiving.purchaseCode,
    receiver: receiving.firstConsignee,
    receiverPhone: receiving.firstConsigneePhone,
    receiverAddress: receiving.receiveAddress,
    restTimeFormat: d.status === 21 ? restTimeFormat(d.checkDeadline - now) : '',
    carrier: d.logistics?.carrier ?? '',
  };
}

/**
 * A note without logistics answers state 0, the same number as a shipment by a logistics company;
 * the empty carrier and trace tell the two apart. Trace steps are copied, so the answer does not
 * share them with the store.
 */
export function logisticsInfo(d: StoredDelivery): LogisticsInfo {
  const l = d.logistics;
  return {
    state: l?.state ?? 0,
    logisticsNumber: l?.logisticsNumber ?? '',
    carrier: l?.carrier ?? '',
    phone: l?.phone ?? '',
    data: (l?.trace ?? []).map((s) => ({ ...s })),
  };
}
