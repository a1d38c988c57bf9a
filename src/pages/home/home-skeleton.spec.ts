import { TestBed } from '@angular/core/testing';
import { HomeSkeletonComponent } from './home-skeleton.component';

const parts = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part'));

describe('HomeSkeletonComponent', () => {
  it('shows every part until its input gets a new value, then hides that part for good', () => {
    const fixture = TestBed.createComponent(HomeSkeletonComponent);
    const empty: unknown[] = [];
    for (const name of ['adSlides', 'menuItems', 'transaction', 'discountItems']) {
      fixture.componentRef.setInput(name, name === 'adSlides' ? undefined : empty);
    }
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(parts(el)).toEqual(['banner', 'menu', 'ticker', 'special']);
    expect(el.querySelectorAll('.sk-menu-entry')).toHaveLength(10);
    expect(
      el.querySelectorAll('.sk-goods-cell img[src="assets/images/not-found.png"]'),
    ).toHaveLength(6);

    // A new empty list counts as a new value.
    fixture.componentRef.setInput('transaction', []);
    fixture.detectChanges();
    expect(parts(el)).toEqual(['banner', 'menu', 'special']);

    fixture.componentRef.setInput('menuItems', [[{ title: '全部' }]]);
    fixture.detectChanges();
    fixture.componentRef.setInput('menuItems', []);
    fixture.detectChanges();
    expect(parts(el)).toEqual(['banner', 'special']);
  });
});
