/*
 * Shows a list of order records, each as one `deliver-component` under a heading. The records come
 * from the navigation parameters when these hold an array, and otherwise from a single `getOrders`
 * call. The cards stay independent of each other: an opened card reports its position through
 * `onVoted`, and the page passes that on as an event on the shared `Events` service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeliverComponent } from '../../pages/deliveries/supplier/deliver.component';
import { Events } from '../../services/events';
import { OrderRecord } from '../../services/models/order';
import { OrderService } from '../../services/order.service';
import { TOPIC } from '../../services/topics';
import { injectPageNav } from '../navigation/page-nav';

/** Every order group the order list knows. */
const ALL_GROUPS = ',01,011,02,03,012,05,06,08,';

/**
 * Development and test builds only: a list of order cards, which no screen of the app shows.
 * Parameters: `orders` (the records to show) or `statuss` (an order-group filter: the logged-in
 * account's first ten orders of it, all groups by default), `orderStatusSegment` and
 * `showDeliverIndex`, handed to every card.
 */
@Component({
  selector: 'dev-order-card-host',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    DeliverComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>订单卡片</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (order of orders(); track $index) {
        <article class="host-card" [attr.data-order]="order.orderId">
          <h3 class="host-order">{{ order.orderNumber ?? order.orderId }}</h3>
          <deliver-component
            [order]="order"
            [index]="$index"
            [orderStatusSegment]="segment"
            [showDeliverIndex]="showDeliverIndex"
            (onVoted)="voted($event)"
          />
        </article>
      }
    </ion-content>
  `,
  styles: `
    .host-card {
      margin-bottom: 10px;
      background: #fff;
    }
    .host-order {
      margin: 0;
      padding: 10px 12px 4px;
      font-size: 14px;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardHostPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly orderService = inject(OrderService);
  private readonly events = inject(Events);

  /**
   * Stays empty until `ngOnInit` or the service's answer fills it. It is a signal because the
   * component is OnPush: setting it is what gets the template checked again when the answer
   * arrives later.
   */
  readonly orders = signal<Partial<OrderRecord>[]>([]);
  /**
   * Must stay below `nav`, since field initialisers run from top to bottom. A missing parameter
   * becomes '' and a number such as 1 becomes '1'.
   */
  readonly segment = String(this.nav.params.get('orderStatusSegment') ?? '');
  readonly showDeliverIndex = this.nav.params.get('showDeliverIndex') as number | undefined;

  ngOnInit(): void {
    const given: unknown = this.nav.params.get('orders');
    // An empty array also counts as given: the page then shows no cards and sends no request.
    if (Array.isArray(given)) {
      this.orders.set(given as Partial<OrderRecord>[]);
      return;
    }
    const statuss = this.nav.params.get('statuss');
    // Only a string is used as the filter; a number, or no parameter, falls back to `ALL_GROUPS`.
    this.orderService
      .getOrders(typeof statuss === 'string' ? statuss : ALL_GROUPS, 1, 10)
      .subscribe((answer) => {
        // On any other answer the list stays as it is, empty.
        if (answer?.success === true && Array.isArray(answer.data)) this.orders.set(answer.data);
      });
  }

  /** A card opened its section: the others close theirs. */
  voted(index: number): void {
    // The index is the card's `$index`, so opening the second card publishes `{ showDeliver: 1 }`.
    this.events.publish(TOPIC.hideDeliver, { showDeliver: index });
  }
}
