import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { currencyParts } from '../../pipes/currency-sign.pipe';

/**
 * A price with its currency sign, drawn as elements on the element it is put on
 * (`<span [ztvPrice]="amount | goodsPrice"></span>`): bound as HTML, every price of a list went
 * through the sanitiser.
 */
@Component({
  selector: '[ztvPrice]',
  // One line on purpose: a line break before the text would show as a space after the sign.
  // prettier-ignore
  template: `@if (parts().sign) {<span class="currency_sign">¥</span>}{{ parts().text }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceComponent {
  readonly ztvPrice = input<unknown>();
  protected readonly parts = computed(() => currencyParts(this.ztvPrice()));
}
