import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pictureUrl } from '../../settings/urls';
import { CounterComponent } from '../../components/counter/counter.component';
import { CountChange } from '../../components/counter/counter-rules';
import { GoodsTagsComponent } from '../../components/goods-list/goods-tags.component';
import { CurrencySignPipe } from '../../pipes/currency-sign.pipe';
import { Helper } from '../../services/helper';
import { CartGroup, CartLine } from '../../services/models/cart';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { CartTickComponent } from './cart-tick.component';
import { CartQuantityWriter } from './cart-quantity-writer';
import { inStock, lineTags, minimumNote, shownCashPrice, tickDisabled } from './cart-selection';
import { CartState } from './cart-state';

/**
 * One supplier warehouse of the cart: its tick box and code, then its lines with tick box,
 * picture, name, tags, prices, minimum note and quantity counter.
 */
@Component({
  selector: 'page-cart-good',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    CartTickComponent,
    GoodsPricePipe,
    CounterComponent,
    GoodsTagsComponent,
    CurrencySignPipe,
  ],
  providers: [Helper],
  template: `
    <ion-list class="cart-group" lines="full">
      <ion-list-header class="group-head">
        <cart-tick
          class="group-tick"
          [checked]="cartGood().checked === true"
          [label]="'仓库编码：' + (cartGood().supplierCode ?? '')"
          (tapped)="onSelectWarehouse()"
          ><span class="warehouse">仓库编码：{{ cartGood().supplierCode }}</span></cart-tick
        >
      </ion-list-header>
      @for (line of cartGood().shopCarList ?? []; track line.id) {
        <ion-item class="cart-line" [class.out-of-stock-line]="!inStock(line)">
          <div class="line">
            <cart-tick
              class="line-tick"
              [checked]="line.checked === true"
              [disabled]="tickDisabled(line, isEdit())"
              [label]="line.productName ?? ''"
              (tapped)="onSelectGood(line)"
            />
            <button
              type="button"
              class="picture"
              [attr.aria-label]="'查看 ' + (line.productName ?? '')"
              (click)="openGoodsDetail(line)"
            >
              <img [src]="picture(line)" alt="" [class.imgOpacity]="!inStock(line)" />
              @if (!inStock(line)) {
                <span class="out-of-stock">无货</span>
              }
            </button>
            <div class="info">
              <div class="name">{{ line.productName }}</div>
              <goods-tags [tags]="tags(line)" />
              <div class="prices">
                <div class="month-price">
                  <span [innerHTML]="line.monthlyStatementPrice | goodsPrice | currencySign"></span>
                  @if (line.monthlyStatementPrice && line.unitName) {
                    <span class="unit">/{{ line.unitName }}</span>
                  }
                </div>
                <div class="cash-price">
                  <span [innerHTML]="cashPrice(line) | goodsPrice | currencySign"></span>
                  @if (line.unitName) {
                    <span>/{{ line.unitName }}</span>
                  }
                  <span class="cash-label">现金价</span>
                </div>
              </div>
              <div class="quantity">
                @if (minimum(line); as note) {
                  <span class="min-note">{{ note }}</span>
                }
                <counter-component
                  [min_count]="1"
                  [goods_count]="line.purchaseQuantity"
                  (onCountChange)="onCountChange($event, line)"
                />
              </div>
            </div>
          </div>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 10px;
    }
    ion-list.cart-group {
      padding: 0;
      margin: 0;
    }
    .group-head {
      min-height: 44px;
      padding-left: 12px;
      font-size: 14px;
      color: #333;
    }
    .cart-line {
      --padding-start: 12px;
      --inner-padding-end: 10px;
    }
    .line {
      display: flex;
      align-items: flex-start;
      width: 100%;
      padding: 10px 0;
      gap: 8px;
    }
    .line-tick {
      align-self: center;
      flex: none;
    }
    .picture {
      position: relative;
      flex: none;
      width: 80px;
      height: 80px;
      padding: 0;
      border: 1px solid #eee;
      background: #f7f7f7;
      img {
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      img.imgOpacity {
        opacity: 0.5;
      }
    }
    .out-of-stock {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 46px;
      height: 46px;
      margin: -23px 0 0 -23px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 13px;
      line-height: 46px;
      text-align: center;
    }
    .info {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .name {
      font-size: 14px;
      color: #222;
      line-height: 18px;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .month-price {
      color: var(--ztv-price);
      font-size: 15px;
      font-weight: 600;
      .unit {
        font-size: 11px;
        font-weight: normal;
        color: var(--ztv-muted);
      }
    }
    .cash-price {
      font-size: 11px;
      color: var(--ztv-muted);
      .cash-label {
        margin-left: 2px;
      }
    }
    .quantity {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 6px;
    }
    .min-note {
      font-size: 11px;
      color: #e8453c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartGoodPage {
  private readonly state = inject(CartState);
  private readonly writer = inject(CartQuantityWriter);
  private readonly nav = injectPageNav();

  readonly cartGood = input.required<CartGroup>();
  /** The group's position in the cart's list, from 0. */
  readonly index = input.required<number>();
  readonly isEdit = input(false);

  protected readonly inStock = inStock;
  protected readonly tickDisabled = tickDisabled;
  protected readonly tags = lineTags;
  protected readonly minimum = minimumNote;
  protected readonly cashPrice = shownCashPrice;

  protected picture(line: CartLine): string {
    return pictureUrl(line.pictureUrl);
  }

  onSelectWarehouse(): void {
    this.state.tapGroup(this.index());
  }

  onSelectGood(line: CartLine): void {
    if (tickDisabled(line, this.isEdit())) return;
    this.state.tapLine(this.index(), line.id);
  }

  onCountChange(change: CountChange, line: CartLine): void {
    this.writer.change(this.index(), line, change.counts);
  }

  openGoodsDetail(line: CartLine): void {
    void this.nav.push('GoodListDetailPage', { id: line.productId ?? line.id });
  }
}
