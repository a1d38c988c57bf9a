import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { headsetOutline } from 'ionicons/icons';
import { Subscription, finalize, firstValueFrom } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { TabSelection } from '../../app/tabs/tab-selection';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { PriceComponent } from '../../components/price/price.component';
import { RowHeightsDirective } from '../../components/virtual-list/row-heights';
import { VirtualRowsDirective } from '../../components/virtual-list/virtual-rows';
import { CartService, countCartLines } from '../../services/cart.service';
import { isCartAnswer } from '../../services/models/cart';
import { CartWrites } from '../../services/cart-writes';
import { isAccepted } from '../../services/rest/unknown-outcome';
import { injectCustomerServiceCall } from '../../services/customer-service';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper, TipOptions } from '../../services/helper';
import { MissionService } from '../../services/mission.service';
import { centsToYuan, formatPrice } from '../../services/money';
import { ProjectInfoService } from '../../services/project-info.service';
import { PurchaseGate } from '../../services/purchase-gate';
import { refusalMessage } from '../../services/server-response';
import { isProjectAnswer } from '../../services/project-info';
import { TOPIC } from '../../services/topics';
import { CartGoodPage } from './cart-good.component';
import { cartRowHeights, cartRows, cartSegments } from './cart-rows';
import { CartQuantityWriter } from './cart-quantity-writer';
import { CartState } from './cart-state';
import { CartTickComponent } from './cart-tick.component';

const SHORT_TIP: TipOptions = { duration: 1500 };
export const NOTHING_TO_SETTLE = '请先选择要结算的商品！';
export const NO_PROJECT = '请联系管理员添加项目！';

/**
 * The cart: the tab root of "购物车", also pushed by other screens ({pushType: true} from the cart
 * float). Every entry checks the login and shows the server's cart grouped by supplier warehouse,
 * with ticks, quantities, totals, deletion and settlement.
 */
