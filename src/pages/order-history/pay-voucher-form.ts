import { Id } from '../../services/models/id';
import { OrderRecord, PayVoucherForm } from '../../services/models/order';
import { vouchersOf } from './order-record';

export type VoucherKind = 'add' | 'edit';

export const UPLOAD_PICTURE = 'assets/icon/upload.png';
export const NO_AMOUNT_TEXT = '请输入转账金额！';
export const NO_NUMBER_TEXT = '请输入转账凭证号！';
export const NO_PHOTO_TEXT = '请上传支付凭证！';
export const SAVING_TEXT = '正在上传...';
export const SAVED_TEXT = '成功啦';

/** The voucher being entered: the body of a save, plus the photo it shows and the one it sends. */
export interface VoucherDraft {
  readonly payMoney: number | string;
  readonly payNumber: string;
  /** The stored photo address a save sends while no new photo was taken. */
  readonly payPhoto: string;
  readonly payCertificatesId?: Id;
  /** What the photo row shows. */
  readonly preview: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The entry as a load of the record sets it up. A first voucher starts with the amount and number of
 * an earlier, refused one (if any) but always needs a new photo; a change starts from the current
 * voucher, photo included.
 */
export function draftFor(record: OrderRecord, kind: VoucherKind, empty: string): VoucherDraft {
  const current = vouchersOf(record)[0];
  const payMoney = current?.payMoney ?? '';
  const payNumber = text(current?.payNumber);
  if (kind === 'add' || !current) return { payMoney, payNumber, payPhoto: '', preview: empty };
  const payPhoto = text(current.payPhoto);
  return {
    payMoney,
    payNumber,
    payPhoto,
    payCertificatesId: current.payCertificatesId,
    preview: payPhoto || empty,
  };
}

/** An input's value as the draft keeps it: empty for none. */
export const inputText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const blank = (value: unknown): boolean => text(value).trim() === '';

/** The first thing missing before a save, in the order the purchaser is told; null when complete. */
export function missingText(draft: VoucherDraft, photo: string): string | null {
  if (blank(draft.payMoney)) return NO_AMOUNT_TEXT;
  if (blank(draft.payNumber)) return NO_NUMBER_TEXT;
  if (blank(photo)) return NO_PHOTO_TEXT;
  return null;
}

/** What a save sends: a first voucher never names one, a change always names the current one. */
export function voucherBody(draft: VoucherDraft, kind: VoucherKind, photo: string): PayVoucherForm {
  const body: PayVoucherForm = {
    payMoney: draft.payMoney,
    payNumber: draft.payNumber,
    payPhoto: photo,
  };
  if (kind === 'edit' && draft.payCertificatesId !== undefined)
    body.payCertificatesId = draft.payCertificatesId;
  return body;
}

/** A change needs the id of the voucher it changes; without one the save can only add. */
export const kindFor = (wanted: VoucherKind, draft: VoucherDraft): VoucherKind =>
  wanted === 'edit' && draft.payCertificatesId !== undefined ? 'edit' : 'add';
