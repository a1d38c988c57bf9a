/*
 * Runs the digit filter and the address builder over one table, then checks that dialling clicks a
 * temporary link and leaves none behind.
 */
import { TestBed } from '@angular/core/testing';
import { dialableDigits, TelephoneService, telUrl } from './telephone';

describe('TelephoneService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['4008-820-820', '4008-820-820', 'tel:4008-820-820'],
    ['+86 138 0013 8000', '+8613800138000', 'tel:+8613800138000'],
    ['(0756) 123 4567', '07561234567', 'tel:07561234567'],
    ['*123#', '*123#', 'tel:*123%23'],
    ['400 8820?call=now&body=<b>', '4008820', 'tel:4008820'],
    ['javascript:alert(1)', '1', 'tel:1'],
    ['客服电话', '', null],
    ['', '', null],
  ])('dials %j as %j', (input, digits, url) => {
    expect(dialableDigits(input)).toBe(digits);
    expect(telUrl(input)).toBe(url);
  });

  it('follows a tel: link, and does nothing without digits', () => {
    const followed: string[] = [];
    // Replacing the click on the prototype catches the link `dial` creates itself. A regular
    // function is needed, since an arrow function would not receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    const telephone = TestBed.inject(TelephoneService);
    telephone.dial('4008-820-820');
    // No character survives the filter, so `telUrl` gives null and nothing is clicked.
    telephone.dial('无');
    expect(followed).toEqual(['tel:4008-820-820']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});
