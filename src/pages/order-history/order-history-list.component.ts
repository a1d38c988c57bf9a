import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { PriceComponent } from '../../components/price/price.component';
import { MeasuredRowsDirective } from '../../components/virtual-list/row-heights';
import { Helper } from '../../services/helper';
import { OrderRecord } from '../../services/models/order';
import { OrderCancellation } from './order-cancellation';
import { goodsOf, isCancellable, payMethodColour } from './order-record';

export const EMPTY_ORDERS_PICTURE = 'assets/images/orderHistoryNull.png';
/** A row's height with the gap above it, before it is drawn (three lines, one of them larger). */
export const ORDER_ROW_PX = 104;

/** The orders of one state group; a row opens the order's detail, its button the cancel flow. */
@Component({
  selector: 'page-order-history-component',
  imports: [
    GoodsPricePipe,
    PriceComponent,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRowsDirective,
  ],
  providers: [Helper],
  templateUrl: './order-history-list.component.html',
  styleUrl: './order-history-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryListComponent {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly cancellation = inject(OrderCancellation);

  readonly orders = input<readonly OrderRecord[]>([]);
  /** False until the group's first page arrived: an empty list then means nothing yet. */
  readonly showEmpty = input(true);

  readonly emptyPicture = EMPTY_ORDERS_PICTURE;
  readonly rowPx = ORDER_ROW_PX;
  readonly goodsOf = goodsOf;
  readonly isCancellable = isCancellable;
  readonly payMethodColour = payMethodColour;
  /** One cancellation at a time, from the tap until its answer (or the form closed without one). */
  private cancelling = false;

  settlementText(record: OrderRecord): string {
    return this.helper.settlementMethod(record.payMethod);
  }

  toOrderDetails(record: OrderRecord): void {
    void this.nav.push('OrderHistoryDetailsPage', { order: record });
  }

  async cancelOrder(record: OrderRecord): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      await this.cancellation.cancel(record.orderId);
    } finally {
      this.cancelling = false;
    }
  }
}
