import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map, mergeMap, of } from 'rxjs';
import { BarcodeScannerService } from '../platform/barcode-scanner';
import { hasIds } from './answer-shape';
import { FailureTips } from './failure-tips';
import { Helper } from './helper';
import { refusalMessage } from './server-response';
import { HomeService, SCAN_ERROR_TEXT } from './home.service';
import { DeliveryLookup } from './models/home';
import { ownFailure } from './rest/failure-scope';
import { NETWORK_TIP } from './rest/rest-call';
import { isRestFailure } from './rest/rest-failure';
import { isSessionEnded } from './rest/session-ended';

export const SCAN_PROMPT = '扫码快速上传签收单';
/** Shown when the look-up fails without a server text (an error status, an unreadable answer). */
export const LOOKUP_FAILED_TEXT = '送货单查询失败，请稍后再试。';

/**
 * The tip of a failed look-up: the network tip when no answer came, else the server's text of an
 * error status (the envelope's `message` in the failed answer), else a fixed one.
 */
export function lookupFailureText(failure: unknown): string {
  if (!isRestFailure(failure)) return LOOKUP_FAILED_TEXT;
  if (failure.kind === 'network') return NETWORK_TIP;
  const data = failure.kind === 'status' ? failure.data : null;
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() ? message : LOOKUP_FAILED_TEXT;
}

/**
 * Scanning a delivery-note code and looking it up, with the tips of every failed step; the caller
 * opens the note its own way. Provided per page or component, so that its tips come from that
 * screen's helper.
 */
@Injectable()
export class DeliveryNoteScan {
  private readonly scanner = inject(BarcodeScannerService);
  private readonly helper = inject(Helper);
  private readonly home = inject(HomeService);
  private readonly tips = inject(FailureTips);
  private scanning = false;

  /**
   * Scans and looks the code up. Emits the note once when the server knows it; a scanner error, a
   * cancelled scan with a text, a code without a delivery id and a refusal end with their tip instead,
   * a scan cancelled without text ends silently. A second tap while a scan runs is ignored.
   */
  scanAndLookUp(): Observable<DeliveryLookup> {
    return new Observable<string>((subscriber) => {
      if (this.scanning) {
        subscriber.complete();
        return;
      }
      this.scanning = true;
      this.scanner
        .scan({ prompt: SCAN_PROMPT })
        .then((result) => {
          if (!result.cancelled) subscriber.next(result.text);
          else if (result.text) this.tip(SCAN_ERROR_TEXT);
        })
        .catch(() => this.tip(SCAN_ERROR_TEXT))
        .finally(() => {
          this.scanning = false;
          subscriber.complete();
        });
    }).pipe(mergeMap((text) => this.lookUp(text)));
  }

  /** The look-up of a scanned text; `scanCode` itself refuses a text without a well-formed delivery id. */
  lookUp(text: string): Observable<DeliveryLookup> {
    // Its failures are this look-up's to tell, in its own words.
    return this.home.scanCode(text).pipe(
      // Without both ids the note cannot be opened: an unreadable answer, not an empty note.
      this.tips.require(hasIds('orderId', 'deliveryId')),
      ownFailure(),
      catchError((failure: unknown) => {
        // A 401 has been told by the ended session.
        if (!(isRestFailure(failure) && isSessionEnded(failure)))
          this.tip(lookupFailureText(failure));
        return EMPTY;
      }),
      mergeMap((answer) => {
        if (answer?.success === true && answer.data) return of(answer.data);
        this.tip(refusalMessage(answer));
        return EMPTY;
      }),
      map((data) => ({ orderId: data.orderId, deliveryId: data.deliveryId })),
    );
  }

  private tip(text: string): void {
    void this.helper.showTips(text);
  }
}
