import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { isEnvelope } from '../../services/answer-shape';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { DeliveryNote, QuantityCheck } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { malformedFailure } from '../../services/rest/rest-failure';
import { WriteOutcomes, isAccepted } from '../../services/rest/unknown-outcome';
import { ServerResponse, messageOr, refusalMessage } from '../../services/server-response';
import { StateReads } from '../../services/state-reads';
import { noteState } from './delivery-note-view';

/** The quantity checks of a signed note: accepted, disputed, or (the supplier) the report accepted. */
export type NoteCheckKind = 'confirm' | 'dispute' | 'accept';

/** What each check says once the note read again shows it made. */
export const NOTE_CHECK_DONE_TEXT: Record<NoteCheckKind, string> = {
  confirm: '已确认收货数量',
  dispute: '已提交数量异议',
  accept: '已核对',
};
/** Told when neither the check's answer nor the note could be read. */
export const NOTE_CHECK_UNKNOWN_TEXT =
  '网络出问题啦，暂时无法确认数量核对是否已提交，请稍后刷新送货单查看';

export interface NoteCheck {
  readonly kind: NoteCheckKind;
  readonly orderId: Id;
  readonly deliverId: Id;
  readonly body: QuantityCheck;
  /** The note's state the check was made in; null when the screen does not know it (read first). */
  readonly from: number | null;
  /** Whether an accepted answer's own text is shown (else the screen shows the new state itself). */
  readonly tellAccepted: boolean;
}

/** A check made: the accepted answer, or the note read again after an answer that never came. */
export type NoteCheckMade =
  | { readonly answer: ServerResponse<unknown>; readonly note: null }
  | { readonly answer: null; readonly note: DeliveryNote };

/**
 * The quantity checks of the note screens. A check whose answer never came is known made when the
 * note read again has left the state the check was made in (each check moves it on). After an
 * unknown outcome the next check of that note reads it first, so a check made is never sent twice.
 */
@Injectable({ providedIn: 'root' })
export class NoteChecks {
  private readonly orders = inject(OrderService);
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);
  private readonly tips = inject(FailureTips);
  /** Notes whose last check ended with its outcome unknown. */
  private readonly unsettled = new Set<string>();

  /**
   * Sends the check and tells the purchaser how it went; resolves with the check made, or null
   * when it was not (its refusal or failure told).
   */
  send(check: NoteCheck, helper: Pick<Helper, 'showTips'>): Promise<NoteCheckMade | null> {
    const key = String(check.deliverId);
    return new Promise((resolve) => {
      let made: NoteCheckMade | null = null;
      this.from(check)
        .pipe(
          switchMap((from) =>
            this.writes.write(
              () => this.request(check).pipe(this.tips.require(isEnvelope)),
              {
                reread: () => this.reads.note(check.deliverId),
                isDone: (note) => Number.isFinite(noteState(note)) && noteState(note) !== from,
                doneText: () => NOTE_CHECK_DONE_TEXT[check.kind],
                unknownText: NOTE_CHECK_UNKNOWN_TEXT,
              },
              { recheckFirst: this.unsettled.has(key) },
            ),
          ),
        )
        .subscribe({
          next: (result) => {
            if (result.outcome === 'unknown') this.unsettled.add(key);
            else this.unsettled.delete(key);
            if (result.outcome === 'done') made = { answer: null, note: result.state };
            if (result.outcome !== 'answered') return;
            if (!isAccepted(result.answer)) {
              void helper.showTips(refusalMessage(result.answer));
              return;
            }
            made = { answer: result.answer, note: null };
            if (check.tellAccepted)
              void helper.showTips(messageOr(result.answer, NOTE_CHECK_DONE_TEXT[check.kind]));
          },
          error: () => resolve(null),
          complete: () => resolve(made),
        });
    });
  }

  /** The state the check starts from: the screen's, else the note as read now (told if unreadable). */
  private from(check: NoteCheck): Observable<number> {
    if (check.from !== null) return of(check.from);
    return this.reads.note(check.deliverId).pipe(
      map((note) => {
        const state = noteState(note);
        if (!Number.isFinite(state)) throw malformedFailure(note);
        return state;
      }),
      this.tips.onFailure(() => undefined),
    );
  }

  private request(check: NoteCheck): Observable<ServerResponse<unknown>> {
    const { body, orderId, deliverId } = check;
    if (check.kind === 'confirm') return this.orders.confirmGoods(body, orderId, deliverId);
    if (check.kind === 'dispute') return this.orders.missConfirmGoods(body, orderId, deliverId);
    return this.orders.supplierConfirmGoods(body, orderId, deliverId);
  }
}
