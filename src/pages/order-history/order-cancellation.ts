import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { isEnvelope } from '../../services/answer-shape';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { WriteOutcomes, isAccepted } from '../../services/rest/unknown-outcome';
import { ServerResponse, refusalMessage } from '../../services/server-response';
import { StateReads } from '../../services/state-reads';
import { TOPIC } from '../../services/topics';

/** The state of a cancelled order ("已取消"). */
export const CANCELLED_STATE = 4;
export const CANCELLED_TEXT = '订单已取消';
/** Told when neither the cancellation's answer nor the order could be read. */
export const CANCEL_UNKNOWN_TEXT = '网络出问题啦，暂时无法确认订单是否已取消，请稍后刷新订单查看';

/** The cancel flow that the order-record list and the detail share. */
@Injectable({ providedIn: 'root' })
export class OrderCancellation {
  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly events = inject(Events);
  private readonly tips = inject(FailureTips);
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);

  /** Opens the cancellation form; the reason picked, or null when the purchaser backed out. */
  async askReason(): Promise<string | null> {
    const modal = await this.helper.showModalPage('CancelOrderPage');
    const { data } = await modal.onDidDismiss<unknown>();
    const reason: unknown = Array.isArray(data) ? data[0] : undefined;
    return typeof reason === 'string' ? reason : null;
  }

  send(orderId: Id, reason: string): Observable<ServerResponse> {
    return this.orders.deleteOrder(orderId, reason);
  }

  /**
   * The whole cancellation: the form, then the request. `answered` hears every answer first; an
   * accepted one is then announced, a refused one shows the server's text. Without a readable
   * answer the order is read again: one it shows cancelled counts as cancelled. Resolves once the
   * request ended, or at once when the purchaser backed out.
   */
  async cancel(orderId: Id, answered?: () => void): Promise<void> {
    const reason = await this.askReason();
    if (reason === null) return;
    await new Promise<void>((done) => {
      this.writes
        .write(() => this.send(orderId, reason).pipe(this.tips.require(isEnvelope)), {
          reread: () => this.reads.order(orderId),
          isDone: (order) => Number(order.status) === CANCELLED_STATE,
          doneText: () => CANCELLED_TEXT,
          unknownText: CANCEL_UNKNOWN_TEXT,
        })
        .subscribe({
          next: (result) => {
            if (result.outcome === 'done') {
              answered?.();
              this.announce();
            }
            if (result.outcome !== 'answered') return;
            answered?.();
            if (isAccepted(result.answer)) this.announce();
            else void this.helper.showTips(refusalMessage(result.answer));
          },
          error: () => done(),
          complete: () => done(),
        });
    });
  }

  /** Tells the order-record list (wherever it stands) to reload. */
  announce(): void {
    this.events.publish(TOPIC.orderCancelled, { success: true });
  }
}
