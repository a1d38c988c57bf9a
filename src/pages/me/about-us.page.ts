/*
 * Shows a fixed presentation of the platform in which only the website, hotline and e-mail address
 * are filled in from code. The first two come from the shared settings and the third from a
 * constant beside the page, and all of them reach the template through class fields. Nothing is
 * loaded and no handler is bound, so the texts stay as they were when the page was created.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SETTINGS } from '../../settings/settings';

/**
 * Angular templates read class members, not module constants, so the page shows this through a
 * field of its own.
 */
export const SERVICE_EMAIL = 'service@zentavo.example';

/** "关于我们": the platform presented in a text built into the app. */
@Component({
  selector: 'page-about-us',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>关于我们</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding about-content">
      <p>
        Zentavo是一家面向建筑工程的建材在线交易平台，汇集众多优质供应商，为工程项目提供建材一站式采购、配送及灵活结算服务。
      </p>
      <p>品类齐全、价格透明、配送及时、账期灵活</p>
      <p>Zentavo，让建材采购更简单！</p>
      <h6>【产品特色】</h6>
      <p>-全部商品含税价展示，价格一目了然；</p>
      <p>-支持现金价、月结等多种结算方式；-在线对账，账单余额及明细随时查询、下载；</p>
      <p>-每周精选热门建材，优惠不断；</p>
      <p>-消息列表实时跟进订单及送货动态；</p>
      <p>-扫码上传签收单，收货确认更便捷；</p>
      <p>-资深客户经理一对一专属服务。</p>
      <h6>【联系与反馈】</h6>
      <p>官方网站：{{ website }}</p>
      <p>微信公众号：Zentavo</p>
      <p>服务热线：{{ hotline }}</p>
      <p>客服邮箱：{{ email }}</p>
      <p>
        &nbsp;如您对我们的产品有任何改进建议，欢迎来信告诉我们，我们将不断完善，为您提供更好的服务。
      </p>
    </ion-content>
  `,
  styles: `
    .about-content p {
      margin: 0 0 10px;
      line-height: 1.7;
      font-size: 14px;
      color: #333;
    }
    .about-content h6 {
      margin: 18px 0 8px;
      font-size: 14px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  /**
   * Read once, when the page object is built. With OnPush and a plain field, a value that had to
   * change while the page is open would need a signal or an explicit change mark.
   */
  readonly website = SETTINGS.companyWebsite;
  readonly hotline = SETTINGS.serviceHotline;
  readonly email = SERVICE_EMAIL;
}
