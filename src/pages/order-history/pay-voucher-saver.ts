import { Injectable, inject } from '@angular/core';
import { UploadLeave } from '../../app/navigation/back-key-guard';
import { Observable, finalize } from 'rxjs';
import { isEnvelope } from '../../services/answer-shape';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderRecord, OrderStatusData, PayVoucherForm } from '../../services/models/order';
import { OrderService } from '../../services/order.service';
import { WriteOutcomes, isAccepted } from '../../services/rest/unknown-outcome';
import { ServerResponse, messageOr, refusalMessage } from '../../services/server-response';
import { StateReads } from '../../services/state-reads';
import { TOPIC } from '../../services/topics';
import { UploadProgress } from '../../services/upload-progress';
import {
  UPLOAD_ERROR_TEXT,
  UploadService,
  parseUploadResponse,
} from '../../services/upload.service';
import { vouchersOf } from './order-record';
import { SAVING_TEXT, VoucherDraft, VoucherKind, voucherBody } from './pay-voucher-form';

/** Told when neither the voucher's answer nor the order could be read. */
export const VOUCHER_UNKNOWN_TEXT =
  '网络出问题啦，暂时无法确认支付凭证是否已提交，请稍后刷新订单查看';

/**
 * Whether the order holds the voucher as sent: its amount, number and photo (and, for a change,
 * under the id changed). A stored photo may come back as a full address of the path sent.
 */
export function holdsVoucher(order: OrderRecord, body: PayVoucherForm): boolean {
  return vouchersOf(order).some((held) => {
    const photo = typeof held.payPhoto === 'string' ? held.payPhoto : '';
    return (
      (body.payCertificatesId === undefined ||
        String(held.payCertificatesId) === String(body.payCertificatesId)) &&
      String(held.payMoney ?? '').trim() !== '' &&
      Number(held.payMoney) === Number(body.payMoney) &&
      held.payNumber === body.payNumber &&
      (photo === body.payPhoto || photo.endsWith(`/${body.payPhoto}`))
    );
  });
}

/** A save whose outcome stayed unknown: the next save of that order looks first, with its photo. */
interface Unsettled {
  readonly orderId: string;
  readonly newPhoto: string | null;
  readonly photo: string;
}

/** One save of a voucher. */
export interface VoucherSave {
  /** The helper whose indicator and tips the screen uses. */
  readonly helper: Pick<Helper, 'showLoading' | 'hideLoading' | 'showTips' | 'setLoadingText'>;
  readonly orderId: Id;
  readonly kind: VoucherKind;
  readonly draft: VoucherDraft;
  /** The photo address sent when no new photo is uploaded. */
  readonly photo: string;
  /** The local path of a newly taken photo, uploaded first; null for none. */
  readonly newPhoto: string | null;
  /** Hears the stored address of the uploaded photo (kept for a retry). */
  readonly stored?: (attachmentUrl: string) => void;
  /** The screen's watch on leaving during the photo upload (`UploadLeave.askBeforeLeaving`). */
  readonly leave: UploadLeave;
}

/** What the voucher entry of the detail and the voucher page share: the photo upload and the save. */
@Injectable({ providedIn: 'root' })
export class PayVoucherSaver {
  private readonly uploads = inject(UploadService);
  private readonly orders = inject(OrderService);
  private readonly events = inject(Events);
  private readonly tips = inject(FailureTips);
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);
  private unsettled: Unsettled | null = null;

  /**
   * Uploads the photo at its local path; the stored address, or null after the purchaser was told why
   * not (a refusal's text, or "上传出错！" for an answer that names no stored file or a failed transfer).
   */
  async upload(
    localPath: string,
    helper: Pick<Helper, 'showTips' | 'setLoadingText'>,
  ): Promise<string | null> {
    const progress = new UploadProgress(1, SAVING_TEXT, (text) => helper.setLoadingText(text));
    const result = await this.uploads.uploadAttachment(
      localPath,
      { type: 0 },
      () => undefined,
      undefined,
      { progress: (fraction) => progress.sent(0, fraction) },
    );
    // A failed transfer has been told by the upload service already.
    if (result === null) return null;
    const outcome = parseUploadResponse(result);
    if (outcome.success && outcome.attachmentUrl) return outcome.attachmentUrl;
    void helper.showTips(messageOr(outcome, UPLOAD_ERROR_TEXT));
    return null;
  }

  /**
   * Shows "正在上传...", uploads a new photo first, sends the voucher and announces an accepted one.
   * Without a readable answer the order is read again: one that holds the voucher took it. After
   * such an unknown outcome the next save of the order reads it first (and reuses the photo stored
   * then), so a voucher the server holds is never sent twice. Resolves with whether the server took
   * it; a refusal's text has been shown, and the indicator is closed on every outcome.
   */
  async save(s: VoucherSave): Promise<boolean> {
    // Up before anything is sent, so that an instant failure closes it.
    await s.helper.showLoading(SAVING_TEXT);
    const orderKey = String(s.orderId);
    const earlier = this.unsettled?.orderId === orderKey ? this.unsettled : null;
    let photo = s.photo;
    if (earlier && earlier.newPhoto === s.newPhoto) {
      photo = earlier.photo;
    } else if (s.newPhoto !== null) {
      const newPhoto = s.newPhoto;
      const stored = await s.leave.during(() => this.upload(newPhoto, s.helper));
      if (!stored || s.leave.abandoned()) {
        void s.helper.hideLoading();
        return false;
      }
      photo = stored;
      s.stored?.(stored);
    }
    const body = voucherBody(s.draft, s.kind, photo);
    return new Promise<boolean>((resolve) => {
      let accepted = false;
      this.writes
        .write(
          () =>
            this.send(s.kind, s.orderId, body).pipe(
              this.tips.require<ServerResponse<OrderStatusData>>(isEnvelope),
            ),
          {
            reread: () => this.reads.order(s.orderId),
            isDone: (order) => holdsVoucher(order, body),
            doneText: () => null,
            unknownText: VOUCHER_UNKNOWN_TEXT,
          },
          { recheckFirst: earlier !== null },
        )
        .pipe(
          finalize(() => {
            void s.helper.hideLoading();
            resolve(accepted);
          }),
        )
        .subscribe((result) => {
          this.unsettled =
            result.outcome === 'unknown'
              ? { orderId: orderKey, newPhoto: s.newPhoto, photo }
              : null;
          if (result.outcome === 'done') {
            accepted = true;
            this.announce(result.state.status);
          } else if (result.outcome === 'answered') {
            if (isAccepted(result.answer)) {
              accepted = true;
              this.announce(result.answer.data?.orderStatus);
            } else {
              void s.helper.showTips(refusalMessage(result.answer));
            }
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
