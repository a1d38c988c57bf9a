import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { CartService, countCartLines } from '../../services/cart.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { MissionService } from '../../services/mission.service';
import { CartGroup } from '../../services/models/cart';
import { TOPIC } from '../../services/topics';

/**
 * The cart: the tab root of "购物车", also pushed by other screens ({pushType: true} from the cart
 * float). Every entry checks the login and shows the server's cart as it is now.
 */
@Component({
  selector: 'page-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    MessageButtonComponent,
  ],
  providers: [Helper, MissionService],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>购物车</ion-title>
        @if (hasLogin()) {
          <ion-buttons slot="end"><ztv-message-button [count]="unread.count()" /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (hasLogin() && loaded()) {
        @for (group of groups(); track $index) {
          <ion-list class="cart-group">
            <ion-list-header>{{ group.supplierCode }}</ion-list-header>
            @for (line of group.shopCarList ?? []; track line.id) {
              <ion-item>
                <ion-label class="ion-text-wrap">
                  <h3>{{ line.productName }}</h3>
                  <p>{{ line.standard }}</p>
                </ion-label>
                <ion-note slot="end">×{{ line.purchaseQuantity }}{{ line.unitName }}</ion-note>
              </ion-item>
            }
          </ion-list>
        } @empty {
          <p class="cart-empty">购物车还是空的</p>
        }
      }
    </ion-content>
  `,
  styles: `
    .cart-empty {
      margin-top: 80px;
      text-align: center;
      color: var(--ztv-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly cart = inject(CartService);
  private readonly events = inject(Events);
  protected readonly unread = injectUnreadMessages();

  /** Pushed by the cart float: the page hides the tab bar while it shows. */
  private readonly pushType = this.nav.params.get('pushType') === true;
  readonly hasLogin = this.unread.hasLogin;
  readonly loaded = signal(false);
  readonly groups = signal<CartGroup[]>([]);
  readonly lineCount = computed(() => countCartLines(this.groups()));
  private request: Subscription | null = null;

  ionViewWillEnter(): void {
    if (this.pushType) this.helper.hiddenTabs();
    void this.enter();
  }

  ionViewWillLeave(): void {
    if (this.pushType) this.helper.showTabs();
    void this.helper.hideLoading();
  }

  private async enter(): Promise<void> {
    const loggedIn = await this.unread.readLogin();
    if (!loggedIn) {
      this.request?.unsubscribe();
      this.groups.set([]);
      this.loaded.set(false);
      void this.nav.push('login');
      return;
    }
    this.load();
  }

  private load(): void {
    this.request?.unsubscribe();
    void this.helper.showLoading();
    this.request = this.cart
      .getCartGoods()
      .pipe(finalize(() => void this.helper.hideLoading()))
      .subscribe({
        next: (answer) => {
          if (answer?.success !== true) return;
          this.groups.set(Array.isArray(answer.data) ? answer.data : []);
          this.loaded.set(true);
          this.events.publish(TOPIC.cartUpdate, { goodsNumber: this.lineCount() });
        },
        // A refused or failed read keeps what the page shows.
        error: () => undefined,
      });
  }
}
