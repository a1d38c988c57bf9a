import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from './escape-html';

export const CURRENCY_SIGN_HTML = '<span class="currency_sign">&yen;</span>';

/**
 * The currency sign before an (already formatted) price, as HTML for [innerHTML]. The price itself
 * is escaped: it comes from the server. No price (null, '', 0, false) shows 0 without a sign; a
 * missing or unreadable one shows the sign and "0.00".
 */
@Pipe({ name: 'currencySign' })
export class CurrencySignPipe implements PipeTransform {
  transform(value: unknown, _currency?: string): string | number {
    if (value === null || value === '' || value === 0 || value === false) return 0;
    if (value) return CURRENCY_SIGN_HTML + escapeHtml(value);
    return `${CURRENCY_SIGN_HTML}0.00`;
  }
}
