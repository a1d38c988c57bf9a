import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { BrowsinghistoryAndCartPage } from '../../components/browsing-cart-float/browsinghistory-and-cart.component';
import { GoodsListComponentPage } from '../../components/goods-list/goods-list.component';
import { FirstPageState } from '../../components/list-failed/first-page-state';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { AccountService } from '../../services/account.service';
import { CartService } from '../../services/cart.service';
import { DeliveryNoteScan } from '../../services/delivery-scan';
import { Events } from '../../services/events';
import { FailureTips, SERVER_TIP } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { GoodsListItem } from '../../services/models/goods';
import { PluginDetails } from '../../services/models/home';
import { Id } from '../../services/models/id';
import { ServerResponse } from '../../services/server-response';
import {
  INITIAL_SECTION_LIST,
  floatCount,
  isEmptySection,
  isFirstSectionPage,
  isSectionPage,
  nextSectionPage,
  rowsOf,
  withSectionPage,
} from './good-list-paging';
import { TOPIC } from '../../services/topics';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';

type InfiniteScroll = HTMLIonInfiniteScrollElement;

/**
 * All goods of one home section, ten at a time, under the section's banner. Opened on the root stack
 * with `typeId` (the section), `orderBy` (kept, unused) and `area_id` (handed to the search).
 */
@Component({
  selector: 'page-good-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ContentScrollDirective,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    GoodsListComponentPage,
    BrowsinghistoryAndCartPage,
    ListFailedComponent,
  ],
  providers: [Helper, DeliveryNoteScan],
  templateUrl: './good-list.page.html',
  styleUrl: './good-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodListPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly tips = inject(FailureTips);
  private readonly home = inject(HomeService);
  private readonly cart = inject(CartService);
  private readonly account = inject(AccountService);
  private readonly events = inject(Events);
  private readonly scan = inject(DeliveryNoteScan);
  private readonly destroyRef = inject(DestroyRef);

  readonly typeId: unknown = this.nav.params.get('typeId');
  readonly orderBy: unknown = this.nav.params.get('orderBy');
  readonly areaId: unknown = this.nav.params.get('area_id');

  private readonly state = signal(INITIAL_SECTION_LIST);
  readonly goodslist = computed(() => this.state().goods as GoodsListItem[]);
  readonly bannerPath = computed(() => this.state().bannerPath);
  readonly hasMoreData = computed(() => this.state().hasMoreData);
  readonly isEmpty = computed(() => isEmptySection(this.state()));
  /** The float's count: the empty text for none. */
  readonly goodsNumber = signal<number | string>('');
  readonly hasLogin = signal(false);

  /** Page 1 failed: the failure state with "重新加载" shows. */
  readonly firstPage = new FirstPageState();
  /** One page request at a time; scrolls that arrive meanwhile are completed when it ends. */
  private loading = false;
  private readonly waitingScrolls = new Set<InfiniteScroll>();

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.account
      .hasLoggedIn()
      .then((v) => {
        this.hasLogin.set(v);
        // Logged out there is no cart to read (the server would refuse the call): it holds nothing.
        if (v) this.getCartGoods();
        else this.goodsNumber.set(0);
      })
      .catch(() => undefined);
    this.getMyDetails();
    this.events.subscribeFor(this.destroyRef, TOPIC.cartUpdate, (update) =>
      this.goodsNumber.set(floatCount(update.goodsNumber)),
    );
  }

  getMyDetails(): void {
    this.loadPage(1);
  }

  /** "重新加载" of the failure state. */
  retryFirstPage(): void {
    if (!this.loading) this.loadPage(1);
  }

  /** The infinite scroll reached the end of the list. */
  getMoreGoods(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    if (scroll) this.waitingScrolls.add(scroll);
    if (this.loading) return;
    const page = nextSectionPage(this.state());
    if (page === null) {
      this.completeScrolls();
      return;
    }
    this.loadPage(page);
  }

  getCartGoods(): void {
    // Until the cart answers, and when it refuses or cannot be read, the float shows no number:
    // an unknown count is not 0.
    this.goodsNumber.set('');
    this.cart.readLineCount().subscribe((lines) => this.goodsNumber.set(floatCount(lines)));
  }

  showSearchPage(): void {
    void this.nav.pushRoot('SearchPage', { areaId: this.areaId });
  }

  goToMyMessage(): void {
    void this.nav.pushRoot(this.hasLogin() ? 'MyMessage' : 'login');
  }

  /** The note holds the receiver's name, phone and address: scanning needs a login. */
  async scanSign(): Promise<void> {
    if (!(await this.account.hasLoggedIn().catch(() => false))) {
      void this.nav.pushRoot('login');
      return;
    }
    this.scan.scanAndLookUp().subscribe((note) => {
      void this.nav.pushRoot('DeliverDetailPage', {
        orderId: note.orderId,
        deliverId: note.deliveryId,
      });
    });
  }

  back(): void {
    void this.nav.removeSelf();
  }

  private loadPage(page: number): void {
    this.loading = true;
    this.home
      .getDetails(this.typeId as Id, page)
      .pipe(
        // A failed page changes nothing: the next scroll asks for the same page (page 1 included).
        this.tips.require<ServerResponse<PluginDetails>>(isSectionPage),
        this.firstPage.watchPage<ServerResponse<PluginDetails>>(page, isFirstSectionPage),
        finalize(() => {
          // Every outcome (answer, refusal, 500, dropped connection) lets the scroll fire again.
          this.loading = false;
          this.completeScrolls();
        }),
      )
      .subscribe((answer) => {
        const rows = rowsOf(answer);
        if (rows === null && page === 1) this.tips.showOnce(answer.message || SERVER_TIP);
        if (rows) this.helper.getFirstImg(rows);
        const cut = rows && answer ? { ...answer, data: { ...answer.data, rows } } : answer;
        this.state.update((s) => withSectionPage(s, page, cut));
      });
  }

  private completeScrolls(): void {
    const scrolls = [...this.waitingScrolls];
    this.waitingScrolls.clear();
    completeScrolls(this.view, scrolls);
  }
}
