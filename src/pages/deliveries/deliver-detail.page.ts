/*
 * Loads one delivery note into signals and derives from it, together with the user type, which
 * inputs, photos, amounts and buttons the page offers. A successful load replaces the note, drops
 * the typed texts and starts or stops the countdown. Confirming and reporting pass through a
 * question and then one shared sending method, which runs the caller's follow-up only when a
 * result comes back. The receipt upload takes another way: the quantities go to a modal, and an
 * event makes the page load the note again.
 */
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DeliverStatusPipe } from '../../pipes/deliver-status.pipe';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { refusalMessage } from '../../services/server-response';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { UserType } from '../../services/login-state';
import { DeliveryNote, QuantityCheck } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { Session } from '../../services/session';
import { TOPIC } from '../../services/topics';
import {
  countdownShown,
  lineAmount,
  lodgmentDate,
  restTime,
  scannedCertificateUrls,
  typedQuantity,
  unfilledEntries,
} from './deliver-detail-view';
import { confirmAsDelivered, noteState, reportAsLoaded } from './delivery-note-view';
import { isNoteAnswer } from '../../services/models/delivery';
import { NoteCheckKind, NoteCheckMade, NoteChecks } from './note-checks';

const COUNTDOWN_STEP_MS = 60_000;

/**
 * A delivery note reached by a scanned code, opened with {orderId, deliverId}: the purchaser or the
 * supplier uploads the signed receipt (state 1), the purchaser checks the quantities (state 2), the
 * supplier checks the purchaser's report within the time left (state 21).
 */
