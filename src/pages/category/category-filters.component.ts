/*
 * Lets the user narrow a goods list by filter choices, made in a drop panel under a row of tabs or
 * in a side menu. Each choice passes as an action through `apply` into the one `slots` signal,
 * which both places share and which also supplies the tab captions. Nothing leaves the component
 * until a confirm button is pressed; then the slots become a query, sent out through `confirmed`.
 * `setGroups` has to run first, as groups, tabs and slots start empty. Check marks are kept apart
 * from the slots, on the option objects, so each reset has to clear both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, caretDown, caretUp } from 'ionicons/icons';
import { BackdropView } from '../../components/backdrop/backdrop-view.component';
import { ButtonSelectRadioGroupComponent } from '../../components/button-select-radio/button-select-radio-group.component';
import { FilterOption } from '../../components/button-select-radio/filter-option';
import { Clock, TimerHandle } from '../../services/clock';
import { Helper } from '../../services/helper';
import { FilterGroup, FilterGroups } from './filter-groups';
import { FilterSlots, SlotAction, initialSlots, reduceSlots, slotQuery } from './filter-slots';
import { injectBackLayer } from '../../app/navigation/back-layers';

/** The drop panel moves into place this long after it is displayed, and is hidden this long after it left. */
const PANEL_STEP_MS = 80;

/**
 * Derived from `slotQuery`, so the payload of `confirmed` follows that function's result without a
 * second declaration to keep in step.
 */
export type AppliedFilters = ReturnType<typeof slotQuery>;

/**
 * The screening filters of the category goods page: the outer tabs of the filter row with their
 * drop panel, and the side menu "filterBox" with every group. Choices wait in the slots; a "确定"
 * hands the filters to the page, which reloads from page 1 with them.
 */
