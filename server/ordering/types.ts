/**
 * Records of the ordering side as the server sends and keeps them: cart, orders, delivery notes.
 * Wire shapes first (what the app reads), then the stand-in's own stored state.
 */
import type { DemoUserName, PayMethod, ReceivingInformation } from '../seed/types.ts';

export type { Envelope } from '../core/envelope.ts';

export interface CartLine {
  id: string;
  productId: string;
  standardId: string;
  productName: string;
  keyProperty: string[];
  brandName: string;
  standard: string;
  pictureUrl: string;
  monthlyStatementPrice: number;
  monthlyStatementPriceTotal: number;
  unitPrice: number;
  totalPrice: number;
  purchaseQuantity: number;
  totalQuantity: number;
  minQuantity: number;
  unitName: string;
  productStruts: { standardId: string; standard: string }[];
}

export interface CartGroup {
  supplierCode: string;
  supplierName: string;
  shopCarList: CartLine[];
}

export interface FreightEntryGoods {
  cartId: string;
  productId: string;
  baseFreight: number;
  areaFreight: number;
  logisticsPrice: number;
  minQuantity: number;
  counts: number;
}

export interface OrderExpend {
  myProjectDTO: ReceivingInformation;
  totalProductPrice: number;
  logisticsPrices: { goods: FreightEntryGoods[] }[];
}

export interface CreatedOrder {
  id: string;
  orderNumber: string;
  payMethod: number;
}

export interface OrderGoodsLine {
  id: string;
  productId: string;
  specificationId: string;
  orderDetailsId: string;
  name: string;
  images: string[];
  brandName: string;
  specification: string;
  keyProperty: string[];
  price: number;
  unit: string;
  counts: number;
}

export interface OrderDeliveryLine {
  images: string[];
  name: string;
  price: number;
  deliveryQty: number;
}

export interface OrderDeliveryEntry {
  deliverId: string;
  deliverNumber: string;
  carryTime: string;
  carrier: string;
  deliveryAomount: number;
  deliveryQty: number;
  deliverStatus: number;
  goods: OrderDeliveryLine[];
}

export interface PayCertificate {
  payCertificatesId: string;
  payMoney: number | string;
  payNumber: string;
  payPhoto: string;
}

export interface OrderRecord {
  orderId: string;
  orderNumber: string;
  createTime: string;
  status: number;
  payMethod: number;
  supplierCode: string;
  supplierName: string;
  totalProductPrice: number;
  logisticsPrice: number;
  totalPrice: number;
  goods: OrderGoodsLine[];
  logistics: OrderDeliveryEntry[];
  payCertificates: PayCertificate[];
  projectDTO: ReceivingInformation;
  expectTime: string;
  invoices: string;
  remark: string;
  cancelReason: string;
  openingBank: string;
  receivingUnit: string;
  paymentAccount: string;
}

/** One group count of the order list; `appOrderStatus` names the group that was asked for. */
export interface OrderCount {
  orderStatus: string;
  appOrderStatus: string;
  count: number;
}

export interface DeliveryNoteSummary {
  deliverId: string;
  deliverNumber: string;
  deliverDate: string;
  orderId: string;
  orderNumber: string;
  status: number;
  carrier: string;
}

export interface DeliveryStatusCount {
  waitRecieved: number;
  waitChecked: number;
  completed: number;
  order: number;
}

export interface DeliveryNoteLine {
  detailsId: string;
  name: string;
  brandName: string;
  specification: string;
  keyPropertys: string[];
  deliverQty: number;
  receiveQty: number;
  unit: string;
  price: number;
  totalPrice: number;
  images: string[];
}

export interface DeliveryNote {
  deliverId: string;
  orderId: string;
  deliverNumber: string;
  deliverDate: string;
  status: number;
  orderStatus: number;
  orderNumber: string;
  createDate: string;
  projectDTO: ReceivingInformation;
  details: DeliveryNoteLine[];
  signUser: string;
  signTime: string;
  signCertificates: string;
  buyerNumber: string;
  receiver: string;
  receiverPhone: string;
  receiverAddress: string;
  restTimeFormat: string;
  carrier: string;
}

export interface LogisticsTraceStep {
  acceptStation: string;
  acceptTime: string;
}

export interface LogisticsInfo {
  state: number;
  logisticsNumber: string;
  carrier: string;
  phone: string;
  data: LogisticsTraceStep[];
}

// ---- stored state ----

export type { PayMethod, ReceivingInformation };

export interface StoredCartLine {
  id: string;
  productId: string;
  standardId: string;
  counts: number;
}

/** An ordered line, priced and described as it was when the order was placed. */
export interface StoredOrderLine {
  orderDetailsId: string;
  productId: string;
  specificationId: string;
  counts: number;
  priceCents: number;
}

export interface StoredVoucher {
  payCertificatesId: string;
  payMoney: number | string;
  payNumber: string;
  payPhoto: string;
}

export interface StoredOrder {
  orderId: string;
  orderNumber: string;
  owner: DemoUserName;
  createTime: string;
  status: number;
  payMethod: PayMethod;
  supplierCode: string;
  lines: StoredOrderLine[];
  freightCents: number;
  expectTime: string;
  invoices: string;
  remark: string;
  projectId: string;
  wareId: string;
  cancelReason: string;
  /** Newest first: the app reads only the first. */
  vouchers: StoredVoucher[];
}

export interface StoredDeliveryLine {
  detailsId: string;
  orderDetailsId: string;
  deliverQty: number;
  receiveQty: number;
}

export interface StoredLogistics {
  /** -1: the supplier's own driver; 0: a logistics company. */
  state: number;
  carrier: string;
  logisticsNumber: string;
  phone: string;
  trace: LogisticsTraceStep[];
}

export interface StoredDelivery {
  deliverId: string;
  deliverNumber: string;
  orderId: string;
  owner: DemoUserName;
  status: number;
  deliverDate: string;
  lines: StoredDeliveryLine[];
  signUser: string;
  signTime: string;
  /** Stored exactly as the signer sent it, so each screen reads back its own separator. */
  signCertificates: string;
  logistics: StoredLogistics | null;
  /** Epoch ms by which the supplier has to check disputed quantities (state 21). */
  checkDeadline: number;
}

export interface OrderingState {
  carts: Map<DemoUserName, StoredCartLine[]>;
  orders: StoredOrder[];
  deliveries: StoredDelivery[];
  /** Next free numbers; seeds use lower ones, so new ids never collide with seeded ones. */
  seq: { cart: number; order: number; delivery: number; voucher: number };
}
