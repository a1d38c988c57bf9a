/*
 * Lays the goods out in a two-column grid and hands each entry to child components for picture,
 * tags and prices. The component provides its own cart adder, so "+1" marks running in one list
 * leave the offset and opacity of another list alone. A tap on the picture opens the detail page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { PlatformReady } from '../../platform/platform-ready';
import { GoodsListItem } from '../../services/models/goods';
import { GoodsCartAdder } from './goods-cart-adder';
import { productIdOf, twoColumnPictureHeight, twoColumnTags } from './goods-list-item';
import { GoodsPictureComponent } from './goods-picture.component';
import { GoodsPricesComponent } from './goods-prices.component';
import { GoodsTagsComponent } from './goods-tags.component';

/** Goods in two columns: picture, title, tags, both prices and a cart button. */
@Component({
  selector: 'page-goods-list-twoCols-component',
  imports: [GoodsPictureComponent, GoodsPricesComponent, GoodsTagsComponent],
  providers: [GoodsCartAdder],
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
          <goods-tags [tags]="tags(item)" />
          <!-- The two-column list reads only the lower-case cash price field. -->
          <goods-prices [item]="item" [cashPrice]="item.cashprice" [hasLogin]="hasLogin()" />
        </div>
      }
    </div>
  `,
  styleUrl: './goods-list-two-cols.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsList2ComponentPage {
  readonly goods = input<GoodsListItem[] | null | undefined>([]);
  /**
   * Passed down with each entry, so the children follow a login made while the list shows.
   */
  readonly hasLogin = input<boolean>(false);

  private readonly nav = injectPageNav();
  /**
   * Fixed at creation from the screen width: 360 gives (360 - 40) / 2 = 160 px.
   */
  readonly imgParentHeight = twoColumnPictureHeight(inject(PlatformReady).screen().width);

  /**
   * At most three tags; blank values are dropped, so a bare entry yields an empty array.
   */
  tags(item: GoodsListItem): string[] {
    return twoColumnTags(item);
  }

  /**
   * Reads the id without filling in a missing `productId`, unlike the rows list, which writes it
   * into the entry on opening.
   */
  openGoodsDetail(item: GoodsListItem): void {
    void this.nav.push('GoodListDetailPage', { id: productIdOf(item) });
  }
}
