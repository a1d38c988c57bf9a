import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { AccountService } from '../../services/account.service';

/** A badge is drawn for any count the host gives, but not for the empty text (an empty cart). */
export function showsBadge(count: unknown): boolean {
  return count !== null && count !== undefined && String(count) !== '';
}

/**
 * The bar at the foot of a goods screen: browsing history and the cart with its number of lines.
 * The login state is read at the tap, so a login made elsewhere since the bar was created counts.
 */
@Component({
  selector: 'browsinghistory-and-cart',
  template: `
    <div class="float-bar">
      <button type="button" class="float-button" (click)="browsingHistory()">
        <img src="assets/images/home/history.svg" alt="" />
        <span>浏览历史</span>
      </button>
      <button type="button" class="float-button" (click)="viewCart()">
        <span class="icon-box">
          <img src="assets/images/home/cart.svg" alt="" />
          @if (badge()) {
            <span class="float-badge">{{ goodsNumber() }}</span>
          }
        </span>
        <span>查看购物车</span>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .float-bar {
      display: flex;
      height: 48px;
      background: #fff;
      border-top: 1px solid var(--ztv-line);
    }
    .float-button {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      border: 0;
      background: transparent;
      font-size: 14px;
      color: #333;
      img {
        width: 22px;
        height: 22px;
      }
      & + .float-button {
        border-left: 1px solid var(--ztv-line);
      }
    }
    .icon-box {
      position: relative;
      display: inline-flex;
    }
    .float-badge {
      position: absolute;
      top: -6px;
      left: 14px;
      min-width: 16px;
      height: 16px;
      padding: 0 4px;
      border-radius: 8px;
      background: var(--ion-color-danger);
      color: #fff;
      font-size: 10px;
      line-height: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowsinghistoryAndCartPage {
  /** The number of cart lines, or the empty text for none. */
  readonly goodsNumber = input<number | string | null | undefined>('');

  private readonly nav = injectPageNav();
  private readonly account = inject(AccountService);

  badge(): boolean {
    return showsBadge(this.goodsNumber());
  }

  browsingHistory(): void {
    // Not offered yet: the button is kept so the bar looks the same as before.
    console.info('browsing history: not available');
  }

  async viewCart(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await this.account.hasLoggedIn();
    } catch {
      loggedIn = false;
    }
    if (loggedIn) await this.nav.push('CartPage', { pushType: true });
    else await this.nav.push('login', { hideBackButton: true });
  }
}
