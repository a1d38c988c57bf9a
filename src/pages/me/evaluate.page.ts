/*
 * Draws a titled page with an empty content area and a back button of its own. A tap on the button
 * asks the page navigation to remove this page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';

/** "我的评价": the empty frame of the purchaser's evaluations; no screen opens it. */
@Component({
  selector: 'page-evaluate',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button fill="clear" aria-label="返回" (click)="back()">
            <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>我的评价</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluatePage {
  private readonly nav = injectPageNav();

  constructor() {
    // The template names the icon as text, "chevron-back", so it must be registered before the
    // button is drawn; ionicons also files chevronBack under that dashed name.
    addIcons({ chevronBack });
  }

  back(): void {
    // Removal is asked of the page's own navigation object, and nothing here waits for it to
    // finish.
    void this.nav.removeSelf();
  }
}
