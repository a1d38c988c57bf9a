import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { hasRecordData } from '../../../services/answer-shape';
import { FailureTips } from '../../../services/failure-tips';
import { Id } from '../../../services/models/id';
import { LogisticsForm, LogisticsInfo, NewDelivery } from '../../../services/models/delivery';
import { OrderRecord, OrderStatusData } from '../../../services/models/order';
import { OrderService } from '../../../services/order.service';
import { WriteOutcomes, WriteResult } from '../../../services/rest/unknown-outcome';
import { ServerResponse } from '../../../services/server-response';
import { StateReads } from '../../../services/state-reads';
import { isCreatedDeliveryAnswer } from './logistics-forms';

/** Told when neither the creation's answer nor the order could be read. */
export const CREATE_UNKNOWN_TEXT = '网络出问题啦，暂时无法确认送货单是否已生成，请稍后刷新订单查看';
/** Told when neither the logistics answer nor the delivery could be read. */
export const LOGISTICS_UNKNOWN_TEXT =
  '网络出问题啦，暂时无法确认物流信息是否已保存，请稍后刷新订单查看';

/** The ids of the order's deliveries, as text. */
export function deliveryIdsOf(order: OrderRecord): Set<string> {
  const entries: unknown = order.logistics;
  if (!Array.isArray(entries)) return new Set();
  return new Set(
    entries
      .map((e: unknown) => (e as { deliverId?: unknown } | null)?.deliverId)
      .filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
      .map(String),
  );
}

/**
 * A delivery of the order that was not there before the creation and carries the pieces sent:
 * the one the creation made. Null when there is none.
 */
export function createdDelivery(
  order: OrderRecord,
  before: ReadonlySet<string>,
  sent: NewDelivery,
): Id | null {
  const pieces = sent.details.reduce((sum, line) => sum + Number(line.deliverQty), 0);
  const entry = (Array.isArray(order.logistics) ? order.logistics : []).find(
    (e) =>
      typeof e === 'object' &&
      e !== null &&
      (typeof e.deliverId === 'string' || typeof e.deliverId === 'number') &&
      !before.has(String(e.deliverId)) &&
      Number(e.deliveryQty) === pieces,
  );
  return entry ? entry.deliverId : null;
}

/** Whether the delivery's logistics show a carrier (or own driver): its logistics were saved. */
export const showsCarrier = (info: LogisticsInfo): boolean =>
  typeof info.carrier === 'string' && info.carrier.trim() !== '';

/** A delivery's logistics read again, with the order's state once they show saved. */
export interface ShippedState {
  readonly info: LogisticsInfo;
  readonly orderStatus: unknown;
}

/**
 * The supplier's shipment writes under the rule for writes whose answer never came: the creation
 * of a delivery (known made by a new delivery of the order) and its logistics (known saved when
 * the delivery shows a carrier).
 */
@Injectable({ providedIn: 'root' })
export class ShipmentWrites {
  private readonly orders = inject(OrderService);
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);
  private readonly tips = inject(FailureTips);

  /** The ids of the order's deliveries now; read before a creation so that its result can be told. */
  knownDeliveries(orderId: Id): Observable<Set<string>> {
    return this.reads.order(orderId).pipe(map(deliveryIdsOf));
  }

  /**
   * Creates the delivery; `before` are the order's deliveries read before the first try. The
   * result of a creation that ended unknown is the delivery read (`done`) and its id.
   */
  create(
    orderId: Id,
    body: NewDelivery,
    before: ReadonlySet<string>,
    recheckFirst: boolean,
  ): Observable<WriteResult<ServerResponse<{ deliveryId: Id }>, Id | null>> {
    return this.writes.write(
      () =>
        this.orders.createDeliver(body, orderId).pipe(this.tips.require(isCreatedDeliveryAnswer)),
      {
        reread: () =>
          this.reads.order(orderId).pipe(map((order) => createdDelivery(order, before, body))),
        isDone: (created) => created !== null,
        doneText: () => null,
        unknownText: CREATE_UNKNOWN_TEXT,
      },
      { recheckFirst },
    );
  }

  /** Attaches the logistics to the delivery. */
  attach(
    orderId: Id,
    deliverId: Id,
    form: LogisticsForm,
    recheckFirst: boolean,
  ): Observable<WriteResult<ServerResponse<OrderStatusData>, ShippedState>> {
    return this.writes.write(
      () =>
        this.orders
          .addLogistics(form, orderId, deliverId)
          .pipe(this.tips.require(hasRecordData<OrderStatusData>)),
      {
        reread: () =>
          this.reads
            .logistics(orderId, deliverId)
            .pipe(
              switchMap((info) =>
                showsCarrier(info)
                  ? this.reads
                      .order(orderId)
                      .pipe(map((order) => ({ info, orderStatus: order.status })))
                  : of({ info, orderStatus: undefined }),
              ),
            ),
        isDone: (state) => showsCarrier(state.info),
        doneText: () => null,
        unknownText: LOGISTICS_UNKNOWN_TEXT,
      },
      { recheckFirst },
    );
  }
}
