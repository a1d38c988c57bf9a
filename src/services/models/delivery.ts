import { RequiredFields, answerWith, recordAnswer } from '../answer-shape';
import { Id } from './id';
import { ReceivingInformation } from './receiving';

/** One delivery note of the list answer. */
export interface DeliveryNoteSummary {
  deliverId: Id;
  deliverNumber?: string;
  deliverDate?: string;
}

/** Notes per state group, independent of the page asked for. */
export interface DeliveryStatusCount {
  /** Spelled so on the wire. */
  waitRecieved?: number;
  waitChecked?: number;
  completed?: number;
  order?: number;
}

/** The delivery-note list: no `data` wrapper. */
export interface DeliveryListAnswer {
  success: boolean;
  message?: string;
  deliveryDTOList?: DeliveryNoteSummary[];
  deliveryStatusCount?: DeliveryStatusCount;
}

export interface DeliveryNoteLine {
  detailsId: Id;
  name?: string;
  brandName?: string;
  specification?: string;
  keyPropertys?: string[];
  deliverQty?: number;
  /** Edited in place by the receipt form. */
  receiveQty?: number | string;
  unit?: string;
  price?: number;
  totalPrice?: number;
  images?: string[];
}

/** The `data` of the delivery-note detail. */
export interface DeliveryNote {
  deliverId: Id;
  orderId: Id;
  deliverNumber?: string;
  deliverDate?: string;
  status?: number | string;
  orderStatus?: number | string;
  orderNumber?: string;
  createDate?: string;
  projectDTO?: ReceivingInformation;
  details?: DeliveryNoteLine[];
  signUser?: string;
  /** The date, one blank, the time; empty while unsigned. */
  signTime?: string;
  /** Stored photos of the signed note; empty when there are none. */
  signCertificates?: string;
  buyerNumber?: string;
  receiver?: string;
  receiverPhone?: string;
  receiverAddress?: string;
  /** Hours, "小时", minutes, "分". */
  restTimeFormat?: string;
}

export interface QuantityCheckLine {
  detailsId: Id;
  receiveQty: number | string;
}

/** Body of the quantity confirmations and disputes. */
export interface QuantityCheck {
  details: QuantityCheckLine[];
}

/** Body of the receipt upload. */
export interface SignReceipt {
  signUser: string;
  /** "YYYY-MM-DD". */
  signDate: string;
  /** Attachment paths joined by a separator ("," from the screens; "|" on the wire for `signDeliverUpload`). */
  signPhoto: string;
  /** The note's lines; at least `detailsId` and `receiveQty`, other fields pass through. */
  details: QuantityCheckLine[];
}

export interface NewDeliveryLine {
  deliverQty: number;
  detailsId: Id;
  remark: string;
}

/** Body of a new delivery for an order. */
export interface NewDelivery {
  details: NewDeliveryLine[];
}

/** The `data` of a created delivery. */
export interface CreatedDelivery {
  deliveryId: Id;
}

/** Logistics of a delivery: a carrier (`type` 0) or an own driver (`type` 1). */
export type LogisticsForm =
  | { deliver: { deliverCompany: string; deliverNumber: string }; type: 0 }
  | { deliver: { driverName: string; driverPhone: string }; type: 1 };

export interface LogisticsTraceStep {
  acceptStation?: string;
  acceptTime?: string;
}

/** The logistics record of one delivery note. */
export interface LogisticsInfo {
  /** -1 (also as text): own delivery by a driver; anything else: a carrier. */
  state?: number | string;
  logisticsNumber?: string;
  carrier?: string;
  phone?: string;
  /** Trace steps, the current step first. */
  data?: LogisticsTraceStep[];
}

/** The `data` of the disputed-quantity answer. */
export interface DeliverStatusData {
  deliverStatus?: number | string;
}

/** The `data` of the supplier's acceptance answer. */
export interface AcceptionStatusData {
  status?: number | string;
}

/** A note line the screens can show and count: its id, name and delivered quantity. */
export const DELIVERY_NOTE_LINE_FIELDS: RequiredFields<DeliveryNoteLine> = {
  detailsId: 'id',
  name: 'text',
  deliverQty: 'number',
};

/** A note the detail screens can draw and act on: its ids, number and state, and its lines if any. */
export const DELIVERY_NOTE_FIELDS: RequiredFields<DeliveryNote> = {
  deliverId: 'id',
  orderId: 'id',
  deliverNumber: 'text',
  status: 'number',
  details: { listIfAny: DELIVERY_NOTE_LINE_FIELDS },
};
export const isNoteAnswer = recordAnswer<DeliveryNote>(DELIVERY_NOTE_FIELDS);

/** A row of the delivery-note list: the id it opens and the number and time it shows. */
export const DELIVERY_NOTE_SUMMARY_FIELDS: RequiredFields<DeliveryNoteSummary> = {
  deliverId: 'id',
  deliverNumber: 'text',
  deliverDate: 'text',
};

/** The counts of the three segment badges (the fourth is not shown). */
export const DELIVERY_STATUS_COUNT_FIELDS: RequiredFields<DeliveryStatusCount> = {
  waitRecieved: 'number',
  waitChecked: 'number',
  completed: 'number',
};

/** A page of the delivery-note list, whose notes and counts sit at the top of the answer. */
export const DELIVERY_LIST_FIELDS: RequiredFields<DeliveryListAnswer> = {
  deliveryDTOList: { list: DELIVERY_NOTE_SUMMARY_FIELDS },
  deliveryStatusCount: { record: DELIVERY_STATUS_COUNT_FIELDS },
};

export const isDeliveryListAnswer = answerWith<DeliveryListAnswer>(DELIVERY_LIST_FIELDS);

/** A trace step as drawn: where and when. */
export const LOGISTICS_STEP_FIELDS: RequiredFields<LogisticsTraceStep> = {
  acceptStation: 'text',
  acceptTime: 'text',
};

/**
 * A logistics record the trace can draw. Every field may be missing (a note not yet picked up: a
 * carrier with empty values and no steps), but a state that is no number cannot tell a driver from
 * a carrier, and steps must be steps.
 */
export const LOGISTICS_INFO_FIELDS: RequiredFields<LogisticsInfo> = {
  state: 'numberIfAny',
  data: { listIfAny: LOGISTICS_STEP_FIELDS },
};
export const isLogisticsAnswer = recordAnswer<LogisticsInfo>(LOGISTICS_INFO_FIELDS);
