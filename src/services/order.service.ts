/*
 * Turns each action on orders, deliveries and receipts into one REST request and returns the
 * answer's observable as RestClient gives it, with no error handling of its own. Paths are passed
 * as lists of segments, so ids are never pasted into an address by hand. The service keeps no
 * state between calls. Bodies go out as the caller built them, except in `signDeliverUpload`,
 * which rewrites the receipt through `preparedReceipt` and then sends it through `signUpload`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  AcceptionStatusData,
  CreatedDelivery,
  DeliverStatusData,
  DeliveryListAnswer,
  DeliveryNote,
  LogisticsForm,
  LogisticsInfo,
  NewDelivery,
  QuantityCheck,
  SignReceipt,
} from './models/delivery';
import { Id } from './models/id';
import {
  CreatedOrder,
  OrderExpend,
  OrderExpendRequest,
  OrderListAnswer,
  OrderRecord,
  OrderStatusData,
  OrderSubmission,
  PayVoucherForm,
} from './models/order';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';

/** The receipt as `signDeliverUpload` sends it: a new object, the caller's stays as it was. */
export function preparedReceipt(
  body: SignReceipt,
  signDate: string,
  signUser: string,
): SignReceipt {
  // Every comma is replaced: 'a.jpg,b.jpg' becomes 'a.jpg|b.jpg', so a path that itself contains a
  // comma would be cut in two. A value that is not a text passes through, as `split` would throw
  // on it.
  const signPhoto =
    typeof body.signPhoto === 'string' ? body.signPhoto.split(',').join('|') : body.signPhoto;
  // The new fields come after the spread so that they win over those in `body`. The copy is
  // shallow: `details` is still the caller's array and must not be changed here.
  return { ...body, signDate, signUser, signPhoto };
}

/** Orders, their calculation and submission, delivery notes, receipts, quantity checks and vouchers. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly rest = inject(RestClient);

  calculateExpend(request: OrderExpendRequest): Observable<ServerResponse<OrderExpend>> {
    return this.rest.post(['order', 'expend'], request);
  }

  saveOrder(order: OrderSubmission): Observable<ServerResponse<CreatedOrder[]>> {
    return this.rest.post(['order'], order);
  }

  /**
   * `statuss` may hold several codes in one text, such as ',02,03,012,', and is sent as a single
   * query value. The parameter names double as the query keys, so renaming one changes the
   * request.
   */
  getOrders(statuss: string, pageNumber: number, pageSize: number): Observable<OrderListAnswer> {
    return this.rest.get(['order'], { statuss, pageNumber, pageSize });
  }

  /**
   * The answer type is partial, so callers must allow for `success` or `data` being absent.
   */
  getOrderDetail(orderId: Id): Observable<Partial<ServerResponse<OrderRecord>>> {
    return this.rest.get(['order', orderId]);
  }

  /**
   * The reason travels in the JSON body of the DELETE, not in the query, hence the options object.
   */
  deleteOrder(orderId: Id, cancelReason: string): Observable<ServerResponse> {
    return this.rest.delete(['order', orderId], { body: { cancelReason } });
  }

  /**
   * Shares its path with `modPayUpload`; only the verb differs, POST here and PUT for changing a
   * voucher.
   */
  payUpload(form: PayVoucherForm, orderId: Id): Observable<ServerResponse<OrderStatusData>> {
    return this.rest.post(['order', orderId, 'pay'], form);
  }

  /** The form carries the `payCertificatesId` of the voucher being changed. */
  modPayUpload(form: PayVoucherForm, orderId: Id): Observable<ServerResponse<OrderStatusData>> {
    return this.rest.put(['order', orderId, 'pay'], form);
  }

  /**
   * Like `getOrders`, takes several codes in one text, for example '01,02', and uses its parameter
   * names as query keys.
   */
  getDeliverList(
    deliveryStatus: string,
    pageNumber: number,
    pageSize: number,
  ): Observable<DeliveryListAnswer> {
    return this.rest.get(['deliver'], { deliveryStatus, pageNumber, pageSize });
  }

  /**
   * Found by the delivery id alone, whereas the other calls on a single delivery also need the
   * order id.
   */
  getDeliverDetail(deliveryId: Id): Observable<ServerResponse<DeliveryNote>> {
    return this.rest.get(['deliver', deliveryId, 'details']);
  }

  /** Quantities accepted. */
  confirmGoods(body: QuantityCheck, orderId: Id, deliverId: Id): Observable<ServerResponse> {
    return this.rest.post(['order', orderId, 'deliver', deliverId, 'sign'], body);
  }

  /** Quantities disputed. */
  missConfirmGoods(
    body: QuantityCheck,
    orderId: Id,
    deliverId: Id,
  ): Observable<ServerResponse<DeliverStatusData>> {
    return this.rest.put(['order', orderId, 'deliver', deliverId, 'sign'], body);
  }

  /**
   * Takes the same body as `confirmGoods` but posts it to 'acception' instead of 'sign', and its
   * answer carries different data.
   */
  supplierConfirmGoods(
    body: QuantityCheck,
    orderId: Id,
    deliverId: Id,
  ): Observable<ServerResponse<AcceptionStatusData>> {
    return this.rest.post(['order', orderId, 'deliver', deliverId, 'acception'], body);
  }

  /** Sends the receipt with the given date and signer, its ","-joined photo paths joined by "|". */
  signDeliverUpload(
    body: SignReceipt,
    orderId: Id,
    deliverId: Id,
    signDate: string,
    signUser: string,
  ): Observable<ServerResponse> {
    return this.signUpload(preparedReceipt(body, signDate, signUser), orderId, deliverId);
  }

  /** Sends the receipt as given. */
  signUpload(body: SignReceipt, orderId: Id, deliverId: Id): Observable<ServerResponse> {
    return this.rest.post(['order', orderId, 'deliver', deliverId, 'sign', 'upload'], body);
  }

  getOrderLogistics(orderId: Id, deliverId: Id): Observable<ServerResponse<LogisticsInfo>> {
    return this.rest.get(['order', orderId, 'deliver', deliverId]);
  }

  /**
   * Takes no delivery id, since the delivery does not exist yet; `addLogistics` needs one and so
   * can only follow.
   */
  createDeliver(body: NewDelivery, orderId: Id): Observable<ServerResponse<CreatedDelivery>> {
    return this.rest.post(['order', orderId, 'deliver'], body);
  }

  addLogistics(
    body: LogisticsForm,
    orderId: Id,
    deliverId: Id,
  ): Observable<ServerResponse<OrderStatusData>> {
    return this.rest.post(['order', orderId, 'deliver', deliverId, 'logistics'], body);
  }

  /**
   * The order id in the path says everything; the body is an empty object.
   */
  repurchase(orderId: Id): Observable<ServerResponse> {
    return this.rest.post(['order', orderId, 'repurchaseProduct'], {});
  }

  /**
   * A PUT on the order itself, while `supplierOrderAcception` is a POST one segment below it.
   */
  confirmOrder(orderId: Id): Observable<ServerResponse> {
    return this.rest.put(['order', orderId], {});
  }

  supplierOrderAcception(orderId: Id): Observable<ServerResponse> {
    return this.rest.post(['order', orderId, 'acception'], {});
  }
}
