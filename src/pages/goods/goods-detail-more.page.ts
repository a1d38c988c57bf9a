/*
 * Renders a record passed by navigation as a fixed set of labelled rows, followed by one row per
 * additional property. The record and its property list are worked out once, in field order, when
 * the page is constructed; the template then reads them without further requests. A missing record
 * still gives the fixed rows, with no values from it. The footer button removes the page through
 * the same navigation object that supplied the parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { YesNoPipe } from '../../pipes/yes-no.pipe';
import { Helper } from '../../services/helper';
import { GoodsParticulars, GoodsProp } from '../../services/models/goods';

/** The parameter sheet "商品参数" of one product, opened with the detail's `details` record as `data`. */
@Component({
  selector: 'page-goods-list-detail-more',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
    YesNoPipe,
  ],
  // A helper of its own, as the page table lists it; the sheet itself shows no indicator or tip.
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>商品参数</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="params">
        <ion-item>
          <ion-label>是否含税</ion-label><span slot="end">{{ detail?.tax | yesNo }}</span>
        </ion-item>
        <ion-item>
          <ion-label>是否含装卸费</ion-label
          ><span slot="end">{{ detail?.hasHandlingCharges | yesNo }}</span>
        </ion-item>
        <ion-item>
          <ion-label>是否含安装费</ion-label
          ><span slot="end">{{ detail?.hasInstallationCharges | yesNo }}</span>
        </ion-item>
        <ion-item>
          <ion-label>品牌</ion-label><span slot="end">{{ detail?.brand }}</span>
        </ion-item>
        <ion-item>
          <ion-label>质保期</ion-label><span slot="end">{{ text(detail?.shelflife) }} 个月</span>
        </ion-item>
        <ion-item>
          <ion-label>计量单位</ion-label><span slot="end">{{ detail?.measurementUnit }}</span>
        </ion-item>
        <ion-item>
          <ion-label>最小起订量</ion-label><span slot="end">{{ detail?.minCount }}</span>
        </ion-item>
        @for (prop of props; track $index) {
          <ion-item>
            <ion-label>{{ prop.name }}</ion-label><span slot="end">{{ prop.value }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="close-bar">
        <ion-button shape="round" (click)="close()">关闭</ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    ion-toolbar ion-title {
      text-align: center;
    }
    .params ion-item {
      --min-height: 44px;
      font-size: 14px;
    }
    .params ion-label {
      color: var(--ztv-muted);
    }
    .params span[slot='end'] {
      color: #333;
      white-space: pre;
    }
    .close-bar {
      display: flex;
      justify-content: center;
      padding: 8px 0 calc(8px + var(--ion-safe-area-bottom, 0px));
      background: #fff;
    }
    .close-bar ion-button {
      min-width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodListDetailMorePage {
  /**
   * Comes first because detail reads its parameters, and props in turn reads detail.
   */
  private readonly nav = injectPageNav();
  /**
   * Null when the parameter is absent or not an object, which is why the template reads it with
   * optional chaining throughout.
   */
  readonly detail: GoodsParticulars | null = recordOf(this.nav.params.get('data'));
  /**
   * A null detail or a props value that is no array gives an empty list, so the loop adds no rows.
   * Entries that are not objects are dropped because the template reads name and value from each:
   * [{ name: 'A', value: '1' }, null, 'x'] leaves one row.
   */
  readonly props: GoodsProp[] = (Array.isArray(this.detail?.props) ? this.detail.props : []).filter(
    (p): p is GoodsProp => typeof p === 'object' && p !== null,
  );

  /**
   * Null and undefined become an empty text, while 0 is kept: a shelf life of 12 shows "12 个月", 0
   * shows "0 个月", and a missing one leaves just the unit.
   */
  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Removes this page itself; the result of the removal is not awaited.
   */
  close(): void {
    void this.nav.removeSelf();
  }
}

/**
 * A type assertion after a bare object check: the fields are not validated, so readers such as
 * props have to check their own shape.
 */
function recordOf(value: unknown): GoodsParticulars | null {
  return typeof value === 'object' && value !== null ? (value as GoodsParticulars) : null;
}
