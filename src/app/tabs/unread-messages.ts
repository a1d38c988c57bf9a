import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AccountService } from '../../services/account.service';
import { hasListData } from '../../services/answer-shape';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { MeService, unreadCount } from '../../services/me.service';
import { TOPIC } from '../../services/topics';

/**
 * An unread-message count read on request; the newest request wins and the last one ends with the
 * screen. Tab roots keep their count on a refused answer; the home page counts whatever arrives
 * (`countRefusals`). Create it in a field initialiser.
 */
export class UnreadCount {
  private readonly me = inject(MeService);
  private readonly tips = inject(FailureTips);
  private readonly countSignal = signal(0);
  readonly count = this.countSignal.asReadonly();
  private request: Subscription | null = null;

  constructor(private readonly options: { countRefusals?: boolean } = {}) {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  read(): void {
    this.request?.unsubscribe();
    // An answer without its list is no count: the badge keeps what it showed (never an invented 0).
    this.request = this.me
      .getMessageCount()
      .pipe(this.tips.require(hasListData))
      .subscribe({
        next: (answer) => {
          if (answer?.success === true || this.options.countRefusals)
            this.countSignal.set(unreadCount(answer));
        },
        error: () => undefined,
      });
  }

  clear(): void {
    this.request?.unsubscribe();
    this.countSignal.set(0);
  }
}

/**
 * A tab root's login flag and unread-message count. The count is read while somebody is logged in,
 * and again whenever a notification arrives; the newest request wins. Create it in a field
 * initialiser.
 */
export class UnreadMessages {
  private readonly account = inject(AccountService);
  private readonly unread = new UnreadCount();
  private readonly loginSignal = signal(false);
  readonly count = this.unread.count;
  readonly hasLogin = this.loginSignal.asReadonly();
  private loggedIn = false;

  constructor() {
    inject(Events).subscribeFor(inject(DestroyRef), TOPIC.notification, () => this.refresh());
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
    else this.unread.clear();
  }

  refresh(): void {
    if (this.loggedIn) this.unread.read();
  }
}

export function injectUnreadMessages(): UnreadMessages {
  return new UnreadMessages();
}
