import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from './escape-html';

export const CURRENCY_SIGN_HTML = '<span class="currency_sign">&yen;</span>';

/** A shown price: whether the currency sign goes before it, and its text. */
export interface CurrencyParts {
  readonly sign: boolean;
  readonly text: string;
}

/**
 * The currency rule of every shown price (already formatted): no price (null, '', 0, false) shows
 * 0 without a sign; a missing or unreadable one shows the sign and "0.00".
 */
export function currencyParts(value: unknown): CurrencyParts {
  if (value === null || value === '' || value === 0 || value === false)
    return { sign: false, text: '0' };
  if (value) return { sign: true, text: String(value) };
  return { sign: true, text: '0.00' };
}

/**
 * The currency sign before a price, as HTML for the few texts that are HTML anyway. The price itself
 * is escaped: it comes from the server. Templates show prices through `PriceComponent`.
 */
@Pipe({ name: 'currencySign' })
export class CurrencySignPipe implements PipeTransform {
  transform(value: unknown, _currency?: string): string | number {
    const parts = currencyParts(value);
    if (!parts.sign) return 0;
    return CURRENCY_SIGN_HTML + escapeHtml(parts.text);
  }
}
