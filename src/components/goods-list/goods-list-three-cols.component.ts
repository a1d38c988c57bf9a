import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { injectPageNav } from '../../app/navigation/page-nav';
import { PlatformReady } from '../../platform/platform-ready';
import { CurrencySignPipe } from '../../pipes/currency-sign.pipe';
import { GoodsListItem } from '../../services/models/goods';
import { productIdOf, threeColumnPictureHeight } from './goods-list-item';
import { GoodsPictureComponent } from './goods-picture.component';
import { GoodsPricePipe } from './goods-price.pipe';

/** Goods in three columns: picture, one-line title and the monthly-statement price. */
@Component({
  selector: 'page-goods-list-threeCols-component',
  imports: [CurrencySignPipe, GoodsPricePipe, GoodsPictureComponent],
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
          <div
            class="goods-price"
            [innerHTML]="item.monthlyStatementPrice | goodsPrice | currencySign"
          ></div>
        </div>
      }
    </div>
  `,
  styleUrl: './goods-list-three-cols.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsListThreeColsComponentPage {
  readonly goods = input<GoodsListItem[] | null | undefined>([]);
  /** Accepted for the hosts' sake; this list looks the same to everybody. */
  readonly hasLogin = input<boolean>(false);

  private readonly nav = injectPageNav();
  readonly imgParentHeight = threeColumnPictureHeight(inject(PlatformReady).screen().width);

  openGoodsDetail(item: GoodsListItem): void {
    void this.nav.push('GoodListDetailPage', { id: productIdOf(item) });
  }
}
