import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { finalize } from 'rxjs';
import { CounterComponent, CountChange } from '../../../components/counter/counter.component';
import { GoodsPricePipe } from '../../../components/goods-list/goods-price.pipe';
import { CartWrites } from '../../../services/cart-writes';
import { Events } from '../../../services/events';
import { Helper } from '../../../services/helper';
import { MissionService } from '../../../services/mission.service';
import { ShipGoodsLine } from '../../../services/models/ship-goods';
import { isAccepted } from '../../../services/rest/unknown-outcome';
import { refusalMessage } from '../../../services/server-response';
import { TOPIC } from '../../../services/topics';
import { ShipGoodsDeletion } from './ship-goods-selection';

/**
 * The picture of a wizard line: the first address unchanged, the not-found picture for an empty
 * list, and none when the line has no `images`.
 */
export function wizardLinePicture(images: unknown): string | null {
  if (images === undefined || images === null) return null;
  if (!Array.isArray(images)) return null;
  const first: unknown = images[0];
  return typeof first === 'string' && first.trim() !== '' ? first : 'assets/images/not-found.png';
}

/**
 * One line of the ship-goods wizard. Tick and quantity live in the record it shares with the
 * wizard; a tick change is published, a deletion confirmed on the wizard's own mission service.
 */
@Component({
  selector: 'page-deliver-good',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    IonLabel,
    CounterComponent,
    GoodsPricePipe,
  ],
  providers: [Helper],
  template: `
    @let line = cartGood();
    <ion-item-sliding [disabled]="isPreview()">
      <ion-item lines="full" class="ship-line">
        @if (!isPreview()) {
          <ion-checkbox
            slot="start"
            aria-label="选择商品"
            [checked]="checked()"
            (ionChange)="onSelectGood($event.detail.checked)"
          ></ion-checkbox>
        }
        @if (picture(); as pic) {
          <img class="thumb" slot="start" [src]="pic" alt="" />
        }
        <ion-label class="ion-text-wrap">
          <h3 class="line-name">{{ line.name }}</h3>
          <p class="line-brand">品牌：{{ line.brand }}</p>
          <p class="line-price">¥ {{ line.price | goodsPrice }}</p>
          @if (isPreview()) {
            <p class="line-counts">数量：{{ counts() }}</p>
          } @else {
            <counter-component
              [min_count]="line.mincount"
              [goods_count]="counts()"
              (onCountChange)="onCountChange($event)"
            />
          }
        </ion-label>
      </ion-item>
      @if (!isPreview()) {
        <ion-item-options side="end">
          <ion-item-option color="danger" [disabled]="deleting()" (click)="deleteCartGood()"
            >删除</ion-item-option
          >
        </ion-item-options>
      }
    </ion-item-sliding>
  `,
  styles: `
    .thumb {
      width: 64px;
      height: 64px;
      object-fit: cover;
      margin-right: 10px;
      border: 1px solid #eee;
    }
    .line-name {
      font-size: 14px;
      color: #333;
    }
    .line-brand {
      font-size: 12px;
    }
    .line-price {
      color: var(--ion-color-danger) !important;
      font-size: 14px;
    }
    .line-counts {
      color: #333 !important;
    }
    counter-component {
      margin-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliverGood implements OnInit {
  private readonly cartWrites = inject(CartWrites);
  private readonly events = inject(Events);
  private readonly helper = inject(Helper);
  /** The wizard's own instance: a confirmed deletion reaches that wizard only. */
  private readonly mission = inject(MissionService);

  readonly cartGood = input.required<ShipGoodsLine>();
  readonly isPreview = input(false);
  /** The tick as the wizard's selection has it (the record's `checked`). */
  readonly checked = input(true);
  /** Declared for hosts; quantity changes reach the wizard through the shared record. */
  readonly onChangeCount = output<CountChange>();

  readonly counts = signal<number | string | undefined>(undefined);
  readonly deleting = signal(false);
  protected readonly picture = computed(() => wizardLinePicture(this.cartGood().images));
  private readonly sliding = viewChild(IonItemSliding);

  /** The value a line writes into `checked` when it starts. */
  readonly select = true;

  ngOnInit(): void {
    const line = this.cartGood();
    line.checked = this.select;
    this.counts.set(line.counts);
  }

  onSelectGood(checked: boolean): void {
    const line = this.cartGood();
    if (line.checked === checked) return;
    line.checked = checked;
    this.events.publish(TOPIC.cartGoodSelected, { cartGood: line });
  }

  onCountChange(change: CountChange): void {
    this.cartGood().counts = change.counts;
    this.counts.set(change.counts);
  }

  deleteCartGood(): void {
    const line = this.cartGood();
    if (this.deleting() || line.id === undefined) return;
    this.deleting.set(true);
    this.cartWrites
      .deleteLine(line.id, line.cartId ?? '')
      .pipe(
        finalize(() => {
          this.deleting.set(false);
          void this.sliding()?.closeOpened();
        }),
      )
      .subscribe((result) => {
        // A deletion the cart read again shows made counts as an accepted one.
        if (result.outcome === 'done')
          this.mission.confirmMission({ answer: { success: true }, cartGood: line });
        if (result.outcome !== 'answered') return;
        if (isAccepted(result.answer)) {
          const deletion: ShipGoodsDeletion = { answer: result.answer, cartGood: line };
          this.mission.confirmMission(deletion);
        } else {
          // A refused deletion says why the line stays.
          void this.helper.showTips(refusalMessage(result.answer));
        }
      });
  }
}
