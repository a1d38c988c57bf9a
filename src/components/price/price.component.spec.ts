/*
 * Renders PriceComponent through a small host, since its selector is an attribute and its value
 * arrives by binding. The tests compare the exact text, so stray whitespace between sign and
 * amount would fail them too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PriceComponent } from './price.component';

@Component({
  imports: [PriceComponent],
  template: `<span [ztvPrice]="value()"></span>`,
})
class Host {
  readonly value = signal<unknown>(undefined);
}

describe('PriceComponent', () => {
  // What shows and whether the sign is its own element (the sign's style depends on it).
  it.each<[unknown, string, boolean]>([
    ['1,234.50', '¥1,234.50', true],
    [null, '0', false],
    ['', '0', false],
    [0, '0', false],
    [undefined, '¥0.00', true],
    ['<img src=x onerror=alert(1)>', '¥<img src=x onerror=alert(1)>', true],
  ])('%j shows %j', async (value, text, sign) => {
    // No explicit detectChanges: the signal is set before the first drawing and whenStable waits
    // for it.
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const span: HTMLElement = fixture.nativeElement.querySelector('span');
    expect(span.textContent).toBe(text);
    // A missing sign element becomes null here, so rows with false assert its absence, not an
    // empty element.
    expect(span.querySelector('.currency_sign')?.textContent ?? null).toBe(sign ? '¥' : null);
    // A server text is never read as markup.
    expect(span.querySelector('img')).toBeNull();
  });

  it('follows a changed price', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set('12.00');
    await fixture.whenStable();
    // The first value drew a sign element, which must now disappear along with the old amount.
    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('span').textContent).toBe('0');
  });
});
