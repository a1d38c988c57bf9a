import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FailureTips } from './failure-tips';
import { DeliveryNote, LogisticsInfo, isLogisticsAnswer, isNoteAnswer } from './models/delivery';
import { Id } from './models/id';
import { MessageItem, isMessagePage } from './models/me';
import { MeService } from './me.service';
import { OrderRecord, isOrderRecordAnswer } from './models/order';
import { OrderService } from './order.service';

/**
 * The records a write changes, read again to learn what the server holds after a write whose
 * answer never came. Each fails on an answer it cannot read (the model's required fields missing
 * too), so that nothing is concluded from it: a record without its state is not "not done".
 */
@Injectable({ providedIn: 'root' })
export class StateReads {
  private readonly orders = inject(OrderService);
  private readonly me = inject(MeService);
  private readonly tips = inject(FailureTips);

  order(orderId: Id): Observable<OrderRecord> {
    return this.orders
      .getOrderDetail(orderId)
      .pipe(this.tips.acceptedData<OrderRecord>(isOrderRecordAnswer));
  }

  note(deliverId: Id): Observable<DeliveryNote> {
    return this.orders
      .getDeliverDetail(deliverId)
      .pipe(this.tips.acceptedData<DeliveryNote>(isNoteAnswer));
  }

  logistics(orderId: Id, deliverId: Id): Observable<LogisticsInfo> {
    return this.orders
      .getOrderLogistics(orderId, deliverId)
      .pipe(this.tips.acceptedData<LogisticsInfo>(isLogisticsAnswer));
  }

  /** The account's unread messages. */
  unreadMessages(): Observable<MessageItem[]> {
    return this.me.getMessageCount().pipe(this.tips.acceptedData<MessageItem[]>(isMessagePage));
  }
}
