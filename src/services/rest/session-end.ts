import { Injectable, Injector, inject } from '@angular/core';
import { AccountService } from '../account.service';
import { FailureTips } from '../failure-tips';
import { AppNavigation } from '../navigation/app-navigation';
import { RestFailure } from './rest-failure';
import { sessionEndedTip } from './session-ended';

/**
 * What an HTTP 401 of a REST call does, for every screen alike: one tip with the server's message,
 * the stored login cleared as a log-out clears it, and the login page opened as a modal above
 * whatever is shown, so that a login brings the purchaser back to that very page as they left it.
 * The call itself is not sent again: the screen that made it hears a failure and stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  // Looked up when a 401 comes: the account service and the navigation sit on the REST client.
  private readonly injector = inject(Injector);
  private readonly tips = inject(FailureTips);
  /** From the first 401 until its login page has closed: the rest of a burst is the same news. */
  private handling = false;

  handle(failure: RestFailure): void {
    if (this.handling) return;
    this.handling = true;
    this.tips.showOnce(sessionEndedTip(failure));
    void this.offerLogin();
  }

  private async offerLogin(): Promise<void> {
    try {
      await this.injector.get(AccountService).endSession();
      const modal = await this.injector.get(AppNavigation).modal('login');
      await modal.onDidDismiss();
    } catch (error) {
      console.error('offering the login after a 401 failed', error);
    } finally {
      this.handling = false;
    }
  }
}
