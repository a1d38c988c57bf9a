/*
 * Draws the delivery notes handed in by the host and pushes the detail page of the note whose row
 * is tapped. The words and the picture follow different rules: the picture depends on the list
 * being empty alone, while the words also look at the host's two flags. An empty list after a
 * failure therefore shows the picture without the words. The component loads nothing and keeps no
 * state of its own, so what it shows changes only through its inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MeasuredRowsDirective } from '../../components/virtual-list/row-heights';
import { DeliveryNoteSummary } from '../../services/models/delivery';
import { DeliveryStatusFilter } from './order-tabs';

/** A row's height before it is drawn: two lines and their padding. */
export const NOTE_ROW_PX = 68;

/** The delivery notes of one segment of the orders tab; a row opens the note's detail. */
@Component({
  selector: 'single-order-component',
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, MeasuredRowsDirective],
  template: `
    <!-- Words with the picture: also after an empty answer, not only before the first one. A failed
      first page says so itself: "no data" would tell the purchaser there is nothing to receive. -->
    @if (!failed() && (hasData() !== true || orders().length === 0)) {
      <p class="no-data">暂无数据！</p>
    }
    @if (orders().length > 0) {
      <!-- Only the rows in view are drawn; the tab's content scrolls them. -->
      <cdk-virtual-scroll-viewport [ztvMeasuredRows]="orders()" [ztvRowPx]="rowPx">
        <button
          *cdkVirtualFor="let order of orders(); trackBy: byNote"
          type="button"
          class="note-row"
          (click)="openOrderDetail(order)"
        >
          <span class="note-text">
            <span class="note-number">送货单：{{ order.deliverNumber }}</span>
            <span class="note-date">发货时间：{{ order.deliverDate }}</span>
          </span>
          <!-- Has no action of its own: a tap on it is a tap on the row. -->
          <span class="note-logistics" aria-hidden="true">查看物流</span>
        </button>
      </cdk-virtual-scroll-viewport>
    } @else {
      <img class="list-null" src="assets/images/orderListNull.png" alt="暂无送货单" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-data {
      margin: 24px 0 0;
      text-align: center;
      color: var(--ztv-hint);
      font-size: 14px;
    }
    .note-row {
      display: flex;
      align-items: center;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid #eee;
      background: #fff;
      text-align: left;
      font: inherit;
      color: inherit;
    }
    .note-text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .note-number {
      font-size: 15px;
      color: #333;
      overflow-wrap: anywhere;
    }
    .note-date {
      font-size: 13px;
      color: var(--ztv-hint);
    }
    .note-logistics {
      flex: none;
      margin-left: 12px;
      padding: 3px 10px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 12px;
      color: var(--ion-color-primary);
      font-size: 12px;
    }
    .list-null {
      position: fixed;
      top: 50%;
      left: 50%;
      width: 140px;
      transform: translate(-50%, -50%);
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleOrderComponent {
  /**
   * Starts as an empty list, so the template can read its length before a host sets anything. A
   * signal input compares by identity: pass a new array to show a change, as pushing into the old
   * one notifies nobody.
   */
  readonly orders = input<readonly DeliveryNoteSummary[]>([]);
  /**
   * Three states, of which undefined and false read the same: both bring the words. With three
   * notes and undefined here, the words stand above the three rows; they go once this is true and
   * the list is not empty.
   */
  readonly hasData = input<boolean | undefined>(undefined);
  /** The first page failed: the page shows its failure state instead of the words. */
  readonly failed = input(false);
  /** The segment the list belongs to; nothing shown depends on it. */
  readonly orderStatusSegment = input<DeliveryStatusFilter | undefined>(undefined);
  private readonly nav = injectPageNav();
  /**
   * A template reaches only members of its class, so the module's constant is repeated here for
   * the row height binding.
   */
  readonly rowPx = NOTE_ROW_PX;
  /**
   * Rows are matched by note id and not by object, so a reloaded list of fresh objects with the
   * same ids keeps its rows. It uses no `this`, so the template can pass it on as a bare function.
   */
  readonly byNote = (_: number, note: DeliveryNoteSummary): unknown => note.deliverId;

  openOrderDetail(order: DeliveryNoteSummary): void {
    // Only the id travels to the detail page, not the summary shown in the row.
    void this.nav.push('OrderDetailPage', { id: order.deliverId });
  }
}
