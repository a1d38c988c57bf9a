/*
 * Draws the cart button of one entry and, while the adder has that entry marked, a "+1" at the
 * adder's current offset and opacity. A tap goes straight to the adder, which checks, sends and
 * then marks; the button keeps no state of its own and redraws from the adder's signals.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsListItem } from '../../services/models/goods';
import { GoodsCartAdder } from './goods-cart-adder';

/** An entry's cart button with its "+1" mark; the list's adder does the work. */
@Component({
  selector: 'goods-cart-button',
  template: `
    @if (adder.isMarked(item())) {
      <b class="add-one" [style.top.px]="adder.topVal()" [style.opacity]="adder.opacityVal()">+1</b>
    }
    <button type="button" class="cart-button ztv-hit" aria-label="加入购物车" (click)="add($event)">
      <img src="assets/images/home/cart-add.svg" alt="" />
    </button>
  `,
  styles: `
    :host {
      position: relative;
      // Above the tap area of the row it sits in.
      z-index: 1;
      display: inline-block;
      flex: none;
    }
    .cart-button {
      width: 28px;
      height: 28px;
      padding: 0;
      border: 0;
      background: transparent;
      img {
        width: 26px;
        height: 26px;
        display: block;
      }
    }
    .add-one {
      position: absolute;
      left: 6px;
      color: var(--ztv-price);
      font-size: 14px;
      pointer-events: none;
      transition:
        top 0.5s ease,
        opacity 0.5s ease;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsCartButtonComponent {
  /**
   * Marks are looked up by object identity, so this must be the same object the add was started
   * with; an equal copy would show no "+1".
   */
  readonly item = input.required<GoodsListItem>();
  readonly hasLogin = input<boolean>(false);

  /**
   * Comes from the list component above, which has to provide it, as the adder is not registered
   * in root.
   */
  protected readonly adder = inject(GoodsCartAdder);
  private readonly nav = injectPageNav();

  add(event: Event): void {
    void this.adder.addToCart(this.item(), this.hasLogin(), this.nav, event);
  }
}
