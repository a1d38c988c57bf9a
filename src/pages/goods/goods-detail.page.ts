import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { Observable, catchError, EMPTY, finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { CounterComponent } from '../../components/counter/counter.component';
import { CountChange } from '../../components/counter/counter-rules';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';
import { CartService, countCartLines } from '../../services/cart.service';
import { isCartCountAnswer } from '../../services/models/cart';
import { CART_ADDED_TEXT, CartWrites } from '../../services/cart-writes';
import { isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { injectCustomerServiceCall } from '../../services/customer-service';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper, TipOptions } from '../../services/helper';
import { TOPIC } from '../../services/topics';
import { HomeService } from '../../services/home.service';
import { UserType } from '../../services/login-state';
import { PurchaseGate } from '../../services/purchase-gate';
import { ownFailure } from '../../services/rest/failure-scope';
import { RestFailure, isRestFailure } from '../../services/rest/rest-failure';
import { Session } from '../../services/session';
import { GoodsDetail, GoodsDetailAnswer, GoodsProp } from '../../services/models/goods';
import { Id, isId } from '../../services/models/id';
import { UNKNOWN_AMOUNT } from '../../services/money';
import { ProjectInfoService } from '../../services/project-info.service';
import { isProjectAnswer } from '../../services/project-info';
import { GoodsDetailPanelComponent, DetailPanel } from './goods-detail-panel.component';
import { DetailHeader } from './goods-detail-header';
import { registerDetailIcons } from './goods-detail-icons';
import { GoodsDetailSlidesComponent, pictureList } from './goods-detail-slides.component';
import {
  errorTexts,
  failureTip,
  freightText,
  hasFreightTemplate,
  isGoodsDetailAnswer,
  loadedProduct,
  mayAct,
  minCountText,
  priceHtml,
  failureText,
  specChips,
} from './goods-detail-view';
import { isSessionEnded } from '../../services/rest/session-ended';

export const LOADING_TEXT = '详情加载中...';
const SHORT_TIP: TipOptions = { duration: 1500 };

type Action = 1 | 2 | 3;

/**
 * One product for the current delivery area: pictures, prices, chips, quantity, freight, warehouse and
 * description, with add to cart, buy at once and customer service. Opened with `id` (and `tagged`).
 */
@Component({
  selector: 'page-goods-list-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonBadge,
    BadgeCountPipe,
    CounterComponent,
    GoodsDetailSlidesComponent,
    GoodsDetailPanelComponent,
  ],
  providers: [Helper],
  templateUrl: './goods-detail.page.html',
  styleUrl: './goods-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodListDetailPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly homeService = inject(HomeService);
  private readonly cartService = inject(CartService);
  private readonly cartWrites = inject(CartWrites);
  private readonly projectInfo = inject(ProjectInfoService);
  private readonly session = inject(Session);
  private readonly gate = inject(PurchaseGate);
  private readonly tips = inject(FailureTips);
  private readonly events = inject(Events);
  private readonly callCustomerService = injectCustomerServiceCall();
  private readonly destroyRef = inject(DestroyRef);
  private readonly locale = inject(LOCALE_ID);

  readonly id: unknown = this.nav.params.get('id');
  readonly tagged: unknown = this.nav.params.get('tagged');

  readonly product = signal<GoodsDetail | null>(null);
  readonly propArr = signal<GoodsProp[]>([]);
  readonly specificationId = signal<Id>('');
  /** The counter's lowest value: 1 once the product is there (not the minimum order quantity). */
  readonly minCount = signal<number | undefined>(undefined);
  readonly product_count = signal<number | string>('');
  readonly isInServiceArea = signal(false);
  readonly userType = signal(0);
  /** Lines in the cart; null until a count is known (an unknown count is not 0). */
  readonly cartGoodsNumber = signal<number | null>(null);
  readonly errorStatus = signal(false);
  readonly errorTitle = signal('');
  readonly errorWarning = signal('');
  readonly detailStatus = signal<DetailPanel | null>(null);
  readonly head = new DetailHeader();

  private addingToCart = false;
  private buying = false;
  private closing = false;

  private readonly content = viewChild(IonContent);
  private readonly describeBlock = viewChild<ElementRef<HTMLElement>>('describeBlock');

  readonly details = computed(() => this.product()?.details);
  readonly images = computed(() => pictureList(this.product()?.images));
  readonly chips = computed(() => specChips(this.details(), this.propArr()));
  // Until the product is there its prices and freight are unknown, not 0.
  readonly monthPrice = computed(() =>
    this.known(() => priceHtml(this.details()?.monthPrice, this.locale)),
  );
  readonly cashPrice = computed(() =>
    this.known(() => priceHtml(this.details()?.cashPrice, this.locale)),
  );
  readonly unitName = computed(() => this.product()?.unitName ?? '');
  readonly hasFreight = computed(() => hasFreightTemplate(this.product()?.freightTemplate));
  readonly perUnit = computed(() => (this.product() ? `/${this.unitName()}` : ''));
  readonly freight = computed(() => this.known(() => freightText(this.product()?.freightTemplate)));
  readonly minText = computed(() =>
    this.product() ? minCountText(this.details()?.minCount, this.unitName()) : '',
  );
  readonly describe = computed(() => {
    const html = this.details()?.describe;
    return typeof html === 'string' ? html : '';
  });
  readonly showFooter = computed(() => !this.errorStatus() && mayAct(this.userType()));
  readonly showCartButton = computed(() => this.userType() === UserType.BUYER);

  private known<T>(shown: () => T): T | typeof UNKNOWN_AMOUNT {
    return this.product() ? shown() : UNKNOWN_AMOUNT;
  }

  constructor() {
    registerDetailIcons();
    // An indicator of this page never outlives it.
    this.destroyRef.onDestroy(() => void this.helper.hideLoading());
  }

  ngOnInit(): void {
    this.events.subscribeFor(this.destroyRef, TOPIC.cartUpdate, (update) =>
      this.cartGoodsNumber.set(update.goodsNumber),
    );
    this.events.subscribeFor(this.destroyRef, TOPIC.login, () => void this.getUserType());
    this.getProduct(this.id);
    void this.getUserType();
  }

  /**
   * On a tab's stack the tab bar hides while this page shows. It is not shown again when the page is
   * left: the page above (entering first) decides, and the tab page shows it at its stack's root.
   */
  ionViewWillEnter(): void {
    if (this.nav.stack()?.closest('ion-tab')) this.helper.hiddenTabs();
  }

  ionViewWillLeave(): void {
    // A panel left open must not keep every other screen from scrolling.
    if (this.detailStatus() !== null) this.hiddenBox();
  }

  getProduct(id: unknown): void {
    if (!isId(id)) {
      this.enterError(undefined);
      return;
    }
    void this.helper.showLoading(LOADING_TEXT, 'read');
    this.homeService
      .getGoodsDetail(id)
      .pipe(
        this.tips.require(isGoodsDetailAnswer),
        ownFailure(),
        // Whatever went wrong, the page does not stay hollow: it closes with the reason.
        catchError((failure: unknown) => this.onOwnFailure(failure, true)),
        finalize(() => void this.helper.hideLoading()),
      )
      .subscribe((res) => this.onProduct(res));
  }

  async getUserType(): Promise<void> {
    const type = await this.session.userType();
    this.userType.set(type);
    if (type !== UserType.BUYER) return;
    // An unreadable count is told like any failure and keeps the badge as it is.
    this.own(
      this.cartService.getCartGoodsNumber().pipe(this.tips.require(isCartCountAnswer)),
    ).subscribe((res) => {
      if (res.success) this.cartGoodsNumber.set(Number(res.data.goodsNumber));
    });
  }

  scrollHandler(event: Event): void {
    this.headAt((event as ScrollCustomEvent).detail?.scrollTop ?? 0);
  }

  backToPos(k: 0 | 1 | 2): void {
    const content = this.content();
    const jump =
      k === 1
        ? this.head.jump('describe', () =>
            content?.scrollToPoint(0, this.describeBlock()?.nativeElement.offsetTop ?? 0, 300),
          )
        : this.head.jump('top', () => content?.scrollToTop(300));
    // Once there, the header follows the position reached, as after any other scroll.
    jump
      .then(async () => {
        const scroller = await content?.getScrollElement();
        if (scroller) this.headAt(scroller.scrollTop);
      })
      .catch(() => undefined);
  }

  /** The header for a scroll offset, with the description's place on the screen. */
  private headAt(scrollTop: number): void {
    const block = this.describeBlock()?.nativeElement;
    const contentEl = block?.closest('ion-content') as HTMLElement | null | undefined;
    const describeTop = block && contentEl ? block.getBoundingClientRect().top : null;
    this.head.scrolled(scrollTop, describeTop, contentEl?.clientHeight ?? 0);
  }

  openDetails(k: DetailPanel): void {
    if (k === 1 && !this.hasFreight()) return;
    this.detailStatus.set(k);
    this.helper.banScroll();
  }

  hiddenBox(): void {
    this.helper.allowScroll();
    this.detailStatus.set(null);
  }

  onCountChange(change: CountChange): void {
    this.product_count.set(change.counts);
    // The buy dialog acts under the footer's conditions; otherwise it only sets the quantity.
    const mayBuy = this.isInServiceArea() && mayAct(this.userType());
    if (change.joinCart && mayBuy) void this.clickEvent(2);
    else if (change.buyNow && mayBuy) void this.clickEvent(3);
  }

  async clickEvent(k: Action): Promise<void> {
    if (!(await this.gate.requireLogin(this.nav))) return;
    if (String(this.tagged) === '0') {
      this.tip('暂不能操作！', {});
      return;
    }
    if (k === 1) await this.nav.push('CartPage');
    else if (k === 2) await this.joinCart();
    else await this.buyNow();
  }

  /** Specification and quantity are needed for adding and buying. */
  validateform(): boolean {
    if (this.specificationId() === '') {
      this.tip('请选择规格！');
      return false;
    }
    const count = Number(this.product_count());
    if (this.product_count() === '' || !Number.isFinite(count) || count <= 0) {
      this.tip('请选择数量！');
      return false;
    }
    return true;
  }

  async joinCart(): Promise<void> {
    if (!this.validateform()) return;
    if (!(await this.gate.requireRight(this.helper))) return;
    // A write at a time: taps while the answer is out are ignored.
    if (this.addingToCart || !isId(this.id)) return;
    this.addingToCart = true;
    const count = Number(this.product_count());
    // Not tied to the page: an answer after leaving still shows its tip and updates the count.
    this.own(
      this.cartWrites.add(this.id, this.specificationId(), count, (failure) =>
        this.onOwnFailure(failure, false),
      ),
    )
      .pipe(finalize(() => (this.addingToCart = false)))
      .subscribe((result) => {
        if (result.outcome !== 'answered') {
          // The rule has told what the cart holds; the count follows it.
          if ('state' in result && result.state)
            this.cartGoodsNumber.set(countCartLines(result.state));
          return;
        }
        if (isAccepted(result.answer)) {
          this.tip(CART_ADDED_TEXT);
          this.refreshCartCount();
        } else {
          this.tip(refusalMessage(result.answer));
        }
      });
  }

  async buyNow(): Promise<void> {
    if (!(await this.gate.requireRight(this.helper))) return;
    if (this.buying) return;
    this.buying = true;
    this.own(this.projectInfo.getProjectInfo().pipe(this.tips.require(isProjectAnswer)))
      .pipe(finalize(() => (this.buying = false)))
      .subscribe((res) => {
        if (!res?.success) return;
        if (res.hasProject !== true) {
          this.tip('请联系管理员添加项目！', {});
          return;
        }
        if (!this.validateform()) return;
        this.openOrderForm();
      });
  }

  toWarehouseDetails(supplierId: unknown): void {
    void this.nav.push('WarehouseDetailsPage', { supplierId });
  }

  contactCustomerService(): void {
    this.callCustomerService();
  }

  showPhoto(pictures: readonly string[], index: number): void {
    void this.helper.showPhoto(pictures, index);
  }

  close(): void {
    void this.nav.removeSelf();
  }

  private onProduct(res: GoodsDetailAnswer | null | undefined): void {
    if (res?.success !== true) {
      this.enterError(res?.data);
      return;
    }
    this.errorStatus.set(false);
    const loaded = loadedProduct(res.data);
    if (!loaded) return;
    this.propArr.set(loaded.propArr);
    this.product.set(loaded.product);
    this.isInServiceArea.set(loaded.product.isInServiceArea === true);
    this.specificationId.set(loaded.specificationId);
    this.minCount.set(1);
    this.product_count.set(loaded.startCount);
  }

  private enterError(data: unknown): void {
    const texts = errorTexts((data as { productMark?: unknown } | null | undefined)?.productMark);
    this.errorTitle.set(texts.title);
    this.errorWarning.set(texts.warning);
    this.errorStatus.set(true);
  }

  /**
   * A failure of one of this page's own calls. An HTTP 500 of any of them, and any failure of the
   * load, closes the page with the reason; other failures of an action leave it open with a tip.
   */
  private onOwnFailure(failure: unknown, isLoad: boolean): Observable<never> {
    if (!isRestFailure(failure)) throw failure;
    // The ended session has told a 401; the page stays for the purchaser who logs in again.
    if (isSessionEnded(failure)) return EMPTY;
    if (isLoad || failure.status === 500) this.closeFailed(failure);
    else this.tip(failureText(failure));
    return EMPTY;
  }

  private closeFailed(failure: RestFailure): void {
    if (this.closing) return;
    this.closing = true;
    void this.helper.hideLoading();
    // The page closes at once: the tip must outlive that page change.
    this.tip(failureTip(failure), { duration: 5000, dismissOnPageChange: false });
    void this.nav.removeSelf();
  }

  private refreshCartCount(): void {
    this.own(this.cartService.readLineCount()).subscribe((goodsNumber) => {
      if (goodsNumber === null) return;
      this.cartGoodsNumber.set(goodsNumber);
      this.events.publish(TOPIC.cartUpdate, { goodsNumber });
    });
  }

  private openOrderForm(): void {
    const product = this.product();
    if (!product) return;
    const line: GoodsDetail = {
      ...product,
      counts: Number(this.product_count()),
      specification: this.specificationId(),
    };
    this.product.set(line);
    void this.helper.showModalPage('GoodsOrderPage', { id: this.id, CartGoods: [line], origin: 1 });
  }

  /** One of this page's calls: its failure is the page's to tell (and may close it). */
  private own<T>(call: Observable<T>): Observable<T> {
    return call.pipe(
      ownFailure(),
      catchError((failure: unknown) => this.onOwnFailure(failure, false)),
    );
  }

  private tip(message: string, options: TipOptions = SHORT_TIP): void {
    void this.helper.showTips(message, options).catch(() => undefined);
  }
}