@Component({
  selector: 'page-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    MessageButtonComponent,
    CdkVirtualScrollViewport,
    RowHeightsDirective,
    VirtualRowsDirective,
    CartGoodPage,
    CartTickComponent,
    PriceComponent,
  ],
  providers: [Helper, MissionService, CartState, CartQuantityWriter],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly cart = inject(CartService);
  private readonly events = inject(Events);
  private readonly tips = inject(FailureTips);
  private readonly gate = inject(PurchaseGate);
  private readonly projects = inject(ProjectInfoService);
  private readonly tabs = inject(TabSelection);
  protected readonly state = inject(CartState);
  private readonly quantities = inject(CartQuantityWriter);
  private readonly cartWrites = inject(CartWrites);
  protected readonly unread = injectUnreadMessages();
  protected readonly callService = injectCustomerServiceCall();
  protected readonly headset = headsetOutline;

  /** Pushed by the cart float: the page hides the tab bar while it shows. */
  private readonly pushType = this.nav.params.get('pushType') === true;
  readonly hasLogin = this.unread.hasLogin;
  /** The last load failed: nothing of an earlier cart shows until the next one succeeds. */
  readonly failed = signal(false);
  readonly monthlyTotal = computed(() =>
    formatPrice(centsToYuan(this.state.totals().monthlyCents)),
  );
  readonly cashTotal = computed(() => formatPrice(centsToYuan(this.state.totals().cashCents)));
  readonly showCart = computed(() => this.hasLogin() && !this.failed());
  /** The warehouses' heads and lines as one list, of which only the rows in view are drawn. */
  readonly rows = computed(() => cartRows(this.state.groups()));
  readonly rowHeights = computed(() => cartRowHeights(this.rows()));
  private readonly shownRows = viewChild(VirtualRowsDirective);
  /** The rows in view, by warehouse. */
  readonly segments = computed(() =>
    cartSegments(this.rows(), this.shownRows()?.range() ?? { start: 0, end: 0 }),
  );

  private request: Subscription | null = null;
  private deleting = false;
  private settling = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.events.subscribeFor(destroyRef, TOPIC.goodCounts, ({ index }) => {
      // Another cart page changed a line this one does not have: read the cart again.
      if (this.state.groups()[index] === undefined) this.load();
    });
    // The cart is the account's: gone with it, and read for the next one at once.
    this.events.subscribeFor(destroyRef, TOPIC.accountChange, ({ loggedIn }) => {
      this.request?.unsubscribe();
      this.failed.set(false);
      this.state.clear();
      this.unread.setLoggedIn(loggedIn);
      if (loggedIn) this.load();
    });
    destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  ionViewWillEnter(): void {
    if (this.pushType) this.helper.hiddenTabs();
    void this.enter();
  }

  ionViewWillLeave(): void {
    if (this.pushType) this.helper.showTabs();
  }

  private async enter(): Promise<void> {
    const loggedIn = await this.unread.readLogin();
    if (!loggedIn) {
      this.request?.unsubscribe();
      this.state.clear();
      void this.nav.push('login');
      return;
    }
    this.state.entered();
    this.load();
  }

  /** Reads the whole cart; a newer read drops the answer of an older one. */
  load(): void {
    this.request?.unsubscribe();
    this.request = this.cart
      .getCartGoods()
      .pipe(
        this.tips.require(isCartAnswer),
        this.tips.onFailure(() => this.loadFailed()),
      )
      .subscribe((answer) => {
        // A refusal keeps what the page shows, as the server said nothing new.
        if (answer.success !== true) return;
        const groups = answer.data;
        this.failed.set(false);
        this.state.loaded(groups);
        this.events.publish(TOPIC.cartUpdate, { goodsNumber: countCartLines(groups) });
      });
  }

  private loadFailed(): void {
    this.failed.set(true);
    this.state.clear();
  }

  edit(): void {
    this.state.edit();
  }

  finished(): void {
    this.state.finished();
  }

  tapSelectAll(): void {
    this.state.tapSelectAll();
  }

  /** "去" the category tab; a cart on the root stack first goes back to the tab page. */
  async goStroll(): Promise<void> {
    if (!this.nav.stack()?.closest('ion-tab')) await this.nav.popToRoot();
    this.tabs.select(1);
  }

  /** "去下单": the ticked lines go to the order form, when the account may buy and has a project. */
  async Settlement(): Promise<void> {
    if (this.state.selection().length === 0) {
      this.tip(NOTHING_TO_SETTLE, {});
      return;
    }
    if (this.settling) return;
    this.settling = true;
    try {
      // A quantity still being written: the form gets what the server ends up holding.
      await this.quantities.whenSettled();
      const selection = this.state.selection();
      if (selection.length === 0) return;
      if (!(await this.gate.admit(this.nav, this.helper))) return;
      if (!(await this.hasProject())) {
        this.tip(NO_PROJECT, {});
        return;
      }
      await this.helper.showModalPage('GoodsOrderPage', { CartGoods: selection, origin: 0 });
    } finally {
      this.settling = false;
    }
  }

  /** The project record stored at login; without one (its request failed then) the server is asked. */
  private async hasProject(): Promise<boolean> {
    const stored = await this.projects.getProject().catch(() => null);
    if (stored) return stored.hasProject === true;
    // A failed request has shown its tip and completes without an answer: no project then.
    const answer = await firstValueFrom(
      this.projects.getProjectInfo().pipe(this.tips.require(isProjectAnswer)),
      { defaultValue: null },
    );
    return answer?.success === true && answer.hasProject === true;
  }

  /** "删除": asks, then deletes every ticked line and reads the cart again. */
  deleteCartGoods(): void {
    const cartIdArray = this.state.selectedIds();
    if (cartIdArray.length === 0) {
      this.tip('请选择要删除的商品！');
      return;
    }
    void this.helper
      .showConfirm(
        { title: '提示', message: `确认要删除这${cartIdArray.length}种商品吗？` },
        null,
        () => this.doDelete(cartIdArray),
      )
      .catch(() => undefined);
  }

  private doDelete(cartIdArray: ReturnType<CartState['selectedIds']>): void {
    if (this.deleting) return;
    this.deleting = true;
    this.cartWrites
      .deleteLines(cartIdArray)
      .pipe(finalize(() => (this.deleting = false)))
      .subscribe((result) => {
        // Without an answer the cart read again has said what it holds: deleted, or not.
        if (result.outcome === 'done') this.load();
        if (result.outcome !== 'answered') return;
        if (isAccepted(result.answer)) {
          this.tip('删除成功！');
          this.load();
        } else {
          this.tip(refusalMessage(result.answer));
        }
      });
  }

  private tip(message: string, options: TipOptions = SHORT_TIP): void {
    void this.helper.showTips(message, options).catch(() => undefined);
  }
}
