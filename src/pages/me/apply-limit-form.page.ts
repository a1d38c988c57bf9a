/*
 * Draws a form with a reason, a repayment plan and a purchase plan, and answers the submit button
 * with a tip. The amounts, reasons and period numbers shown are constants of the class, from which
 * the template builds its radios and inputs. What the user enters stays in the form elements,
 * since none of them is bound to a field. The one path out of the page's code is the button's
 * click, which goes to the helper.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Helper } from '../../services/helper';

/**
 * Exported as a constant, so the exact wording of the tip can be shared instead of typed again.
 */
export const COMING_SOON_TEXT = '功能即将开放，敬请期待！';

/**
 * The credit-limit application form. No server call takes an application yet, so "提交审核"
 * sends nothing and says so instead of pretending it was submitted.
 */
@Component({
  selector: 'page-apply-limit-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
  ],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>申请调额</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item
          ><ion-label>申请增加额度（元）：{{ requested }}</ion-label></ion-item
        >
        <ion-item>
          <ion-label class="ion-text-wrap">
            <p class="form-line">回款压力原因：</p>
            <ion-radio-group name="reason">
              @for (reason of reasons; track reason) {
                <ion-radio mode="md" [value]="reason" justify="start" labelPlacement="end">{{
                  reason
                }}</ion-radio>
              }
            </ion-radio-group>
            <ion-textarea
              rows="3"
              placeholder="填写具体原因"
              aria-label="填写具体原因"
            ></ion-textarea>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-label class="ion-text-wrap">
            <p class="form-line">回款计划：当前代还款金额{{ toRepay }}元</p>
            <div class="plan-row">
              <span>预计分</span><span class="plan-middle"></span><span>期还款</span>
            </div>
            @for (n of periods; track n) {
              <ion-input [label]="n + '期回款金额（元）：'" placeholder="输入金额"></ion-input>
            }
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-label class="ion-text-wrap">
            <p class="form-line">采购计划（未来三期计划采购金额）：</p>
            <p class="form-line">提示：每一期时长为15天</p>
            @for (n of periods; track n) {
              <ion-input [label]="n + '期采购金额（元）：'" placeholder="输入金额"></ion-input>
            }
          </ion-label>
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" (click)="submit()">提交审核</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .form-line {
      margin: 6px 0;
      color: #333;
    }
    ion-radio {
      display: block;
      margin: 6px 0;
    }
    .plan-row {
      display: flex;
      gap: 8px;
      margin: 6px 0;
    }
    .plan-middle {
      flex: 1;
      border-bottom: 1px solid var(--ztv-line);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyLimitFormPage {
  /**
   * Helper is listed in the component's own providers, so this page gets an instance of its own
   * that ends with it; state kept in it is not shared with other pages.
   */
  private readonly helper = inject(Helper);
  /**
   * Ready-made display text with its thousands comma, put into the label as it stands. It is no
   * number: Number('20,000.00') gives NaN, so a calculation would need a numeric source.
   */
  readonly requested = '20,000.00';
  readonly toRepay = '12,800.00';
  /**
   * Each text is the radio's value, its label and the key the loop tracks by, so the entries must
   * differ from one another.
   */
  readonly reasons = ['公司资金短期周转紧张', '公司审批资金时间周期较长', '其他'];
  /**
   * Drives two loops, repayments and purchases, so one more entry adds an input to both. The
   * number also starts the label: 1 gives "1期回款金额（元）：" in the first loop and "1期采购金额（元）：" in the
   * second. The purchase heading names three periods in fixed text and has to be changed along
   * with this list.
   */
  readonly periods = [1, 2, 3];

  /**
   * Reads no input and checks none, so an empty form and a filled one get the same tip, and the
   * page stays open with its entries.
   */
  submit(): void {
    // Nothing here waits for the tip; void marks the result as left unused.
    void this.helper.showTips(COMING_SOON_TEXT);
  }
}
