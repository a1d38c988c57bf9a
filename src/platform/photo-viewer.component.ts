/*
 * Shows a list of pictures full screen in a modal, as slides that can be swiped and zoomed, with a
 * counter and a close button. The slider library is loaded on demand, and the slider is rendered
 * only once its elements are registered. A render effect then configures and starts it a single
 * time, after which its change events drive the counter. The counter and the close button do not
 * depend on the slider, so they work while it loads and also when loading fails.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The slider element as far as this viewer drives it. */
type SliderElement = HTMLElement & {
  initialSlide?: number;
  zoom?: boolean;
  initialize?: () => void;
};

/** Registers the slider elements once, on first use. */
let sliderReady: Promise<void> | undefined;
function loadSlider(): Promise<void> {
  // Keeping the promise rather than a flag lets a second viewer that opens during the load wait
  // for the same import.
  sliderReady ??= import('swiper/element/bundle').then(({ register }) => register());
  return sliderReady;
}

/**
 * The schema lets the template use the swiper tags, which Angular does not know. With init="false"
 * the slider waits for the explicit start in the constructor. Slides are tracked by position
 * because the same address may occur twice.
 */
@Component({
  selector: 'photo-viewer',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="photo-viewer" [fullscreen]="true">
      @if (ready()) {
        <swiper-container
          #slides
          class="photo-viewer-slides"
          init="false"
          (swiperslidechange)="onSlideChange($event)"
        >
          @for (url of urls; track $index) {
            <swiper-slide>
              <div class="swiper-zoom-container">
                <img [src]="url" [alt]="'图片 ' + ($index + 1)" />
              </div>
            </swiper-slide>
          }
        </swiper-container>
      }
      <div class="photo-viewer-counter">{{ (shown() ?? index) + 1 }}/{{ urls.length }}</div>
      <button type="button" class="photo-viewer-close" aria-label="关闭" (click)="close()">
        ×
      </button>
    </ion-content>
  `,
  styles: `
    .photo-viewer {
      --background: #000;
    }
    .photo-viewer-slides {
      width: 100%;
      height: 100%;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .photo-viewer-counter {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 16px);
      left: 0;
      right: 0;
      text-align: center;
      color: #fff;
      font-size: 16px;
      z-index: 10;
      pointer-events: none;
    }
    .photo-viewer-close {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: 8px;
      width: 40px;
      height: 40px;
      border: 0;
      background: transparent;
      color: #fff;
      font-size: 32px;
      line-height: 40px;
      z-index: 10;
    }
  `,
})
export class PhotoViewerComponent {
  // Plain inputs: the modal controller may assign its componentProps as properties or set them as inputs.
  @Input() urls: string[] = [];
  @Input() index = 0;

  protected readonly ready = signal(false);
  /**
   * Null until the slider reports a change; the counter falls back on the index input until then,
   * so index 1 of three pictures reads 2/3 from the first render.
   */
  protected readonly shown = signal<number | null>(null);
  // Not named "modal": Ionic reserves that property on modal components.
  private readonly hostModal = inject(IonModalToken, { optional: true });
  /**
   * Used when no modal token is provided. Both are optional, so with neither of them close() does
   * nothing.
   */
  private readonly modals = inject(ModalController, { optional: true });
  private readonly slides = viewChild<ElementRef<SliderElement>>('slides');
  /**
   * A plain field, not a signal: setting it inside the effect does not schedule another run.
   */
  private started = false;

  constructor() {
    loadSlider()
      .then(() => this.ready.set(true))
      .catch((error) => console.error('photo viewer: slider failed to load', error));
    // Started by hand once its slides exist, so that it opens on the chosen picture.
    afterRenderEffect(() => {
      // Undefined until ready() lets the container render. Reading this signal is what makes the
      // effect run again when the element appears.
      const slider = this.slides()?.nativeElement;
      if (!slider || this.started) return;
      this.started = true;
      // These must be on the element before initialize() runs, since the slider takes its settings
      // at that moment.
      Object.assign(slider, { initialSlide: this.index, zoom: true });
      slider.initialize?.();
    });
  }

  protected onSlideChange(event: Event): void {
    // The slider element passes its event arguments as an array in detail, with the slider itself
    // first. The type check below accepts index 0, which a truthiness test would drop.
    const swiper = (event as CustomEvent<[{ activeIndex?: number }]>).detail?.[0];
    if (typeof swiper?.activeIndex === 'number') this.shown.set(swiper.activeIndex);
  }

  protected close(): void {
    void (this.hostModal ?? this.modals)?.dismiss();
  }
}
