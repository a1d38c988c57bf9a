/*
 * Confirms a submission from navigation parameters that are read once, when the page is created.
 * The created orders are filtered first, and the method badge, the listed numbers and the target
 * of the view button all follow from that filtered list. Going home unwinds the page stack and
 * then selects a tab, while viewing orders pushes a further page by name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { checkmarkCircle, headsetOutline } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { TabSelection } from '../../app/tabs/tab-selection';
import { isIosName } from '../../platform/device-platform';
import { DeviceService } from '../../platform/device';
import { injectCustomerServiceCall } from '../../services/customer-service';
import { Helper } from '../../services/helper';
import { CreatedOrder } from '../../services/models/order';

/**
 * "订单提交成功": the orders a submission created, with their settlement method and numbers. It
 * stands above the tabs; "返回首页" goes back to the one tab page on "首页".
 */
@Component({
  selector: 'page-order-success',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonFooter],
  providers: [Helper],
  template: `
    <ion-header [class]="headerClass">
      <ion-toolbar color="primary">
        <ion-title>订单提交成功</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="success">
        <ion-icon class="check" color="success" [icon]="icons.check" aria-hidden="true"></ion-icon>
        <h2>您的订单已经提交成功！</h2>
        <p class="numbers">
          <span class="method-badge">{{ methodText }}</span><span>&nbsp;订单号:</span>
          @for (o of order; track $index) {
            <span class="order-number">{{ o.orderNumber }}</span>
          }
        </p>
        <div class="actions">
          <ion-button fill="outline" (click)="goHome()">返回首页</ion-button>
          <ion-button (click)="viewOrder()">查看订单</ion-button>
        </div>
      </div>
    </ion-content>
    <ion-footer class="service">
      <ion-button shape="round" fill="outline" aria-label="联系客服" (click)="callService()">
        <ion-icon slot="icon-only" [icon]="icons.headset" aria-hidden="true"></ion-icon>
      </ion-button>
      <span aria-hidden="true">联系客服</span>
    </ion-footer>
  `,
  styles: `
    .success {
      padding: 40px 20px 0;
      text-align: center;
    }
    .check {
      font-size: 72px;
    }
    h2 {
      margin: 12px 0;
      font-size: 18px;
    }
    .numbers {
      font-size: 14px;
      color: #555;
      word-break: break-all;
    }
    .order-number + .order-number {
      margin-left: 6px;
    }
    .method-badge {
      padding: 1px 6px;
      border-radius: 3px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 12px;
    }
    .actions {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin-top: 24px;
    }
    .service {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 12px 0;
      color: #666;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsOrderSuccessPage {
  private readonly nav = injectPageNav();
  private readonly tabs = inject(TabSelection);
  protected readonly callService = injectCustomerServiceCall();
  protected readonly icons = { check: checkmarkCircle, headset: headsetOutline };

  /**
   * Must stay above `methodText`: class fields are initialised in source order, and that one reads
   * the first entry of this list.
   */
  readonly order: CreatedOrder[] = createdOrders(this.nav.params.get('order'));
  readonly products: unknown = this.nav.params.get('products');
  /**
   * Both conditions are needed: an iOS platform name and the marker that the order form passes in
   * `done`. The marker is compared as an exact string, so a boolean true would leave the class
   * empty.
   */
  readonly headerClass =
    isIosName(inject(DeviceService).platform()) &&
    this.nav.params.get('isShowModalPage') === 'isShowModalPage'
      ? 'isIos-top'
      : '';
  /** The first order's method; any value but 1 (none included) reads "月结". */
  readonly methodText = Number(this.order[0]?.payMethod) === 1 ? '现金' : '月结';

  /** Back to the tab page underneath, on "首页": no second tab page is opened. */
  async goHome(): Promise<void> {
    // The tab is selected only after the pop has resolved; if the pop rejects, the selection stays
    // as it was.
    await this.nav.popToRoot();
    this.tabs.select(0);
  }

  /**
   * Exactly one order opens its own details by id. With several orders, or with an empty list,
   * there is no single id to open, so the order history is pushed instead.
   */
  viewOrder(): void {
    if (this.order.length === 1) {
      void this.nav.push('OrderHistoryDetailsPage', { id: this.order[0]!.id, headTop: 'headTop' });
    } else {
      void this.nav.push('OrderHistoryPage', { headTop: 'headTop' });
    }
  }
}

/**
 * Drops entries that are not objects, so the template can read `orderNumber` from each one: [null,
 * 5, {id: 7}] becomes [{id: 7}], and a parameter that is no array becomes []. The fields
 * themselves are not checked, so a kept entry may still lack its number or method.
 */
function createdOrders(value: unknown): CreatedOrder[] {
  return Array.isArray(value)
    ? value.filter((o): o is CreatedOrder => typeof o === 'object' && o !== null)
    : [];
}
