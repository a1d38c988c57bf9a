import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Events } from '../../services/events';
import { refusalMessage } from '../../services/server-response';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { DeliveryNote, QuantityCheck } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { isNoteAnswer } from '../../services/models/delivery';
import { OrderService } from '../../services/order.service';
import { DeliveryChange, TOPIC } from '../../services/topics';
import {
  certificateUrls,
  confirmAsDelivered,
  noteState,
  receivedInputs,
  reportAsLoaded,
  signDatePart,
} from './delivery-note-view';
import { NoteCheckKind, NoteChecks } from './note-checks';
import { ReceiptFormComponent } from './receipt-form.component';

/**
 * One delivery note of the purchaser: the note, its order and receiver, its lines; a shipped note
 * (state 1) is signed here, a signed one (state 2) gets its quantities confirmed or disputed.
 * Opened with `id`, the note's id.
 */
@Component({
  selector: 'page-order-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    ReceiptFormComponent,
  ],
  providers: [Helper],
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly orders = inject(OrderService);
  private readonly checks = inject(NoteChecks);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  readonly deliverId: unknown = this.nav.params.get('id');
  readonly deliver = signal<DeliveryNote | null>(null);
  readonly state = computed(() => noteState(this.deliver()));
  readonly lines = computed(() => this.deliver()?.details ?? []);
  readonly status = computed(() => this.helper.setOrderStatus(this.deliver()?.orderStatus));
  readonly deliverStatus = computed(() => this.helper.setDeliverStatus(this.deliver()?.status));
  readonly signTime = computed(() => signDatePart(this.deliver()?.signTime));
  readonly showSignCertificates = computed(() => certificateUrls(this.deliver()?.signCertificates));
  /** The quantity inputs of a shipped note, one per line. */
  readonly received = signal<string[]>([]);
  /** A quantity check is under way: further taps are ignored until it ends. */
  readonly checking = signal(false);
  private generation = 0;

  ngOnInit(): void {
    this.getOrderDetail(true);
    this.events.subscribeFor(this.destroyRef, TOPIC.payUploaded, (payload) => {
      this.events.publish(TOPIC.orderUpdate, { status: String(payload?.status ?? '') });
      // The order-record detail that stored the voucher lies above: going back skips this page.
      void this.nav.removeSelf();
    });
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
    void this.helper.hideLoading();
  }

  getOrderDetail(first = false): void {
    const generation = ++this.generation;
    if (first) void this.helper.showLoading('加载中...', 'read');
    this.orders
      // An unusable id is refused by the REST client: the tip, and nothing is drawn.
      .getDeliverDetail(this.deliverId as Id)
      .pipe(
        this.tips.require(isNoteAnswer),
        finalize(() => {
          if (generation === this.generation) void this.helper.hideLoading();
        }),
      )
      .subscribe((answer) => {
        if (generation !== this.generation) return;
        if (answer.success !== true) {
          // Nothing to show: keep what is shown (nothing, or the note before), and say why.
          this.tips.showOnce(refusalMessage(answer));
          return;
        }
        const note = answer.data as DeliveryNote;
        this.deliver.set(note);
        this.received.set(receivedInputs(note.details ?? []));
      });
  }

  setReceived(index: number, event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.received.update((list) => list.map((v, i) => (i === index ? value : v)));
  }

  toOrderDetail(): void {
    const note = this.deliver();
    if (note) void this.nav.push('OrderHistoryDetailsPage', { order: note });
  }

  toReceiptInformation(): void {
    const note = this.deliver();
    if (note) void this.nav.push('ReceiptInformationPage', { order: note.projectDTO });
  }

  showPhoto(index: number): void {
    void this.helper.showPhoto(this.showSignCertificates(), index);
  }

  /** "确认无误": the delivered quantities are the received ones. */
  confirmGoods(): void {
    this.check('confirm', confirmAsDelivered, 'confirmed');
  }

  /** "数量有误": the received quantities as the receipt stored them. */
  numberWrong(): void {
    this.check('dispute', reportAsLoaded, 'disputed');
  }

  /** The note changed here: it is read again, and the lists that show it hear what changed. */
  changed(change: DeliveryChange['change']): void {
    const note = this.deliver();
    this.getOrderDetail();
    if (note) {
      this.events.publish(TOPIC.deliveryChanged, {
        deliverId: String(note.deliverId),
        orderId: String(note.orderId),
        change,
      });
    }
  }

  private async check(
    kind: NoteCheckKind,
    build: (lines: NonNullable<DeliveryNote['details']>) => QuantityCheck,
    change: DeliveryChange['change'],
  ): Promise<void> {
    const note = this.deliver();
    if (!note || this.checking()) return;
    this.checking.set(true);
    const made = await this.checks.send(
      {
        kind,
        orderId: note.orderId,
        deliverId: note.deliverId,
        body: build(note.details ?? []),
        from: this.state(),
        tellAccepted: false,
      },
      this.helper,
    );
    this.checking.set(false);
    if (made) this.changed(change);
  }
}
