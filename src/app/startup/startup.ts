import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { PushService } from '../../platform/push';
import { SplashScreenService } from '../../platform/splash-screen';
import { StatusBarService } from '../../platform/status-bar';
import { AccountService } from '../../services/account.service';
import { Clock } from '../../services/clock';
import { HomeService } from '../../services/home.service';
import { KeyValueStorage } from '../../services/key-value-storage';
import { UpdatePrompt } from '../update-prompt/update-prompt';
import { iosOverlaysStatusBar, isIosName, isPhoneName } from '../../platform/device-platform';
import { FIRST_RUN_DONE, FIRST_RUN_KEY, isFirstRun } from './first-run';
import { parseDescribe } from './version-describe';
import { isNewerVersion, serverVersion } from './version-rule';

export const SPLASH_DELAY_MS = 1000;
export const VERSION_CHECK_DELAY_MS = 300;

/** The bottom page of the root stack: the welcome slides of a first run, else the tab page. */
export type RootChoice = 'WelcomePage' | 'home';

/**
 * What the app does once the platform is ready: status bar, splash screen, the first-run choice of
 * the root page, the push service inside the native shell and the version check on a phone.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly account = inject(AccountService);
  private readonly kv = inject(KeyValueStorage);
  private readonly platformReady = inject(PlatformReady);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly push = inject(PushService);
  private readonly home = inject(HomeService);
  private readonly appVersion = inject(AppVersionService);
  private readonly prompt = inject(UpdatePrompt);
  private readonly clock = inject(Clock);

  private isLogin = false;
  /** Started when the app is created, so it has finished before the first-run flag is read. */
  private readonly loginRead = this.readLogin();

  /** Runs the start-up once the platform is ready; `setRoot` puts the chosen page at the bottom. */
  async start(setRoot: (choice: RootChoice) => Promise<void>): Promise<void> {
    await this.platformReady.ready();
    const platform = this.device.platform();
    this.statusBar.styleDefault();
    this.clock.setTimeout(() => this.splash.hide(), SPLASH_DELAY_MS);
    if (isIosName(platform)) {
      this.statusBar.overlaysWebView(iosOverlaysStatusBar(this.device.osVersion()));
    }
    // The version timer runs whatever root is chosen: the prompt may cover the welcome slides.
    if (isPhoneName(platform)) {
      this.clock.setTimeout(() => this.getAppVersion(platform), VERSION_CHECK_DELAY_MS);
    }
    await this.loginRead;
    await this.readLogin();
    const firstRun = isFirstRun(await this.kv.get<unknown>(FIRST_RUN_KEY));
    if (firstRun) {
      // Not waited for: the log-out clears the local state itself and the slides show regardless.
      if (this.isLogin) this.account.logout().catch(() => undefined);
      this.kv.set(FIRST_RUN_KEY, FIRST_RUN_DONE).catch(() => undefined);
    }
    const rooted = setRoot(firstRun ? 'WelcomePage' : 'home');
    if (this.platformReady.isNativeShell()) this.initPushNotification();
    await rooted;
  }

  private initPushNotification(): void {
    this.push.init();
    this.push.setDebugMode(true);
  }

  private getAppVersion(platform: string): void {
    this.home.latestVersion(platform).subscribe({
      next: (answer) => {
        if (answer.success !== true) return;
        void this.checkAppUpdate(
          serverVersion(answer.data.version),
          answer.data.describe,
          platform,
        );
      },
      // Refused, failed or unreadable: nothing shows.
      error: () => undefined,
    });
  }

  private async checkAppUpdate(latest: number, describe: unknown, platform: string): Promise<void> {
    const text = parseDescribe(describe);
    let installed: string;
    try {
      installed = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    if (isNewerVersion(latest, installed)) await this.prompt.show(text, platform);
  }

  private async readLogin(): Promise<void> {
    try {
      this.isLogin = await this.account.hasLoggedIn();
    } catch {
      // An unreadable flag leaves the last value.
    }
  }
}
