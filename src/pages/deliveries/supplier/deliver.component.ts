import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../../app/navigation/page-nav';
import { GoodsPricePipe } from '../../../components/goods-list/goods-price.pipe';
import { DeliverStatusPipe } from '../../../pipes/deliver-status.pipe';
import { CartWrites, REBUY_TEXT } from '../../../services/cart-writes';
import { Events } from '../../../services/events';
import { Helper } from '../../../services/helper';
import { Id } from '../../../services/models/id';
import { OrderDeliveryEntry, OrderDeliveryLine, OrderRecord } from '../../../services/models/order';
import { PurchaseGate } from '../../../services/purchase-gate';
import { isAccepted } from '../../../services/rest/unknown-outcome';
import { messageOr, refusalMessage } from '../../../services/server-response';
import { Session } from '../../../services/session';
import { TOPIC } from '../../../services/topics';
import {
  awaitsSignReceipt,
  cancelReasonOf,
  deliveriesOf,
  deliveryLinePicture,
  deliveryRowButtons,
  orderCardBar,
  rebuyLines,
  showsDeliveries,
} from './order-card-rules';
import { CANCELLED_TEXT, OrderCancellation } from '../../order-history/order-cancellation';

/** What the card holds until its host sets an order: no state, one delivery without goods. */
const NO_ORDER: Partial<OrderRecord> = { orderId: '', logistics: [{ deliverId: '' }] };

/**
 * One order of a list: the action bar by user type and order state, and the order's delivery notes
 * with their goods and actions. Placed by a host list, one per order.
 */
@Component({
  selector: 'deliver-component',
  imports: [IonButton, DeliverStatusPipe, GoodsPricePipe],
  providers: [Helper],
  templateUrl: './deliver.component.html',
  styleUrl: './deliver.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliverComponent implements OnInit, OnChanges {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly cancellation = inject(OrderCancellation);
  private readonly cartWrites = inject(CartWrites);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly gate = inject(PurchaseGate);
  private readonly destroyRef = inject(DestroyRef);

  readonly order = input<Partial<OrderRecord> | null | undefined>(NO_ORDER);
  readonly index = input<number>(0);
  readonly orderStatusSegment = input<string>('');
  readonly showDeliverIndex = input<number | null | undefined>(undefined);
  readonly onVoted = output<number>();

  /** Unset until the stored user type has been read: no buttons until then. */
  readonly userType = signal<number | undefined>(undefined);
  /** The delivery section is open (both of the original flags, always set together). */
  readonly open = signal(false);
  /** Whether a delivery waited for its sign receipt when the card started; not computed again. */
  readonly hasUploadBtn = signal(false);
  /** A cancellation or a re-buy under way: further taps wait for its end. */
  readonly busy = signal(false);

  readonly deliverBtn = computed(() => (this.open() ? '收起送货单信息' : '送货单信息'));
  readonly uploadBtn = computed(() => (this.open() ? '暂不上传' : '上传签收单'));
  readonly bar = computed(() => orderCardBar(this.userType(), this.order(), this.hasUploadBtn()));
  readonly deliveries = computed(() => deliveriesOf(this.order()));
  readonly sectionShown = computed(
    () => this.open() && showsDeliveries(this.userType(), this.order()),
  );
  protected readonly rowButtons = (entry: OrderDeliveryEntry) =>
    deliveryRowButtons(this.userType(), this.order()?.status, entry);
  protected readonly picture = deliveryLinePicture;
  protected readonly goodsOf = (entry: OrderDeliveryEntry): OrderDeliveryLine[] =>
    Array.isArray(entry.goods)
      ? entry.goods.filter((g) => typeof g === 'object' && g !== null)
      : [];

  private started = false;

  ngOnChanges(): void {
    const wanted = this.showDeliverIndex();
    if (wanted !== null && wanted !== undefined && wanted == this.index()) this.viewDeliverDoc();
  }

  ngOnInit(): void {
    if (this.started) return;
    this.started = true;
    void this.session.userType().then((type) => this.userType.set(type));
    this.hasUploadBtn.set(awaitsSignReceipt(this.order()));
    // Only this card's handler ends with it: the other cards keep hearing the topic.
    this.events.subscribeFor(this.destroyRef, TOPIC.hideDeliver, ({ showDeliver }) => {
      // Loose: a host may name the card by its index as text.
      this.setOpen(showDeliver == this.index());
    });
  }

  private setOpen(open: boolean): void {
    this.open.set(open);
  }

  viewDeliverInfo(): void {
    this.setOpen(!this.open());
  }

  viewDeliverDoc(): void {
    this.setOpen(!this.open());
    if (this.open()) this.onVoted.emit(this.index());
  }

  comfirmGoods(orderId: Id | undefined, deliverId: Id | undefined): void {
    void this.nav.push('DeliverDetailPage', { orderId, deliverId });
  }

  openDeliverDetail(orderId: Id | undefined, deliverId: Id | undefined): void {
    void this.nav.push('LogisticsComponent', { orderId, deliverId });
  }

  /** The order-record detail takes the order id and holds the voucher form of states 5 and 6. */
  openOrderDetail(orderId: Id | undefined): void {
    void this.nav.push('OrderHistoryDetailsPage', { id: orderId });
  }

  async cancelOrder(orderId: Id | undefined): Promise<void> {
    if (this.busy() || orderId === undefined) return;
    this.busy.set(true);
    let reason: string | undefined;
    try {
      const modal = await this.helper.showModalPage('CancelOrderPage');
      reason = cancelReasonOf((await modal.onDidDismiss()).data);
    } catch {
      reason = undefined;
    }
    if (reason === undefined) {
      this.busy.set(false);
      return;
    }
    const result = await this.cancellation.write(orderId, reason);
    this.busy.set(false);
    if (!result?.cancelled) return;
    if (result.answer) void this.helper.showTips(messageOr(result.answer, CANCELLED_TEXT));
    this.events.publish(TOPIC.orderUpdate, { status: this.orderStatusSegment() });
  }

  async buyAgain(order: Partial<OrderRecord> | null | undefined): Promise<void> {
    const orderId = order?.orderId;
    if (this.busy() || orderId === undefined || orderId === '') return;
    this.busy.set(true);
    const admitted = await this.gate.admit(this.nav, this.helper).catch(() => false);
    if (!admitted) {
      this.busy.set(false);
      return;
    }
    this.cartWrites
      .rebuy(orderId, rebuyLines(order))
      .pipe(finalize(() => this.busy.set(false)))
      .subscribe((result) => {
        if (result.outcome === 'done') void this.nav.push('CartPage');
        if (result.outcome !== 'answered') return;
        if (!isAccepted(result.answer)) {
          void this.helper.showTips(refusalMessage(result.answer));
          return;
        }
        void this.helper.showTips(messageOr(result.answer, REBUY_TEXT));
        void this.nav.push('CartPage');
      });
  }
}
