import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Helper } from '../../services/helper';
import {
  CountChange,
  blurCount,
  lowestCount,
  minusCount,
  plusCount,
  readCount,
} from './counter-rules';
import { QuantityDialog } from './quantity-dialog';

export type { CountChange } from './counter-rules';

/**
 * The quantity control: minus, the read-only count (a tap opens "修改购买数量") and plus. It reports
 * every change through `onCountChange` and leaves what to do with it to the host; it makes no request.
 */
@Component({
  selector: 'counter-component',
  imports: [IonButton],
  // Its own helper, as every counter has one, so no host's indicator is touched through it.
  providers: [Helper],
  template: `
    <div class="counter">
      <ion-button
        class="count-minus ztv-hit ztv-hit-leftward"
        fill="outline"
        size="small"
        aria-label="减少"
        [color]="count_can_minus()"
        (click)="count_minus()"
        >–</ion-button
      >
      <!-- The label around the count is its tap area, taller than the field it draws. -->
      <label class="count-field ztv-hit">
        <input
          class="count-number"
          type="number"
          inputmode="decimal"
          readonly
          aria-label="购买数量"
          [attr.min]="lowest()"
          [value]="shown()"
          (click)="reviseTheQuantity()"
          (blur)="onblur()"
        />
      </label>
      <ion-button
        class="count-add ztv-hit ztv-hit-leftward"
        fill="outline"
        size="small"
        aria-label="增加"
        (click)="count_add()"
        >✚</ion-button
      >
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .counter {
      display: flex;
      align-items: center;
    }
    ion-button {
      --padding-start: 0;
      --padding-end: 0;
      --border-width: 1px;
      width: 30px;
      height: 28px;
      margin: 0;
      font-size: 15px;
    }
    .count-field {
      display: flex;
    }
    .count-number {
      width: 56px;
      height: 28px;
      margin: 0 4px;
      border: 1px solid #d5d8de;
      border-radius: 4px;
      background: #fff;
      text-align: center;
      font-size: 15px;
      color: #222;
      -moz-appearance: textfield;
    }
    .count-number::-webkit-inner-spin-button,
    .count-number::-webkit-outer-spin-button {
      -webkit-appearance: none;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CounterComponent {
  private readonly dialog = inject(QuantityDialog);

  /** The lowest count of the minus button; absent, zero or unreadable means 1. */
  readonly min_count = input<unknown>(undefined);
  /** The shown count; the counter changes it itself and reports each change. */
  readonly goods_count = model<number | string | null | undefined>('');
  /** Set only by the goods detail: the dialog becomes the buy dialog. */
  readonly productDetails = input(false, { transform: booleanAttribute });
  readonly onCountChange = output<CountChange>();

  /** The minus button's colour: unset at first, "dark" at the minimum, "primary" after a plus. */
  readonly count_can_minus = signal<string | undefined>(undefined);

  protected readonly lowest = computed(() => lowestCount(this.min_count()));
  protected readonly shown = computed(() => {
    const v = this.goods_count();
    return v === null || v === undefined ? '' : String(v);
  });

  count_minus(): void {
    const result = minusCount(this.goods_count(), this.min_count());
    if (!result.report) {
      // An empty count shows the minimum, unreported.
      if (String(result.count) !== this.shown()) this.goods_count.set(result.count);
      return;
    }
    if (result.dark) this.count_can_minus.set('dark');
    this.goods_count.set(result.count);
    this.updateCounts();
  }

  count_add(): void {
    this.count_can_minus.set('primary');
    this.goods_count.set(plusCount(this.goods_count()));
    this.updateCounts();
  }

  /** Reports the current count alone. */
  updateCounts(): void {
    this.onCountChange.emit({ counts: readCount(this.goods_count()) ?? 1 });
  }

  /** The field lost the focus: 1 stands for an empty or zero value; the shown count stays. */
  onblur(): void {
    this.onCountChange.emit({ counts: blurCount(this.goods_count()) });
  }

  async reviseTheQuantity(): Promise<void> {
    const result = await this.dialog.open(this.goods_count(), this.productDetails());
    if (!result) return;
    this.goods_count.set(result.counts);
    if (result.action === 'joinCart')
      this.onCountChange.emit({ counts: result.counts, joinCart: true });
    else if (result.action === 'buyNow')
      this.onCountChange.emit({ counts: result.counts, buyNow: true });
    else this.onCountChange.emit({ counts: result.counts });
  }
}
