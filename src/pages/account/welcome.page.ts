import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element/bundle';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { isXiaoMiModel, welcomeSlides } from './welcome-slides';

// Only this page slides, so the slider is registered here and loads with it.
register();

/**
 * The first run's three pictures. "立即体验" on the last one puts the tab page in place of the
 * slides, so neither the back key nor a later pop can bring them back.
 */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  private readonly nav = injectPageNav();
  private readonly device = inject(DeviceService);

  readonly isXiaoMi = signal(false);
  readonly slides = computed(() => welcomeSlides(this.isXiaoMi()));
  private leaving = false;

  constructor() {
    inject(PlatformReady)
      .ready()
      .then(() => this.isXiaoMi.set(isXiaoMiModel(this.device.model())))
      .catch(() => undefined);
  }

  /** Pushes the tab page, then takes the slides out of the stack beneath it. */
  async goToHome(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const stack = this.nav.stack();
    const slides = this.nav.pageElement();
    try {
      await this.nav.push('home');
      if (stack) await removeFromStack(stack, slides);
    } catch (error) {
      this.leaving = false;
      console.error('leaving the welcome slides failed', error);
    }
  }
}

/** The navigator keeps a stack's first page; here the first page is exactly what must go. */
async function removeFromStack(stack: HTMLIonNavElement, pageEl: HTMLElement): Promise<void> {
  const length = await stack.getLength();
  for (let i = 0; i < length; i++) {
    if ((await stack.getByIndex(i))?.element === pageEl) {
      await stack.removeIndex(i, 1);
      return;
    }
  }
}
