/*
 * Shows the banner pictures in a Swiper slider that is drawn only once the library has loaded and
 * there is at least one slide. Loading sets ready, the template then creates the container, and
 * the view query hands that element to the effect that starts the slider. New slides run the
 * effect again, so the options follow the current slide count.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterRenderEffect,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { pictureUrl } from '../../settings/urls';
import { BannerSlide } from '../../services/models/home';
import { SwiperElement, loadSwiper, startSlider } from './swiper-loader';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_SPEED_MS = 1500;

/** The banner: slides that advance by themselves every 3000 ms, loop, and have a pager. */
@Component({
  selector: 'home-banner',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (ready() && slides().length) {
      <swiper-container #slider init="false" class="banner-slides">
        @for (slide of slides(); track $index) {
          <swiper-slide>
            <img class="banner-picture" [src]="picture(slide)" alt="" />
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .banner-slides {
      display: block;
      min-height: 120px;
      --swiper-pagination-color: #ffffff;
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.5;
    }
    /* The whole picture, as wide as the screen: banner artwork carries text up to its edges. */
    .banner-picture {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 5 / 2;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeBannerComponent {
  readonly slides = input<BannerSlide[]>([]);
  readonly ready = signal(false);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');

  constructor() {
    // A failed load is swallowed and leaves ready false, so the banner stays empty instead of
    // raising an unhandled rejection.
    loadSwiper()
      .then(() => this.ready.set(true))
      .catch(() => undefined);
    afterRenderEffect(() => {
      // Reading slides here ties the effect to the list: 3 slides give loop, 2 give rewind, 1
      // gives neither.
      const count = this.slides().length;
      startSlider(this.slider()?.nativeElement, {
        autoplay: { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false },
        // Loop mode needs more slides than are visible at once; two slides rewind instead.
        loop: count > 2,
        rewind: count === 2,
        speed: BANNER_SPEED_MS,
        pagination: { clickable: false },
      });
    });
  }

  picture(slide: BannerSlide): string {
    // The optional access passes a null element of the list on as undefined instead of throwing
    // during rendering.
    return pictureUrl(slide?.filePath);
  }
}
