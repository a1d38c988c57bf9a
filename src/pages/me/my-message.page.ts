/*
 * Shows the message list and drives its loading. What is listed lives in one state signal, changed
 * through the pure functions of message-paging; the class adds the requests, the loading
 * indicators and the flags that keep requests apart. Entering, a pull, a retry, a login and a
 * successful mark-all lead to loadFirst, scrolling leads to the next page, and both go through
 * load. A newer reload does not cancel an older one: it raises the generation, and answers of an
 * older generation are dropped on arrival.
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
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { EMPTY, catchError, finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { MeService } from '../../services/me.service';
import { MessageItem, isMessagePage } from '../../services/models/me';
import { ownFailure } from '../../services/rest/failure-scope';
import { RestFailure, isRestFailure } from '../../services/rest/rest-failure';
import { TOPIC } from '../../services/topics';
import { MessageBodyComponent } from './message-body.component';
import { MessageWrites } from './message-writes';
import {
  INITIAL_MESSAGE_LIST,
  MESSAGE_PAGE_SIZE,
  PageRequest,
  detailsOptions,
  failureBodyText,
  firstPage,
  isUnread,
  markOpened,
  messageRows,
  nextPage,
  withMessagePage,
} from './message-paging';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { FirstPageState } from '../../components/list-failed/first-page-state';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';
import { MeasuredRowsDirective } from '../../components/virtual-list/row-heights';

export const LIST_FAILED_PREFIX = '查询出错啦，';
/** A row's height before it is drawn: title, two lines of text, padding and the gap below. */
export const MESSAGE_ROW_PX = 93;

type Indicator = HTMLIonRefresherElement | HTMLIonInfiniteScrollElement;

/**
 * "我的消息": the account's messages, twenty a page, with a dot on the unread ones, pull-to-refresh,
 * infinite scroll and "全部已读". It reloads from page 1 each time it is about to be shown.
 */
@Component({
  selector: 'page-my-message',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    ContentScrollDirective,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRowsDirective,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MessageBodyComponent,
    ListFailedComponent,
  ],
  providers: [Helper],
  templateUrl: './my-message.page.html',
  styleUrl: './my-message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyMessagePage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly tips = inject(FailureTips);
  private readonly me = inject(MeService);
  private readonly marks = inject(MessageWrites);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = signal(INITIAL_MESSAGE_LIST);
  readonly messages = computed(() => this.state().messages);
  readonly hasMoreMessage = computed(() => this.state().hasMore);
  protected readonly unread = isUnread;
  readonly rowPx = MESSAGE_ROW_PX;
  /** Page 1 failed: the failure state shows (a pull or "重新加载" asks again). */
  readonly firstPage = new FirstPageState();

  /** One further page at a time; a reload from page 1 makes the scroll wait for it. */
  private loadingMore = false;
  /**
   * While set, scrolling asks for no further page and a retry is ignored; a pull or a new entry
   * still starts another load.
   */
  private loadingFirst = false;
  private marking = false;
  private closing = false;
  private destroyed = false;

  constructor() {
    addIcons({ arrowDown });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // The messages are the account's: gone with it, and read anew for a login made above this page.
    this.events.subscribeFor(this.destroyRef, TOPIC.accountChange, ({ loggedIn }) => {
      if (loggedIn) this.loadFirst();
      else this.state.update((s) => ({ ...INITIAL_MESSAGE_LIST, generation: s.generation + 1 }));
    });
  }

  ionViewWillEnter(): void {
    this.helper.hiddenTabs();
    this.loadFirst();
  }

  ionViewWillLeave(): void {
    this.helper.showTabs();
  }

  doRefresh(event: Event): void {
    this.loadFirst(event.target as Indicator | null);
  }

  doInfinite(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.helper.replaceloadMoreIcon();
    // nextPage also gives null before page 1 has arrived and after a short page. The scroll must
    // be completed in these cases too, or it would stay in its loading state.
    const request = this.loadingFirst || this.loadingMore ? null : nextPage(this.state());
    if (!request) {
      void scroll?.complete();
      return;
    }
    this.loadingMore = true;
    this.load(request, scroll, () => (this.loadingMore = false));
  }

  open(row: MessageItem, index: number): void {
    // The details page needs the flag from before the tap, since a zero flag is what makes it send
    // the read mark. markOpened puts a copy with flag 1 in the list, so the row reads as read here
    // without waiting for the server.
    void this.nav.push('MessageDetails', { opts: detailsOptions(row) });
    this.state.update((s) => markOpened(s, index));
  }

  /** "重新加载" of the failure state. */
  retryFirstPage(): void {
    if (!this.loadingFirst) this.loadFirst();
  }

  askMarkAllRead(): void {
    void this.helper.showConfirm({ title: '提示', message: '标记所有消息已读？' }, null, () =>
      this.markAllRead(),
    );
  }

  private async markAllRead(): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    const marked = await this.marks.markAllRead();
    this.marking = false;
    // The write is not tied to this page and may settle after the page is destroyed, when there is
    // no list left to reload.
    if (marked && !this.destroyed) this.loadFirst();
  }

  /**
   * Starts a new generation but keeps the rows shown until the answer replaces them.
   */
  private loadFirst(indicator: Indicator | null = null): void {
    const [state, request] = firstPage(this.state());
    this.state.set(state);
    this.loadingFirst = true;
    this.load(request, indicator, () => {
      // With loads of generations 4 and 5 under way, the end of 4 leaves the flag set; further
      // pages wait until 5 has ended.
      if (this.state().generation === request.generation) this.loadingFirst = false;
    });
  }

  /**
   * Requests one page and merges its rows into the state. finalize runs on success, failure and
   * destruction alike, so the caller's flag is released and the indicator completed however the
   * request ends.
   */
  private load(request: PageRequest, indicator: Indicator | null, done: () => void): void {
    this.me
      .getMessage(request.page, MESSAGE_PAGE_SIZE)
      .pipe(
        this.tips.require(isMessagePage),
        ownFailure(),
        catchError((e: unknown) => {
          // The failure is turned into an empty completion here, so watchPage, placed after this
          // step, sees a stream that ends without an answer, not an error.
          if (isRestFailure(e)) this.failed(e);
          return EMPTY;
        }),
        this.firstPage.watchPage(request.page),
        finalize(() => {
          done();
          completeScrolls(this.view, [indicator]);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // An unsuccessful answer leaves the page counter alone, so the next scroll asks for the
        // same page again.
        if (answer.success !== true) return;
        // A successful answer without a list counts as an empty page: it ends the paging, and as
        // page 1 it also empties the list.
        const rows = messageRows(answer) ?? [];
        this.state.update((s) => withMessagePage(s, request, rows));
      });
  }

  /** Its own list failing with a 500 closes the page; any other failure gets the app's tip. */
  private failed(failure: RestFailure): void {
    if (failure.status !== 500) {
      this.tips.report(failure);
      return;
    }
    // Several requests may fail with a 500 while the page is going; only the first removes it and
    // shows the tip.
    if (this.closing) return;
    this.closing = true;
    // The server's text follows the prefix: a body of "服务器内部错误" gives "查询出错啦，服务器内部错误".
    const tip = LIST_FAILED_PREFIX + failureBodyText(failure.data);
    // Tips close when a page changes: the tip follows the page's removal.
    void this.nav
      .removeSelf()
      .catch(() => undefined)
      .then(() => this.tips.showOnce(tip));
  }
}
