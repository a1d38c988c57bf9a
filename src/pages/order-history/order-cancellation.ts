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
  /** Orders whose last cancellation ended with its outcome unknown. */
  private readonly unsettled = new Set<string>();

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
   * The whole cancellation: the form, then the request. `answered` hears every answer first (and
   * a cancellation the order read again shows); an accepted one is then announced, a refused one
   * shows the server's text. Resolves once the request ended, or at once when the purchaser backed
   * out.
   */
  async cancel(orderId: Id, answered?: () => void): Promise<void> {
    const reason = await this.askReason();
    if (reason === null) return;
    const result = await this.write(orderId, reason);
    if (!result) return;
    answered?.();
    if (result.cancelled) this.announce();
  }

  /**
   * Sends a cancellation with its reason. Without a readable answer the order is read again: one
   * it shows cancelled counts as cancelled ("订单已取消" told). After an unknown outcome the next
   * cancellation of the order reads it first. Resolves with the answer and whether the order is
   * cancelled, a refusal's text shown; null when the request failed (told).
   */
  write(
    orderId: Id,
    reason: string,
  ): Promise<{ answer: ServerResponse | null; cancelled: boolean } | null> {
    const key = String(orderId);
    return new Promise((resolve) => {
      let result: { answer: ServerResponse | null; cancelled: boolean } | null = null;
      this.writes
        .write(
          () => this.send(orderId, reason).pipe(this.tips.require(isEnvelope)),
          {
            reread: () => this.reads.order(orderId),
            isDone: (order) => Number(order.status) === CANCELLED_STATE,
            doneText: () => CANCELLED_TEXT,
            unknownText: CANCEL_UNKNOWN_TEXT,
          },
          { recheckFirst: this.unsettled.has(key) },
        )
        .subscribe({
          next: (outcome) => {
            if (outcome.outcome === 'unknown') this.unsettled.add(key);
            else this.unsettled.delete(key);
            if (outcome.outcome === 'done') result = { answer: null, cancelled: true };
            if (outcome.outcome !== 'answered') return;
            const cancelled = isAccepted(outcome.answer);
            result = { answer: outcome.answer, cancelled };
            if (!cancelled) void this.helper.showTips(refusalMessage(outcome.answer));
          },
          error: () => resolve(null),
          complete: () => resolve(result),
        });
    });
  }

  /** Tells the order-record list (wherever it stands) to reload. */
  announce(): void {
    this.events.publish(TOPIC.orderCancelled, { success: true });
  }
}
