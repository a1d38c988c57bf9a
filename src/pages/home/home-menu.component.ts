/*
 * Draws the menu entries as a Swiper slider and emits the tapped entry, without deciding what it
 * opens. The container appears once the library has loaded and there are slides; only then does
 * the view query yield an element for the effect to start the slider on. A later change of the
 * slides runs the effect again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MenuEntry, NOT_FOUND_PICTURE } from './home-content';
import { SwiperElement, loadSwiper, startSlider } from './swiper-loader';

/** The menu icons: slides of up to ten entries, five to a row, with a pager; they move only when swiped. */
@Component({
  selector: 'home-menu',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (ready() && slides().length) {
      <swiper-container #slider init="false" class="menu-slides">
        @for (slide of slides(); track $index) {
          <swiper-slide class="menu-slide">
            @for (entry of slide; track $index) {
              <button type="button" class="menu-entry" (click)="entryTap.emit(entry)">
                <img class="menu-icon" [src]="entry.icon" alt="" (error)="iconMissing($event)" />
                <span class="menu-title">{{ entry.title }}</span>
              </button>
            }
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .menu-slides {
      display: block;
      padding-top: 12px;
      --swiper-pagination-bottom: 4px;
      --swiper-pagination-bullet-size: 6px;
      --swiper-pagination-color: var(--ion-color-primary);
    }
    .menu-slide {
      display: grid;
      grid-template-columns: repeat(5, 1fr);
      align-content: start;
      gap: 10px 0;
      padding-bottom: 22px;
    }
    .menu-entry {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 12px;
      color: #333;
    }
    .menu-icon {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
    }
    .menu-title {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMenuComponent {
  readonly slides = input<MenuEntry[][]>([]);
  readonly entryTap = output<MenuEntry>();
  readonly ready = signal(false);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');

  constructor() {
    // If the library fails to load, ready stays false and no entries are drawn, since the buttons
    // live inside the slider.
    loadSwiper()
      .then(() => this.ready.set(true))
      .catch(() => undefined);
    afterRenderEffect(() => {
      // The value is not used; the read makes the effect depend on the slides, so it also runs
      // when a new list arrives while the container element stays the same.
      this.slides();
      startSlider(this.slider()?.nativeElement, { pagination: { clickable: true } });
    });
  }

  /** A server icon that cannot be loaded shows the not-found picture instead. */
  iconMissing(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The src property reads back as an absolute URL while the constant is a relative path, hence
    // the comparison by ending. Without this check, a not-found picture that itself fails to load
    // would set src again on each error and loop.
    if (img && !img.src.endsWith(NOT_FOUND_PICTURE)) img.src = NOT_FOUND_PICTURE;
  }
}
