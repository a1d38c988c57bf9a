import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { AccountService } from '../../services/account.service';
import { CheckPasswordService } from '../../services/check-password.service';
import { Helper } from '../../services/helper';

/**
 * The orders tab (delivery notes), tab root of "订单". Logged out when it is created, it opens the
 * login page; every entry runs the changed-password check.
 */
@Component({
  selector: 'page-order',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, MessageButtonComponent],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>订单</ion-title>
        @if (hasLogin()) {
          <ion-buttons slot="end"><ztv-message-button [count]="unread.count()" /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="order-note">「订单」页面建设中</p>
    </ion-content>
  `,
  styles: `
    .order-note {
      margin-top: 80px;
      text-align: center;
      color: var(--ztv-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly account = inject(AccountService);
  private readonly passwordCheck = inject(CheckPasswordService);
  protected readonly unread = injectUnreadMessages();
  readonly hasLogin = this.unread.hasLogin;

  constructor() {
    void this.account
      .hasLoggedIn()
      .catch(() => false)
      .then((loggedIn) => {
        if (!loggedIn) void this.nav.push('login');
      });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    void this.helper.hideLoading();
  }

  private async enter(): Promise<void> {
    await this.unread.readLogin();
    await this.passwordCheck.checkPassword().catch(() => undefined);
  }
}
