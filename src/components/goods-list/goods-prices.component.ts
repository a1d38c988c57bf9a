/*
 * Shows two amounts for one goods entry: the item's own monthlyStatementPrice above, and below it
 * the cashPrice handed in by the parent, beside the cart button. Both go through the goodsPrice
 * pipe and then ztvPrice, which draws the currency sign as its own element where there is one. A
 * unit follows both amounts only when unitName is truthy. Font sizes come from CSS custom
 * properties with fallbacks, so a surrounding list can resize the text from its own styles.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PriceComponent } from '../price/price.component';
import { GoodsListItem } from '../../services/models/goods';
import { GoodsCartButtonComponent } from './goods-cart-button.component';
import { GoodsPricePipe } from './goods-price.pipe';

/** An entry's two price lines (monthly statement, then cash with "现金价") and its cart button. */
@Component({
  selector: 'goods-prices',
  imports: [PriceComponent, GoodsPricePipe, GoodsCartButtonComponent],
  template: `
    <div class="goods-price">
      <span [ztvPrice]="item().monthlyStatementPrice | goodsPrice"></span>
      @if (item().unitName) {
        <span class="unit">/{{ item().unitName }}</span>
      }
    </div>
    <div class="goods-cash">
      <span>
        <span [ztvPrice]="cashPrice() | goodsPrice"></span>
        @if (item().unitName) {
          <span>/{{ item().unitName }}</span>
        }
        <span class="cash-label">现金价</span>
      </span>
      <goods-cart-button [item]="item()" [hasLogin]="hasLogin()" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .goods-price {
      color: var(--ztv-price);
      font-size: var(--goods-price-size, 15px);
      font-weight: 600;
      .unit {
        font-size: 11px;
        font-weight: normal;
        color: var(--ztv-muted);
      }
    }
    .goods-cash {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-size: var(--goods-cash-size, 11px);
      color: var(--ztv-muted);
      .cash-label {
        margin-left: 2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsPricesComponent {
  /**
   * Required, so Angular throws if it is read before the parent's binding is set, for example in a
   * constructor.
   */
  readonly item = input.required<GoodsListItem>();
  /** The cash price to show: the lists differ in which field they read. */
  readonly cashPrice = input<unknown>();
  /**
   * Only handed on to the cart button; neither price line here depends on it.
   */
  readonly hasLogin = input<boolean>(false);
}
