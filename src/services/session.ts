import { Injectable, inject } from '@angular/core';
import { AccountService } from './account.service';

/** The stored purchase right: `refused` lets the account browse but not buy. */
export type PurchaseRight = 'granted' | 'refused' | 'unknown';

/** A right of 0 in any stored form refuses; a right never stored refuses nothing (the server decides). */
export function purchaseRightOf(stored: unknown): PurchaseRight {
  if (stored === null || stored === undefined || stored === '') return 'unknown';
  if (stored === false) return 'refused';
  if (stored === true) return 'granted';
  const n = Number(stored);
  if (Number.isNaN(n)) return 'unknown';
  return n === 0 ? 'refused' : 'granted';
}

/** The stored user type as a number; missing or unreadable gives 0. */
export function userTypeOf(stored: unknown): number {
  if (stored === null || stored === undefined || stored === '') return 0;
  const n = Number(stored);
  return Number.isFinite(n) ? n : 0;
}

export interface SessionState {
  loggedIn: boolean;
  userType: number;
  right: PurchaseRight;
}

/**
 * The one reader of who is logged in: the login flag, the user type and the purchase right, read
 * from the store at each call (a login made while a screen shows counts at its next read). A store
 * that cannot be read counts as nothing stored.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly account = inject(AccountService);

  loggedIn(): Promise<boolean> {
    return this.account.hasLoggedIn().catch(() => false);
  }

  async userType(): Promise<number> {
    return userTypeOf(await this.account.getUserType().catch(() => null));
  }

  async purchaseRight(): Promise<PurchaseRight> {
    return purchaseRightOf(await this.account.getAuth().catch(() => null));
  }

  async read(): Promise<SessionState> {
    const [loggedIn, userType, right] = await Promise.all([
      this.loggedIn(),
      this.userType(),
      this.purchaseRight(),
    ]);
    return { loggedIn, userType, right };
  }
}
