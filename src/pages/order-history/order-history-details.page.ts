import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack, cartOutline, chevronForward } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { PriceComponent } from '../../components/price/price.component';
import { CartService } from '../../services/cart.service';
import { CartWrites } from '../../services/cart-writes';
import { isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import {
  isOrderRecordAnswer,
  OrderDeliveryEntry,
  OrderGoodsLine,
  OrderRecord,
} from '../../services/models/order';
import { Id } from '../../services/models/id';
import { UNKNOWN_AMOUNT } from '../../services/money';
import { OrderService } from '../../services/order.service';
import { PurchaseGate } from '../../services/purchase-gate';
import { TOPIC } from '../../services/topics';
import { OrderCancellation } from './order-cancellation';
import {
  deliveriesOf,
  goodsOf,
  isCancellable,
  lineProductId,
  linePicture,
  openedOrderId,
} from './order-record';
import { PayVoucherEntryComponent } from './pay-voucher-entry.component';
import { underIndicator } from './under-indicator';

export const DETAIL_LOADING_TEXT = '加载中';
const FLOAT_STEP_MS = 200;

/**
 * "订单详情": one order with its lines, delivery notes and payment voucher. The purchaser cancels it
 * while it is cancellable, puts a line into the cart again, and opens the receiving information, a
 * delivery note or a product from here. Opened with `order` (only its `orderId` is read) or `id`.
 */
@Component({
  selector: 'page-order-history-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    GoodsPricePipe,
    PriceComponent,
    PayVoucherEntryComponent,
  ],
  // The load's own indicator: a voucher save shows the entry's, and neither closes the other.
  providers: [Helper],
  templateUrl: './order-history-details.page.html',
  styleUrl: './order-history-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryDetailsPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly cart = inject(CartService);
  private readonly cartWrites = inject(CartWrites);
  private readonly gate = inject(PurchaseGate);
  private readonly tips = inject(FailureTips);
  private readonly events = inject(Events);
  private readonly cancellation = inject(OrderCancellation);
  private readonly clock = inject(Clock);

  readonly orderId = openedOrderId(this.nav.params.get('order'), this.nav.params.get('id'));
  /** The loaded record; null before the first answer (every value empty, no action block). */
  readonly orderDatail = signal<OrderRecord | null>(null);
  readonly status = computed(() => this.helper.setOrderStatus(this.orderDatail()?.status));
  readonly payMethod = computed(() => this.helper.settlementMethod(this.orderDatail()?.payMethod));
  readonly goods = computed(() => goodsOf(this.orderDatail()));
  readonly deliveries = computed(() => deliveriesOf(this.orderDatail()));
  readonly cancellable = computed(() => isCancellable(this.orderDatail()));
  readonly linePicture = linePicture;
  protected readonly unknownAmount = UNKNOWN_AMOUNT;

  /** The re-buy float: one pair of values for the whole page, as lines float one at a time. */
  readonly topVal = signal(-5);
  readonly opacityVal = signal(1);
  readonly floating = signal<ReadonlySet<OrderGoodsLine>>(new Set());
  private readonly floatTimers = new Set<TimerHandle>();

  private generation = 0;
  private cancelling = false;
  private rebuying = false;

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ arrowBack, cartOutline, alertCircleOutline, chevronForward });
    this.destroyRef.onDestroy(() => {
      for (const timer of this.floatTimers) this.clock.clearInterval(timer);
      this.floatTimers.clear();
      void this.helper.hideLoading();
    });
  }

  ngOnInit(): void {
    this.getOrderDeatil();
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
  }

  back(): void {
    void this.nav.removeSelf();
  }

  /** Loads the record; only the latest load counts, and every outcome closes the indicator. */
  getOrderDeatil(): void {
    const generation = ++this.generation;
    // An unusable id is refused by the REST client: the tip, and nothing is drawn.
    const orderId = this.orderId as Id;
    underIndicator(
      this.helper,
      DETAIL_LOADING_TEXT,
      () => this.orders.getOrderDetail(orderId).pipe(this.tips.require(isOrderRecordAnswer)),
      'read',
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (generation !== this.generation) return;
        if (answer.success) this.orderDatail.set(answer.data);
        // Nothing to show: keep what is shown (nothing, or the record before), and say why.
        else void this.helper.showTips(refusalMessage(answer));
      });
  }

  async cancelOrder(): Promise<void> {
    if (this.cancelling || this.orderId === null) return;
    this.cancelling = true;
    const orderId = this.orderId;
    try {
      // Every answer reloads the detail, whatever the server said.
      await this.cancellation.cancel(orderId, () => this.getOrderDeatil());
    } finally {
      this.cancelling = false;
    }
  }

  deliverStatus(entry: OrderDeliveryEntry): string {
    return this.helper.setDeliverStatus(entry.deliverStatus);
  }

  toReceiptInformation(): void {
    const receiving = this.orderDatail()?.projectDTO;
    if (receiving) void this.nav.push('ReceiptInformationPage', { order: receiving });
  }

  todeliverDetail(entry: OrderDeliveryEntry): void {
    void this.nav.push('OrderDetailPage', { id: entry.deliverId });
  }

  openGoodsDetail(line: OrderGoodsLine): void {
    const id = lineProductId(line);
    if (id === undefined) return;
    line.productId = id;
    void this.nav.push('GoodListDetailPage', { id });
  }

  /** Puts the line into the cart again, in its ordered specification and quantity. */
  async addCar(line: OrderGoodsLine): Promise<void> {
    if (this.rebuying) return;
    this.rebuying = true;
    const release = (): void => {
      this.rebuying = false;
    };
    if (!(await this.gate.admit(this.nav, this.helper))) {
      release();
      return;
    }
    this.cartWrites
      .add(line.id, line.specificationId ?? '', Number(line.counts) || 0)
      .pipe(finalize(release))
      .subscribe((result) => {
        // Without an answer the cart read again has told what it holds, and the badge follows it.
        if (result.outcome === 'done') this.addOne(line);
        if (result.outcome !== 'answered') return;
        if (!isAccepted(result.answer)) {
          void this.helper.showTips(refusalMessage(result.answer), { duration: 1500 });
          return;
        }
        this.cart.readLineCount().subscribe((goodsNumber) => {
          if (goodsNumber === null) return;
          this.addOne(line);
          this.events.publish(TOPIC.cartUpdate, { goodsNumber });
        });
      });
  }

  /** "+counts" rises over the line's cart icon and fades out in four steps. */
  addOne(line: OrderGoodsLine): void {
    this.floating.update((s) => new Set(s).add(line));
    this.topVal.set(-5);
    this.opacityVal.set(1);
    const timer = this.clock.setInterval(() => {
      this.topVal.update((v) => v - 12);
      this.opacityVal.update((v) => v - 0.2);
      if (this.topVal() > -50) return;
      this.topVal.set(-5);
      this.opacityVal.set(1);
      this.floating.update((s) => {
        const next = new Set(s);
        next.delete(line);
        return next;
      });
      this.clock.clearInterval(timer);
      this.floatTimers.delete(timer);
    }, FLOAT_STEP_MS);
    this.floatTimers.add(timer);
  }

  reload(): void {
    this.getOrderDeatil();
  }
}
