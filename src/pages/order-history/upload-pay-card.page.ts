/*
 * Lets a user enter one order's payment amount, number and picture, then hands them to a saver.
 * Navigation parameters seed the draft signal; the setters, the picture picker and the saver's
 * callback each replace it with a changed copy, and the preview and validity are computed from it.
 * A picked picture stays local until uploadConfirm passes its path on. An accepted save closes the
 * page, while a refused one makes it usable again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { UploadLeave } from '../../app/navigation/back-key-guard';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderRecord } from '../../services/models/order';
import { NOT_FOUND_PICTURE, openedOrderId } from './order-record';
import { PayPhotoPicker } from './pay-photo-picker';
import { NO_PHOTO_TEXT, VoucherKind, draftFor, inputText, kindFor } from './pay-voucher-form';
import { PayVoucherSaver } from './pay-voucher-saver';

/**
 * A payment voucher on a page of its own (opened by name, as a modal): `orderId`, `type` "add" or
 * "edit", and the order's `payCertificates`, whose first entry fills the form. Closes with "true"
 * after a save.
 */
@Component({
  selector: 'upload-pay-card-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
  ],
  providers: [Helper],
  templateUrl: './upload-pay-card.page.html',
  styleUrl: './upload-pay-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPayCardPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly picker = inject(PayPhotoPicker);
  private readonly saver = inject(PayVoucherSaver);

  /**
   * Null when no order id can be read; the page still opens, but uploadConfirm then returns
   * without saving.
   */
  readonly orderId: Id | null = openedOrderId(undefined, this.nav.params.get('orderId'));
  /**
   * Any value other than "edit", a missing one included, counts as "add".
   */
  readonly type: VoucherKind = this.nav.params.get('type') === 'edit' ? 'edit' : 'add';
  /**
   * The cast is needed because the record holds just these two fields. A null id is passed as ''
   * here, while the null check in uploadConfirm works on `orderId` itself.
   */
  readonly draft = signal(
    draftFor(
      {
        orderId: this.orderId ?? '',
        payCertificates: this.nav.params.get('payCertificates'),
      } as OrderRecord,
      'edit',
      NOT_FOUND_PICTURE,
    ),
  );
  readonly payPreviewPhoto = computed(() => this.draft().preview);
  /** A new picture was picked: the save uploads it first. */
  private dirty = false;
  /**
   * Meaningful only while `dirty` is true; otherwise the save gets null instead of this path.
   */
  private uploadPath = '';
  readonly saving = signal(false);
  /** Leaving mid-upload drops the photo on its way: the purchaser is asked first. */
  private readonly leave = UploadLeave.askBeforeLeaving(this.helper);
  readonly invalid = computed(
    () => inputText(this.draft().payMoney) === '' || inputText(this.draft().payNumber) === '',
  );

  constructor() {
    addIcons({ arrowBack });
  }

  setMoney(value: unknown): void {
    // A new object is needed: signals compare by identity, so changing the draft in place would
    // not refresh `invalid` or the OnPush view.
    this.draft.update((d) => ({ ...d, payMoney: inputText(value) }));
  }

  setNumber(value: unknown): void {
    this.draft.update((d) => ({ ...d, payNumber: inputText(value) }));
  }

  async onSelectPicture(): Promise<void> {
    const photo = await this.picker.choose({ camera: false, convertOnIos: false });
    // Backing out keeps the earlier picture, path and dirty mark.
    if (!photo) return;
    // Two forms of the same picture: `path` goes to the upload, `display` to the preview.
    this.uploadPath = photo.path;
    this.draft.update((d) => ({ ...d, preview: photo.display }));
    this.dirty = true;
  }

  async uploadConfirm(): Promise<void> {
    // A second tap stops here, because no await lies between this check and the setting of
    // `saving`.
    if (this.saving() || this.invalid() || this.orderId === null) return;
    const kind = kindFor(this.type, this.draft());
    // A first voucher needs its photo; a change may keep the stored one.
    if (kind === 'add' && !this.dirty) {
      void this.helper.showTips(NO_PHOTO_TEXT, { duration: 1500 });
      return;
    }
    this.saving.set(true);
    const accepted = await this.saver.save({
      helper: this.helper,
      orderId: this.orderId,
      kind,
      draft: this.draft(),
      photo: this.draft().payPhoto,
      newPhoto: this.dirty ? this.uploadPath : null,
      leave: this.leave,
      // The stored address goes into the draft, where a later attempt reads it as `photo`.
      stored: (url) => this.draft.update((d) => ({ ...d, payPhoto: url })),
    });
    // `saving` stays true after success, so nothing can be submitted again while the page closes.
    if (accepted) await this.close('true');
    else this.saving.set(false);
  }

  dismiss(): void {
    // Closes without data, so the opener can tell this from a save, which passes "true".
    void this.close();
  }

  /** Closes once: the modal that holds the page, else the page itself. */
  private close(data?: string): Promise<void> {
    return this.nav.isInModal() ? this.nav.dismiss(data) : this.nav.removeSelf();
  }
}
