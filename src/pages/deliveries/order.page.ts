/*
 * Keeps a segmented, paged list in signals: the selected segment picks one of three lists, and the
 * computed rows follow it. Page 1 comes from getOrders, which empties the lists and raises a
 * generation number; later pages come from getMoreOrders and are added only while that number is
 * unchanged. The first load starts from the constructor or from an entry to the view, whichever
 * finds a login first. From then on, events about account, deliveries and orders also reload, mark
 * or clear the list.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { isLegacyIos } from '../../platform/device-platform';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { CheckPasswordService } from '../../services/check-password.service';
import { DeliveryNoteScan } from '../../services/delivery-scan';
import { Events } from '../../services/events';
import { FailureTips, SERVER_TIP } from '../../services/failure-tips';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { Helper } from '../../services/helper';
import { DeliveryListAnswer } from '../../services/models/delivery';
import { OrderService } from '../../services/order.service';
import { Session } from '../../services/session';
import { TOPIC } from '../../services/topics';
import {
  AWAITING_RECEIPT,
  DELIVERY_PAGE_SIZE,
  DeliveryStatusFilter,
  EMPTY_LISTS,
  SegmentLists,
  isDeliveryListAnswer,
  isStatusFilter,
  orderTabs,
  orderUpdateEffect,
  summariesOf,
  withCounts,
} from './order-tabs';
import { SegmentCountBadgeView } from './segment-count-badge.component';
import { SingleOrderComponent } from './single-order.component';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { appendUnseen } from '../../services/paged-rows';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';

type Refresher = HTMLIonRefresherElement;
type InfiniteScroll = HTMLIonInfiniteScrollElement;

/**
 * The orders tab: the purchaser's delivery notes in three state groups with their counts. Logged out
 * when it is first shown, it opens the login page and loads once a login made from there returns;
 * every entry runs the changed-password check and re-reads the unread count.
 */
