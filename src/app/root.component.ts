import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { HomeFirstCalls } from '../pages/home/home-first-calls';
import { Clock } from '../services/clock';
import { Overlays } from '../services/overlays';
import { startDevTools } from './dev-tools';
import { Navigator } from './navigation/navigator';
import { PAGE_RESOLVER } from '../services/navigation/page-resolver';
import { StackDirective } from './navigation/stack.directive';
import { RootChoice, Startup } from './startup/startup';

/** Above Ionic's own overlays, which take the back key at 100. */
const LAYER_BACK_PRIORITY = 110;

/** The app's root: one root stack whose bottom page is chosen once, at start-up. */
@Component({
  selector: 'ztv-root',
  imports: [IonApp, IonNav, StackDirective],
  template: `
    <ion-app>
      <ion-nav #rootNav ztvStack></ion-nav>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly startup = inject(Startup);
  private readonly homeCalls = inject(HomeFirstCalls);
  private readonly overlays = inject(Overlays);
  private readonly clock = inject(Clock);
  private readonly navEl = viewChild.required('rootNav', { read: ElementRef });

  /** Unset until the first-run flag has been read; then set once. */
  readonly rootPage = signal<Type<unknown> | string | null>(null);

  constructor() {
    // The tab page is the usual first screen: fetch its code while the platform gets ready.
    inject(PAGE_RESOLVER)
      .resolve('home')
      .catch(() => undefined);
    afterNextRender(() => {
      this.navigator.attachRoot(this.navEl().nativeElement as HTMLIonNavElement);
      this.startup
        .start((choice) => this.setRootPage(choice))
        .catch((error: unknown) => {
          console.error('start-up failed', error);
          // Never leave the screen empty: without a decision the tab page is the safe root.
          return this.setRootPage('home');
        });
      startDevTools(this.injector, this.navigator);
    });
    // The back key pops the top stack; with nothing left to pop the platform decides.
    const backKey = this.platform.backButton.subscribeWithPriority(10, (processNext) => {
      void this.navigator.back().then((handled) => {
        if (!handled) processNext();
      });
    });
    // Sheets and panels the app draws itself close first, above the framework's overlays (100).
    const layerKey = this.platform.backButton.subscribeWithPriority(LAYER_BACK_PRIORITY, (next) => {
      if (!this.navigator.closeLayer()) next();
    });
    inject(DestroyRef).onDestroy(() => {
      backKey.unsubscribe();
      layerKey.unsubscribe();
    });
  }

  private async setRootPage(choice: RootChoice): Promise<void> {
    if (this.rootPage()) return;
    // Both roots load lazily by page name, so the first bundle holds only the shell.
    const page = choice;
    this.rootPage.set(page);
    // The home tab's first calls go out now, while the tab page's code runs.
    if (page === 'home') this.homeCalls.start();
    try {
      await this.navigator.setRoot(null, page);
    } catch (error) {
      // A page that failed to load leaves the choice open for the fallback.
      this.rootPage.set(null);
      throw error;
    }
    // The tips' and dialogs' code loads once the root page has been painted; a tip asked for
    // earlier waits for it.
    this.clock.afterNextPaint(() => this.overlays.preload());
  }
}
