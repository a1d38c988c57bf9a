/*
 * Displays a project's purchaser code, name, address, consignees and delivery address from a
 * record passed as a navigation parameter. The record is picked once, when the page is created,
 * and the template reads it directly; nothing is loaded or written back. A parameter that is not
 * an object becomes an empty record, so the page still renders its labels with blank values. The
 * consignee rows replace missing parts with empty text themselves, because joining strings would
 * otherwise print "undefined".
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { ReceivingInformation } from '../../services/models/receiving';

/**
 * "收货信息": the receiving data of a purchaser's project, read only. Opened with `order` (the
 * delivery note's or order record's `projectDTO`) or, without that parameter, `receivingInformation`.
 */
@Component({
  selector: 'page-receipt-information',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>收货信息</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" class="receipt-rows">
        <ion-item>
          <div class="label">采购商编码：</div>
          <div class="value">{{ info.purchaseCode }}</div>
        </ion-item>
        <ion-item>
          <div class="label">项目名称：</div>
          <div class="value">{{ info.projectName }}</div>
        </ion-item>
        <ion-item>
          <div class="label">项目地址：</div>
          <div class="value">{{ info.address }}</div>
        </ion-item>
        <ion-item>
          <div class="label">收货人：</div>
          <div class="value consignees">
            <div>
              {{ ' ' + (info.firstConsignee ?? '') + '  ' + (info.firstConsigneePhone ?? '') }}
            </div>
            <div>
              {{ ' ' + (info.secondConsignee ?? '') + '  ' + (info.secondConsigneePhone ?? '') }}
            </div>
          </div>
        </ion-item>
        <ion-item>
          <div class="label">收货地址：</div>
          <div class="value">{{ info.receiveAddress }}</div>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-item {
      --padding-top: 10px;
      --padding-bottom: 10px;
      align-items: flex-start;
      font-size: 14px;
    }
    .label {
      flex: none;
      max-width: 30%;
      color: #666;
    }
    .value {
      max-width: 70%;
      text-align: left;
      color: #222;
      word-break: break-all;
    }
    .consignees div {
      white-space: pre-wrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptInformationPage {
  /**
   * Must stay above `info`: field initialisers run in order, and that one already reads the
   * parameters through `nav`.
   */
  private readonly nav = injectPageNav();
  /** `order` when given at all, even empty; else `receivingInformation`. */
  readonly info: ReceivingInformation = receivingOf(
    Object.prototype.hasOwnProperty.call(this.nav.params.all(), 'order')
      ? this.nav.params.get('order')
      : this.nav.params.get('receivingInformation'),
  );
}

/**
 * The null test is needed because `typeof null` is 'object'. Text, undefined or null gives {}, so
 * the template can read `info.address` and the other fields without a guard. An `order` given as
 * null therefore shows a blank page even when `receivingInformation` is filled.
 */
function receivingOf(value: unknown): ReceivingInformation {
  // The cast checks no fields and makes no copy: the page shows the very object it was handed.
  return typeof value === 'object' && value !== null ? (value as ReceivingInformation) : {};
}
