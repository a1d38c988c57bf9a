import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { Clock, TimerHandle } from '../../services/clock';
import { TransactionRecord } from '../../services/models/home';
import { rotate } from './home-ticker';

export const TICKER_INTERVAL_MS = 4000;
export const TICKER_STEP_MS = 1000;
export const TICKER_ROW_PX = 28;

/**
 * The recent-transactions ticker: one row visible; every 4000 ms the list slides up by a row over
 * 1000 ms and the first row moves to the end. The home page stops it when left and restarts it when
 * it is about to be shown again.
 */
@Component({
  selector: 'home-ticker',
  template: `
    @if (rows().length) {
      <div class="ticker">
        <img class="ticker-title" src="assets/images/home/title-ticker.svg" alt="最新成交" />
        <div class="ticker-window">
          <div
            class="ticker-list"
            [class.moving]="moving()"
            [style.transform]="moving() ? 'translateY(-' + rowPx + 'px)' : null"
          >
            @for (row of rows(); track $index) {
              <div class="ticker-row">
                <span class="ticker-name">{{ row.name }}</span>
                <span class="ticker-qty">{{ row.purchaseQuantity }}{{ row.unit }}</span>
                <span class="ticker-amount">￥{{ row.amount }}<em>含税</em></span>
              </div>
            }
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './home-ticker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTickerComponent {
  readonly transaction = input<TransactionRecord[]>([]);

  private readonly clock = inject(Clock);
  readonly rowPx = TICKER_ROW_PX;
  /** The rows in their current order: a new list from the page starts over. */
  readonly rows = linkedSignal(() => [...this.transaction()]);
  readonly moving = signal(false);
  private timer: TimerHandle | null = null;
  private stepEnd: TimerHandle | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.clock.clearTimeout(this.stepEnd);
    });
  }

  /** Starts the 4000 ms steps (at most one timer runs); with `stepNow` one step runs at once. */
  start(stepNow: boolean): void {
    this.stop();
    if (stepNow && this.rows().length) this.step();
    this.timer = this.clock.setInterval(() => this.step(), TICKER_INTERVAL_MS);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** One ticker step; nothing while there are no rows or a step is still moving. */
  step(): void {
    if (!this.rows().length || this.moving()) return;
    this.moving.set(true);
    this.stepEnd = this.clock.setTimeout(() => {
      this.stepEnd = null;
      this.rows.update(rotate);
      this.moving.set(false);
    }, TICKER_STEP_MS);
  }
}
