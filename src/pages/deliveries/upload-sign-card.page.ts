/*
 * Collects a signer, a date and photos of the signed receipt, uploads the photos, then sends their
 * addresses with the received quantities to the order service. Signals hold the form, and
 * `running` keeps a second confirmation out while an attempt is under way. After an await the code
 * looks at `destroyed` before it touches the form or the modal, because the page may have gone
 * meanwhile. A failed upload or an unstored receipt leaves the form filled for another try; a
 * stored one closes the modal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { UploadLeave } from '../../app/navigation/back-key-guard';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, camera, closeCircle } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DatePickOptions, DatePickerService, dayText } from '../../platform/date-picker';
import { Clock } from '../../services/clock';
import { Helper } from '../../services/helper';
import { refusalMessage } from '../../services/server-response';
import { QuantityCheckLine, SignReceipt } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { SignPhoto, SignPhotos, UPLOADING_TEXT } from './sign-photos';

const TIP_MS = 1500;

/** The native picker of the sign date, as the purchaser's phones show it. */
const SIGN_DATE_PICKER: Omit<DatePickOptions, 'date'> = {
  title: '请选择期望收货日期',
  doneText: '好的',
  cancelText: '取消',
  locale: 'zh_CN',
  androidTheme: 'holo-dark',
};

/**
 * The signed receipt of a scanned note, always a modal: signer, sign date and photos, sent with the
 * received quantities the detail handed over. One attempt at a time.
 */
@Component({
  selector: 'upload-sign-card-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  providers: [Helper, SignPhotos],
  templateUrl: './upload-sign-card.page.html',
  styleUrl: './upload-sign-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadSignCardPage {
  /**
   * Field initialisers run from top to bottom: `helper` must stand before `leave`, `nav` before
   * the parameters below, and `clock` before `signDate`.
   */
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly photos = inject(SignPhotos);
  /** Leaving mid-upload drops the photos on their way: the purchaser is asked first. */
  private readonly leave = UploadLeave.askBeforeLeaving(this.helper);
  private readonly datePicker = inject(DatePickerService);
  private readonly clock = inject(Clock);

  readonly orderId = this.nav.params.get('orderId') as Id;
  readonly deliverId = this.nav.params.get('deliverId') as Id;
  /**
   * Without handed-over quantities the receipt carries an empty list.
   */
  readonly details = (this.nav.params.get('details') as QuantityCheckLine[] | undefined) ?? [];

  readonly signUser = signal('');
  readonly signDate = signal(dayText(this.clock.today()));
  readonly signPreviewPhoto = signal<SignPhoto[]>([]);
  readonly running = signal(false);
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, camera, closeCircle });
    // An attempt cut off by the page's end returns before `endAttempt`, so the loading overlay has
    // to be hidden here.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.helper.hideLoading();
    });
  }

  /** "确认" waits for a signer and a date. */
  invalid(): boolean {
    // Photos are not part of this check; `uploadConfirm` tests them itself and shows a tip.
    return !this.signUser() || !this.signDate();
  }

  setSignUser(event: Event): void {
    this.signUser.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  async onSelectDate(): Promise<void> {
    // The picker opens at today, not at the date chosen before. A rejected pick counts as null and
    // keeps the date shown.
    const picked = await this.datePicker
      .pickDate({ ...SIGN_DATE_PICKER, date: this.clock.today() })
      .catch(() => null);
    if (picked && !this.destroyed) this.signDate.set(dayText(picked));
  }

  async onSelectPicture(): Promise<void> {
    const chosen = await this.photos.choose();
    if (chosen.length && !this.destroyed) this.signPreviewPhoto.update((l) => [...l, ...chosen]);
  }

  deletePhoto(index: number): void {
    // Builds a new array, as a signal does not notice a change made inside the old one. Index 1 of
    // [a, b, c] leaves [a, c].
    this.signPreviewPhoto.update((list) => list.filter((_, i) => i !== index));
  }

  close(): void {
    void this.nav.dismiss();
  }

  async uploadConfirm(): Promise<void> {
    // No await stands between this test and `running.set(true)`, so a second tap cannot slip in
    // between.
    if (this.running() || this.invalid()) return;
    // A copy: photos added or deleted during the upload do not change this attempt.
    const photos = [...this.signPreviewPhoto()];
    if (!photos.length) {
      void this.helper.showTips('请上传签收凭证！', { duration: TIP_MS });
      return;
    }
    this.running.set(true);
    void this.helper.showLoading(UPLOADING_TEXT);
    const result = await this.leave.during(() => this.photos.upload(photos));
    if (this.destroyed || this.leave.abandoned()) return;
    if (!result.ok) {
      // A failed transfer was told by the upload service; a refusal is told here.
      if (result.refused) void this.helper.showTips(refusalMessage(result));
      return this.endAttempt();
    }
    // Signer and date are read after the upload, so they are the values the form holds now. Two
    // addresses u1 and u2 are sent as "u1,u2".
    const body: SignReceipt = {
      signUser: this.signUser(),
      signDate: this.signDate(),
      signPhoto: result.urls.join(','),
      details: this.details,
    };
    const stored = await this.photos.sendReceipt(
      this.orders.signUpload(body, this.orderId, this.deliverId),
      { deliverId: this.deliverId, photos: result.urls },
    );
    if (this.destroyed) return;
    this.endAttempt();
    if (stored) this.close();
  }

  /**
   * Undoes both the lock and the overlay, so that a further try can start.
   */
  private endAttempt(): void {
    this.running.set(false);
    void this.helper.hideLoading();
  }
}
