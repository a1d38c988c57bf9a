/*
 * Shows the order records by state group and keeps each group's list and paging in one immutable
 * state. After the login check the user type decides the segments, and then the first group is
 * loaded. Segment changes, refreshes, retries and events from other pages all restart the group at
 * page 1, while reaching the end of the list appends a page after a delay. Each request carries a
 * ticket, and an answer is applied only while that ticket's generation is still the group's
 * current one.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';
import { CheckPasswordService } from '../../services/check-password.service';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { FailureTips, SERVER_TIP } from '../../services/failure-tips';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { Helper } from '../../services/helper';
import { isOrderListAnswer } from '../../services/models/order';
import { OrderService } from '../../services/order.service';
import { Session } from '../../services/session';
import { TOPIC } from '../../services/topics';
import { OrderHistoryListComponent } from './order-history-list.component';
import { underIndicator } from './under-indicator';
import {
  FIRST_GROUP,
  Groups,
  INITIAL_GROUPS,
  ORDER_PAGE_SIZE,
  OrderStatusFilter,
  OrderTab,
  PageTicket,
  isCurrent,
  isOrderFilter,
  nextPageTicket,
  orderTabsFor,
  showsBadge,
  startFirstPage,
  withOrderCounts,
  withPage,
} from './order-groups';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';

export const LOADING_TEXT = '加载中...';
/** The infinite scroll waits this long before it asks for the next page. */
export const MORE_DELAY_MS = 1000;

type Refresher = HTMLIonRefresherElement;
type InfiniteScroll = HTMLIonInfiniteScrollElement;

/**
 * "下单记录": the purchaser's orders in four state groups with count badges (purchasers only), ten
 * per page. A row opens the order's detail; cancellations and vouchers elsewhere reload the group.
 */
