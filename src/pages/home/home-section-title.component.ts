/*
 * Draws the heading row above a home section and passes a tap on its optional button up to the
 * parent. It keeps no state: the inputs decide whether the button exists and whether it can be
 * pressed, and the parent decides what a tap does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A section's title bar: its picture, its name and, for the sections that have one, "更多". */
@Component({
  selector: 'home-section-title',
  imports: [IonIcon],
  template: `
    <img [src]="icon()" alt="" />
    <h2>{{ title() }}</h2>
    @if (more()) {
      <button
        type="button"
        class="section-more ztv-hit"
        [disabled]="!moreTappable()"
        (click)="moreTap.emit()"
      >
        更多<ion-icon src="assets/images/home/icons/arrow-more.svg" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      height: 40px;
      padding: 0 10px;
    }
    img {
      width: 20px;
      height: 20px;
    }
    h2 {
      margin: 0;
      font-size: 15px;
      font-weight: 600;
      color: #333;
    }
    .section-more {
      margin-left: auto;
      display: inline-flex;
      align-items: center;
      gap: 2px;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 12px;
      color: var(--ztv-muted);
      ion-icon {
        font-size: 15px;
        color: #c0c4cc;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionTitleComponent {
  /**
   * Reading a required input before the parent has bound it throws, so don't read it in a
   * constructor.
   */
  readonly title = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * False leaves the button out of the DOM entirely.
   */
  readonly more = input(false);
  /** The skeleton's copy shows "更多" without the tap. */
  readonly moreTappable = input(true);
  /**
   * Carries no value, and stays silent while the button is disabled, since a disabled button gets
   * no click.
   */
  readonly moreTap = output<void>();
}
