import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { UploadLeave } from '../../app/navigation/back-key-guard';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderRecord, PayCertificate } from '../../services/models/order';
import { showsVoucherBlock, voucherKind, vouchersOf } from './order-record';
import { PayPhotoPicker } from './pay-photo-picker';
import {
  SAVED_TEXT,
  UPLOAD_PICTURE,
  draftFor,
  inputText,
  kindFor,
  missingText,
} from './pay-voucher-form';
import { PayVoucherSaver } from './pay-voucher-saver';

const SHORT_TIP = { duration: 1500 };

/**
 * The payment voucher of an order detail: the entry in states 5 (a first voucher) and 6 (a change of
 * the current one), or the voucher read-only in states 1, 2 and 7. `saved` asks the detail to reload.
 */
@Component({
  selector: 'pay-voucher-entry',
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonItem, IonLabel, IonInput, IonButton],
  // Its own indicator for a save, apart from the detail's load indicator.
  providers: [Helper],
  templateUrl: './pay-voucher-entry.component.html',
  styleUrl: './pay-voucher-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayVoucherEntryComponent {
  private readonly helper = inject(Helper);
  private readonly picker = inject(PayPhotoPicker);
  private readonly saver = inject(PayVoucherSaver);

  readonly record = input.required<OrderRecord>();
  readonly orderId = input.required<Id>();
  readonly saved = output<void>();

  readonly kind = computed(() => voucherKind(this.record()));
  readonly readOnly = computed(() => showsVoucherBlock(this.record()));
  readonly voucher = computed<PayCertificate | undefined>(() => vouchersOf(this.record())[0]);

  /** Each load of the record sets the entry up again; edits and a taken photo last until then. */
  private readonly loaded = computed(() =>
    draftFor(this.record(), this.kind() ?? 'add', UPLOAD_PICTURE),
  );
  readonly draft = linkedSignal(() => this.loaded());
  /** The photo address a save sends; empty for none. Edits of the amount or number leave it. */
  readonly payPhotoUrl = linkedSignal(() => this.loaded().payPhoto);
  /** A new photo was taken or picked since the last load: the save uploads it first. */
  readonly dirty = linkedSignal(() => (this.record(), false));
  private uploadPath = '';
  /** From the tap until the answer or a failure: the button is disabled meanwhile. */
  readonly saving = signal(false);
  /** Leaving mid-upload drops the photo on its way: the purchaser is asked first. */
  private readonly leave = UploadLeave.askBeforeLeaving(this.helper);

  setMoney(value: unknown): void {
    this.draft.update((d) => ({ ...d, payMoney: inputText(value) }));
  }

  setNumber(value: unknown): void {
    this.draft.update((d) => ({ ...d, payNumber: inputText(value) }));
  }

  async onSelectPicture(): Promise<void> {
    const photo = await this.picker.choose({ camera: true, convertOnIos: true });
    if (!photo) return;
    this.uploadPath = photo.path;
    this.draft.update((d) => ({ ...d, preview: photo.display }));
    this.payPhotoUrl.set(photo.display);
    this.dirty.set(true);
  }

  async buyerOrderPayMod(): Promise<void> {
    const wanted = this.kind();
    if (!wanted || this.saving()) return;
    const missing = missingText(this.draft(), this.payPhotoUrl());
    if (missing) {
      void this.helper.showTips(missing, SHORT_TIP);
      return;
    }
    this.saving.set(true);
    const accepted = await this.saver.save({
      helper: this.helper,
      orderId: this.orderId(),
      kind: kindFor(wanted, this.draft()),
      draft: this.draft(),
      photo: this.payPhotoUrl(),
      newPhoto: this.dirty() ? this.uploadPath : null,
      leave: this.leave,
      stored: (url) => {
        this.payPhotoUrl.set(url);
        this.draft.update((d) => ({ ...d, payPhoto: url }));
      },
    });
    this.saving.set(false);
    if (!accepted) return;
    void this.helper.showTips(SAVED_TEXT);
    this.saved.emit();
  }
}
