import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderStatusData, PayVoucherForm } from '../../services/models/order';
import { OrderService } from '../../services/order.service';
import { ServerResponse } from '../../services/server-response';
import { TOPIC } from '../../services/topics';
import {
  UPLOAD_ERROR_TEXT,
  UploadService,
  parseUploadResponse,
} from '../../services/upload.service';
import { SAVING_TEXT, VoucherDraft, VoucherKind, voucherBody } from './pay-voucher-form';

/** One save of a voucher. */
export interface VoucherSave {
  /** The helper whose indicator and tips the screen uses. */
  readonly helper: Pick<Helper, 'showLoading' | 'hideLoading' | 'showTips'>;
  readonly orderId: Id;
  readonly kind: VoucherKind;
  readonly draft: VoucherDraft;
  /** The photo address sent when no new photo is uploaded. */
  readonly photo: string;
  /** The local path of a newly taken photo, uploaded first; null for none. */
  readonly newPhoto: string | null;
  /** Hears the stored address of the uploaded photo (kept for a retry). */
  readonly stored?: (attachmentUrl: string) => void;
}

/** What the voucher entry of the detail and the voucher page share: the photo upload and the save. */
@Injectable({ providedIn: 'root' })
export class PayVoucherSaver {
  private readonly uploads = inject(UploadService);
  private readonly orders = inject(OrderService);
  private readonly events = inject(Events);

  /**
   * Uploads the photo at its local path; the stored address, or null after the purchaser was told why
   * not (a refusal's text, or "上传出错！" for an answer that names no stored file or a failed transfer).
   */
  async upload(localPath: string, helper: Pick<Helper, 'showTips'>): Promise<string | null> {
    const result = await this.uploads.uploadAttachment(localPath, { type: 0 }, () => undefined);
    // A failed transfer has been told by the upload service already.
    if (result === null) return null;
    const outcome = parseUploadResponse(result);
    if (outcome.success && outcome.attachmentUrl) return outcome.attachmentUrl;
    void helper.showTips(outcome.message ?? UPLOAD_ERROR_TEXT);
    return null;
  }

  /**
   * Shows "正在上传...", uploads a new photo first, sends the voucher and announces an accepted one.
   * Resolves with whether the server took it; a refusal's text has been shown, and the indicator is
   * closed on every outcome.
   */
  async save(s: VoucherSave): Promise<boolean> {
    // Up before anything is sent, so that an instant failure closes it.
    await s.helper.showLoading(SAVING_TEXT);
    let photo = s.photo;
    if (s.newPhoto !== null) {
      const stored = await this.upload(s.newPhoto, s.helper);
      if (!stored) {
        void s.helper.hideLoading();
        return false;
      }
      photo = stored;
      s.stored?.(stored);
    }
    return new Promise<boolean>((resolve) => {
      let accepted = false;
      this.send(s.kind, s.orderId, voucherBody(s.draft, s.kind, photo))
        .pipe(
          finalize(() => {
            void s.helper.hideLoading();
            resolve(accepted);
          }),
        )
        .subscribe((answer) => {
          if (answer?.success === true) {
            accepted = true;
            this.announce(answer.data?.orderStatus);
          } else {
            void s.helper.showTips(answer?.message ?? '');
          }
        });
    });
  }

  /** A first voucher is always POSTed, a change PUT. */
  send(
    kind: VoucherKind,
    orderId: Id,
    body: PayVoucherForm,
  ): Observable<ServerResponse<OrderStatusData>> {
    if (kind === 'edit') return this.orders.modPayUpload(body, orderId);
    const { payMoney, payNumber, payPhoto } = body;
    return this.orders.payUpload({ payMoney, payNumber, payPhoto }, orderId);
  }

  announce(status: unknown): void {
    this.events.publish(TOPIC.payUploaded, {
      status: typeof status === 'number' || typeof status === 'string' ? status : '',
    });
  }
}
