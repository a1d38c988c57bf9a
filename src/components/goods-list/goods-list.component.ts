import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsListItem } from '../../services/models/goods';
import { GoodsCartAdder } from './goods-cart-adder';
import { ensureProductId, rowCashPrice, rowTags } from './goods-list-item';
import { GoodsPictureComponent } from './goods-picture.component';
import { GoodsPricesComponent } from './goods-prices.component';
import { GoodsTagsComponent } from './goods-tags.component';
import { MeasuredRowsDirective } from '../virtual-list/row-heights';

/** A row's height before it is drawn: the 110 px picture, its padding and the line below. */
export const GOODS_ROW_PX = 131;

/**
 * Goods in rows: thumbnail, title, up to four tags, both prices and a cart button. Inside a page
 * content that scrolls virtual lists (`ztvContentScroll`) only the rows in view are drawn; elsewhere
 * (the home page's few goods) every row.
 */
@Component({
  selector: 'page-goods-list-component',
  imports: [
    GoodsPictureComponent,
    GoodsPricesComponent,
    GoodsTagsComponent,
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRowsDirective,
  ],
  providers: [GoodsCartAdder],
  template: `
    <ng-template #rowBody let-item>
      <goods-picture class="goods-thumb" [item]="item" />
      <div class="goods-body">
        <!-- The title button opens the goods; its tap area covers the row beside the cart button. -->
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
    </ng-template>
    @if (virtual) {
      <!-- In a page whose content scrolls virtual lists: only the rows in view are drawn. -->
      <cdk-virtual-scroll-viewport [ztvMeasuredRows]="rows()" [ztvRowPx]="rowPx">
        <div *cdkVirtualFor="let item of rows()" class="goods-row">
          <ng-container *ngTemplateOutlet="rowBody; context: { $implicit: item }" />
        </div>
      </cdk-virtual-scroll-viewport>
    } @else {
      @for (item of rows(); track $index) {
        <div class="goods-row">
          <ng-container *ngTemplateOutlet="rowBody; context: { $implicit: item }" />
        </div>
      }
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
  readonly virtual = inject(VIRTUAL_SCROLLABLE, { optional: true }) !== null;
  readonly rows = computed(() => this.goods() ?? []);
  readonly rowPx = GOODS_ROW_PX;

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
