/*
 * Shows a fixed agreement text under a toolbar with a back button. The text is a constant passed
 * to the shared agreement component in its plain layout, so the page itself requests nothing and
 * holds no changing state. Leaving goes through the page navigator, which is first asked how the
 * page was opened.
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
import { arrowBack } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { AgreementComponent } from '../guide/agreements/agreement.component';
import { PURCHASER_AGREEMENT } from '../guide/agreements/purchaser-agreement';

/** The user agreement a new purchaser accepts at registration; opened as a modal, only read and closed. */
@Component({
  selector: 'page-user-protocol',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AgreementComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start" (click)="back()">
          <ion-button aria-label="返回">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Zentavo用户协议</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <agreement-text class="protocol-body" [agreement]="agreement" layout="plain"></agreement-text>
    </ion-content>
  `,
  styles: `
    .protocol-body {
      min-height: 100%;
      box-sizing: border-box;
      padding: 12px 16px 24px;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProtocolPage {
  private readonly nav = injectPageNav();
  protected readonly agreement = PURCHASER_AGREEMENT;

  constructor() {
    // The template asks for the icon by the string "arrow-back"; addIcons registers the imported
    // drawing under that name, and without it the name would not lead to the bundled picture.
    addIcons({ arrowBack });
  }

  /** Closes the page without data; registration keeps its own entries meanwhile. */
  back(): Promise<void> {
    // Asked at the tap: a modal is dismissed, while a page pushed on a stack has no modal to
    // dismiss and takes itself out.
    return this.nav.isInModal() ? this.nav.dismiss() : this.nav.removeSelf();
  }
}
