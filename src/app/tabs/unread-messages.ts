import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AccountService } from '../../services/account.service';
import { Events } from '../../services/events';
import { MeService, unreadCount } from '../../services/me.service';

/** Published when a push notification arrived; the tab roots read their unread count again. */
export const NOTIFICATION_TOPIC = 'receiveNotification:message';

/**
 * A tab root's login flag and unread-message count. The count is read while somebody is logged in,
 * and again whenever a notification arrives; the newest request wins. Create it in a field
 * initialiser.
 */
export class UnreadMessages {
  private readonly account = inject(AccountService);
  private readonly me = inject(MeService);
  private readonly countSignal = signal(0);
  private readonly loginSignal = signal(false);
  readonly count = this.countSignal.asReadonly();
  readonly hasLogin = this.loginSignal.asReadonly();
  private request: Subscription | null = null;
  private loggedIn = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(Events).subscribeFor(destroyRef, NOTIFICATION_TOPIC, () => this.refresh());
    destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  /** Reads the stored login flag (an unreadable one counts as logged out), then the count. */
  async readLogin(): Promise<boolean> {
    const loggedIn = await this.account.hasLoggedIn().catch(() => false);
    this.setLoggedIn(loggedIn);
    return loggedIn;
  }

  /** Reads the count for a login, or clears it. */
  setLoggedIn(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.loginSignal.set(loggedIn);
    if (loggedIn) this.refresh();
    else {
      this.request?.unsubscribe();
      this.countSignal.set(0);
    }
  }

  refresh(): void {
    if (!this.loggedIn) return;
    this.request?.unsubscribe();
    this.request = this.me.getMessageCount().subscribe({
      next: (answer) => {
        if (answer?.success === true) this.countSignal.set(unreadCount(answer));
      },
      error: () => undefined,
    });
  }
}

export function injectUnreadMessages(): UnreadMessages {
  return new UnreadMessages();
}
