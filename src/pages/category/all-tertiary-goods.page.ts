import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, funnelOutline, listOutline, storefrontOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { BrowsinghistoryAndCartPage } from '../../components/browsing-cart-float/browsinghistory-and-cart.component';
import { GoodsListComponentPage } from '../../components/goods-list/goods-list.component';
import { FirstPageState } from '../../components/list-failed/first-page-state';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { CategoryService } from '../../services/category.service';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { ProductQuery, SupplierSummary } from '../../services/models/category';
import { GoodsListItem } from '../../services/models/goods';
import { Id } from '../../services/models/id';
import { objectEntries } from '../../services/server-response';
import { LOADING_TEXT } from './category-levels';
import { CartFloat } from './cart-float';
import { AppliedFilters, CategoryFiltersComponent } from './category-filters.component';
import { buildFilterGroups } from './filter-groups';
import { PAGE_ROWS, PagedList, emptyPagedList, nextPageNo, withPage } from './paged-list';
import { pickedKeyword } from './picked-keyword';
import { WarehouseListComponentPage } from './warehouse-list.component';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';

type InfiniteScroll = HTMLIonInfiniteScrollElement;

interface ListAnswer {
  success?: unknown;
  data?: { list?: unknown } | null;
}

const hasList = (answer: ListAnswer | null | undefined): boolean =>
  answer?.success === true && Array.isArray(answer.data?.list);

/**
 * The goods of one category for the delivery area, ten at a time, narrowed by a keyword picked on
 * the search page; "仓库" shows the supplier warehouses of the category instead. Opened with `id`
 * (the category) and `noConditions` ("yes": no filters).
 */
