/*
 * Renders the home skeleton and reads the DOM to check which placeholder parts show as its inputs
 * change.
 */
import { TestBed } from '@angular/core/testing';
import { HomeSkeletonComponent } from './home-skeleton.component';

/**
 * Names come back in document order, so the toEqual checks below pin the order of the parts too.
 */
const parts = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part'));

describe('HomeSkeletonComponent', () => {
  it('shows the parts it is told to, and each again when told again', () => {
    const fixture = TestBed.createComponent(HomeSkeletonComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(parts(el)).toEqual(['banner', 'menu', 'ticker', 'special']);
    expect(el.querySelectorAll('.sk-menu-entry')).toHaveLength(10);
    // Each goods placeholder is drawn from an entry without picture, hence six not-found images.
    expect(
      el.querySelectorAll('.sk-goods-cell img[src="assets/images/not-found.png"]'),
    ).toHaveLength(6);

    fixture.componentRef.setInput('ticker', false);
    fixture.componentRef.setInput('menu', false);
    fixture.detectChanges();
    expect(parts(el)).toEqual(['banner', 'special']);

    // A part asked for again after a failure shows its placeholder while the call is under way.
    fixture.componentRef.setInput('menu', true);
    fixture.detectChanges();
    expect(parts(el)).toEqual(['banner', 'menu', 'special']);
  });
});
