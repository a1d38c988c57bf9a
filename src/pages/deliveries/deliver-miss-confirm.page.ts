/*
 * Lets the user enter the quantity actually received for each line and sends them all as one
 * report of a mismatch. Input is stored at once in the line objects, checked only on confirming,
 * and then passed to the shared note checks. A successful report is published as an event before
 * the page closes; otherwise it stays open with the entries kept. It can run as a modal or as an
 * ordinary page, which decides how it closes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { DeliveryNoteLine } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { TOPIC } from '../../services/topics';
import { typedQuantity } from './deliver-detail-view';
import { NoteChecks } from './note-checks';

/**
 * The received quantities of a note, line by line, reported as a mismatch. Opened with
 * {missDetails, orderId, deliverId}; the typed quantities are written into the lines handed over.
 */
@Component({
  selector: 'page-deliver-missconfirm',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>请填写实收数量</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <table class="miss-table">
        <thead>
          <tr>
            <th class="name-col">商品名称</th>
            <th>实收数量</th>
          </tr>
        </thead>
        <tbody>
          @for (line of missDetails; track $index) {
            <tr>
              <td class="name-col">{{ line.name }}</td>
              <td>
                <input
                  type="number"
                  inputmode="decimal"
                  [attr.aria-label]="'实收数量' + ($index + 1)"
                  [value]="line.receiveQty ?? ''"
                  (keyup)="getValue($event, line.detailsId)"
                  (input)="getValue($event, line.detailsId)"
                />
              </td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>
    <ion-footer class="miss-footer">
      <ion-button size="small" fill="outline" [disabled]="sending()" (click)="doMissConfirmGoods()"
        >确认</ion-button
      >
      <ion-button size="small" fill="outline" (click)="dismiss()">取消</ion-button>
    </ion-footer>
  `,
  styles: `
    .miss-table {
      width: 100%;
      border-collapse: collapse;
      background: #fff;
      font-size: 14px;
    }
    th,
    td {
      padding: 10px 8px;
      border-bottom: 1px solid #eee;
      text-align: center;
    }
    .name-col {
      width: 66%;
      overflow-wrap: anywhere;
    }
    td input {
      width: 90%;
      padding: 4px;
      border: 1px solid #ddd;
      border-radius: 3px;
      text-align: center;
    }
    .miss-footer {
      display: flex;
      justify-content: center;
      gap: 24px;
      padding: 8px;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliverMissConfirmPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly checks = inject(NoteChecks);
  private readonly events = inject(Events);

  /**
   * Anything but an array gives an empty table. The array is not copied here, so typing changes
   * the same line objects the parameter holds, and cancelling does not undo that.
   */
  readonly missDetails: DeliveryNoteLine[] = Array.isArray(this.nav.params.get('missDetails'))
    ? (this.nav.params.get('missDetails') as DeliveryNoteLine[])
    : [];
  /**
   * Both ids are passed on with the report and are not checked here.
   */
  readonly orderId = this.nav.params.get('orderId') as Id;
  readonly deliverId = this.nav.params.get('deliverId') as Id;
  /** A report is under way: further taps are ignored until it ends. */
  readonly sending = signal(false);

  /** Every line with that id takes the typed quantity; an emptied field counts as 0. */
  getValue(event: Event, detailsId: Id): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // Unreadable text becomes NaN and a negative number is stored as it is; neither is refused
    // while typing, only when the user confirms.
    const qty = text.trim() === '' ? 0 : Number(text);
    for (const line of this.missDetails) if (line.detailsId === detailsId) line.receiveQty = qty;
  }

  dismiss(): void {
    // A modal has to be dismissed, whereas a page on the stack removes itself.
    if (this.nav.isInModal()) void this.nav.dismiss();
    else void this.nav.removeSelf();
  }

  async doMissConfirmGoods(): Promise<void> {
    // The button is also disabled while sending, but that shows only after the view has been
    // refreshed; this check holds at once.
    if (this.sending()) return;
    // A typed quantity must read as a number of 0 or more; lines never touched go as they came.
    const unreadable = this.missDetails.some(
      (l) => typeof l.receiveQty === 'number' && typedQuantity(l.receiveQty) === null,
    );
    // One bad line stops the whole report: -2 or NaN reads as null and is refused, while 0 passes.
    // A quantity that is missing or still a text from the opener is not a number and skips the
    // check.
    if (unreadable) {
      void this.helper.showTips('请填写实收数量！');
      return;
    }
    // Set before the await, so a second tap during the request returns at the top.
    this.sending.set(true);
    // A line without a quantity is reported as 0 received. Only null and undefined are replaced,
    // and the other fields of the line are not sent.
    const body = {
      details: this.missDetails.map((l) => ({
        detailsId: l.detailsId,
        receiveQty: l.receiveQty ?? 0,
      })),
    };
    // Goes out as the same kind of check as the report on the detail page. That page passes its
    // note's state as "from"; this one has loaded no note, so it passes null.
    const made = await this.checks.send(
      {
        kind: 'dispute',
        orderId: this.orderId,
        deliverId: this.deliverId,
        body,
        from: null,
        tellAccepted: true,
      },
      this.helper,
    );
    // Released before the result is looked at, so the button works again after a report that
    // failed.
    this.sending.set(false);
    if (!made) return;
    // Takes the status from the note when there is no answer, in the same shape as the answer's
    // data, so subscribers need not tell the two cases apart.
    const data = made.answer ? made.answer.data : { deliverStatus: made.note.status };
    // Published before closing, while this page is still open; the detail page takes the new
    // status from this event.
    this.events.publish(TOPIC.countMismatch, { data });
    this.dismiss();
  }
}