@Component({
  selector: 'page-deliver-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    DeliverStatusPipe,
  ],
  providers: [Helper],
  templateUrl: './deliver-detail.page.html',
  styleUrl: './deliver-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliverDetailPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly orders = inject(OrderService);
  private readonly checks = inject(NoteChecks);
  private readonly events = inject(Events);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly orderId = this.nav.params.get('orderId') as Id;
  readonly deliverId = this.nav.params.get('deliverId') as Id;
  /** Absent until the store answered: no input and no button shows before. */
  readonly userType = signal<number | null>(null);
  /**
   * The empty note has no status, so the state is NaN, its comparisons with 1, 2 and 21 fail, and
   * no action is offered until an answer arrives.
   */
  readonly deliver = signal<DeliveryNote>({ deliverId: '', orderId: '', details: [] });
  readonly state = computed(() => noteState(this.deliver()));
  readonly lines = computed(() => this.deliver().details ?? []);
  /** The text in each line's input; null while nothing was typed since the note arrived. */
  readonly typed = signal<(string | null)[]>([]);
  readonly photoSrcArr = computed(() => scannedCertificateUrls(this.deliver().signCertificates));
  readonly dateOfLodgment = computed(() => lodgmentDate(this.deliver().signTime));
  readonly hour = signal<string | number>('');
  readonly minutes = signal<string | number>('');
  /** A confirmation or report is under way: further taps are ignored until it ends. */
  readonly busy = signal(false);

  readonly isBuyer = computed(() => this.userType() === UserType.BUYER);
  readonly isSupplier = computed(() => this.userType() === UserType.SUPPLIER);
  /**
   * Both the state and the user type arrive asynchronously and in no fixed order; the computed
   * value turns true once both fit.
   */
  readonly canEdit = computed(() => this.state() === 1 && (this.isBuyer() || this.isSupplier()));
  /** Which buttons the footer offers, for this state and user type. */
  readonly actions = computed<'upload' | 'buyer' | 'supplier' | null>(() => {
    if (this.canEdit()) return 'upload';
    if (this.state() === 2 && this.isBuyer()) return 'buyer';
    if (this.state() === 21 && this.isSupplier()) return 'supplier';
    return null;
  });
  readonly showSigning = computed(() => this.isBuyer() || !!this.deliver().signCertificates);

  private timer: TimerHandle | null = null;
  /**
   * Number of the latest load; an answer belonging to a lower number is dropped.
   */
  private generation = 0;
  private destroyed = false;

  constructor() {
    void inject(Session)
      .userType()
      .then((type) => this.userType.set(type));
    // The flag is needed besides stopping the timer: a note answer arriving after destruction
    // could otherwise start a new interval that nothing would stop.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopCountdown();
    });
  }

  ngOnInit(): void {
    this.getDeliverDetail();
    this.events.subscribeFor(this.destroyRef, TOPIC.countMismatch, (payload) => {
      const status = (payload?.data as { deliverStatus?: unknown } | null)?.deliverStatus;
      // Only the status is patched, in a new object so that the signal sees a change. The state
      // and the buttons follow from it, while the lines and typed texts stay.
      if (status !== undefined && status !== null)
        this.deliver.update((d) => ({ ...d, status: status as number }));
    });
    this.events.subscribeFor(this.destroyRef, TOPIC.signUploaded, () => {
      // The order topic carries the status as text. The page's own note gets its new status and
      // photos from the reload, not from this event.
      this.events.publish(TOPIC.orderUpdate, { status: '2' });
      this.getDeliverDetail();
    });
  }

  getDeliverDetail(): void {
    // Two loads can overlap, for example the first one and the one after an upload. If load 1
    // answers after load 2 has started, 1 !== 2 and its note is ignored.
    const generation = ++this.generation;
    this.orders
      .getDeliverDetail(this.deliverId)
      .pipe(this.tips.require(isNoteAnswer))
      .subscribe((answer) => {
        if (this.destroyed || generation !== this.generation) return;
        if (answer.success !== true) {
          // Nothing to show: keep what is shown (nothing, or the note before), and say why.
          this.tips.showOnce(refusalMessage(answer));
          return;
        }
        const note = answer.data as DeliveryNote;
        this.deliver.set(note);
        // One null per line: the list must be as long as the lines, because onKey replaces
        // existing places and adds none. Texts typed for the former note are dropped here too.
        this.typed.set((note.details ?? []).map(() => null));
        if (noteState(note) === 21) this.startCountdown(note.restTimeFormat);
        else this.stopCountdown();
      });
  }

  amount(index: number): string {
    return lineAmount(this.lines()[index], this.typed()[index]);
  }

  /** The input's text; until something is typed, the delivered quantity. */
  inputText(index: number): string {
    // Only null falls back to the delivered quantity. An input the user has cleared holds '' and
    // stays empty, so it counts as an empty entry at upload.
    const typed = this.typed()[index];
    return typed ?? String(this.lines()[index]?.deliverQty ?? '');
  }

  onKey(index: number, event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.typed.update((list) => list.map((v, i) => (i === index ? value : v)));
  }

  showPhoto(index: number): void {
    void this.helper.showPhoto(this.photoSrcArr(), index);
  }

  /** "点击上传签收单": the received quantities go to the upload form. */
  uploadSignCard(): void {
    // Takes the texts as shown, so an untouched line goes with its delivered quantity: delivered
    // 10, nothing typed, gives "10" and then 10.
    const texts = this.lines().map((_, i) => this.inputText(i));
    const unfilled = unfilledEntries(texts, this.isSupplier());
    if (unfilled) {
      for (let i = 0; i < unfilled; i++) void this.helper.showTips('请填写实收数量！');
      return;
    }
    // Unreadable and negative texts have been turned back above, so the 0 here stands only for an
    // entry a purchaser left empty.
    const details = this.lines().map((line, i) => ({
      detailsId: line.detailsId,
      receiveQty: typedQuantity(texts[i]) ?? 0,
    }));
    void this.helper.showModalPage('UploadSignCardPage', {
      orderId: this.orderId,
      deliverId: this.deliverId,
      details,
    });
  }

  /** The purchaser accepts the delivered quantities. */
  confirmGoods(): void {
    this.ask('确认订单无误吗？', () =>
      this.send('confirm', confirmAsDelivered(this.lines()), true, () => {
        void this.nav.push('OrderPage');
      }),
    );
  }

  /** Either role reports that the quantities are wrong. */
  missConfirmGoods(): void {
    this.ask('确认订单有误？', () =>
      this.send('dispute', reportAsLoaded(this.lines()), true, (made) => {
        // Without an answer the note's status is wrapped in the same shape, since the subscriber
        // in ngOnInit reads deliverStatus from data.
        const data = made.answer ? made.answer.data : { deliverStatus: made.note.status };
        this.events.publish(TOPIC.countMismatch, { data });
      }),
    );
  }

  /** The supplier accepts the quantities the purchaser reported. */
  supplierConfirmGoods(): void {
    this.ask('确认无误吗？', () =>
      this.send('accept', confirmAsDelivered(this.lines()), false, (made) => {
        // The status comes from the answer, or from the note when there is no answer; a missing
        // one is published as ''.
        const status = made.answer
          ? (made.answer.data as { status?: unknown } | null)?.status
          : made.note.status;
        this.events.publish(TOPIC.orderUpdate, { status: String(status ?? '') });
        void this.nav.removeSelf();
      }),
    );
  }

  private ask(message: string, confirmed: () => void): void {
    if (this.busy()) return;
    void this.helper.showConfirm({ title: '提示', message }, null, confirmed);
  }

  private async send(
    kind: NoteCheckKind,
    body: QuantityCheck,
    tellAccepted: boolean,
    made: (made: NoteCheckMade) => void,
  ): Promise<void> {
    // Checked again because busy is set only here, not while a question is open: two questions
    // could both be confirmed. Setting it before the await leaves no gap for a second call.
    if (this.busy()) return;
    this.busy.set(true);
    const result = await this.checks.send(
      {
        kind,
        orderId: this.orderId,
        deliverId: this.deliverId,
        body,
        from: this.state(),
        tellAccepted,
      },
      this.helper,
    );
    // Released before the follow-up runs, and also when there is no result, so the user can try
    // again.
    this.busy.set(false);
    if (result) made(result);
  }

  /**
   * Stops the former interval first, so a reload never leaves two counting. An unreadable time
   * blanks both fields; 0 or less shows 0 and 0 without a timer.
   */
  private startCountdown(format: unknown): void {
    this.stopCountdown();
    const time = restTime(format);
    if (!time) {
      this.hour.set('');
      this.minutes.set('');
      return;
    }
    let remaining = time.remaining;
    if (remaining <= 0) {
      this.hour.set(0);
      this.minutes.set(0);
      return;
    }
    this.hour.set(time.hour);
    this.minutes.set(time.minutes);
    // Each step takes one minute off the closure's own count: "1小时5分" starts at 65, and after the
    // first step 64 shows as 1 and 4. At 0 the interval ends itself.
    this.timer = this.clock.setInterval(() => {
      remaining -= 1;
      const shown = countdownShown(remaining);
      this.hour.set(shown.hour);
      this.minutes.set(shown.minutes);
      if (remaining <= 0) this.stopCountdown();
    }, COUNTDOWN_STEP_MS);
  }

  private stopCountdown(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
