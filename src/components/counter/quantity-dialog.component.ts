import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Clock } from '../../services/clock';
import { dialogCount, dialogStep } from './counter-rules';

/** What the dialog hands back: the applied count and which button applied it. */
export interface QuantityDialogResult {
  counts: number;
  action: 'apply' | 'joinCart' | 'buyNow';
}

export const QUANTITY_DIALOG_TITLE = '修改购买数量';
/** The field takes the focus (its text selected) this long after the dialog is shown. */
export const FOCUS_DELAY_MS = 260;

/**
 * The quantity dialog "修改购买数量": a numeric field between "-" and "+", and two buttons. In buy mode
 * (the goods detail) they are "加入购物车"/"立即购买" and a "×" closes without applying; elsewhere they
 * are "取消"/"确定". The field is only applied by the buttons, with 1 as its floor.
 */
@Component({
  selector: 'quantity-dialog',
  template: `
    <div class="qd">
      @if (productDetails) {
        <button type="button" class="closeBtn" aria-label="关闭" (click)="close()">×</button>
      }
      <h2 class="qd-title">{{ title }}</h2>
      <div class="qd-row">
        <button
          type="button"
          class="reduce ztv-hit ztv-hit-leftward"
          aria-label="减少"
          (click)="step(-1)"
        >
          -
        </button>
        <!-- The label around the field is its tap area, taller than the field it draws. -->
        <label class="qd-field-area ztv-hit">
          <input
            #field
            class="qd-field"
            name="purchaseQuantity"
            type="number"
            inputmode="decimal"
            min="1"
            placeholder=""
            aria-label="购买数量"
            [value]="value()"
            (input)="value.set(field.value)"
            (keyup.enter)="second()"
          />
        </label>
        <button
          type="button"
          class="addUp ztv-hit ztv-hit-rightward"
          aria-label="增加"
          (click)="step(1)"
        >
          +
        </button>
      </div>
      <div class="qd-buttons">
        <button type="button" class="qd-first" (click)="first()">
          {{ productDetails ? '加入购物车' : '取消' }}
        </button>
        <button type="button" class="qd-second" (click)="second()">
          {{ productDetails ? '立即购买' : '确定' }}
        </button>
      </div>
    </div>
  `,
  // The modal around the dialog lives outside this view: its sizing rules have to be global.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.reviseTheNumber {
      --width: min(300px, calc(100vw - 48px));
      --height: auto;
      --border-radius: 14px;
      --box-shadow: 0 8px 28px rgba(0, 0, 0, 0.25);
    }
    ion-modal.reviseTheNumber .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    quantity-dialog .qd {
      position: relative;
      padding: 18px 16px 0;
      background: #fff;
      text-align: center;
    }
    quantity-dialog .qd-title {
      margin: 0 0 14px;
      font-size: 17px;
      font-weight: 600;
      color: #222;
    }
    quantity-dialog .closeBtn {
      position: absolute;
      top: 6px;
      right: 8px;
      width: 32px;
      height: 32px;
      border: 0;
      background: transparent;
      font-size: 24px;
      line-height: 32px;
      color: var(--ztv-hint);
    }
    quantity-dialog .qd-row {
      display: flex;
      align-items: stretch;
      justify-content: center;
      margin-bottom: 18px;
    }
    quantity-dialog .qd-field-area {
      display: flex;
    }
    quantity-dialog .qd-row button,
    quantity-dialog .qd-field {
      height: 38px;
      border: 1px solid #d5d8de;
      background: #fff;
      font-size: 17px;
      color: #333;
    }
    quantity-dialog .qd-row button {
      width: 40px;
      background: #f4f5f7;
    }
    quantity-dialog .reduce {
      border-radius: 6px 0 0 6px;
    }
    quantity-dialog .addUp {
      border-radius: 0 6px 6px 0;
    }
    quantity-dialog .qd-field {
      width: 110px;
      border-left: 0;
      border-right: 0;
      text-align: center;
      border-radius: 0;
      -moz-appearance: textfield;
    }
    quantity-dialog .qd-field:focus {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    quantity-dialog .qd-field::-webkit-inner-spin-button,
    quantity-dialog .qd-field::-webkit-outer-spin-button {
      -webkit-appearance: none;
      margin: 0;
    }
    quantity-dialog .qd-buttons {
      display: flex;
      margin: 0 -16px;
      border-top: 1px solid #eceef2;
    }
    quantity-dialog .qd-buttons button {
      flex: 1;
      height: 46px;
      border: 0;
      background: #fff;
      font-size: 16px;
      color: var(--ion-color-primary);
    }
    quantity-dialog .qd-first {
      border-right: 1px solid #eceef2 !important;
    }
    quantity-dialog .qd-second {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityDialogComponent implements OnInit {
  // Plain inputs: the modal controller may assign its componentProps or set them as inputs.
  @Input() count: unknown = '';
  @Input() productDetails = false;

  readonly title = QUANTITY_DIALOG_TITLE;
  /** The field's text; only the buttons apply it. */
  readonly value = signal('');

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly hostModal = inject(IonModalToken, {
    optional: true,
  }) as HTMLIonModalElement | null;
  private readonly modals = inject(ModalController, { optional: true });
  private readonly clock = inject(Clock);

  ngOnInit(): void {
    this.value.set(this.count === null || this.count === undefined ? '' : String(this.count));
    this.hostModal?.addEventListener(
      'ionModalDidPresent',
      () => this.clock.setTimeout(() => this.focusField(), FOCUS_DELAY_MS),
      { once: true },
    );
  }

  step(delta: -1 | 1): void {
    this.value.set(String(dialogStep(this.value(), delta)));
  }

  /** "加入购物车" in buy mode; "取消" (close only) elsewhere. */
  first(): void {
    if (!this.productDetails) {
      this.close();
      return;
    }
    this.apply('joinCart');
  }

  /** "立即购买" in buy mode; "确定" elsewhere. */
  second(): void {
    this.apply(this.productDetails ? 'buyNow' : 'apply');
  }

  close(): void {
    void this.dismiss(undefined);
  }

  focusField(): void {
    const el = this.field().nativeElement;
    if (!el.isConnected) return;
    el.focus();
    el.select();
  }

  private apply(action: QuantityDialogResult['action']): void {
    const counts = dialogCount(this.value());
    // The field shows what is applied (1 in place of 0, a negative or nothing) as it closes.
    this.value.set(String(counts));
    void this.dismiss({ counts, action });
  }

  private dismiss(result: QuantityDialogResult | undefined): Promise<boolean> {
    const target = this.hostModal ?? this.modals;
    return target ? target.dismiss(result).catch(() => false) : Promise.resolve(false);
  }
}
