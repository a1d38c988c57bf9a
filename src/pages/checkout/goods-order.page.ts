import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { alertCircleOutline, chevronBack, chevronForward, createOutline } from 'ionicons/icons';
import { finalize, map } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { CounterComponent } from '../../components/counter/counter.component';
import { CountChange } from '../../components/counter/counter-rules';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { GoodsTagsComponent } from '../../components/goods-list/goods-tags.component';
import { PriceComponent } from '../../components/price/price.component';
import { CurrencySignPipe } from '../../pipes/currency-sign.pipe';
import { isIosName } from '../../platform/device-platform';
import { DeviceService } from '../../platform/device';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { centsToYuan, formatPrice, sumCents } from '../../services/money';
import { OrderService } from '../../services/order.service';
import { ProjectInfoService } from '../../services/project-info.service';
import { WriteOutcomes } from '../../services/rest/unknown-outcome';
import { isEnvelope, listAnswer } from '../../services/answer-shape';
import { isProjectAnswer } from '../../services/project-info';
import { CreatedOrder, OrderRecord, RECOGNISABLE_ORDER_FIELDS } from '../../services/models/order';
import { refusalMessage } from '../../services/server-response';
import { OrderExpendCalls } from './order-expend-calls';
import {
  NEW_ORDER_GROUP,
  RECOGNITION_PAGE_SIZE,
  Submission,
  asCreated,
  createdOrdersOf,
  recognisedOrders,
  submittedLines,
} from './order-recognition';
import {
  OrderLine,
  buildLines,
  freightTotalCents,
  originOf,
  piecesOf,
  submissionBody,
  unitPrice,
  withQuantity,
} from './order-lines';
import { pictureUrl } from '../../settings/urls';
import { lineTags } from '../cart/cart-selection';
import { PayMethodChoice, PayMethodSheetComponent } from './pay-method-sheet.component';

export const SUBMITTING_TEXT = '正在提交订单...';
export const NOT_READY_TEXT = '订单信息加载中，请稍后再试';
/** Told when the order list shows the orders of a submission whose answer never came. */
export const ORDER_PLACED_TEXT = '订单已提交';
/** Told when neither the submission's answer nor the order list could be read. */
export const ORDER_UNKNOWN_TEXT = '网络出问题啦，暂时无法确认订单是否已提交，请到“下单记录”中查看';
const LAST_DAY = '2105-12-31';
/** The newest new orders, each with what tells a submission's orders from others. */
const isRecognisableList = listAnswer<OrderRecord>(RECOGNISABLE_ORDER_FIELDS);

/**
 * The order form "填写订单", a modal opened by the cart ({CartGoods, origin: 0}) and by buying at
 * once on the goods detail ({id, CartGoods: [product], origin: 1}). It asks the server for the
 * expenses and freight, takes the settlement method, delivery date and remark, and submits.
 */