@Component({
  selector: 'page-all-tertiary-goods',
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
    WarehouseListComponentPage,
    CategoryFiltersComponent,
    ListFailedComponent,
  ],
  templateUrl: './all-tertiary-goods.page.html',
  styleUrl: './all-tertiary-goods.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllTertiaryGoodsPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly tips = inject(FailureTips);
  private readonly category = inject(CategoryService);
  protected readonly float = new CartFloat();

  readonly id = this.nav.params.get('id') as Id;
  readonly noConditions: unknown = this.nav.params.get('noConditions');
  /** "yes": no filters, and no "筛选". */
  readonly withFilters = this.noConditions !== 'yes';
  readonly filters = viewChild(CategoryFiltersComponent);

  readonly mySearch = signal('');
  /** True while the goods show, false while the warehouses show. */
  readonly switcher = signal(true);
  readonly goodsList = signal<PagedList<GoodsListItem>>(emptyPagedList());
  readonly goods = computed(() => this.goodsList().items as GoodsListItem[]);
  /**
   * Set when a further page failed: the scroll waits for the user's next gesture, as the list's own
   * shrinking would otherwise ask again at once, and again, while the server keeps failing.
   */
  readonly scrollPaused = signal(false);
  readonly supplierList = signal<PagedList<SupplierSummary>>(emptyPagedList());
  readonly suppliers = computed(() => this.supplierList().items as SupplierSummary[]);

  /** The query of the last first-page reload; further pages use it as it stands. */
  private query: ProductQuery = { id: this.id, pageNo: 1, rows: PAGE_ROWS, keyword: '' };
  /** Bumped by every first-page reload: answers for an older list are dropped. */
  private goodsGeneration = 0;
  private goodsRequest: Subscription | null = null;
  private goodsBusy = false;
  /** Page 1 of the goods, or of the warehouses, failed: its failure state shows. */
  readonly goodsFirstPage = new FirstPageState();
  readonly warehouseFirstPage = new FirstPageState();
  /** The first entry follows the load of creation at once; later ones ask again after a failure. */
  private entered = false;
  private supplierRequest: Subscription | null = null;
  private conditionsRequest: Subscription | null = null;
  private conditionsLoaded = false;
  private readonly waitingScrolls = new Set<InfiniteScroll>();

  constructor() {
    addIcons({ chevronBack, storefrontOutline, listOutline, funnelOutline });
    inject(DestroyRef).onDestroy(() => {
      this.goodsRequest?.unsubscribe();
      this.supplierRequest?.unsubscribe();
      this.conditionsRequest?.unsubscribe();
    });
    void this.float.start();
    this.getCategoryScreeningConditions();
    this.reloadFirstPage();
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
    if (this.entered) {
      if (this.goodsFirstPage.failed() && !this.goodsBusy) this.reloadFirstPage();
      if (!this.conditionsLoaded && !this.conditionsRequest) this.getCategoryScreeningConditions();
    }
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
    this.helper.allowScroll();
  }

  /** Empties the goods and loads page 1 of the current query; the goods view shows. */
  reloadFirstPage(): void {
    this.goodsGeneration++;
    this.goodsRequest?.unsubscribe();
    this.goodsList.set(emptyPagedList());
    this.scrollPaused.set(false);
    this.completeScrolls();
    this.getProducts(1);
    this.switcher.set(true);
  }

  /** The goods list's infinite scroll reached its end. */
  getMoreGoods(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    if (scroll) this.waitingScrolls.add(scroll);
    if (this.goodsBusy) return;
    // Fired by the list's own shrinking after a failure, before the pause reached the element.
    if (this.scrollPaused()) {
      this.completeScrolls();
      return;
    }
    const page = nextPageNo(this.goodsList());
    if (page === null) this.completeScrolls();
    else this.getProducts(page);
  }

  /** A "确定" of the filters: they become the query, and the goods load from page 1. */
  applyFilters(filters: AppliedFilters): void {
    this.query = { ...this.query, ...filters } as ProductQuery;
    this.reloadFirstPage();
  }

  /** A touch, wheel or pointer on the list: a paused scroll may ask again. */
  resumeScroll(): void {
    if (this.scrollPaused()) this.scrollPaused.set(false);
  }

  /** 0 shows the warehouses (loaded on the first switch), 1 the goods again. */
  warehouseOrGoods(view: 0 | 1): void {
    if (view === 1) {
      this.switcher.set(true);
      return;
    }
    this.filters()?.hiddenBox();
    if (!this.suppliers().length && !this.supplierRequest) {
      // None came before: the first page is asked for again.
      this.supplierList.set(emptyPagedList());
      void this.helper.showCustomLoading('read');
      this.getWarehouseData(1, true);
    }
    this.switcher.set(false);
  }

  /** "重新加载" of the warehouses' failure state. */
  retryWarehouses(): void {
    if (this.supplierRequest) return;
    void this.helper.showCustomLoading('read');
    this.getWarehouseData(1, true);
  }

  getMoreWareData(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    if (scroll) this.waitingScrolls.add(scroll);
    if (this.supplierRequest) return;
    if (this.scrollPaused()) {
      this.completeScrolls();
      return;
    }
    const page = nextPageNo(this.supplierList());
    if (page === null) this.completeScrolls();
    else this.getWarehouseData(page, false);
  }

  async showSearchPage(): Promise<void> {
    try {
      const { SearchPage } = await import('../goods/search.page');
      await this.nav.push(SearchPage, {
        areaId: '',
        classify: 'classify',
        callback: (keyword: unknown) => this.callBackFromSearchPage(keyword),
      });
    } catch (error) {
      console.error('opening the search failed', error);
    }
  }

  callBackFromSearchPage(picked: unknown): Promise<void> {
    const keyword = pickedKeyword(picked);
    if (keyword !== null) {
      this.mySearch.set(keyword);
      this.query = { ...this.query, keyword };
      this.reloadFirstPage();
    }
    return Promise.resolve();
  }

  /** The float goes with the goods view, so it is gone while the page slides out. */
  back(): void {
    this.switcher.set(false);
    void this.nav.removeSelf();
  }

  /** The filter groups of the category, built once (none without `noConditions` "yes"). */
  private getCategoryScreeningConditions(): void {
    if (!this.withFilters) return;
    this.conditionsRequest = this.category
      .getCategoryScreeningConditions(this.id)
      .pipe(
        this.tips.require((answer) => answer?.success === true),
        finalize(() => (this.conditionsRequest = null)),
      )
      .subscribe((answer) => {
        this.conditionsLoaded = true;
        this.filters()?.setGroups(buildFilterGroups(answer?.data));
      });
  }

  private getProducts(page: number): void {
    const gen = this.goodsGeneration;
    const first = page === 1;
    if (first) void this.helper.showLoading(LOADING_TEXT, 'read');
    this.goodsBusy = true;
    let arrived = false;
    this.goodsRequest = this.category
      .getProducts({ ...this.query, pageNo: page })
      .pipe(
        this.tips.require(hasList),
        this.goodsFirstPage.watchPage(page),
        finalize(() => {
          if (gen !== this.goodsGeneration) return;
          this.goodsBusy = false;
          this.goodsRequest = null;
          if (first) {
            void this.helper.hideLoading();
          } else if (!arrived) this.scrollPaused.set(true);
          this.completeScrolls();
        }),
      )
      .subscribe((answer) => {
        if (gen !== this.goodsGeneration) return;
        arrived = true;
        const list = objectEntries<GoodsListItem>(answer?.data?.list);
        this.goodsList.update((s) => withPage(s, page, list));
      });
  }

  private getWarehouseData(page: number, withIndicator: boolean): void {
    let arrived = false;
    this.supplierRequest = this.category
      .getSuppliers(this.id, page, PAGE_ROWS)
      .pipe(
        this.tips.require(hasList),
        this.warehouseFirstPage.watchPage(page),
        finalize(() => {
          this.supplierRequest = null;
          if (withIndicator) void this.helper.hideLoading();
          if (page > 1 && !arrived) this.scrollPaused.set(true);
          this.completeScrolls();
        }),
      )
      .subscribe((answer) => {
        arrived = true;
        const list = objectEntries<SupplierSummary>(answer?.data?.list);
        for (const supplier of list ?? []) {
          if (Array.isArray(supplier.products)) this.helper.getFirstImg(supplier.products);
        }
        this.supplierList.update((s) => withPage(s, page, list));
      });
  }

  private completeScrolls(): void {
    const scrolls = [...this.waitingScrolls];
    this.waitingScrolls.clear();
    completeScrolls(this.view, scrolls);
  }
}
