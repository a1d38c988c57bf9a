import { DestroyRef, Injectable, inject } from '@angular/core';
import { Navigator } from '../../app/navigation/navigator';
import { isIosName, isPhoneName } from '../../platform/device-platform';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { PushEventName, PushService } from '../../platform/push';
import { AccountService } from '../../services/account.service';
import { Clock } from '../../services/clock';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { TOPIC } from '../../services/topics';

export const PUSH_ALIAS = 'Zentavo';
export const REGISTRATION_DELAY_MS = 10_000;
export const NEW_MESSAGE_TEXT = '收到1条新消息！';
export const NEW_MESSAGE_BUTTON = '点击查看';

/** What the push handling needs of the home page. */
export interface PushHost {
  loggedIn(): boolean;
  setLoggedIn(value: boolean): void;
  /** Reads the unread-message count again. */
  refreshUnread(): void;
}

/**
 * Which home page owns the push handling: a second tab page (pushed again later, above the first)
 * must not register a second set of push listeners, alias calls and timers.
 */
@Injectable({ providedIn: 'root' })
export class PushHandlingClaim {
  private holder: object | null = null;

  claim(who: object): boolean {
    if (this.holder && this.holder !== who) return false;
    this.holder = who;
    return true;
  }

  release(who: object): void {
    if (this.holder === who) this.holder = null;
  }
}

/**
 * The app's push handling, owned by the home page (it exists for the whole run once the tabs do):
 * the registration id, the alias per login, the app-icon badge, unread counts on notifications and
 * the new-message tip on iOS. Every listener ends with the page.
 */
@Injectable()
export class HomePush {
  private readonly push = inject(PushService);
  private readonly shell = inject(PlatformReady);
  private readonly device = inject(DeviceService);
  private readonly events = inject(Events);
  private readonly storage = inject(LocalStorage);
  private readonly account = inject(AccountService);
  private readonly helper = inject(Helper);
  private readonly navigator = inject(Navigator);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);
  private readonly claims = inject(PushHandlingClaim);
  /** False for a home page that is not the first one alive: it leaves push to the first. */
  private readonly owner = this.claims.claim(this);

  /** Handed to every alias call and counted up after each, set and delete alike. */
  private sequence = 0;
  private host: PushHost | null = null;

  /** The shell-ready set-up and the push event listeners (run while the page is constructed). */
  listen(host: PushHost): void {
    if (!this.owner) return;
    this.destroyRef.onDestroy(() => this.claims.release(this));
    this.host = host;
    this.shell.onNativeReady(() => void this.onShellReady());
    const received = (): void => void this.onReceived();
    this.on('jpush.receiveNotification', received);
    this.on('jpush.backgroundNotification', received);
    this.on('jpush.openNotification', () => this.resetBadge());
    // Custom messages reach only iOS; elsewhere no listener exists for them.
    if (isIosName(this.device.platform())) {
      this.on('jpush.receiveMessage', () => this.onCustomMessage());
    }
  }

  /** The topic subscriptions and the registration-id timer (run when the page is created). */
  start(): void {
    if (!this.owner) return;
    this.events.subscribeFor(this.destroyRef, TOPIC.login, () => this.onLogin());
    this.events.subscribeFor(this.destroyRef, TOPIC.logout, () => this.onLogout());
    this.events.subscribeFor(this.destroyRef, TOPIC.messageNumber, () => this.resetBadge());
    if (this.onDevice()) {
      const timer = this.clock.setTimeout(
        () => void this.readRegistrationId(),
        REGISTRATION_DELAY_MS,
      );
      this.destroyRef.onDestroy(() => this.clock.clearTimeout(timer));
    }
  }

  resetBadge(): void {
    this.guard('badge reset', () => {
      this.push.setApplicationIconBadgeNumber(0);
      this.push.setBadge(0);
    });
  }

  private onDevice(): boolean {
    return isPhoneName(this.device.platform()) || this.shell.isNativeShell();
  }

  private on(event: PushEventName, handler: () => void): void {
    const stop = this.push.on(event, () => this.guard(event, handler));
    this.destroyRef.onDestroy(stop);
  }

  private async onShellReady(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await this.account.hasLoggedIn();
    } catch {
      loggedIn = false;
    }
    this.guard('push start', () => {
      if (loggedIn) {
        this.push.init();
        this.push.setDebugMode(true);
      }
      if (this.device.platform() !== 'Android') this.push.setApplicationIconBadgeNumber(0);
    });
  }

  private async readRegistrationId(): Promise<void> {
    try {
      const id = await this.push.getRegistrationID();
      this.storage.set('registrationId', id);
    } catch (error) {
      console.warn('push registration id not read', error);
    }
  }

  /** A notification arrived (foreground or background): only a logged-in user's counts change. */
  private onReceived(): boolean {
    if (!this.host?.loggedIn()) return false;
    this.host.refreshUnread();
    this.events.publish(TOPIC.notification);
    return true;
  }

  private onCustomMessage(): void {
    if (!this.onReceived()) return;
    void this.helper
      .showTips(
        NEW_MESSAGE_TEXT,
        {
          position: 'top',
          duration: 5000,
          cssClass: 'receiveMessage',
          showCloseButton: true,
          closeButtonText: NEW_MESSAGE_BUTTON,
        },
        () => void this.navigator.pushRoot('MyMessage'),
        true,
      )
      .catch((error: unknown) => console.warn('new-message tip failed', error));
  }

  private onLogin(): void {
    this.host?.setLoggedIn(true);
    this.guard('login', () => {
      this.push.init();
      this.push.setDebugMode(true);
      this.push.resumePush();
    });
    this.push.setAlias({ sequence: this.sequence++, alias: PUSH_ALIAS }).catch(() => undefined);
  }

  private onLogout(): void {
    this.host?.setLoggedIn(false);
    this.resetBadge();
    this.push.deleteAlias({ sequence: this.sequence++ }).catch(() => undefined);
    this.guard('logout', () => this.push.stopPush());
  }

  /** Push calls and handlers fail quietly: logged, never passed on to the screen. */
  private guard(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      console.warn(`push ${what} failed`, error);
    }
  }
}
