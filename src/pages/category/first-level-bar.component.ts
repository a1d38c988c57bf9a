/*
 * Shows the first-level categories twice, as a scrollable row and as a drop-down panel, and
 * reports the position tapped in either. The highlight comes from the `currentIndex` input, which
 * this code does not change itself: a tap goes out through `chosen`, and the mark moves when the
 * parent passes a new index back. The panel's state is spread over five signals that have to
 * change together, which is why opening and closing go through `showAllOne` and `hiddenBox`. The
 * toggle slides the panel away, while the backdrop or a choice removes it at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { BackdropView } from '../../components/backdrop/backdrop-view.component';
import { CategoryNode } from '../../services/models/category';
import { dropDownScrollLeft } from './category-rules';

/** Where the panel is kept while closed (px above its open place). */
const CLOSED_TOP = -300;

/**
 * The first-level bar of the category tab: a scrollable row of segments and, from the toggle at
 * its end, a drop-down panel "请选择" with the same categories over a backdrop. Both mark the
 * current position; a choice in either is handed to the tab.
 */
@Component({
  selector: 'category-first-bar',
  imports: [IonIcon, BackdropView],
  template: `
    @if (showBackdrop()) {
      <backdrop-view (hiddenBox)="hiddenBox()" />
    }
    <div class="first-bar">
      <div class="strip-scroll" #strip>
        <div class="strip" role="group" aria-label="一级分类" [style.width.em]="categoryWidth()">
          @for (node of category(); track node.id; let i = $index) {
            <button
              type="button"
              class="segment"
              [class.segmentActivated]="i === currentIndex()"
              [attr.aria-pressed]="i === currentIndex()"
              (click)="segmentChanged(i)"
            >
              {{ node.title }}
            </button>
          }
        </div>
      </div>
      <button
        type="button"
        class="toggle"
        aria-label="全部一级分类"
        [attr.aria-expanded]="iconName() === 'arrow-up'"
        (click)="showAllOne()"
      >
        <ion-icon [name]="iconName()" aria-hidden="true"></ion-icon>
      </button>
    </div>
    <div
      #panel
      class="drop-panel"
      role="dialog"
      aria-label="请选择"
      [class.open]="iconName() === 'arrow-up'"
      [style.display]="hideOneMenu() ? 'none' : null"
      [style.top.px]="topVal()"
      [style.opacity]="opacityVal()"
      [attr.inert]="iconName() === 'arrow-up' ? null : ''"
    >
      <div class="panel-heading">请选择</div>
      <div class="panel-buttons">
        @for (node of category(); track node.id; let i = $index) {
          <button
            type="button"
            class="panel-button"
            [class.buttontActivated]="i === currentIndex()"
            [attr.aria-pressed]="i === currentIndex()"
            (click)="getCategorySecond(i)"
          >
            {{ node.title }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      background: #fff;
    }
    .first-bar {
      position: relative;
      display: flex;
      align-items: stretch;
      height: 44px;
      background: #fff;
      border-bottom: 1px solid #eee;
    }
    .strip-scroll {
      flex: 1 1 auto;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
    }
    .strip {
      display: flex;
      height: 100%;
      min-width: 100%;
    }
    .segment {
      flex: 1 1 0;
      max-width: 92px;
      min-width: 0;
      padding: 0 4px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: #333;
      font-size: 14px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .segment.segmentActivated {
      color: #e13131;
      border-bottom-color: #e13131;
    }
    .toggle {
      position: relative;
      z-index: 25;
      flex: 0 0 40px;
      border: 0;
      border-left: 1px solid #eee;
      background: #fff;
      color: #666;
      font-size: 18px;
    }
    .drop-panel {
      position: absolute;
      left: 0;
      right: 0;
      z-index: 24;
      padding: 0 52px 12px 12px;
      box-shadow: 0 4px 8px rgba(0, 0, 0, 0.08);
      background: #fff;
      transition:
        top 0.3s,
        opacity 0.3s,
        visibility 0.3s;
      visibility: hidden;
    }
    .drop-panel.open {
      visibility: visible;
    }
    .panel-heading {
      line-height: 44px;
      color: #999;
      font-size: 13px;
    }
    .panel-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .panel-button {
      padding: 6px 12px;
      border: 1px solid #ddd;
      border-radius: 4px;
      background: #fff;
      color: #333;
      font-size: 13px;
    }
    .panel-button.buttontActivated {
      border-color: #e13131;
      color: #e13131;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryFirstBarComponent {
  /**
   * Tracked by `id` in both loops of the template, so ids should be unique within the list.
   */
  readonly category = input<CategoryNode[]>([]);
  readonly currentIndex = input(0);
  /**
   * Width of the whole row in em, not of one segment. The styles also give the row a minimum width
   * of 100%, so a small value still fills the bar.
   */
  readonly categoryWidth = input(5.8);
  /** The position (from 0) of the chosen first-level category. */
  readonly chosen = output<number>();

  /**
   * Both queries are required and throw when read before the view exists. They are read in click
   * handlers, which run after rendering.
   */
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');

  /**
   * Takes the panel out of the layout with `display: none`. It starts false, as the closed
   * position, zero opacity and hidden visibility already keep the panel out of sight.
   */
  readonly hideOneMenu = signal(false);
  readonly topVal = signal(CLOSED_TOP);
  readonly opacityVal = signal(0);
  /**
   * Doubles as the open flag: besides the icon, the template derives `aria-expanded`, the `open`
   * class and `inert` from it. While it is 'arrow-down' the panel's buttons cannot be focused or
   * clicked.
   */
  readonly iconName = signal<'arrow-down' | 'arrow-up'>('arrow-down');
  readonly showBackdrop = signal(false);

  constructor() {
    // Registers the two icons under the names 'arrow-down' and 'arrow-up' that `iconName` holds;
    // the template's `ion-icon` looks them up by name.
    addIcons({ arrowDown, arrowUp });
  }

  /**
   * Emits for a tap on the current segment too, so the receiver decides whether a repeated choice
   * matters.
   */
  segmentChanged(position: number): void {
    this.chosen.emit(position);
  }

  /** A drop-down choice: the panel closes and the row scrolls the chosen segment into view. */
  getCategorySecond(position: number): void {
    // Closes first, so the panel and backdrop state is already reset when the parent's handler
    // runs inside `emit`.
    this.hiddenBox();
    this.chosen.emit(position);
    // Needed since the chosen segment may lie outside the visible part of the row. The browser
    // clamps a value beyond the scrollable range.
    this.strip().nativeElement.scrollLeft = dropDownScrollLeft(position);
  }

  /**
   * Toggles the panel. The button stays reachable while the panel is open because its z-index (25)
   * is above the panel's (24).
   */
  showAllOne(): void {
    // `hiddenBox` leaves the panel at `display: none`; without this reset it would stay invisible
    // the next time it is opened.
    this.hideOneMenu.set(false);
    if (this.iconName() === 'arrow-down') {
      this.topVal.set(0);
      this.opacityVal.set(1);
      this.iconName.set('arrow-up');
      this.showBackdrop.set(true);
    } else {
      // Moves the panel up by its own height, so one 180 px high gets top -180 and slides out
      // whatever its number of buttons. The height is measurable here because an open panel is
      // displayed; under `display: none` it would read 0.
      this.topVal.set(-this.panel().nativeElement.offsetHeight);
      this.opacityVal.set(0);
      this.iconName.set('arrow-down');
      this.showBackdrop.set(false);
    }
  }

  /**
   * Closes at once, with no slide, since an element with `display: none` runs no transition. It
   * sets fixed values rather than toggling, so calling it on a closed panel leaves it closed.
   */
  hiddenBox(): void {
    this.hideOneMenu.set(true);
    this.topVal.set(CLOSED_TOP);
    this.opacityVal.set(0);
    this.iconName.set('arrow-down');
    this.showBackdrop.set(false);
  }
}
