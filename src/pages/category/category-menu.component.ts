import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { BackdropView } from '../../components/backdrop/backdrop-view.component';
import { dropDownScrollLeft } from './category-rules';
import { injectBackLayer } from '../../app/navigation/back-layers';

/**
 * A category menu: a scrollable row of segments and, from the toggle at its end, a drop-down
 * panel "请选择" with the same entries over a backdrop. Both mark the current position; a choice
 * in either is handed to the host. The category tab's first level and a warehouse's categories.
 */
@Component({
  selector: 'category-menu',
  imports: [IonIcon, BackdropView],
  template: `
    @if (showBackdrop()) {
      <backdrop-view (hiddenBox)="hiddenBox()" />
    }
    <div class="first-bar" [style.height.px]="barHeight()">
      <div class="strip-scroll" #strip>
        <div
          class="strip"
          role="group"
          [attr.aria-label]="label()"
          [style.width.em]="width()"
          [style.--segment-max]="segmentMax()"
        >
          @for (name of names(); track $index; let i = $index) {
            <button
              type="button"
              class="segment"
              [class.segmentActivated]="i === currentIndex()"
              [attr.aria-pressed]="i === currentIndex()"
              (click)="segmentChanged(i)"
            >
              {{ name }}
            </button>
          }
        </div>
      </div>
      <button
        type="button"
        class="toggle"
        [attr.aria-label]="'全部' + label()"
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
      <div class="panel-heading" [style.line-height.px]="barHeight()">请选择</div>
      <div class="panel-buttons">
        @for (name of names(); track $index; let i = $index) {
          <button
            type="button"
            class="panel-button"
            [class.buttontActivated]="i === currentIndex()"
            [attr.aria-pressed]="i === currentIndex()"
            (click)="getCategorySecond(i)"
          >
            {{ name }}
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
      max-width: var(--segment-max, 92px);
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
      max-height: 28rem;
      overflow-y: auto;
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
      color: var(--ztv-hint);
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
export class CategoryMenuComponent {
  readonly names = input<string[]>([]);
  readonly currentIndex = input(0);
  /** Width of the segment strip in em. */
  readonly width = input(5.8);
  /** What the entries are, for assistive technology ("一级分类"). */
  readonly label = input.required<string>();
  readonly barHeight = input(44);
  /** How far each position from the fourth on scrolls the row after a drop-down choice. */
  readonly scrollStep = input(105);
  /** Where the panel is kept while closed (px above its open place). */
  readonly closedTop = input(-300);
  /** The position (from 0) of the chosen first-level category. */
  readonly chosen = output<number>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');

  /** Each segment may take its share of the strip, so the strip never ends in blank space. */
  protected readonly segmentMax = computed(() => {
    const count = this.names().length;
    // A share of the strip, not an em: the strip and its segments have different font sizes.
    return count ? `${100 / count}%` : null;
  });

  readonly hideOneMenu = signal(false);
  readonly topVal = linkedSignal(() => this.closedTop());
  readonly opacityVal = signal(0);
  readonly iconName = signal<'arrow-down' | 'arrow-up'>('arrow-down');
  readonly showBackdrop = signal(false);

  constructor() {
    injectBackLayer(
      () => this.iconName() === 'arrow-up',
      () => this.hiddenBox(),
    );
    addIcons({ arrowDown, arrowUp });
  }

  segmentChanged(position: number): void {
    this.chosen.emit(position);
  }

  /** A drop-down choice: the panel closes and the row scrolls the chosen segment into view. */
  getCategorySecond(position: number): void {
    this.hiddenBox();
    this.chosen.emit(position);
    this.strip().nativeElement.scrollLeft = dropDownScrollLeft(position, this.scrollStep());
  }

  showAllOne(): void {
    this.hideOneMenu.set(false);
    if (this.iconName() === 'arrow-down') {
      this.topVal.set(0);
      this.opacityVal.set(1);
      this.iconName.set('arrow-up');
      this.showBackdrop.set(true);
    } else {
      this.topVal.set(-this.panel().nativeElement.offsetHeight);
      this.opacityVal.set(0);
      this.iconName.set('arrow-down');
      this.showBackdrop.set(false);
    }
  }

  hiddenBox(): void {
    this.hideOneMenu.set(true);
    this.topVal.set(this.closedTop());
    this.opacityVal.set(0);
    this.iconName.set('arrow-down');
    this.showBackdrop.set(false);
  }
}