@Component({
  selector: 'category-filters',
  imports: [IonIcon, BackdropView, ButtonSelectRadioGroupComponent],
  template: `
    @if (showBackdrop()) {
      <backdrop-view (hiddenBox)="hiddenBox()" />
    }
    <div class="outer-tabs">
      @for (tab of tabs(); track $index; let i = $index) {
        <div class="outer-box" [class.filterBox-active]="openTab() === i">
          @if (tab.contents.length) {
            <button
              type="button"
              class="outer-tab ztv-hit"
              [attr.aria-expanded]="openTab() === i"
              (click)="showPropertyBox(i)"
            >
              <span class="outer-name">{{ slots().outerNames[i] }}</span>
              <ion-icon [name]="openTab() === i ? 'caret-up' : 'caret-down'" aria-hidden="true" />
            </button>
          }
        </div>
      }
    </div>
    <div
      class="drop-panel"
      role="dialog"
      aria-label="筛选条件"
      [style.display]="displayVal()"
      [style.top]="topVal()"
    >
      <div class="panel-options">
        <button-select-radio-group
          [radios]="propertysData()"
          (onChecked)="onSelectThreeProperty($event)"
        />
      </div>
      <div class="panel-bar">
        <button type="button" class="reset" (click)="resetOuter()">重置</button>
        <button type="button" class="confirm" (click)="doConfirmOuter()">确定</button>
      </div>
    </div>
    @if (menuOpen()) {
      <div class="menu-backdrop" (click)="menuOpen.set(false)"></div>
      <aside id="filterBox" class="side-menu" aria-label="筛选">
        <div class="menu-groups">
          @for (group of groups(); track $index; let i = $index) {
            @if (group.contents.length) {
              <section class="menu-group" [class.zoom]="group.zoom">
                <div class="group-title">
                  <span>{{ group.name }}</span>
                  <button
                    type="button"
                    class="shrink"
                    [attr.aria-label]="(group.zoom ? '收起' : '展开') + group.name"
                    (click)="shrink(group)"
                  >
                    <ion-icon [name]="group.zoom ? 'arrow-up' : 'arrow-down'" aria-hidden="true" />
                  </button>
                </div>
                <button-select-radio-group
                  [radios]="group.contents"
                  (onChecked)="onSelectProperty($event, group, i)"
                />
              </section>
            }
          }
        </div>
        <div class="panel-bar">
          <button type="button" class="reset" (click)="reset()">重置</button>
          <button type="button" class="confirm" (click)="doConfirm()">确定</button>
        </div>
      </aside>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
    }
    .outer-tabs {
      position: relative;
      z-index: 22;
      display: flex;
      height: 100%;
      background: #fff;
    }
    .outer-box {
      width: 25%;
      min-width: 0;
    }
    .outer-box.filterBox-active .outer-tab {
      color: #e13131;
    }
    .outer-tab {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 2px;
      width: 100%;
      height: 100%;
      padding: 0 4px;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 13px;
    }
    .outer-name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .drop-panel {
      position: absolute;
      left: 0;
      width: 100vw;
      z-index: 21;
      background: #fff;
      box-shadow: 0 4px 8px rgba(0, 0, 0, 0.08);
    }
    .panel-options {
      height: 20em;
      overflow-y: auto;
      padding: 12px;
    }
    .panel-bar {
      display: flex;
    }
    .panel-bar button {
      flex: 1;
      height: 44px;
      border: 0;
      font-size: 15px;
    }
    .reset {
      border-top: 1px solid #e13131 !important;
      background: #fff;
      color: #e13131;
    }
    .confirm {
      background: #e13131;
      color: #fff;
    }
    .menu-backdrop {
      position: fixed;
      inset: 0;
      z-index: 30;
      background: rgba(0, 0, 0, 0.4);
    }
    .side-menu {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      z-index: 31;
      display: flex;
      flex-direction: column;
      width: 80%;
      background: #fff;
    }
    .menu-groups {
      flex: 1;
      overflow-y: auto;
      padding: 12px;
    }
    .menu-group {
      margin-bottom: 12px;
    }
    .menu-group button-select-radio-group {
      display: block;
      max-height: 2.55rem;
      overflow: hidden;
      transition: max-height 0.3s;
    }
    .menu-group.zoom button-select-radio-group {
      max-height: 100rem;
    }
    .group-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 8px;
      color: #333;
      font-size: 14px;
    }
    .shrink {
      border: 0;
      background: transparent;
      color: var(--ztv-hint);
      font-size: 16px;
    }
  `,
  // Zoom marks and check marks live in shared group and option objects.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class CategoryFiltersComponent {
  /** A "确定": the filters to reload with. */
  readonly confirmed = output<AppliedFilters>();

  private readonly helper = inject(Helper);
  private readonly clock = inject(Clock);

  /**
   * Source of the side menu; a group without contents is skipped there, but keeps its index.
   */
  readonly groups = signal<FilterGroup[]>([]);
  /**
   * Source of the tab row. A tab without contents still gets its empty box, so the index `i` in
   * the template matches both this array and `outerNames` in the slots.
   */
  readonly tabs = signal<FilterGroup[]>([]);
  /**
   * Choices of both the panel and the side menu. Replaced as a whole through `apply`, not changed
   * in place.
   */
  readonly slots = signal<FilterSlots>(initialSlots([]));
  /** The tab whose panel is open, or null. */
  readonly openTab = signal<number | null>(null);
  /** The tab opened last: panel choices apply to it. */
  private outerIndex: number | null = null;
  /**
   * Options listed in the drop panel: the very `contents` array of the tab opened last, not a
   * copy. It is kept when the panel closes.
   */
  readonly propertysData = signal<FilterOption[]>([]);
  readonly showBackdrop = signal(false);
  /**
   * Together with `displayVal` this places the panel: "-200px" and "none" when closed, "auto" and
   * "block" when open. `movePanel` changes the two one step apart.
   */
  readonly topVal = signal('-200px');
  readonly displayVal = signal('none');
  readonly menuOpen = signal(false);
  /**
   * The one pending second step of `movePanel`; opening and closing share it, so that either can
   * cancel the other.
   */
  private panelTimer: TimerHandle | null = null;

  constructor() {
    // First function: is there something to close; second: how to close it. The panel goes through
    // `hiddenBox` because its backdrop, scroll ban and position have to be undone too, while the
    // side menu below needs just its flag.
    injectBackLayer(
      () => this.openTab() !== null,
      () => this.hiddenBox(),
    );
    injectBackLayer(
      () => this.menuOpen(),
      () => this.menuOpen.set(false),
    );
    // Registers the icons the template asks for by kebab-case name, such as "caret-up" for
    // `caretUp`.
    addIcons({ caretUp, caretDown, arrowUp, arrowDown });
    // A second step still waiting would otherwise set a signal of a component that is already
    // gone.
    inject(DestroyRef).onDestroy(() => this.clock.clearTimeout(this.panelTimer));
  }

  /** The groups of the category, built once. */
  setGroups({ groups, tabs }: FilterGroups): void {
    this.groups.set(groups);
    this.tabs.set(tabs);
    // Slots are built from the tabs, not from the groups, and any earlier choice is dropped with
    // the old slots.
    this.slots.set(initialSlots(tabs.map((t) => ({ name: t.name, id: t.id }))));
  }

  /**
   * Toggles the panel of one tab. With tab 1 open, a tap on tab 1 closes it, while a tap on tab 2
   * leaves the panel open and swaps its options.
   */
  showPropertyBox(index: number): void {
    const tab = this.tabs()[index];
    if (!tab) return;
    // Set on closing as well, and not cleared by `hiddenBox`, so `outerIndex` can name a tab while
    // `openTab` is null.
    this.outerIndex = index;
    // Has to be read before `openTab` is set in the next step, or the comparison would see the new
    // value.
    const open = this.openTab() !== index;
    this.openTab.set(open ? index : null);
    this.propertysData.set(tab.contents);
    this.showBackdrop.set(open);
    if (open) {
      this.helper.banScroll();
      this.movePanel('block', 'auto');
    } else {
      this.helper.allowScroll();
      this.movePanel('none', '-200px');
    }
  }

  /**
   * Closes the panel without confirming: the slots keep whatever was chosen. Also called when no
   * panel is open, for instance by `filter`.
   */
  hiddenBox(): void {
    this.openTab.set(null);
    this.showBackdrop.set(false);
    this.helper.allowScroll();
    this.movePanel('none', '-200px');
  }

  /**
   * A null option is passed on to the reducer like any other choice. Before a first tab was opened
   * there is no target, and the call does nothing.
   */
  onSelectThreeProperty(option: FilterOption | null): void {
    if (this.outerIndex === null) return;
    this.apply({ type: 'panelChoice', tab: this.outerIndex, option });
  }

  /**
   * Clears the choice of one tab and leaves the panel open. The page hears nothing until the
   * confirm button is pressed.
   */
  resetOuter(): void {
    if (this.outerIndex === null) return;
    this.apply({ type: 'panelReset', tab: this.outerIndex });
    // The reducer works on the slots alone; the marks on the shared option objects have to be
    // cleared here.
    for (const option of this.tabs()[this.outerIndex]?.contents ?? []) option.checked = false;
  }

  /**
   * The order matters: the confirm action first, so that the query is taken from the updated
   * slots, then the panel closes.
   */
  doConfirmOuter(): void {
    if (this.outerIndex !== null) this.apply({ type: 'panelConfirm', tab: this.outerIndex });
    this.confirmed.emit(slotQuery(this.slots()));
    this.hiddenBox();
  }

  /** "筛选": the panel closes and the side menu opens. */
  filter(): void {
    // Goes first to lift the panel's backdrop and scroll ban before the menu covers the page.
    this.hiddenBox();
    this.menuOpen.set(true);
  }

  /**
   * Changes the group object in place, with no signal set; the template sees it thanks to the
   * default change detection.
   */
  shrink(group: FilterGroup): void {
    group.zoom = !group.zoom;
  }

  /**
   * `index` is the position in `groups`, not in `tabs`; name and id go along so the reducer needs
   * no access to the group list.
   */
  onSelectProperty(option: FilterOption | null, group: FilterGroup, index: number): void {
    this.apply({ type: 'menuChoice', index, group: { name: group.name, id: group.id }, option });
  }

  /**
   * Clears the marks of every group, not just of one tab as `resetOuter` does. The menu stays open
   * and nothing is emitted.
   */
  reset(): void {
    this.apply({ type: 'menuReset' });
    for (const group of this.groups()) for (const option of group.contents) option.checked = false;
  }

  /**
   * Same order as `doConfirmOuter`: reduce, emit, close.
   */
  doConfirm(): void {
    this.apply({ type: 'menuConfirm' });
    this.confirmed.emit(slotQuery(this.slots()));
    this.menuOpen.set(false);
  }

  /**
   * The single way choices get into the slots once `setGroups` has built them.
   */
  private apply(action: SlotAction): void {
    this.slots.update((s) => reduceSlots(s, action));
  }

  /** Displayed at once and moved 80 ms later when opening; moved at once and hidden later when closing. */
  private movePanel(display: 'block' | 'none', top: 'auto' | '-200px'): void {
    // Without this, a panel closed and reopened within 80 ms would be hidden by the older close
    // step while `openTab` still names it.
    this.clock.clearTimeout(this.panelTimer);
    if (display === 'block') {
      this.displayVal.set('block');
      this.panelTimer = this.clock.setTimeout(() => this.topVal.set(top), PANEL_STEP_MS);
    } else {
      // The panel stays displayed for one more step after it has moved, then disappears.
      this.topVal.set(top);
      this.panelTimer = this.clock.setTimeout(() => this.displayVal.set(display), PANEL_STEP_MS);
    }
  }
}
