import { Injectable, Injector, inject } from '@angular/core';
import { AccountService } from '../account.service';
import { FailureTips } from '../failure-tips';
import { LocalStorage } from '../local-storage';
import { AppNavigation } from '../navigation/app-navigation';
import { RestFailure } from './rest-failure';
import { LOGIN_FIRST_TIP, sessionEndedTip } from './session-ended';

/**
 * What an HTTP 401 of a REST call does, for every screen alike: one tip with the server's message,
 * the stored login cleared as a log-out clears it, and the login page opened as a modal above
 * whatever is shown, so that a login brings the purchaser back to that very page as they left it.
 * The call itself is not sent again: the screen that made it hears a failure and stays as it was.
 * REST calls and photo uploads come here alike.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  // Looked up when a 401 comes: the account service and the navigation sit on the REST client.
  private readonly injector = inject(Injector);
  private readonly tips = inject(FailureTips);
  private readonly storage = inject(LocalStorage);
  /** From the first 401 until its login page has closed: the rest of a burst is the same news. */
  private handling = false;

  /** The login a call goes out with ('' for none): `handle` compares it with the one stored then. */
  sentLogin(): string {
    const token = this.storage.get<unknown>('token');
    return token === null || token === undefined ? '' : String(token);
  }

  /**
   * The 401 of a call that went out with `sentWith`. One for a login already gone (logged out,
   * replaced, or ended by an earlier 401) is old news. A call that went out without a login (a
   * page that needs one, opened logged out) has nothing to clear: the purchaser is asked to log in.
   */
  handle(failure: RestFailure, sentWith: string): void {
    if (this.sentLogin() !== sentWith || this.handling) return;
    const hadLogin = sentWith !== '';
    this.handling = true;
    this.tips.showOnce(hadLogin ? sessionEndedTip(failure) : LOGIN_FIRST_TIP);
    void this.offerLogin(hadLogin);
  }

  private async offerLogin(hadLogin: boolean): Promise<void> {
    try {
      if (hadLogin) await this.injector.get(AccountService).endSession();
      const modal = await this.injector.get(AppNavigation).modal('login');
      await modal.onDidDismiss();
    } catch (error) {
      console.error('offering the login after a 401 failed', error);
    } finally {
      this.handling = false;
    }
  }
}