@Component({
  selector: 'page-goods-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonModal,
    IonDatetime,
    IonTextarea,
    CounterComponent,
    GoodsTagsComponent,
    GoodsPricePipe,
    PriceComponent,
    CurrencySignPipe,
    PayMethodSheetComponent,
  ],
  providers: [Helper, OrderExpendCalls],
  templateUrl: './goods-order.page.html',
  styleUrl: './goods-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsOrderPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly orders = inject(OrderService);
  private readonly writes = inject(WriteOutcomes);
  private readonly projects = inject(ProjectInfoService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly calls = inject(OrderExpendCalls);
  protected readonly icons = { chevronBack, chevronForward, createOutline, alertCircleOutline };

  readonly origin = originOf(this.nav.params.get('origin'));
  readonly iosClassName =
    isIosName(inject(DeviceService).platform()) && this.nav.params.get('headTop') === 'headTop'
      ? 'isIos-top'
      : '';
  /** The earliest delivery date: the day the form was opened. */
  readonly nowTime = this.helper.getNowTime();
  readonly lastDay = LAST_DAY;

  /** An amount not known yet (no readable calculation): never an invented "¥0.00". */
  protected readonly UNKNOWN = '--';
  readonly lines = this.calls.lines;
  readonly payMethod = this.calls.payMethod;
  readonly selectedPayMethod = signal<PayMethodChoice>('2');
  readonly sheetOpen = signal(false);
  readonly dateOpen = signal(false);
  readonly deliveryDate = signal('');
  /** Undefined until typed into: an untouched remark stays out of the order. */
  readonly remark = signal<string | undefined>(undefined);
  readonly project = signal<ProjectFields | null>(null);
  private projectLoading = false;
  private submitting = false;
  /** A submission whose outcome is not known: the next one first looks for its orders. */
  private unsettled: Submission | null = null;

  readonly pieces = computed(() => piecesOf(this.lines()));
  readonly productTotal = computed(() => {
    const cents = this.calls.productTotalCents();
    return cents === null ? undefined : formatPrice(centsToYuan(cents));
  });
  private readonly freightCents = computed(() => freightTotalCents(this.lines()));
  /** Unknown until a calculation has brought the lines' freight: never an invented 0. */
  readonly freightTotal = computed(() =>
    this.calls.freightKnown() ? formatPrice(centsToYuan(this.freightCents())) : undefined,
  );
  readonly totalPrice = computed(() => {
    const cents = this.calls.productTotalCents();
    if (cents === null || !this.calls.freightKnown()) return undefined;
    return formatPrice(centsToYuan(sumCents(cents, this.freightCents())));
  });
  readonly methodText = computed(() => (this.payMethod() === 1 ? '现金' : '月结'));
  readonly receiving = this.calls.receivingInformation;

  constructor() {
    this.calls.start(this.origin, buildLines(this.nav.params.get('CartGoods'), this.origin));
    this.loadProject();
    this.calls.calculate(true);
    this.destroyRef.onDestroy(() => void this.helper.hideLoading());
  }

  protected unitPrice(line: OrderLine): unknown {
    return unitPrice(line, this.payMethod());
  }

  /** A cart line's stored path or the buy-now line's complete address; both through the one rule. */
  protected readonly linePicture = (line: OrderLine) => pictureUrl(line.pictureUrl);
  protected readonly lineTags = lineTags;

  close(): void {
    void this.nav.dismiss();
  }

  private loadProject(): void {
    if (this.projectLoading) return;
    this.projectLoading = true;
    this.projects
      .getProjectInfo()
      .pipe(
        this.tips.require(isProjectAnswer),
        finalize(() => (this.projectLoading = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (answer.success !== true) {
          void this.helper.showTips(refusalMessage(answer)).catch(() => undefined);
          return;
        }
        const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
        const warehouse = Array.isArray(first?.warehouse) ? first.warehouse[0] : undefined;
        this.project.set({
          projectId: first?.projectId,
          wareId: warehouse?.id,
          invoice: typeof first?.invoices === 'string' ? first.invoices : undefined,
          quota: first?.quota,
        });
      });
  }

  toReceiptInformation(): void {
    void this.nav.push('ReceiptInformationPage', { receivingInformation: this.receiving() });
  }

  onSelectPayMethod(): void {
    this.sheetOpen.set(true);
  }

  hiddenBox(): void {
    this.sheetOpen.set(false);
  }

  doSelectPayMethod(choice: PayMethodChoice): void {
    this.sheetOpen.set(false);
    this.calls.changeMethod(Number(choice) === 1 ? 1 : 2, () => this.selectedPayMethod.set('2'));
  }

  showEditBox(index: number): void {
    this.calls.setRedact(index, true);
  }

  completed(index: number): void {
    this.calls.setRedact(index, false);
  }

  onCountChange(change: CountChange, index: number): void {
    this.calls.updateLine(index, (line) => withQuantity(line, change.counts));
  }

  onDateChange(value: unknown): void {
    const date = typeof value === 'string' ? value.slice(0, 10) : '';
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) this.deliveryDate.set(date);
    this.dateOpen.set(false);
  }

  onRemark(value: unknown): void {
    this.remark.set(typeof value === 'string' ? value : '');
  }

  /** "提交订单": one submission at a time, and only once the project and expenses are known. */
  submitOrder(): void {
    if (this.submitting) return;
    if (!this.deliveryDate()) {
      this.tip('请选择期望收货日期！');
      return;
    }
    const project = this.project();
    if (!project || !this.calls.freightKnown()) {
      this.tip(NOT_READY_TEXT);
      if (!project) this.loadProject();
      this.calls.retryFirst();
      return;
    }
    this.submitting = true;
    const body = submissionBody(this.origin, this.lines(), {
      deliveryDate: this.deliveryDate(),
      invoice: project.invoice,
      payMethod: this.payMethod(),
      projectId: project.projectId,
      remark: this.remark(),
      wareId: project.wareId,
    });
    const submission: Submission = {
      lines: submittedLines(this.origin, this.lines()),
      deliveryDate: this.deliveryDate(),
      remark: this.remark() ?? '',
      payMethod: this.payMethod(),
      // Orders of the earlier try count as this submission's.
      sentAt: this.unsettled?.sentAt ?? Date.now(),
    };
    void this.helper.showLoading(SUBMITTING_TEXT);
    this.writes
      .write(
        () => this.orders.saveOrder(body).pipe(this.tips.require(isEnvelope)),
        {
          reread: () => this.submittedOrders(submission),
          isDone: (found) => found !== null,
          doneText: () => ORDER_PLACED_TEXT,
          unknownText: ORDER_UNKNOWN_TEXT,
          // An acceptance that names no order leaves it as unknown as no answer at all.
          readable: (answer) => answer.success !== true || createdOrdersOf(answer.data) !== null,
        },
        { recheckFirst: this.unsettled !== null },
      )
      .pipe(
        finalize(() => void this.helper.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        // A placed order keeps the form locked until it has closed.
        if (result.outcome === 'answered' && result.answer.success === true) {
          void this.done(createdOrdersOf(result.answer.data) ?? []);
          return;
        }
        if (result.outcome === 'done' && result.state) {
          void this.done(asCreated(result.state));
          return;
        }
        this.submitting = false;
        // Everything entered stays for another try; after an unknown outcome that try looks first.
        this.unsettled = result.outcome === 'unknown' ? submission : null;
        if (result.outcome === 'answered') this.tip(refusalMessage(result.answer));
      });
  }

  /** The submission's orders in the newest new orders, or null when they are not there. */
  private submittedOrders(submission: Submission) {
    return this.orders.getOrders(NEW_ORDER_GROUP, 1, RECOGNITION_PAGE_SIZE).pipe(
      this.tips.acceptedData<OrderRecord[]>(isRecognisableList),
      map((orders) => recognisedOrders(orders, submission)),
    );
  }

  /** The success page covers the tabs; the form closes under it. */
  private async done(created: CreatedOrder[]): Promise<void> {
    await this.nav.pushRoot('GoodsOrderSuccessPage', {
      order: created,
      products: this.lines(),
      isShowModalPage: 'isShowModalPage',
    });
    await this.nav.dismiss();
  }

  private tip(message: string): void {
    void this.helper.showTips(message).catch(() => undefined);
  }
}

interface ProjectFields {
  projectId?: string | number;
  wareId?: string | number;
  invoice?: string;
  quota?: unknown;
}
