/*
 * Renders one card per supplier warehouse and turns taps into page navigation. The data comes in
 * through one input and is not changed here. The whole card is a click target with smaller buttons
 * inside it, so a tap on an inner button bubbles up to the card unless its handler stops it. The
 * tile and collect handlers stop the event, while the card's text button has no handler and relies
 * on that bubbling to open the warehouse.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pictureOf } from '../../components/goods-list/goods-list-item';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { PriceComponent } from '../../components/price/price.component';
import { SupplierSummary } from '../../services/models/category';
import { GoodsListItem } from '../../services/models/goods';
import { Id } from '../../services/models/id';
import { warehouseTileHeight } from './category-rules';

/**
 * Exported because the warehouse details page shows the same text; a change here appears in both
 * places.
 */
export const FREIGHT_POLICY_TEXT = '商品不满起订量收取一定运费';

/**
 * The supplier warehouses of a category: one card each with its code, brands, categories, the
 * freight policy and tiles of some of its goods. A card opens the warehouse, a tile its goods.
 */
@Component({
  selector: 'page-warehouse-list-component',
  imports: [IonIcon, PriceComponent, GoodsPricePipe],
  template: `
    @for (supplier of warehouseData(); track $index) {
      <article class="card" (click)="toWarehouseDetails(supplier.supplierId)">
        <button type="button" class="card-open">
          <span class="card-code">仓库编码：{{ supplier.userCode }}</span>
          <span class="card-line">经营品牌：{{ supplier.brandNames }}</span>
          <span class="card-line">经营品类：{{ supplier.categoryNames }}</span>
          <span class="card-line">运费政策：{{ freightPolicy }}</span>
        </button>
        <button type="button" class="collect" (click)="collect($event)">
          <ion-icon name="star-outline" aria-hidden="true"></ion-icon>
          <span>收藏</span>
        </button>
        @if (supplier.products?.length) {
          <ul class="tiles">
            @for (product of supplier.products; track $index) {
              <li>
                <button type="button" class="tile" (click)="toGoodsDetails(product, $event)">
                  <span class="tile-box" [style.height.px]="imgParentHeight">
                    <img [src]="picture(product)" alt="" />
                  </span>
                  <span class="tile-title">{{ product.title }}</span>
                  @if (product.standardCode) {
                    <span class="tile-code">{{ product.standardCode }}</span>
                  }
                  <span class="tile-price">
                    <span [ztvPrice]="product.monthlyStatementPrice | goodsPrice"></span>
                    @if (product.unitName) {
                      <span>/{{ product.unitName }}</span>
                    }
                  </span>
                  <span class="tile-cash">
                    <span [ztvPrice]="product.cashPrice | goodsPrice"></span>
                    @if (product.unitName) {
                      <span>/{{ product.unitName }}</span>
                    }
                    <span class="cash-label">现金价</span>
                  </span>
                </button>
              </li>
            }
          </ul>
        }
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 10px;
    }
    .card {
      position: relative;
      margin-bottom: 10px;
      padding: 10px;
      border-radius: 6px;
      background: #fff;
    }
    .card-open {
      display: block;
      width: 100%;
      padding: 0 56px 6px 0;
      border: 0;
      background: transparent;
      color: #666;
      font-size: 12px;
      line-height: 1.7;
      text-align: left;
    }
    .card-code {
      display: block;
      margin-bottom: 4px;
      color: #333;
      font-size: 14px;
      font-weight: 600;
    }
    .card-line {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .collect {
      position: absolute;
      top: 8px;
      right: 10px;
      display: inline-flex;
      align-items: center;
      gap: 2px;
      padding: 2px 6px;
      border: 1px solid #ddd;
      border-radius: 12px;
      background: #fff;
      color: #666;
      font-size: 12px;
    }
    .tiles {
      display: flex;
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
    }
    .tiles li {
      width: 33.333%;
      padding-right: 5px;
      box-sizing: border-box;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 12px;
      text-align: left;
    }
    .tile-box {
      display: flex;
      justify-content: center;
      width: 100%;
      overflow: hidden;
      background: #f4f4f4;
    }
    .tile-box img {
      height: 100%;
      max-width: none;
    }
    .tile-title {
      width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .tile-code {
      padding: 0 6px;
      border-radius: 8px;
      background: #f1f1f1;
      color: var(--ztv-hint);
      font-size: 10px;
    }
    .tile-price {
      color: var(--ztv-price);
      font-weight: 600;
    }
    .tile-cash {
      color: var(--ztv-muted);
      font-size: 11px;
    }
    .cash-label {
      margin-left: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarehouseListComponentPage {
  /**
   * Replace the array to update the cards: a signal input compares by reference, so pushing into
   * the same array does not notify the view. Cards and tiles are tracked by position, so repeated
   * or absent ids do no harm, and after a reorder the existing elements are rebound to the new
   * data. The empty default renders no card, and a supplier without products gets a card without
   * the tile row.
   */
  readonly warehouseData = input<SupplierSummary[]>([]);

  /**
   * Obtained in a field initializer, where Angular's injection context is available; the click
   * handlers below run outside it and use this stored reference.
   */
  private readonly nav = injectPageNav();
  /**
   * A template can read members of its component but not constants of the module, hence this copy.
   */
  readonly freightPolicy = FREIGHT_POLICY_TEXT;
  /** Read once, when the list is created. */
  readonly imgParentHeight = warehouseTileHeight(inject(DOCUMENT).defaultView?.innerWidth ?? 360);

  constructor() {
    // Makes the icon available under the name 'star-outline' that the template uses.
    addIcons({ starOutline });
  }

  /**
   * Gives the template access to the imported `pictureOf`. It is called again for each tile
   * whenever this view is checked, so it should stay cheap and free of side effects.
   */
  picture(product: GoodsListItem): string {
    return pictureOf(product);
  }

  /**
   * Bound to the whole card, so it also runs for taps on the text button and on the free space
   * around it. The key `supplierId` must keep its name, since the details page reads its parameter
   * by that key. `void` marks the result of the push as deliberately not awaited.
   */
  toWarehouseDetails(supplierId: Id): void {
    void this.nav.push('WarehouseDetailsPage', { supplierId });
  }

  toGoodsDetails(product: GoodsListItem, event: Event): void {
    // The tile lies inside the card. Without this, one tap would push the goods page and then the
    // warehouse page as well.
    event.stopPropagation();
    // `??` falls back to `productId` just for a null or undefined `id`. A product with no `id` and
    // a `productId` of 7 opens with 7, while an `id` of 0 is passed on as 0.
    void this.nav.push('GoodListDetailPage', { id: product.id ?? product.productId });
  }

  /** Kept from the card; it stores nothing yet. */
  collect(event: Event): void {
    // Keeps a tap on the star from reaching the card, which would otherwise open the warehouse.
    event.stopPropagation();
  }
}
