/** Seeded photos of signed notes and payment vouchers: the attachment store draws them at these paths. */
import { frozen } from '../core/frozen.ts';

export const SEED_SIGN_PHOTOS: readonly string[] = frozen([
  'upload/attachment/seed-sign-1.svg',
  'upload/attachment/seed-sign-2.svg',
  'upload/attachment/seed-sign-3.svg',
]);

export const SEED_VOUCHER_PHOTO = 'upload/attachment/seed-voucher-1.svg';
