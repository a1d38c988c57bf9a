import { Injectable, inject } from '@angular/core';
import { isPhoneName } from '../../platform/device-platform';
import { serverVersion, versionCode } from '../../app/startup/version-rule';
import { UpdatePrompt } from '../../app/update-prompt/update-prompt';
import { AppVersionService } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { Clock, TimerHandle } from '../../services/clock';
import { HomeService } from '../../services/home.service';

export const VERSION_RECHECK_DELAY_MS = 200;

/** True when the server's latest version and the installed one read as the same number. */
export function isCurrentVersion(latest: unknown, installed: unknown): boolean {
  const server = serverVersion(latest);
  const local = versionCode(installed);
  return Number.isFinite(server) && Number.isFinite(local) && server === local;
}

/**
 * The home page's version re-check: shortly after each entry, on a phone, the update prompt is hidden
 * when the installed version is the latest. The version rule is start-up's, on every platform.
 */
@Injectable()
export class HomeVersionCheck {
  private readonly shell = inject(PlatformReady);
  private readonly device = inject(DeviceService);
  private readonly home = inject(HomeService);
  private readonly appVersion = inject(AppVersionService);
  private readonly prompt = inject(UpdatePrompt);
  private readonly clock = inject(Clock);
  private pending: TimerHandle | null = null;

  /** Arms the re-check; a new entry before it ran replaces it. */
  schedule(): void {
    this.cancel();
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      void this.check();
    }, VERSION_RECHECK_DELAY_MS);
  }

  cancel(): void {
    this.clock.clearTimeout(this.pending);
    this.pending = null;
  }

  private async check(): Promise<void> {
    try {
      await this.shell.ready();
    } catch {
      return;
    }
    const platform = this.device.platform();
    if (!isPhoneName(platform)) return;
    this.home.latestVersion(platform).subscribe({
      next: (answer) => {
        if (answer.success !== true) return;
        void this.hideWhenCurrent(answer.data.version);
      },
      error: () => undefined,
    });
  }

  private async hideWhenCurrent(latest: unknown): Promise<void> {
    let installed: string;
    try {
      installed = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    if (isCurrentVersion(latest, installed)) await this.prompt.hide().catch(() => undefined);
  }
}
