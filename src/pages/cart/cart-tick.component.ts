/*
 * Draws a tick box that holds no state of its own: a tap only emits `tapped`, and the picture
 * changes once the parent passes a new `checked`. Projected content stands after the button, not
 * in it, so a tap there emits nothing.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The cart's round tick box. A plain checkbox button: inside a list item Ionic's own checkbox would
 * turn every tap on the row (picture, counter) into a tick.
 */
@Component({
  selector: 'cart-tick',
  template: `
    <button
      type="button"
      role="checkbox"
      class="tick ztv-hit"
      [class.ticked]="checked()"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="label() || null"
      [disabled]="disabled()"
      (click)="tapped.emit()"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10.5" />
        @if (checked()) {
          <path d="M7 12.5l3.2 3.2L17 9" />
        }
      </svg>
    </button>
    <ng-content />
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .tick {
      /* Its tap area reaches over the edge of the picture beside it. */
      z-index: 1;
      flex: none;
      width: 26px;
      height: 26px;
      padding: 0;
      border: 0;
      background: none;
      svg {
        width: 22px;
        height: 22px;
      }
      circle {
        fill: #fff;
        stroke: #c8c8cc;
        stroke-width: 1.2;
      }
      path {
        fill: none;
        stroke: #fff;
        stroke-width: 2;
        stroke-linecap: round;
        stroke-linejoin: round;
      }
    }
    .tick.ticked circle {
      fill: var(--ion-color-primary);
      stroke: var(--ion-color-primary);
    }
    .tick:disabled circle {
      fill: #eee;
      stroke: #ddd;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartTickComponent {
  readonly checked = input(false);
  /**
   * Set on the native button, so the browser fires no click and `tapped` stays silent. The
   * disabled colours come last in the styles and win over the ticked ones.
   */
  readonly disabled = input(false);
  /**
   * When empty, the attribute is left out instead of naming the box with an empty text.
   */
  readonly label = input('');
  /**
   * Carries no value: the parent works out the next tick itself.
   */
  readonly tapped = output<void>();
}
