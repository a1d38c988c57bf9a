import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CartGroup } from '../../services/models/cart';
import { CartTickComponent } from './cart-tick.component';
import { CART_ROW_PX } from './cart-rows';
import { CartState } from './cart-state';

/**
 * The head of one supplier warehouse of the cart: its tick box and code. Its lines follow it in
 * the cart's list as rows of their own (`CartLineComponent`).
 */
@Component({
  selector: 'page-cart-good',
  imports: [IonListHeader, CartTickComponent],
  template: `
    <ion-list-header class="group-head">
      <cart-tick
        class="group-tick"
        [checked]="cartGood().checked === true"
        [label]="'仓库编码：' + (cartGood().supplierCode ?? '')"
        (tapped)="onSelectWarehouse()"
        ><span class="warehouse">仓库编码：{{ cartGood().supplierCode }}</span></cart-tick
      >
    </ion-list-header>
  `,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      overflow: hidden;
    }
    :host(.after-gap) {
      border-top: solid ${CART_ROW_PX.gap}px transparent;
    }
    .group-head {
      --background: #fff;
      height: ${CART_ROW_PX.head}px;
      min-height: ${CART_ROW_PX.head}px;
      padding-left: 12px;
      font-size: 14px;
      color: #333;
      border-bottom: 1px solid var(--ion-item-border-color, #c8c7cc);
      box-sizing: border-box;
    }
  `,
  host: {
    '[class.after-gap]': 'index() > 0',
    '[style.height.px]': 'index() > 0 ? headPx + gapPx : headPx',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartGoodPage {
  private readonly state = inject(CartState);

  readonly cartGood = input.required<CartGroup>();
  /** The group's position in the cart's list, from 0. */
  readonly index = input.required<number>();
  protected readonly headPx = CART_ROW_PX.head;
  protected readonly gapPx = CART_ROW_PX.gap;

  onSelectWarehouse(): void {
    this.state.tapGroup(this.index());
  }
}
