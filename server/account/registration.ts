import { randomInt } from 'node:crypto';

/** Letters and digits that cannot be mistaken for one another. */
// Digits only: the registration page offers the numeric keyboard for the picture code.
const CODE_CHARS = '0123456789';

/** Picture codes per picture id and SMS codes per mobile number, kept until reset. */
export class RegistrationStore {
  private pictureCodes = new Map<string, string>();
  private smsCodes = new Map<string, { code: string; verified: boolean }>();

  reset(): void {
    this.pictureCodes.clear();
    this.smsCodes.clear();
  }

  /** The picture code of an id: made up on first request, then the same for that id. */
  pictureCode(validateId: string): string {
    let code = this.pictureCodes.get(validateId);
    if (!code) {
      code = Array.from({ length: 4 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
      this.pictureCodes.set(validateId, code);
    }
    return code;
  }

  knownPictureCode(validateId: string): string | undefined {
    return this.pictureCodes.get(validateId);
  }

  /** Picture codes are compared without regard to case. */
  checkPictureCode(validateId: string, code: string): boolean {
    const expected = this.pictureCodes.get(validateId);
    return !!expected && !!code && expected.toUpperCase() === code.toUpperCase();
  }

  sendSms(mobile: string): string {
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    this.smsCodes.set(mobile, { code, verified: false });
    return code;
  }

  lastSms(mobile: string): string | undefined {
    return this.smsCodes.get(mobile)?.code;
  }

  /** Checks an SMS code; a correct one marks the number as verified for registration. */
  checkSms(mobile: string, code: string): boolean {
    const entry = this.smsCodes.get(mobile);
    if (!entry || entry.code !== code) return false;
    entry.verified = true;
    return true;
  }

  isVerified(mobile: string): boolean {
    return this.smsCodes.get(mobile)?.verified === true;
  }
}
