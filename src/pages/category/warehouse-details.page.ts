import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, starOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { BrowsinghistoryAndCartPage } from '../../components/browsing-cart-float/browsinghistory-and-cart.component';
import { GoodsListComponentPage } from '../../components/goods-list/goods-list.component';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';
import { CategoryService } from '../../services/category.service';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { SupplierCategory, SupplierDetail } from '../../services/models/category';
import { GoodsListItem } from '../../services/models/goods';
import { Id } from '../../services/models/id';
import { objectEntries } from '../../services/server-response';
import { LOADING_TEXT } from './category-levels';
import { CategoryMenuComponent } from './category-menu.component';
import { stripWidthEm } from './category-rules';
import { CartFloat } from './cart-float';
import { FREIGHT_POLICY_TEXT } from './warehouse-list.component';

/** The menu entry that stands for all goods of the warehouse. */
export const ALL_GOODS_ENTRY: SupplierCategory = { id: '', name: '全部商品' };
/** Width per menu entry (em) above four entries, and of the menu before its answer. */
export const WAREHOUSE_SEGMENT_EM = 7.5;
/** From this content scroll offset (px) on, the information block hides and the menu is pinned. */
export const PIN_OFFSET = 114;

interface Answer {
  success?: unknown;
  data?: unknown;
}

const succeeded = (answer: Answer | null | undefined): boolean => answer?.success === true;

/**
 * One supplier warehouse: its code, the freight policy, a menu of its categories ("全部商品"
 * first) and the goods of the chosen one, with the cart float. Opened with `supplierId`.
 */
@Component({
  selector: 'page-warehouse-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ContentScrollDirective,
    IonFooter,
    CategoryMenuComponent,
    GoodsListComponentPage,
    BrowsinghistoryAndCartPage,
  ],
  templateUrl: './warehouse-details.page.html',
  styleUrl: './warehouse-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarehouseDetailsPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly category = inject(CategoryService);
  protected readonly float = new CartFloat();

  readonly supplierId = this.nav.params.get('supplierId') as Id;
  readonly freightPolicy = FREIGHT_POLICY_TEXT;

  readonly goodsData = signal<SupplierDetail | null>(null);
  readonly products = signal<GoodsListItem[]>([]);
  readonly menu = signal<SupplierCategory[]>([ALL_GOODS_ENTRY]);
  readonly menuNames = computed(() => this.menu().map((c) => c.name ?? ''));
  readonly currentIndex = signal(0);
  readonly categoryWidth = signal(WAREHOUSE_SEGMENT_EM);
  readonly searchVal = signal('');
  readonly pinned = signal(false);
  /** Set by the back button: the float goes at once, before the page slides out. */
  readonly leaving = signal(false);

  /** Bumped by every category choice: the goods of an older choice are dropped. */
  private goodsGeneration = 0;
  private goodsRequest: Subscription | null = null;
  private menuRequest: Subscription | null = null;
  private goodsFailed = false;
  private menuFailed = false;
  /** The first entry follows the loads of creation at once; later ones ask again after a failure. */
  private entered = false;

  constructor() {
    addIcons({ chevronBack, starOutline });
    this.helper.hiddenTabs();
    inject(DestroyRef).onDestroy(() => {
      this.goodsRequest?.unsubscribe();
      this.menuRequest?.unsubscribe();
    });
    void this.float.start();
    this.getWarehouseDetails(ALL_GOODS_ENTRY.id);
    this.getCategory();
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
    if (this.entered) {
      if (this.menuFailed && !this.menuRequest) this.getCategory();
      if (this.goodsFailed && !this.goodsRequest) this.choose(this.currentIndex());
    }
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
  }

  /** A segment or drop-down choice: the goods of that entry. */
  choose(position: number): void {
    const entry = this.menu()[position];
    if (!entry) return;
    this.currentIndex.set(position);
    this.getWarehouseDetails(entry.id);
  }

  scrollHandler(offset: number): void {
    const pin = offset >= PIN_OFFSET;
    if (pin !== this.pinned()) this.pinned.set(pin);
  }

  /** Typing only keeps the text; the warehouse is not searched. */
  onInput(event: Event): void {
    this.searchVal.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** Kept from the page; it stores nothing yet. */
  collect(): void {
    return;
  }

  back(): void {
    this.leaving.set(true);
    void this.nav.removeSelf();
  }

  private getWarehouseDetails(categoryId: Id): void {
    const gen = ++this.goodsGeneration;
    this.goodsRequest?.unsubscribe();
    void this.helper.showLoading(LOADING_TEXT, 'read');
    let arrived = false;
    this.goodsRequest = this.category
      .getSupplierDetailData(this.supplierId, categoryId)
      .pipe(
        this.tips.require(succeeded),
        finalize(() => {
          if (gen !== this.goodsGeneration) return;
          this.goodsRequest = null;
          this.goodsFailed = !arrived;
          // Nothing of the previous choice stays under the new highlight.
          if (!arrived) this.products.set([]);
          void this.helper.hideLoading();
        }),
      )
      .subscribe((answer) => {
        if (gen !== this.goodsGeneration) return;
        arrived = true;
        const details = objectEntries<SupplierDetail>(answer?.data) ?? [];
        if (!details.length) {
          this.products.set([]);
          return;
        }
        const detail = details[0];
        const products = this.helper.getFirstImg(
          objectEntries<GoodsListItem>(detail.products) ?? [],
        );
        this.goodsData.set({ ...detail, products });
        this.products.set(products);
      });
  }

  private getCategory(): void {
    this.menuRequest?.unsubscribe();
    this.menu.set([ALL_GOODS_ENTRY]);
    this.categoryWidth.set(WAREHOUSE_SEGMENT_EM);
    let arrived = false;
    this.menuRequest = this.category
      .getSupplierDetailScreeningConditions(this.supplierId)
      .pipe(
        this.tips.require(succeeded),
        finalize(() => {
          this.menuRequest = null;
          this.menuFailed = !arrived;
        }),
      )
      .subscribe((answer) => {
        arrived = true;
        const entries = (objectEntries<SupplierCategory>(answer?.data) ?? []).filter(
          (c) => typeof c.id === 'string' || typeof c.id === 'number',
        );
        const menu = [ALL_GOODS_ENTRY, ...entries];
        this.menu.set(menu);
        this.categoryWidth.set(stripWidthEm(menu.length, WAREHOUSE_SEGMENT_EM));
        this.currentIndex.set(0);
      });
  }
}
