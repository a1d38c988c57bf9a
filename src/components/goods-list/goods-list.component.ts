import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsListItem } from '../../services/models/goods';
import { GoodsCartAdder } from './goods-cart-adder';
import { ensureProductId, rowCashPrice, rowTags } from './goods-list-item';
import { GoodsPictureComponent } from './goods-picture.component';
import { GoodsPricesComponent } from './goods-prices.component';
import { GoodsTagsComponent } from './goods-tags.component';

/** Goods in rows: thumbnail, title, up to four tags, both prices and a cart button. */
@Component({
  selector: 'page-goods-list-component',
  imports: [GoodsPictureComponent, GoodsPricesComponent, GoodsTagsComponent],
  providers: [GoodsCartAdder],
  template: `
    @for (item of goods(); track $index) {
      <!-- The title button opens the goods; its tap area covers the row beside the cart button. -->
      <div class="goods-row">
        <goods-picture class="goods-thumb" [item]="item" />
        <div class="goods-body">
          <button
            type="button"
            class="goods-title goods-open"
            [attr.aria-label]="item.title ? null : '商品'"
            (click)="openGoodsDetail(item)"
          >
            {{ item.title }}
          </button>
          <goods-tags [tags]="tags(item)" />
          <goods-prices [item]="item" [cashPrice]="cashPrice(item)" [hasLogin]="hasLogin()" />
        </div>
      </div>
    }
  `,
  styleUrl: './goods-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsListComponentPage {
  readonly goods = input<GoodsListItem[] | null | undefined>([]);
  readonly hasLogin = input<boolean>(false);
  /** Accepted from the home page; the rows look the same everywhere. */
  readonly isHome = input<boolean>(false);

  private readonly nav = injectPageNav();

  tags(item: GoodsListItem): string[] {
    return rowTags(item);
  }

  cashPrice(item: GoodsListItem): unknown {
    return rowCashPrice(item);
  }

  openGoodsDetail(item: GoodsListItem): void {
    void this.nav.push('GoodListDetailPage', { id: ensureProductId(item) });
  }
}
