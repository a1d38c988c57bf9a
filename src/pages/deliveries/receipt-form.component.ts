import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { UploadLeave } from '../../app/navigation/back-key-guard';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { Clock, TimerHandle } from '../../services/clock';
import { Helper } from '../../services/helper';
import { refusalMessage } from '../../services/server-response';
import { DeliveryNote, SignReceipt } from '../../services/models/delivery';
import { OrderService } from '../../services/order.service';
import { earliestSignDate, isMissingQuantity, linesWithReceived } from './delivery-note-view';
import { SignPhoto, SignPhotos, UPLOADING_TEXT } from './sign-photos';
import { injectBackLayer } from '../../app/navigation/back-layers';

const CHECK_TIP_MS = 1500;
/** The sheet slides in this long after it is displayed, and leaves the display this long after sliding out. */
const SHEET_IN_MS = 50;
const SHEET_OFF_MS = 200;
const SHEET_HIDDEN_PX = -300;

/**
 * The receipt of a shipped note: signer, sign date and photos of the signed note, sent with the
 * received quantities the page's line inputs hold. One run at a time.
 */
@Component({
  selector: 'ztv-receipt-form',
  imports: [IonButton, IonIcon, IonModal, IonDatetime, IonRadioGroup, IonRadio],
  templateUrl: './receipt-form.component.html',
  styleUrl: './receipt-form.component.scss',
  providers: [SignPhotos],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptFormComponent implements OnInit {
  readonly note = input.required<DeliveryNote>();
  /** The entered quantities, one per line of the note. */
  readonly received = input<readonly string[]>([]);
  /** A receipt was stored: the page reloads the note. */
  readonly signed = output<void>();

  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly photos = inject(SignPhotos);
  /** Leaving mid-upload drops the photos on their way: the purchaser is asked first. */
  private readonly leave = UploadLeave.askBeforeLeaving(this.helper);
  private readonly clock = inject(Clock);
  private destroyed = false;
  private sheetTimer: TimerHandle | null = null;

  readonly signUser = signal('');
  /** The entry chosen in the sheet; kept between openings. */
  readonly signUserHtml = signal('');
  readonly signDate = signal<string | undefined>(undefined);
  readonly signPreviewPhoto = signal<SignPhoto[]>([]);
  readonly nowTime = signal('');
  readonly preMonth = signal('');
  readonly dateOpen = signal(false);

  readonly showBackdrop = signal(false);
  readonly isShowSelectBox = signal<'none' | 'block'>('none');
  readonly bottomVal = signal(SHEET_HIDDEN_PX);

  /** A receipt run is under way: further taps are ignored until it ends. */
  readonly running = signal(false);

  constructor() {
    injectBackLayer(
      () => this.showBackdrop(),
      () => this.hiddenBox(),
    );
    addIcons({ close, closeCircle });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clock.clearTimeout(this.sheetTimer);
      if (this.running()) void this.helper.hideLoading();
    });
  }

  ngOnInit(): void {
    // Fixed when the form starts: the bounds do not move while it stays open.
    this.nowTime.set(this.helper.getNowTime());
    this.preMonth.set(earliestSignDate(this.nowTime()));
  }

  consignees(): string[] {
    const project = this.note().projectDTO;
    return [project?.firstConsignee ?? '', project?.secondConsignee ?? ''];
  }

  onSelectSignUser(): void {
    // A sheet reopened while it slides out must not be taken off display by the closing timer.
    this.clock.clearTimeout(this.sheetTimer);
    this.showBackdrop.set(true);
    this.isShowSelectBox.set('block');
    this.sheetTimer = this.clock.setTimeout(() => this.bottomVal.set(0), SHEET_IN_MS);
  }

  hiddenBox(): void {
    this.clock.clearTimeout(this.sheetTimer);
    this.bottomVal.set(SHEET_HIDDEN_PX);
    this.showBackdrop.set(false);
    this.sheetTimer = this.clock.setTimeout(() => this.isShowSelectBox.set('none'), SHEET_OFF_MS);
  }

  chooseSigner(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.signUserHtml.set(typeof value === 'string' ? value : '');
  }

  doSelectSignUser(): void {
    this.signUser.set(this.signUserHtml().trim() ? this.signUserHtml() : '');
    this.hiddenBox();
  }

  pickDate(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text) this.signDate.set(text.slice(0, 10));
    this.dateOpen.set(false);
  }

  async onSelectPicture(): Promise<void> {
    const chosen = await this.photos.choose();
    if (chosen.length && !this.destroyed) this.signPreviewPhoto.update((l) => [...l, ...chosen]);
  }

  deletePhoto(index: number): void {
    this.signPreviewPhoto.update((list) => list.filter((_, i) => i !== index));
  }

  showPhoto(index: number): void {
    void this.helper.showPhoto(
      this.signPreviewPhoto().map((p) => p.view),
      index,
    );
  }

  /** "确认收货": the checks in order, then the uploads, then the receipt. */
  uploadConfirm(): void {
    if (this.running()) return;
    const note = this.note();
    const lines = note.details ?? [];
    const received = this.received();
    if (lines.length && lines.some((_, i) => isMissingQuantity(received[i])))
      return this.checkTip('请填写实收数量！');
    if (!this.signUser()) return this.checkTip('请选择签收人！');
    if (!this.signDate()) return this.checkTip('请选择签收日期！');
    const photos = [...this.signPreviewPhoto()];
    if (!photos.length) return this.checkTip('请上传签收凭证！');
    void this.run(note, linesWithReceived(lines, received), photos);
  }

  private async run(
    note: DeliveryNote,
    details: SignReceipt['details'],
    photos: SignPhoto[],
  ): Promise<void> {
    this.running.set(true);
    void this.helper.showLoading(UPLOADING_TEXT);
    const result = await this.leave.during(() => this.photos.upload(photos));
    if (this.destroyed || this.leave.abandoned()) return;
    if (!result.ok) {
      // A failed transfer was told by the upload service; a refusal is told here.
      if (result.refused) void this.helper.showTips(refusalMessage(result));
      return this.endRun();
    }
    const body: SignReceipt = {
      signUser: '',
      signDate: '',
      signPhoto: result.urls.join(','),
      details,
    };
    const stored = await this.photos.sendReceipt(
      this.orders.signDeliverUpload(
        body,
        note.orderId,
        note.deliverId,
        this.signDate() ?? '',
        this.signUser(),
      ),
      { deliverId: note.deliverId, photos: result.urls },
    );
    if (this.destroyed) return;
    this.endRun();
    if (stored) this.signed.emit();
  }

  private endRun(): void {
    this.running.set(false);
    void this.helper.hideLoading();
  }

  private checkTip(text: string): void {
    void this.helper.showTips(text, { duration: CHECK_TIP_MS });
  }
}
