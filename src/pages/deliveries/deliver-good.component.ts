/*
 * Shows one line of goods and writes the user's tick and count straight into the line object it
 * was given, so whoever holds that object reads the current values from it. Ticking is also
 * announced as an event, while a deletion is announced through the mission service once the server
 * has accepted it. In preview the checkbox, counter and delete option are absent and sliding is
 * disabled.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DecimalPipe } from '@angular/common';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { CounterComponent } from '../../components/counter/counter.component';
import { CountChange } from '../../components/counter/counter-rules';
import { CartService } from '../../services/cart.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { MissionService } from '../../services/mission.service';
import { TOPIC } from '../../services/topics';
import { ShipGoodsLine } from './ship-goods';

/** A line of the ship-goods wizard: ticked and counted in step 1, read-only in step 2. */
@Component({
  selector: 'page-deliver-good',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    CounterComponent,
    DecimalPipe,
  ],
  providers: [Helper],
  template: `
    <ion-item-sliding [disabled]="isPreview()">
      <ion-item lines="full">
        <div class="good-row">
          @if (!isPreview()) {
            <ion-checkbox
              aria-label="选择"
              [checked]="checked()"
              (ionChange)="onSelectGood($event)"
            ></ion-checkbox>
          }
          @if (cartGood().images; as images) {
            <img class="good-picture" [src]="images[0] ?? 'assets/images/not-found.png'" alt="" />
          }
          <div class="good-text">
            <div class="good-name">{{ cartGood().name }}</div>
            <div class="good-note">品牌：{{ cartGood().brand }}&nbsp;</div>
            <div class="good-price">¥ {{ priceOf() | number: '1.2-2' }}</div>
            @if (isPreview()) {
              <div class="good-qty">数量：{{ cartGood().counts }}</div>
            } @else {
              <counter-component
                [min_count]="cartGood().mincount"
                [goods_count]="cartGood().counts"
                (onCountChange)="onCountChange($event)"
              />
            }
          </div>
        </div>
      </ion-item>
      @if (!isPreview()) {
        <ion-item-options side="end">
          <ion-item-option color="danger" (click)="deleteCartGood()">删除</ion-item-option>
        </ion-item-options>
      }
    </ion-item-sliding>
  `,
  styles: `
    .good-row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 8px 0;
    }
    .good-row ion-checkbox {
      flex: none;
      width: auto;
    }
    .good-picture {
      width: 64px;
      height: 64px;
      object-fit: cover;
      border: 1px solid #eee;
    }
    .good-text {
      flex: 1;
      min-width: 0;
      font-size: 13px;
      color: #666;
    }
    .good-name {
      font-size: 15px;
      color: #333;
      overflow-wrap: anywhere;
    }
    .good-price {
      color: #e04040;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliverGood {
  /**
   * The handlers below change this object in place. Replacing it with a copy would cut the link to
   * the holder of the original, and the input signal does not notice such changes.
   */
  readonly cartGood = input.required<ShipGoodsLine>();
  readonly isPreview = input(false);
  /** Whether the wizard has the line selected. */
  readonly checked = input(true);
  private readonly events = inject(Events);
  private readonly cart = inject(CartService);
  private readonly mission = inject(MissionService);

  /**
   * A missing or empty price becomes null, for which the number pipe prints nothing; Number('')
   * would give 0 and show a price of 0.00. A text such as '12.5' is shown as 12.50, and a real 0
   * stays 0.
   */
  priceOf(): number | null {
    const price = this.cartGood().price;
    return price === undefined || price === null || price === '' ? null : Number(price);
  }

  onSelectGood(event: Event): void {
    // Only an explicit true counts as ticked; an event without detail is read as unticked.
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    const line = this.cartGood();
    // Written before publishing, so a subscriber already finds the new tick on the line it
    // receives.
    line.checked = checked;
    this.events.publish(TOPIC.cartGoodSelected, { cartGood: line });
  }

  onCountChange(change: CountChange): void {
    // No event is published for a new count; it travels only through the shared line object.
    this.cartGood().counts = change.counts;
  }

  deleteCartGood(): void {
    const line = this.cartGood();
    // Both ids are needed for the request, so a line lacking either is left alone. An id of 0
    // would pass, since only undefined is refused.
    if (line.id === undefined || line.cartId === undefined) return;
    this.cart.deleteCartGood(line.id, line.cartId).subscribe((answer) => {
      // The line is added to the answer so that a listener can tell which one was deleted.
      // Removing it from the display is left to the listeners, and a refused deletion announces
      // nothing.
      if (answer?.success === true) this.mission.confirmMission({ ...answer, cartGood: line });
    });
  }
}
