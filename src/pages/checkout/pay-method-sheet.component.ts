/*
 * Shows a bottom sheet for choosing the settlement method and reports the choice to its parent.
 * The parent owns `open`: closing and confirming only emit events, and the sheet moves when that
 * input changes. An effect passes each change to `slide`, which drives two signals, one for
 * presence in the DOM and one for the raised position, with a short timer between them. The marked
 * entry is a two-way model, so the parent sees a change at once, before it is confirmed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { closeOutline } from 'ionicons/icons';
import { formatPrice } from '../../services/money';
import { PriceComponent } from '../../components/price/price.component';
import { Clock, TimerHandle } from '../../services/clock';
import { injectBackLayer } from '../../app/navigation/back-layers';

/** The sheet's marked entry: "2" monthly statement, "1" cash. */
export type PayMethodChoice = '1' | '2';

/** Shown at once, slid in 50 ms later; taken off display 200 ms after it slid out. */
const SLIDE_IN_DELAY_MS = 50;
/**
 * Counted from the moment `up` is cleared, since both happen in the same call of `slide`.
 */
const OFF_DISPLAY_DELAY_MS = 200;

/** The settlement-method sheet of the order form: "月结" with the available quota, or "现金". */
@Component({
  selector: 'pay-method-sheet',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, IonButton, IonIcon, PriceComponent],
  template: `
    @if (open()) {
      <div class="backdrop" aria-hidden="true" (click)="closed.emit()"></div>
    }
    @if (displayed()) {
      <div class="sheet" role="dialog" aria-label="选择支付方式" [class.up]="up()">
        <div class="sheet-title">
          选择支付方式
          <ion-button fill="clear" class="close" aria-label="关闭" (click)="closed.emit()">
            <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <ion-radio-group [value]="selected()" (ionChange)="selected.set($any($event).detail.value)">
          <ion-list lines="full">
            <ion-item>
              <ion-radio value="2" justify="space-between"
                >月结<span class="quota"
                  >(可用额度：<span [ztvPrice]="quotaText()"></span>)</span
                ></ion-radio
              >
            </ion-item>
            <ion-item>
              <ion-radio value="1" justify="space-between">现金</ion-radio>
            </ion-item>
          </ion-list>
        </ion-radio-group>
        <ion-button expand="block" class="confirm" (click)="confirmed.emit(selected())"
          >确定</ion-button
        >
      </div>
    }
  `,
  styles: `
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: rgba(0, 0, 0, 0.4);
    }
    .sheet {
      position: fixed;
      left: 0;
      right: 0;
      bottom: -300px;
      z-index: 21;
      background: #fff;
      transition: bottom 0.3s;
      padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    .sheet.up {
      bottom: 0;
    }
    .sheet-title {
      position: relative;
      padding: 14px;
      text-align: center;
      font-size: 16px;
      border-bottom: 1px solid #eee;
      .close {
        position: absolute;
        right: 4px;
        top: 4px;
        --color: #999;
      }
    }
    .quota {
      margin-left: 4px;
      font-size: 13px;
      color: var(--ztv-muted);
    }
    .confirm {
      margin: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayMethodSheetComponent {
  private readonly clock = inject(Clock);
  readonly open = input(false);
  /**
   * Accepts any value because formatPrice turns it into text; a null result becomes undefined for
   * the price directive.
   */
  readonly quota = input<unknown>(undefined);
  /** The marked entry; it stays marked when the sheet is closed without "确定". */
  readonly selected = model<PayMethodChoice>('2');
  /**
   * Emitted by the backdrop, the close button and the back layer alike, so the parent needs one
   * handler for all three.
   */
  readonly closed = output<void>();
  /**
   * Carries the entry marked at the time of the click, even if the user never changed it.
   */
  readonly confirmed = output<PayMethodChoice>();

  protected readonly closeIcon = closeOutline;
  /**
   * Kept apart from `up` so that the sheet is first rendered at its lowered position. Adding the
   * class later gives the CSS transition a starting point; setting both together would show it
   * raised without sliding.
   */
  protected readonly displayed = signal(false);
  protected readonly up = signal(false);
  protected readonly quotaText = computed(() => formatPrice(this.quota()) ?? undefined);
  /**
   * One handle serves both directions, so at most one step is pending at a time.
   */
  private timer: TimerHandle | null = null;

  constructor() {
    injectBackLayer(
      () => this.open(),
      () => this.closed.emit(),
    );
    effect(() => {
      // Read outside `untracked`, which makes `open` the effect's only dependency; nothing read
      // inside `slide` can trigger it again.
      const open = this.open();
      untracked(() => this.slide(open));
    });
    // Without this, a step still pending when the component is destroyed would run afterwards.
    inject(DestroyRef).onDestroy(() => this.clock.clearTimeout(this.timer));
  }

  private slide(open: boolean): void {
    // Must come first. If the sheet is reopened 100 ms after closing, the pending step would
    // otherwise take it off display 100 ms later while `open` is true.
    this.clock.clearTimeout(this.timer);
    if (open) {
      this.displayed.set(true);
      this.timer = this.clock.setTimeout(() => this.up.set(true), SLIDE_IN_DELAY_MS);
    } else {
      // Lowers the sheet while it is still in the DOM; removing it at once would leave nothing to
      // animate.
      this.up.set(false);
      this.timer = this.clock.setTimeout(() => this.displayed.set(false), OFF_DISPLAY_DELAY_MS);
    }
  }
}
