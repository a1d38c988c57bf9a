import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { ServerResponse } from '../../services/server-response';
import { TOPIC } from '../../services/topics';

/** The cancel flow that the order-record list and the detail share. */
@Injectable({ providedIn: 'root' })
export class OrderCancellation {
  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly events = inject(Events);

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
   * accepted one is then announced, a refused one shows the server's text. Resolves once the request
   * ended, or at once when the purchaser backed out.
   */
  async cancel(orderId: Id, answered?: () => void): Promise<void> {
    const reason = await this.askReason();
    if (reason === null) return;
    await new Promise<void>((done) => {
      this.send(orderId, reason).subscribe({
        next: (answer) => {
          answered?.();
          if (answer?.success === true) this.announce();
          else void this.helper.showTips(answer?.message ?? '');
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
