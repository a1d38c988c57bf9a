/*
 * Tests the bar's badge rule on its own, then the rendered component with a fake navigator and a
 * fake account service. The navigation test keeps one component and changes the login state
 * between two taps, which shows that the state is read at each tap and not stored.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigation/navigator';
import { AccountService } from '../../services/account.service';
import { BrowsinghistoryAndCartPage, showsBadge } from './browsinghistory-and-cart.component';

/**
 * Takes the login state as a function, so a test can change the answer after rendering.
 */
function render(loggedIn: () => boolean, goodsNumber: unknown) {
  const push = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigator, useValue: { push } },
      { provide: AccountService, useValue: { hasLoggedIn: async () => loggedIn() } },
    ],
  });
  const fixture = TestBed.createComponent(BrowsinghistoryAndCartPage);
  fixture.componentRef.setInput('goodsNumber', goodsNumber);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cartButton = [...el.querySelectorAll('button')].find((b) =>
    b.textContent?.includes('查看购物车'),
  )!;
  return { fixture, el, push, cartButton };
}

describe('BrowsinghistoryAndCartPage', () => {
  it.each([
    [3, true],
    [0, true],
    [250, true],
    ['12', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('draws a badge for %j: %s', (count, shown) => {
    expect(showsBadge(count)).toBe(shown);
  });

  it('shows the count unchanged, without an upper limit', () => {
    const { el } = render(() => false, 250);
    expect(el.querySelector('.float-badge')?.textContent?.trim()).toBe('250');
  });

  it('opens the cart for a logged-in user and the login page otherwise, as the login stands at the tap', async () => {
    let loggedIn = false;
    const { push, cartButton } = render(() => loggedIn, '');
    cartButton.click();
    // The handler awaits the login check before it navigates, so the push comes after the click
    // has returned.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The component passes just the page name and parameters; the leading null is added on the way
    // to the navigator, and slice ignores arguments after the third.
    expect(push.mock.calls[0]?.slice(0, 3)).toEqual([null, 'login', { hideBackButton: true }]);
    loggedIn = true;
    cartButton.click();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(push.mock.calls[1]?.slice(0, 3)).toEqual([null, 'CartPage', { pushType: true }]);
  });
});
