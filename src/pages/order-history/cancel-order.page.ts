/*
 * Collects a cancellation reason in a modal and hands it back to the opener. Radio choice and free
 * text live in two separate signals, and confirmedReason weighs both only once the confirmation
 * dialog is accepted. An acceptable reason closes the modal, while an alert leaves it open with
 * the input kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Helper } from '../../services/helper';
import {
  CANCEL_REASONS,
  DEFAULT_REASON,
  OTHER_REASON,
  TOO_LONG_TEXT,
  confirmedReason,
  isTooLong,
} from './cancel-reason';

/**
 * The reason for cancelling an order, as a modal without parameters. It closes with [reason], or
 * without data when the purchaser backs out; the opener sends the cancellation.
 */
@Component({
  selector: 'page-cancel-order',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
  templateUrl: './cancel-order.page.html',
  styleUrl: './cancel-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelOrderPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);

  readonly reasons = CANCEL_REASONS;
  readonly cancelReason = signal<string>(DEFAULT_REASON);
  readonly elseReason = signal('');
  readonly selectedElse = signal(false);
  /** The confirmation dialog is up or the form is closing: further taps on "确定" wait. */
  private confirming = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * An empty radio value falls back to DEFAULT_REASON. Picking 'else' turns selectedElse on and a
   * listed reason turns it off, but elseReason keeps its text, which confirmedReason still
   * measures.
   */
  radioChange(value: unknown): void {
    this.cancelReason.set(String(value ?? DEFAULT_REASON));
    this.selectedElse.set(this.cancelReason() === OTHER_REASON);
  }

  /**
   * Warns without cutting the text: 40 code units pass, 41 raise the alert.
   */
  verifyWordsLen(): void {
    if (isTooLong(this.elseReason())) void this.alert(TOO_LONG_TEXT);
  }

  confirmCancel(): void {
    if (this.confirming) return;
    this.confirming = true;
    const release = (): void => {
      this.confirming = false;
    };
    // The flag is also released after the dialog's dismissal or a failed opening, so confirmCancel
    // cannot stay locked when neither callback runs.
    this.helper
      .showConfirm({ title: '提示', message: '确定取消订单？' }, release, () => {
        release();
        // The signals are read here, at acceptance, so the text is checked again even if
        // verifyWordsLen already warned about it. The reason travels as a one-element array
        // because OrderCancellation.askReason reads data[0].
        const outcome = confirmedReason(this.cancelReason(), this.elseReason());
        if ('alert' in outcome) void this.alert(outcome.alert);
        else void this.nav.dismiss([outcome.reason]);
      })
      .then((dialog) => dialog.onDidDismiss())
      .catch(() => undefined)
      .finally(release);
  }

  goBack(): void {
    // Without data askReason resolves to null, and cancel() then sends no request.
    void this.nav.dismiss();
  }

  private alert(text: string): Promise<unknown> {
    return this.helper.showAlert({ title: '提示', subTitle: text });
  }
}
