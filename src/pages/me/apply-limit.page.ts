/*
 * Shows the current limit, an amount input and two reasons ticked from the start, then leads on to
 * the form page. The next button hands a page name to the class, which pushes it through the page
 * navigation. The input and the checkboxes are bound to no field, so moving on neither checks them
 * nor carries their values along.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';

/**
 * "申请调额": how a purchaser on credit asks for a higher limit. Reached only by its page name; its
 * entries are read by nothing (no such call exists on the server yet).
 */
@Component({
  selector: 'page-apply-limit',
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
    IonCheckbox,
    IonButton,
  ],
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
        <ion-item>
          <ion-input label="申请增加额度（元）：" labelPlacement="stacked" type="text"></ion-input>
        </ion-item>
        <ion-item>
          <ion-label>
            <p>现额度：{{ currentLimit }}元</p>
            <p>现额度：{{ currentLimit }}元</p>
          </ion-label>
        </ion-item>
        <ion-item><ion-label>调额原因（至少选一项）：</ion-label></ion-item>
        <ion-item><ion-checkbox [checked]="true">回款压力</ion-checkbox></ion-item>
        <ion-item><ion-checkbox [checked]="true">采购量增加</ion-checkbox></ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" (click)="showPage('ApplyLimitFormPage')">下一步</ion-button>
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyLimitPage {
  /**
   * Obtained in a field initializer, where Angular's injection context is open; a click handler
   * runs outside that context.
   */
  private readonly nav = injectPageNav();
  /**
   * Display text, shown unchanged with the unit 元 added by the template.
   */
  readonly currentLimit = '50,000.00';

  /**
   * The page name is a plain string, so the compiler does not notice a misspelt or renamed page in
   * the template's call.
   */
  showPage(name: string, value?: unknown): void {
    // The value travels under the key data. The next button passes only a name, so the pushed page
    // gets { data: undefined }.
    void this.nav.push(name, { data: value });
  }
}
