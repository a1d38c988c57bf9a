import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's dialog, loading-indicator, popover and toast controllers, loaded on their first use and
 * in the background right after the first screen has been painted (see `preload`), so their
 * components stay out of the first download. Only a failed request can tip before that frame (the
 * home tab holds its answers until then); the app's files are local to the shell, so that tip finds
 * its code loaded or arriving and waits for it a few milliseconds at most.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
  }

  popovers(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) =>
      this.injector.get(m.PopoverController),
    );
  }

  /** Loads all four in the background, so that their first use finds them there. */
  preload(): void {
    void Promise.all([this.toasts(), this.alerts(), this.loading(), this.popovers()]).catch(
      () => undefined,
    );
  }
}