@Component({
  selector: 'page-order-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    ContentScrollDirective,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OrderHistoryListComponent,
    BadgeCountPipe,
    ListFailedComponent,
  ],
  templateUrl: './order-history.page.html',
  styleUrl: './order-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly orders = inject(OrderService);
  private readonly tips = inject(FailureTips);
  private readonly session = inject(Session);
  private readonly passwordCheck = inject(CheckPasswordService);
  private readonly events = inject(Events);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly orderStatusSegment = signal<OrderStatusFilter>(FIRST_GROUP);
  /**
   * Null until start() knows the user type, and still null afterwards for anyone but purchasers;
   * withOrderCounts passes that null through.
   */
  readonly OrderTabs = signal<OrderTab[] | null>(null);
  /**
   * Set to true when a first-page load begins and to false when the current one fails or is
   * refused. A failing further page leaves it alone, so the rows already loaded stay usable.
   */
  readonly isServerOk = signal(true);
  protected readonly serverTip = SERVER_TIP;
  private readonly groups = signal<Groups>(INITIAL_GROUPS);
  /**
   * Follows both the segment and the groups, so switching back to a group shows its earlier list
   * at once while page 1 is read again.
   */
  readonly currentGroup = computed(() => this.groups()[this.orderStatusSegment()]);
  readonly showsBadge = showsBadge;

  private moreTimer: TimerHandle | null = null;
  /**
   * The scroll element waiting for its page. While it is set, doInfinite starts no second load.
   */
  private moreScroll: InfiniteScroll | null = null;
  private destroyed = false;
  /** A delivery note of these orders changed on its page: the group is read again on return. */
  private stale = false;

  constructor() {
    addIcons({ arrowBack });
    this.helper.hiddenTabs();
    // The segment is read when the event arrives, not when the page subscribes, so the reload hits
    // the group shown at that moment.
    const reload = (): void => this.getOrders(this.orderStatusSegment());
    this.events.subscribeFor(this.destroyRef, TOPIC.orderCancelled, (payload) => {
      if (payload?.success === true) reload();
    });
    this.events.subscribeFor(this.destroyRef, TOPIC.payUploaded, reload);
    // A status code names no group: the current one is read again.
    this.events.subscribeFor(this.destroyRef, TOPIC.orderUpdate, reload);
    // Only marks the group; the read waits for ionViewWillEnter, and any first-page load before
    // then clears the mark.
    this.events.subscribeFor(this.destroyRef, TOPIC.deliveryChanged, () => (this.stale = true));
    // Clearing the timer keeps a delayed page request from starting after the page is gone, and
    // the waiting scroll is completed because endMore may no longer get its turn.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.clock.clearTimeout(this.moreTimer);
      this.moreTimer = null;
      void this.moreScroll?.complete();
    });
    void this.start();
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
    // Without tabs, start() has not yet reached its own first load, so no extra read is made here.
    // getOrders clears the mark, so one change causes one read.
    if (this.stale && this.OrderTabs()) this.getOrders(this.orderStatusSegment());
    // A rejected check is swallowed here so that it does not surface as an unhandled rejection.
    void this.passwordCheck.checkPassword().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
  }

  segmentChanged(value: unknown): void {
    // The segment's value is untyped; refusing anything but the four filters guarantees that the
    // lookup in groups finds an entry.
    if (!isOrderFilter(value)) return;
    this.orderStatusSegment.set(value);
    this.getOrders(value);
  }

  /** "重新加载" of the failure state. */
  retryFirstPage(): void {
    this.getOrders(this.orderStatusSegment());
  }

  doRefresh(event: Event): void {
    this.getOrders(this.orderStatusSegment(), event.target as Refresher | null);
  }

  /** The end of the list: the next page of the group shown now, a moment later. */
  doInfinite(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    // A further end-of-list event during a running load is completed at once, and the first
    // element stays the one that endMore completes.
    if (this.moreScroll) {
      void scroll?.complete();
      return;
    }
    this.moreScroll = scroll;
    const filter = this.orderStatusSegment();
    // Taken before the delay as a mark of the load it belongs to. If it holds generation 1 and a
    // refresh raises the group to 2 during the wait, isCurrent fails and no page is requested.
    const asked = nextPageTicket(this.groups(), filter);
    this.moreTimer = this.clock.setTimeout(() => {
      this.moreTimer = null;
      // The group was switched or reloaded meanwhile: its fresh list needs no further page yet.
      if (filter !== this.orderStatusSegment() || !isCurrent(this.groups(), asked)) {
        this.endMore();
        return;
      }
      // The ticket is drawn anew because the page may have moved during the wait: if page 1
      // arrived meanwhile, the earlier ticket still asks for page 1, while this one asks for page
      // 2.
      this.loadMore(nextPageTicket(this.groups(), filter));
    }, MORE_DELAY_MS);
  }

  back(): void {
    void this.nav.removeSelf();
  }

  /** Loads page 1 of a group and replaces its list; only the latest load of a group counts. */
  getOrders(filter: OrderStatusFilter, refresher?: Refresher | null): void {
    // Cleared before the request, so a delivery change that arrives during the load marks the
    // group again.
    this.stale = false;
    const { groups, ticket } = startFirstPage(this.groups(), filter);
    // The raised generation must be stored before the answer comes, or isCurrent would reject this
    // load's own ticket. The old rows stay in place until then.
    this.groups.set(groups);
    this.isServerOk.set(true);
    // The finalize sits ahead of takeUntilDestroyed, so the refresher is completed on success, on
    // failure and also when the page is destroyed during the load.
    underIndicator(
      this.helper,
      LOADING_TEXT,
      () => this.request(ticket).pipe(this.tips.onFailure(() => this.failed(ticket))),
      'read',
    )
      .pipe(
        finalize(() => void refresher?.complete()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // Drops an answer overtaken by a newer load of the same group, counts included. An answer
        // for a group that is no longer shown still passes and updates that group's list.
        if (!isCurrent(this.groups(), ticket)) return;
        // A refusal changes neither the badges nor the rows already held.
        if (answer.success !== true) {
          this.isServerOk.set(false);
          return;
        }
        this.OrderTabs.update((tabs) => withOrderCounts(tabs, answer.orderCounts));
        this.groups.update((g) => withPage(g, ticket, answer.data));
      });
  }

  private async start(): Promise<void> {
    // The stored login, not the in-memory flag that a log-out leaves set.
    if (!(await this.session.loggedIn())) {
      await this.nav.push('login');
      await this.nav.removeSelf();
      return;
    }
    // The segments first, so that the first answer's counts have somewhere to go.
    const userType = await this.session.userType();
    // The page may have been closed during the awaits above; nothing is loaded for it then.
    if (this.destroyed) return;
    this.OrderTabs.set(orderTabsFor(userType));
    // Matches the segment's initial value, so the group loaded first is also the one shown.
    this.getOrders(FIRST_GROUP);
  }

  /**
   * Success, refusal and failure all end in endMore, which frees the scroll for the next try.
   * withPage still drops the rows if the group was reloaded while the request ran.
   */
  private loadMore(ticket: PageTicket): void {
    this.request(ticket)
      .pipe(
        this.tips.onFailure(() => undefined),
        finalize(() => this.endMore()),
      )
      .subscribe((answer) => {
        // Only appended on success: a failed page is asked for again at the next end of the list.
        if (answer.success === true) this.groups.update((g) => withPage(g, ticket, answer.data));
      });
  }

  /**
   * First and further pages share this call and so the same page size; with 10 per page, page 2
   * continues at the eleventh order, and a differing size would skip or repeat rows.
   */
  private request(ticket: PageTicket) {
    return this.orders
      .getOrders(ticket.filter, ticket.page, ORDER_PAGE_SIZE)
      .pipe(this.tips.require(isOrderListAnswer));
  }

  /**
   * A failure of a superseded load is ignored, so it cannot put the failure state over a newer
   * load of that group.
   */
  private failed(ticket: PageTicket): void {
    if (isCurrent(this.groups(), ticket)) this.isServerOk.set(false);
  }

  private endMore(): void {
    // The field is emptied before the element is completed, so an end-of-list event that follows
    // is accepted as a new load.
    const scroll = this.moreScroll;
    this.moreScroll = null;
    completeScrolls(this.view, [scroll]);
  }
}
