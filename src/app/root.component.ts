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
import { PlatformReady } from '../platform/platform-ready';
import { NavData } from './navigation/nav-data';
import { Navigator } from './navigation/navigator';
import { StackDirective } from './navigation/stack.directive';
import { SETTINGS } from './settings/settings';
import { TabsPage } from './tabs/tabs.page';

/** The app's root: one root stack whose bottom page is chosen at start-up. */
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
  private readonly platformReady = inject(PlatformReady);
  private readonly navEl = viewChild.required('rootNav', { read: ElementRef });
  private readonly rootStack = viewChild.required(StackDirective);

  readonly rootPage = signal<Type<unknown> | null>(null);

  constructor() {
    afterNextRender(() => {
      this.navigator.attachRoot(this.navEl().nativeElement as HTMLIonNavElement);
      void this.platformReady.ready().then(() => this.setRootPage(TabsPage));
      if (!SETTINGS.production) {
        void import('./dev-hooks').then((m) => m.installDevHooks(this.injector));
        void import('./dev-opener').then((m) => m.openFromAddress(this.navigator));
      }
    });
    const backKey = this.platform.backButton.subscribeWithPriority(10, (processNext) => {
      void this.navigator.back().then((handled) => {
        if (!handled) processNext();
      });
    });
    inject(DestroyRef).onDestroy(() => backKey.unsubscribe());
  }

  /** The bottom page of the root stack is chosen once per start. */
  private setRootPage(page: Type<unknown>): void {
    if (this.rootPage()) return;
    this.rootPage.set(page);
    void this.rootStack().setRoot(page, new NavData('', {}));
  }
}