@Component({
  selector: 'page-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ContentScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MessageButtonComponent,
    SegmentCountBadgeView,
    SingleOrderComponent,
    ListFailedComponent,
  ],
  providers: [Helper, DeliveryNoteScan],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly tips = inject(FailureTips);
  private readonly session = inject(Session);
  private readonly orderService = inject(OrderService);
  private readonly passwordCheck = inject(CheckPasswordService);
  private readonly events = inject(Events);
  private readonly scan = inject(DeliveryNoteScan);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly unread = injectUnreadMessages();

  /**
   * The initialiser calls the imported function of the same name, so the counts start at 0.
   */
  readonly orderTabs = signal(orderTabs());
  readonly orderStatusSegment = signal<DeliveryStatusFilter>(AWAITING_RECEIPT);
  private readonly lists = signal<SegmentLists>(EMPTY_LISTS);
  readonly orders = computed(() => this.lists()[this.orderStatusSegment()]);
  /** True from the first successful answer on. */
  readonly hasData = signal<boolean | undefined>(undefined);
  /**
   * Tells only of page 1: a next page that fails leaves it alone, so the rows already shown stay.
   */
  readonly isServerOk = signal(true);
  protected readonly serverTip = SERVER_TIP;
  readonly iosButtons = signal(false);
  /** A reload is under way: no next page until it answered (the emptied list would ask at once). */
  readonly reloading = signal(false);

  /**
   * The last page that arrived, or 1 while page 1 is still being read.
   */
  private pageNumber = 1;
  /** Counts reloads: a next page asked for before the latest reload is dropped. */
  private generation = 0;
  private initialised = false;
  /** A note shown here changed on its detail page: page 1 is read again when the tab shows again. */
  private stale = false;
  /**
   * The promises below cannot be cancelled, so their continuations look at this before they load
   * or navigate.
   */
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    inject(PlatformReady)
      .ready()
      .then(() => this.iosButtons.set(isLegacyIos(this.device.platform(), this.device.osVersion())))
      .catch(() => undefined);
    // Without a login only the login page is opened here; the first load is then left to enter(),
    // which runs when this view shows again.
    void this.session.loggedIn().then((loggedIn) => {
      if (this.destroyed) return;
      if (loggedIn) this.initialise();
      else void this.nav.push('login');
    });
  }

  /**
   * Ionic calls this at every entry. On the first one it runs beside the constructor's login read,
   * and either may reach initialise() first.
   */
  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    void this.helper.hideLoading();
  }

  /** A tap on a segment, also the one already selected, reloads it. */
  segmentChanged(value: unknown): void {
    // The value comes untyped from the segment control; anything but one of the three filter
    // strings is ignored.
    if (!isStatusFilter(value)) return;
    // Set before getOrders, which reads the segment from this signal.
    this.orderStatusSegment.set(value);
    this.getOrders();
  }

  /** "重新加载" of the failure state. */
  retryFirstPage(): void {
    this.getOrders();
  }

  doRefresh(event: Event): void {
    this.getOrders(event.target as Refresher | null);
  }

  getMoreOrders(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    // Generation and segment are fixed at the time of asking. If this is 4 and a pull to refresh
    // makes it 5, the answer to the old request is dropped when it comes.
    const generation = this.generation;
    const segment = this.orderStatusSegment();
    // Counted once it arrived: after a failure the next scroll asks for the same page again.
    const page = this.pageNumber + 1;
    this.orderService
      .getDeliverList(segment, page, DELIVERY_PAGE_SIZE)
      .pipe(
        this.tips.require(isDeliveryListAnswer),
        finalize(() => completeScrolls(this.view, [scroll])),
      )
      .subscribe((answer) => {
        // An answer without success leaves rows, counts and pageNumber as they were.
        if (generation !== this.generation || answer.success !== true) return;
        this.pageNumber = page;
        this.hasData.set(true);
        this.lists.update((l) => ({
          ...l,
          [segment]: appendUnseen(l[segment], summariesOf(answer), (n) => n.deliverId),
        }));
        // A count missing from the answer keeps its value: 7 completed notes stay 7.
        this.orderTabs.update((tabs) => withCounts(tabs, answer.deliveryStatusCount));
      });
  }

  scanSign(): void {
    this.scan.scanAndLookUp().subscribe((note) => {
      // The scanned note carries its id as deliveryId, while the list rows use deliverId.
      void this.nav.push('OrderDetailPage', { id: note.deliveryId });
    });
  }

  toOrderHistory(): void {
    void this.nav.push('OrderHistoryPage');
  }

  private async enter(): Promise<void> {
    const loggedIn = await this.unread.readLogin();
    // Logged out, neither the list nor the password check runs.
    if (!loggedIn || this.destroyed) return;
    // Back from a login made on this tab's own login page.
    if (!this.initialised) this.initialise();
    else if (this.stale) this.getOrders();
    // Starts without waiting for the list; a check that fails is swallowed, so entering the tab
    // does not reject.
    await this.passwordCheck.checkPassword().catch(() => undefined);
  }

  private initialise(): void {
    // Both the constructor and enter() can get here; the guard keeps the first load and the event
    // subscriptions to a single run.
    if (this.initialised) return;
    this.initialised = true;
    this.getOrders();
    // Subscribed only after the first login was found, so earlier events load nothing. A later
    // login is handled here and not by enter(), since initialised stays true after a logout.
    this.events.subscribeFor(this.destroyRef, TOPIC.accountChange, ({ loggedIn, cause }) => {
      if (loggedIn) {
        this.unread.setLoggedIn(true);
        this.getOrders();
        return;
      }
      this.clearOrders();
      // An ended login and a changed password open their own login page above everything.
      if (cause === 'logout') void this.nav.push('login');
    });
    // Only marks the list: several changes made on detail pages lead to one reload at the next
    // entry.
    this.events.subscribeFor(this.destroyRef, TOPIC.deliveryChanged, () => (this.stale = true));
    this.events.subscribeFor(this.destroyRef, TOPIC.orderUpdate, (update) => {
      // With '01,02' selected, a status of '021' moves to that segment and reloads; a status of
      // '5' with an oldStatus of 1 reloads without moving.
      const effect = orderUpdateEffect(this.orderStatusSegment(), update);
      this.orderStatusSegment.set(effect.segment);
      if (effect.reload) this.getOrders();
    });
  }

  /** Nothing of an account that is gone stays; a load under way is dropped. */
  private clearOrders(): void {
    // Outdates the requests under way. Their finalize then no longer touches reloading or the
    // indicator, which is why both are reset below.
    this.generation++;
    this.lists.set(EMPTY_LISTS);
    this.orderTabs.set(orderTabs());
    this.hasData.set(undefined);
    this.isServerOk.set(true);
    this.reloading.set(false);
    this.unread.setLoggedIn(false);
    void this.helper.hideLoading();
  }

  /** Page 1 of the selected segment; the other lists are emptied. */
  private getOrders(refresher?: Refresher | null): void {
    // Cleared at the start, so a change announced while this load runs marks the list again.
    this.stale = false;
    void this.helper.showLoading('加载中...', 'read');
    this.isServerOk.set(true);
    this.lists.set(EMPTY_LISTS);
    this.pageNumber = 1;
    // Lowered only by the load that is still the latest, or by clearOrders.
    this.reloading.set(true);
    // Raised first, then kept: this load holds the newest number, and every earlier request fails
    // the comparison.
    const generation = ++this.generation;
    const segment = this.orderStatusSegment();
    this.orderService
      .getDeliverList(segment, 1, DELIVERY_PAGE_SIZE)
      .pipe(
        this.tips.require(isDeliveryListAnswer),
        this.tips.onFailure(() => {
          if (generation === this.generation) this.isServerOk.set(false);
        }),
        finalize(() => {
          // A load overtaken by a newer one must not hide the indicator or lower the flag that the
          // newer one still needs.
          if (generation === this.generation) {
            this.reloading.set(false);
            void this.helper.hideLoading();
          }
          // Outside the check on purpose: each pull has its own refresher to end, even when its
          // load was overtaken.
          void refresher?.complete();
        }),
      )
      .subscribe((answer: DeliveryListAnswer) => {
        if (generation !== this.generation) return;
        // A readable answer without success shows the same failure state as a failed request.
        if (answer.success !== true) {
          this.isServerOk.set(false);
          return;
        }
        this.hasData.set(true);
        // Replaces the rows instead of appending, as this is page 1.
        this.lists.update((l) => ({ ...l, [segment]: summariesOf(answer) }));
        this.orderTabs.update((tabs) => withCounts(tabs, answer.deliveryStatusCount));
      });
  }
}
