import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';

export const NOT_FOUND_PICTURE = 'assets/images/not-found.png';

/** Picture addresses as the detail answer gives them (complete); anything that is not a text is dropped. */
export function pictureList(images: unknown): string[] {
  return Array.isArray(images)
    ? images.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
}

/**
 * A product's pictures, one per slide, swiped sideways (no automatic play, no loop), each with its
 * position "n/total". The goods detail's slides are as high as the screen is wide and fall back to
 * the not-found picture; the picture page shows the pictures as they are.
 */
@Component({
  selector: 'goods-detail-slides',
  template: `
    <!-- Focusable, so that the pictures can be scrolled from a keyboard too. -->
    <div
      class="slides"
      tabindex="0"
      role="region"
      aria-label="商品图片"
      [class.square]="square()"
      [class.label-top]="labelAtTop()"
    >
      @for (url of pictures(); track $index) {
        <div class="slide">
          <img [src]="url" alt="暂无" (click)="picked.emit($index)" />
          <span class="slide-position" [class.round]="labelAtTop()"
            >{{ $index + 1 }}/{{ total() }}</span
          >
        </div>
      } @empty {
        @if (fallback()) {
          <div class="slide"><img [src]="notFound" alt="暂无" /></div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
      background: #fff;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      position: relative;
      flex: 0 0 100%;
      scroll-snap-align: start;
      scroll-snap-stop: always;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .square .slide {
      height: 100vw;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      object-fit: contain;
    }
    .square img {
      width: 100%;
      height: 100%;
    }
    .slide-position {
      position: absolute;
      right: 12px;
      bottom: 12px;
      padding: 1px 9px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.35);
      color: #fff;
      font-size: 12px;
      line-height: 18px;
    }
    .slide-position.round {
      right: auto;
      bottom: auto;
      top: 12px;
      left: 50%;
      transform: translateX(-50%);
      min-width: 40px;
      padding: 0 8px;
      border-radius: 14px;
      background: rgba(255, 255, 255, 0.85);
      color: #333;
      line-height: 28px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsDetailSlidesComponent {
  readonly images = input<unknown>([]);
  /** The count shown after the "/" (the detail's `imagesCount`). */
  readonly count = input<unknown>(undefined);
  /** Pictures as high as the screen is wide, and the not-found picture when there is none. */
  readonly square = input(false, { transform: booleanAttribute });
  readonly fallback = input(false, { transform: booleanAttribute });
  /** The position as a round button centred at the top instead of a label at the lower right. */
  readonly labelAtTop = input(false, { transform: booleanAttribute });
  readonly picked = output<number>();

  readonly notFound = NOT_FOUND_PICTURE;
  protected readonly pictures = computed(() => pictureList(this.images()));
  protected readonly total = computed(() => {
    const n = Number(this.count());
    return Number.isFinite(n) && this.count() !== null && this.count() !== undefined
      ? n
      : this.pictures().length;
  });
}
