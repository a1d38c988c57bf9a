import { Injectable, inject } from '@angular/core';
import type { PageStack } from './navigation/page-ref';
import type { Helper } from './helper';
import { Session } from './session';

export const NO_PURCHASE_RIGHT_TEXT = '注册会员现金交易流程即将开放，敬请期待！';

/** How the goods screens open the login page for a purchase while logged out. */
export const LOGIN_FOR_PURCHASE = { wayToDismiss: 'pop', hideBackButton: true } as const;

/**
 * The one gate in front of every add-to-cart and buy path: logged out opens the "login" page on the
 * caller's stack; an account without purchase right gets the one refusal text.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseGate {
  private readonly session = inject(Session);

  /** False (and the login page opened) when nobody is logged in. */
  async requireLogin(nav: PageStack): Promise<boolean> {
    if (await this.session.loggedIn()) return true;
    this.openLogin(nav);
    return false;
  }

  /** The login page for a purchase, on the caller's stack (for a screen that knows it is logged out). */
  openLogin(nav: PageStack): void {
    nav.push('login', { ...LOGIN_FOR_PURCHASE }).catch(() => undefined);
  }

  /** False (and the refusal shown through the caller's helper) without purchase right. */
  async requireRight(helper: Pick<Helper, 'showTips'>): Promise<boolean> {
    if ((await this.session.purchaseRight()) !== 'refused') return true;
    void helper.showTips(NO_PURCHASE_RIGHT_TEXT);
    return false;
  }

  /** Both checks, login first. */
  async admit(nav: PageStack, helper: Pick<Helper, 'showTips'>): Promise<boolean> {
    return (await this.requireLogin(nav)) && this.requireRight(helper);
  }
}
