import {
  ChangeDetectionStrategy,
  DestroyRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  afterNextRender,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable, ReplaySubject, delayWhen } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { TabSelection } from '../../app/tabs/tab-selection';
import { UnreadCount } from '../../app/tabs/unread-messages';
import { GoodsListComponentPage } from '../../components/goods-list/goods-list.component';
import { GoodsList2ComponentPage } from '../../components/goods-list/goods-list-two-cols.component';
import { GoodsListThreeColsComponentPage } from '../../components/goods-list/goods-list-three-cols.component';
import { SearchBarComponentPage } from '../../components/search-bar/search-bar.component';
import { AccountService } from '../../services/account.service';
import { hasListData } from '../../services/answer-shape';
import { CartService } from '../../services/cart.service';
import { CheckPasswordService } from '../../services/check-password.service';
import { Clock } from '../../services/clock';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { ServerResponse } from '../../services/server-response';
import { Session } from '../../services/session';
import { UserType } from '../../services/login-state';
import { GoodsListItem } from '../../services/models/goods';
import {
  BannerSlide,
  TransactionRecord,
  isBannerAnswer,
  isTransactionAnswer,
} from '../../services/models/home';
import { Id } from '../../services/models/id';
import { HomeBannerComponent } from './home-banner.component';
import { MenuEntry, isPluginsAnswer, menuSlides, menuTarget, splitPlugins } from './home-content';
import { HomeCalls, HomeFirstCalls } from './home-first-calls';
import { HomeMenuComponent } from './home-menu.component';
import { HomePush } from './home-push';
import { HomeSectionTitleComponent } from './home-section-title.component';
import { HomeSkeletonComponent } from './home-skeleton.component';
import { HomeTickerComponent } from './home-ticker.component';
import { tickerRows } from './home-ticker';
import { HomeVersionCheck } from './home-version-check';
import { headerLook } from './header-look';
import { TOPIC } from '../../services/topics';

export const QUERY_FAILED_TEXT = '查询出错，请稍后再试。';
export const BANNER_FAILED_TEXT = 'banner查询出错，请稍后再试。';
const DEFAULT_CITY = '前山街';

/** A part of the page fed by one call: its placeholder shows until the call succeeded. */
type PartState = 'loading' | 'done' | 'failed';

