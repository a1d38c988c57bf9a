import { Pipe, PipeTransform } from '@angular/core';
import { formatPrice } from '../../services/money';

/** A price in the lists' "1.2-2" format (null when there is none), ready for `currencySign`. */
@Pipe({ name: 'goodsPrice' })
export class GoodsPricePipe implements PipeTransform {
  transform(value: unknown): string | null {
    return formatPrice(value);
  }
}
