import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from './escape-html';

/**
 * Marks the first occurrence of an order code inside a message, as HTML for [innerHTML]. Message and
 * code are server text, so both are escaped; only the marker element is markup.
 */
@Pipe({ name: 'highlightCode' })
export class HighlightCodePipe implements PipeTransform {
  transform(text: unknown, code?: unknown): string {
    const whole = String(text ?? '');
    const mark = code === null || code === undefined ? '' : String(code);
    const at = mark ? whole.indexOf(mark) : -1;
    if (at < 0) return escapeHtml(whole);
    return (
      escapeHtml(whole.slice(0, at)) +
      `<b class="orderCode">${escapeHtml(mark)}</b>` +
      escapeHtml(whole.slice(at + mark.length))
    );
  }
}