/**
 * The first tab's root: header search bar, banners, menu, recent-transactions ticker and the three
 * goods sections, with the skeleton below them until the answers arrive. A part whose call failed is
 * asked for again on the page's next entry. It lives for the whole run, so it also carries the app's
 * push handling.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonContent,
    SearchBarComponentPage,
    HomeBannerComponent,
    HomeMenuComponent,
    HomeTickerComponent,
    HomeSkeletonComponent,
    HomeSectionTitleComponent,
    GoodsListThreeColsComponentPage,
    GoodsList2ComponentPage,
    GoodsListComponentPage,
  ],
  providers: [Helper, HomePush, HomeVersionCheck],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly nav = injectPageNav();
  private readonly account = inject(AccountService);
  private readonly cart = inject(CartService);
  private readonly passwordCheck = inject(CheckPasswordService);
  private readonly firstCalls = inject(HomeFirstCalls);
  private readonly storage = inject(LocalStorage);
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly tabs = inject(TabSelection);
  private readonly push = inject(HomePush);
  private readonly versionCheck = inject(HomeVersionCheck);
  private readonly clock = inject(Clock);
  private readonly ticker = viewChild.required(HomeTickerComponent);

  readonly hasLogin = signal(false);
  readonly currentCity = signal(DEFAULT_CITY);
  private readonly unread = new UnreadCount({ countRefusals: true });
  readonly messageNumber = this.unread.count;
  readonly adSlides = signal<BannerSlide[] | undefined>(undefined);
  readonly menuItems = signal<MenuEntry[][]>([]);
  readonly transaction = signal<TransactionRecord[]>([]);
  readonly discountItems = signal<GoodsListItem[]>([]);
  readonly discountItemsId = signal<Id | ''>('');
  readonly newItems = signal<GoodsListItem[]>([]);
  readonly newItemsId = signal<Id | ''>('');
  readonly hotItems = signal<GoodsListItem[]>([]);
  /** No banner shows but something else does: room is kept under the header. */
  readonly headerSpace = computed(
    () =>
      !this.adSlides()?.length &&
      (this.menuItems().length > 0 ||
        this.transaction().length > 0 ||
        this.discountItems().length > 0 ||
        this.newItems().length > 0 ||
        this.hotItems().length > 0),
  );
  readonly bannerState = signal<PartState>('failed');
  readonly pluginsState = signal<PartState>('failed');
  readonly transactionState = signal<PartState>('failed');
  private readonly categoryState = signal<PartState>('failed');
  /** The header starts transparent over the banner. */
  readonly headerTransparent = signal(true);

  /** Completes when the page has first been shown. */
  private readonly shown = new ReplaySubject<void>(1);
  private enteredOnce = false;
  private cartCountAsked = false;
  private left = false;

  constructor() {
    // The delivery area is the account's: a log-out or another login changes it.
    this.events.subscribeFor(inject(DestroyRef), TOPIC.accountChange, () => this.readCity());
    this.account
      .hasLoggedIn()
      .then((v) => this.hasLogin.set(v))
      .catch(() => undefined);
    this.push.listen({
      loggedIn: () => this.hasLogin(),
      setLoggedIn: (v) => this.hasLogin.set(v),
      refreshUnread: () => this.getMissMessageCount(),
    });

    this.push.start();
    this.loadParts();
    afterNextRender(() => this.ticker().start(false));
  }

  ionViewWillEnter(): void {
    this.left = false;
    // The first entry follows the creation, which has just asked (a part that failed on the way,
    // before the page showed, is asked again on the next entry).
    if (this.enteredOnce) this.loadParts();
    this.enteredOnce = true;
    this.readCity();
    void this.onEnterLoggedIn();
    const ticker = this.ticker();
    ticker.start(ticker.rows().length > 0);
  }

  async ionViewDidEnter(): Promise<void> {
    // The first screen is painted with the skeleton; the answers are drawn in the frames after it.
    this.clock.afterNextPaint(() => {
      this.shown.next();
      this.shown.complete();
    });
    let loggedIn = false;
    try {
      loggedIn = await this.account.hasLoggedIn();
    } catch {
      loggedIn = false;
    }
    if (this.left) return;
    this.hasLogin.set(loggedIn);
    if (loggedIn && !this.cartCountAsked) {
      this.cartCountAsked = true;
      void this.askCartCount();
    }
    this.versionCheck.schedule();
  }

  ionViewDidLeave(): void {
    this.left = true;
    this.ticker().stop();
    this.versionCheck.cancel();
  }

  /** Header look by scroll offset: transparent below 40, opaque above 60, unchanged in between. */
  scrollHandler(offset: number): void {
    this.headerTransparent.set(headerLook(offset, this.headerTransparent()));
  }

  openMenuEntry(entry: MenuEntry): void {
    const target = menuTarget(entry);
    if (target?.kind === 'all') this.switchTabs();
    else if (target?.kind === 'category') this.openGoodsListPageThird(target.id);
  }

  switchTabs(): void {
    this.tabs.select(1);
  }

  openGoodsListPageThird(id: Id): void {
    void this.nav.push('AllTertiaryGoodsPage', { id });
  }

  openGoodsListPage(typeId: Id | ''): void {
    void this.nav.pushRoot('GoodListPage', { typeId, orderBy: 0, area_id: '' });
  }

  private readCity(): void {
    const stored = this.storage.get<unknown>('completeAreaText');
    this.currentCity.set(stored === '' || stored === null ? DEFAULT_CITY : String(stored));
  }

  /** The search bar picked a new area: the category tab reloads on its next entry. */
  getData(): void {
    this.events.publish(TOPIC.switchedAddresses);
  }

  getMissMessageCount(): void {
    this.unread.read();
  }

  private async onEnterLoggedIn(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await this.account.hasLoggedIn();
    } catch {
      return;
    }
    if (!loggedIn) return;
    // Read at each entry, so an account logged in since start-up is judged by its own right.
    if ((await this.session.purchaseRight()) !== 'refused') {
      void this.passwordCheck.checkPassword().catch(() => undefined);
    }
    this.getMissMessageCount();
  }

  /** For a purchaser the server's cart count is asked once; the home page shows none. */
  private async askCartCount(): Promise<void> {
    if ((await this.session.userType()) !== UserType.BUYER) return;
    this.cart.getCartGoodsNumber().subscribe();
  }

  /**
   * Asks for every part whose call failed (all of them at start-up): at creation (the calls that the
   * start-up sent early) and each later entry.
   */
  private loadParts(): void {
    const calls = this.firstCalls.take();
    if (this.categoryState() === 'failed') this.getCategory(calls.category);
    if (this.pluginsState() === 'failed') this.getMyCaigshang(calls.plugins);
    if (this.bannerState() === 'failed') this.getMyBanner(calls.banner);
    if (this.transactionState() === 'failed') this.getMyTransaction(calls.transaction);
  }

  /**
   * One part's call: its placeholder shows while it is under way; a failure (the app's tip) or a
   * refusal (`apply` gives false) leaves the part to be asked for again.
   */
  private loadPart<T extends Partial<ServerResponse<unknown[]>>>(
    state: WritableSignal<PartState>,
    call: Observable<T>,
    apply: (answer: T) => boolean,
    readable: (answer: T) => boolean = hasListData,
  ): void {
    state.set('loading');
    call
      .pipe(
        // Answers are applied (their tips too) once the page has first been shown, as if they had
        // come later: the first screen never waits for the content to be drawn. A failed request
        // is not held: its tip shows at once.
        delayWhen(() => this.shown),
        this.tips.require(readable),
        this.tips.onFailure(() => state.set('failed')),
      )
      .subscribe((answer) => state.set(apply(answer) ? 'done' : 'failed'));
  }

  /** First-level categories of the delivery area: asked until answered, kept by nobody. */
  private getCategory(call: HomeCalls['category']): void {
    this.loadPart(this.categoryState, call, (answer) => {
      if (answer.success !== true) this.tips.showOnce(QUERY_FAILED_TEXT);
      return answer.success === true;
    });
  }

  private getMyCaigshang(call: HomeCalls['plugins']): void {
    this.loadPart(
      this.pluginsState,
      call,
      (answer) => {
        if (answer.success !== true) {
          this.tips.showOnce(QUERY_FAILED_TEXT);
          return false;
        }
        const sections = splitPlugins(answer.data);
        if (sections.discountItems) {
          this.discountItems.set(this.helper.getFirstImg(sections.discountItems));
          this.discountItemsId.set(sections.discountItemsId);
        }
        if (sections.newItems) {
          this.newItems.set(this.helper.getFirstImg(sections.newItems));
          this.newItemsId.set(sections.newItemsId);
        }
        if (sections.hotItems) this.hotItems.set(this.helper.getFirstImg(sections.hotItems));
        this.menuItems.set(menuSlides(sections.menu));
        return true;
      },
      isPluginsAnswer,
    );
  }

  private getMyBanner(call: HomeCalls['banner']): void {
    this.loadPart(
      this.bannerState,
      call,
      (answer) => {
        if (answer.success !== true) {
          this.tips.showOnce(BANNER_FAILED_TEXT);
          return false;
        }
        this.adSlides.set(answer.data ?? []);
        return true;
      },
      isBannerAnswer,
    );
  }

  private getMyTransaction(call: HomeCalls['transaction']): void {
    this.loadPart(
      this.transactionState,
      call,
      (answer) => {
        this.transaction.set(tickerRows(answer));
        return answer.success === true;
      },
      isTransactionAnswer,
    );
  }
}
