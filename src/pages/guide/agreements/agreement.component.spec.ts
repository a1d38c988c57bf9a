/*
 * Checks the DOM that AgreementComponent produces in its two layouts, for the built-in agreements
 * and for a made-up one full of markup. The render function passes agreement and layout through a
 * host component's signals. The expected counts are fixed numbers, so adding or removing a
 * paragraph in a built-in text means changing them here too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Agreement, plain, subItem } from './agreement';
import { AgreementComponent } from './agreement.component';
import { PURCHASER_AGREEMENT } from './purchaser-agreement';
import { SUPPLIER_AGREEMENT } from './supplier-agreement';

/**
 * Supplies the required agreement input from a signal, which lets a test swap the agreement after
 * the first render.
 */
@Component({
  imports: [AgreementComponent],
  template: `<agreement-text [agreement]="agreement()" [layout]="layout()" />`,
})
class HostComponent {
  readonly agreement = signal<Agreement>(PURCHASER_AGREEMENT);
  readonly layout = signal<'guide' | 'plain'>('guide');
}

/**
 * Sets both signals before the first change detection, so the defaults of the host are never
 * drawn.
 */
function render(agreement: Agreement, layout: 'guide' | 'plain') {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.agreement.set(agreement);
  fixture.componentInstance.layout.set(layout);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('AgreementComponent', () => {
  // The numbers are the sections and the items summed over all sections: 12 and 50 for the buyer,
  // hence 51 paragraphs with the preamble.
  it.each([
    ['buyer', PURCHASER_AGREEMENT, 12, 50],
    ['supplier', SUPPLIER_AGREEMENT, 14, 102],
  ] as const)(
    'shows the %s agreement as a centred title, numbered headings and one paragraph per item',
    (id, agreement, sections, items) => {
      const { el } = render(agreement, 'guide');
      const block = el.querySelector(`.agreement.${id}`)!;
      expect(block.querySelector('h5')?.textContent).toBe(agreement.title);
      expect(block.querySelectorAll('h6')).toHaveLength(sections);
      // The preamble and every item.
      expect(block.querySelectorAll('p')).toHaveLength(1 + items);
      expect(block.querySelector('p')?.textContent).toBe(agreement.preamble);
      expect(block.querySelectorAll('b, strong, i, em, u')).toHaveLength(0);
    },
  );

  it('shows the user agreement in one column: 77 paragraphs, 14 of them an empty line, no heading markup', () => {
    const { el } = render(PURCHASER_AGREEMENT, 'plain');
    const paragraphs = Array.from(el.querySelectorAll('p'));
    expect(paragraphs).toHaveLength(77);
    // Taking these 14 from 77 leaves 63 paragraphs with text, which matches one preamble, 12
    // headings and 50 items.
    const empty = paragraphs.filter((p) => p.textContent === '');
    expect(empty).toHaveLength(14);
    expect(
      empty.every((p) => p.children.length === 1 && p.firstElementChild?.tagName === 'BR'),
    ).toBe(true);
    expect(el.querySelectorAll('h5, h6')).toHaveLength(0);
    expect(paragraphs[2].textContent).toBe('一、确认和接受服务条款');
  });

  it('follows a change of agreement, replacing the whole text', () => {
    const { fixture, el } = render(PURCHASER_AGREEMENT, 'guide');
    fixture.componentInstance.agreement.set(SUPPLIER_AGREEMENT);
    fixture.detectChanges();
    // The agreement's id is a class of the block, so a leftover buyer block would show that the
    // old text stayed.
    expect(el.querySelector('.buyer')).toBeNull();
    expect(el.querySelector('h5')?.textContent).toBe(SUPPLIER_AGREEMENT.title);
  });

  it('shows text that looks like markup as text', () => {
    const tricky: Agreement = {
      id: 'buyer',
      title: '<b>标题</b>',
      preamble: '<img src=x onerror="alert(1)">',
      sections: [
        {
          heading: '一、<i>条款</i>',
          paragraphs: [subItem('（一）<script>x</script>'), plain('&amp;')],
        },
      ],
    };
    const { el } = render(tricky, 'guide');
    expect(el.querySelectorAll('b, img, i, script')).toHaveLength(0);
    expect(el.querySelector('h5')?.textContent).toBe('<b>标题</b>');
    // Index 2 is the second item, after the preamble and the first item; the heading is no
    // paragraph. The entity must stay five literal characters instead of being decoded.
    expect(el.querySelectorAll('p')[2].textContent).toBe('&amp;');
  });
});
