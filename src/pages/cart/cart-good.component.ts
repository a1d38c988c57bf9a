import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CartGroup, CartLine } from '../../services/models/cart';
import { CartLineComponent } from './cart-line.component';
import { CartTickComponent } from './cart-tick.component';
import { CART_ROW_PX } from './cart-rows';
import { CartState } from './cart-state';

/**
 * One supplier warehouse of the cart, as far as it is drawn: its head (tick box and code) when it
 * is in view, and its lines in view. The cart's list draws only the rows in view.
 */
@Component({
  selector: 'page-cart-good',
  imports: [IonList, IonListHeader, CartTickComponent, CartLineComponent],
  template: `
    <ion-list class="cart-group" lines="none">
      @if (head()) {
        <!-- An entry of the list itself, so that the list holds only entries. -->
        <ion-list-header
          class="group-head"
          role="listitem"
          [class.after-gap]="index() > 0"
          [style.height.px]="index() > 0 ? headPx + gapPx : headPx"
        >
          <cart-tick
            class="group-tick"
            [checked]="cartGood().checked === true"
            [label]="'仓库编码：' + (cartGood().supplierCode ?? '')"
            (tapped)="onSelectWarehouse()"
            ><span class="warehouse">仓库编码：{{ cartGood().supplierCode }}</span></cart-tick
          >
        </ion-list-header>
      }
      @for (line of lines(); track line.id) {
        <cart-line [line]="line" [index]="index()" [isEdit]="isEdit()" />
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-list.cart-group {
      padding: 0;
      margin: 0;
      background: transparent;
    }
    /* The gap between warehouses belongs to the head below it, so every row has a fixed height. */
    .group-head.after-gap {
      border-top: solid ${CART_ROW_PX.gap}px var(--ion-background-color, #f4f4f4);
      background-clip: padding-box;
    }
    /* The tick's tap area may reach past the head's padding and rule, over the line below (whose
       item draws its own layers at 1). */
    .group-head {
      overflow: visible;
      position: relative;
      z-index: 2;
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartGoodPage {
  private readonly state = inject(CartState);

  readonly cartGood = input.required<CartGroup>();
  /** The group's position in the cart's list, from 0. */
  readonly index = input.required<number>();
  /** Whether the head is drawn (it is in view). */
  readonly head = input(true);
  /** The lines in view. */
  readonly lines = input<readonly CartLine[]>([]);
  readonly isEdit = input(false);
  protected readonly headPx = CART_ROW_PX.head;
  protected readonly gapPx = CART_ROW_PX.gap;

  onSelectWarehouse(): void {
    this.state.tapGroup(this.index());
  }
}
