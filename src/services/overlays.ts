import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's dialog, loading-indicator and popover controllers, loaded on their first use (and once the
 * first screen is up, see `preload`), so their components stay out of the first download. The tips'
 * toast is not among them: a failed first request shows its tip at once.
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

  popovers(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) =>
      this.injector.get(m.PopoverController),
    );
  }

  /** Loads all three in the background, so that their first use finds them there. */
  preload(): void {
    void Promise.all([this.alerts(), this.loading(), this.popovers()]).catch(() => undefined);
  }
}
