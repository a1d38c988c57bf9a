import { RequiredFields, answerWith, recordAnswer } from '../answer-shape';
import { ServerResponse } from '../server-response';
import { Id } from './id';
import { ReceivingInformation } from './receiving';

/** 1 cash, 2 monthly statement. */
export type PayMethod = 1 | 2;

/** Price calculation of lines chosen in the cart (`type` 0). */
export interface CartExpendRequest {
  /** Cart line ids; the key is spelled so on the wire. */
  cardIds: Id[];
  payMethod: PayMethod;
  type: 0;
}

/** Price calculation of one product bought at once (`type` 1). */
export interface BuyNowExpendRequest {
  good: { id: Id; counts: number; specificationId: Id };
  payMethod: PayMethod;
  type: 1;
}

export type OrderExpendRequest = CartExpendRequest | BuyNowExpendRequest;

export interface FreightEntryGoods {
  cartId?: Id;
  baseFreight?: number;
  areaFreight?: number;
  logisticsPrice?: number;
  minQuantity?: number;
  counts?: number;
}

export interface FreightEntry {
  /** Only the first element is read. */
  goods?: FreightEntryGoods[];
}

/** The `data` of the price calculation. */
export interface OrderExpend {
  myProjectDTO?: ReceivingInformation;
  totalProductPrice?: number;
  logisticsPrices?: FreightEntry[];
}

export interface OrderCartLine {
  cartId: Id;
  counts: number;
  freight: number;
}

export interface OrderBuyNowLine {
  counts: number;
  id: Id;
  specificationId: Id;
  freight: number;
}

/** Body of an order submission: either `car` (cart lines) or `good` (buy at once). Fields without a value are left out. */
export interface OrderSubmission {
  car?: OrderCartLine[];
  good?: OrderBuyNowLine;
  deliveryDate?: string;
  invoice?: string;
  payMethod?: PayMethod;
  projectId?: Id;
  remark?: string;
  wareId?: Id;
}

/** One order created by a submission. */
export interface CreatedOrder {
  id: Id;
  orderNumber?: string;
  payMethod?: number;
}

export interface OrderGoodsLine {
  id: Id;
  productId?: Id;
  specificationId?: Id;
  name?: string;
  /** Complete picture addresses. */
  images?: string[];
  brandName?: string;
  specification?: string;
  keyProperty?: string[];
  price?: number;
  unit?: string;
  counts?: number;
  /** Set on the device. */
  addOne?: boolean;
}

/** One product of a delivery as the order record lists it. */
export interface OrderDeliveryLine {
  /** Picture addresses, used unchanged; the first is shown. */
  images?: string[];
  name?: string;
  price?: number | string;
  deliveryQty?: number | string;
}

export interface OrderDeliveryEntry {
  deliverId: Id;
  deliverNumber?: string;
  carryTime?: string;
  /** The carrier's name. */
  carrier?: string;
  /** Pieces in the delivery. */
  deliveryQty?: number | string;
  /** Spelled so on the wire. */
  deliveryAomount?: number | string;
  deliverStatus?: number | string;
  goods?: OrderDeliveryLine[];
}

export interface PayCertificate {
  payCertificatesId: Id;
  payMoney?: number | string;
  payNumber?: string;
  /** Stored voucher photo, used unchanged as a picture address. */
  payPhoto?: string;
}

/** One order; codes may arrive as numbers or numeric texts. */
export interface OrderRecord {
  orderId: Id;
  orderNumber?: string;
  createTime?: string;
  status?: number | string;
  payMethod?: number | string;
  totalProductPrice?: number;
  logisticsPrice?: number;
  totalPrice?: number;
  goods?: OrderGoodsLine[];
  logistics?: OrderDeliveryEntry[];
  payCertificates?: PayCertificate[];
  projectDTO?: ReceivingInformation;
  expectTime?: string;
  invoices?: string;
  remark?: string;
  openingBank?: string;
  receivingUnit?: string;
  paymentAccount?: string;
}

/** A count of one order group in the list answer. */
export interface OrderCount {
  orderStatus?: string;
  appOrderStatus?: string;
  count?: number;
}

/** The order list: the envelope plus the group counts at the top level. */
export type OrderListAnswer = ServerResponse<OrderRecord[]> & { orderCounts?: OrderCount[] };

/** Body of a payment voucher; `payCertificatesId` only when the existing voucher is changed. */
export interface PayVoucherForm {
  payMoney: number | string;
  payNumber: string;
  payPhoto: string;
  payCertificatesId?: Id;
}

/** The `data` of answers that report the order's new state. */
export interface OrderStatusData {
  orderStatus?: number | string;
}

/** An order line the record can show and buy again: ids, name, price and quantity. */
export const ORDER_GOODS_LINE_FIELDS: RequiredFields<OrderGoodsLine> = {
  id: 'id',
  name: 'text',
  price: 'number',
  counts: 'number',
};

/** An order the record screen can draw: its id, number, state, payment, amounts and lines. */
export const ORDER_RECORD_FIELDS: RequiredFields<OrderRecord> = {
  orderId: 'id',
  orderNumber: 'text',
  status: 'number',
  payMethod: 'number',
  totalProductPrice: 'number',
  logisticsPrice: 'number',
  totalPrice: 'number',
  goods: { list: ORDER_GOODS_LINE_FIELDS },
};
export const isOrderRecordAnswer = recordAnswer<OrderRecord>(ORDER_RECORD_FIELDS);

/**
 * A new order as looked for after a submission whose answer never came: a record the screens can
 * draw, with its creation time and the specification of each line, by which the submission's orders
 * are told from others. A list without them is unreadable, not a list without the submission's
 * orders (which would let the submission be sent twice).
 */
export const RECOGNISABLE_ORDER_FIELDS: RequiredFields<OrderRecord> = {
  ...ORDER_RECORD_FIELDS,
  createTime: 'text',
  goods: { list: { ...ORDER_GOODS_LINE_FIELDS, specificationId: 'id' } },
};

/**
 * A price calculation the order form can go by: the product total and, for each freight entry, the
 * base freight of its first goods entry (the one read). A missing one would go out as a freight of 0.
 */
export const ORDER_EXPEND_FIELDS: RequiredFields<OrderExpend> = {
  totalProductPrice: 'number',
  logisticsPrices: { listIfAny: { goods: { first: { baseFreight: 'number' } } } },
};
export const isExpendAnswer = recordAnswer<OrderExpend>(ORDER_EXPEND_FIELDS);

/** A group count the badges read: the group it names and its number. */
export const ORDER_COUNT_FIELDS: RequiredFields<OrderCount> = {
  orderStatus: 'text',
  count: 'number',
};

/** A page of the order list: its orders as the record screen needs them, and the group counts. */
export const ORDER_LIST_FIELDS: RequiredFields<OrderListAnswer> = {
  data: { list: ORDER_RECORD_FIELDS },
  orderCounts: { list: ORDER_COUNT_FIELDS },
};

export const isOrderListAnswer = answerWith<OrderListAnswer>(ORDER_LIST_FIELDS);
