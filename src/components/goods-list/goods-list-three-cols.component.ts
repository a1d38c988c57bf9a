/*
 * Lays the goods out in a three-column grid where a tap on the picture opens the detail page.
 * Entries come in through an input and are only read, and the price passes through the
 * `goodsPrice` pipe before the price directive shows it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { PlatformReady } from '../../platform/platform-ready';
import { PriceComponent } from '../price/price.component';
import { GoodsListItem } from '../../services/models/goods';
import { productIdOf, threeColumnPictureHeight } from './goods-list-item';
import { GoodsPictureComponent } from './goods-picture.component';
import { GoodsPricePipe } from './goods-price.pipe';

/** Goods in three columns: picture, one-line title and the monthly-statement price. */
@Component({
  selector: 'page-goods-list-threeCols-component',
  imports: [PriceComponent, GoodsPricePipe, GoodsPictureComponent],
  template: `
    <div class="goods-grid">
      @for (item of goods(); track $index) {
        <div class="goods-cell">
          <goods-picture
            role="button"
            [attr.aria-label]="item.title || '商品'"
            [item]="item"
            [height]="imgParentHeight"
            (click)="openGoodsDetail(item)"
          />
          <div class="goods-title">{{ item.title }}</div>
          <div class="goods-price" [ztvPrice]="item.monthlyStatementPrice | goodsPrice"></div>
        </div>
      }
    </div>
  `,
  styleUrl: './goods-list-three-cols.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsListThreeColsComponentPage {
  /**
   * Null and undefined are accepted too; the template's loop then draws nothing.
   */
  readonly goods = input<GoodsListItem[] | null | undefined>([]);
  /** Accepted for the hosts' sake; this list looks the same to everybody. */
  readonly hasLogin = input<boolean>(false);

  private readonly nav = injectPageNav();
  /**
   * Computed once when the component is created, so a later change of the screen width does not
   * alter it. A width of 370 gives (370 - 10) / 3 = 120 px.
   */
  readonly imgParentHeight = threeColumnPictureHeight(inject(PlatformReady).screen().width);

  /**
   * Falls back to `id` when `productId` is blank, without writing to the entry. With neither, the
   * page is pushed with an undefined id.
   */
  openGoodsDetail(item: GoodsListItem): void {
    void this.nav.push('GoodListDetailPage', { id: productIdOf(item) });
  }
}
