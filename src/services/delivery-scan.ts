import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map, mergeMap, of } from 'rxjs';
import { BarcodeScannerService } from '../platform/barcode-scanner';
import { Helper } from './helper';
import { HomeService, SCAN_ERROR_TEXT } from './home.service';
import { DeliveryLookup } from './models/home';

export const SCAN_PROMPT = '扫码快速上传签收单';
/** Shown when the look-up fails with a status the transport leaves to the screen and no server text. */
export const LOOKUP_FAILED_TEXT = '送货单查询失败，请稍后再试。';

/** The server's text of a failed look-up (the envelope's `message` in the failed answer), else a fixed one. */
export function lookupFailureText(failure: unknown): string {
  const message = (failure as { data?: { message?: unknown } | null } | null)?.data?.message;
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
    return this.home.scanCode(text).pipe(
      catchError((failure: unknown) => {
        this.tip(lookupFailureText(failure));
        return EMPTY;
      }),
      mergeMap((answer) => {
        if (answer?.success === true && answer.data) return of(answer.data);
        this.tip(typeof answer?.message === 'string' ? answer.message : '');
        return EMPTY;
      }),
      map((data) => ({ orderId: data.orderId, deliveryId: data.deliveryId })),
    );
  }

  private tip(text: string): void {
    void this.helper.showTips(text);
  }
}
