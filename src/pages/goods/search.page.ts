import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronBack } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { isLegacyIos } from '../../platform/device-platform';
import { GoodsListComponentPage } from '../../components/goods-list/goods-list.component';
import { FirstPageState } from '../../components/list-failed/first-page-state';
import { ListFailedComponent } from '../../components/list-failed/list-failed.component';
import { DeviceService } from '../../platform/device';
import { KeyboardService } from '../../platform/keyboard';
import { PlatformReady } from '../../platform/platform-ready';
import { AccountService } from '../../services/account.service';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { GoodsListItem, SearchAnswer, SearchOrder } from '../../services/models/goods';
import { SearchService } from '../../services/search.service';
import {
  INITIAL_RESULTS,
  SEARCH_PAGE_SIZE,
  fieldEmptied,
  hasList,
  listOf,
  nextSearchPage,
  searchFailed,
  searchStarted,
  withFirstPage,
  withMorePage,
} from './search-paging';
import { INITIAL_SORT, generalSort, sortTap } from './search-sort';
import { TOPIC } from '../../services/topics';
import { completeScrolls } from '../../components/infinite-scroll/complete-scrolls';
import { ContentScrollDirective } from '../../components/virtual-list/content-scroll';

export const EMPTY_KEYWORD_TIP = '请输入关键字搜索~~';
/** The keyboard and the focus come this long after each entry, once the page has settled. */
export const FOCUS_DELAY_MS = 200;
const PICKER_MODE = 'classify';

type InfiniteScroll = HTMLIonInfiniteScrollElement;

/**
 * The goods search: a field with "搜索", the history, and the results in pages of 10 under a sort bar.
 * With `classify` "classify" it only picks a keyword: it hands it to `callback` and closes, unsearched.
 */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    ContentScrollDirective,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GoodsListComponentPage,
    ListFailedComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly tips = inject(FailureTips);
  private readonly search = inject(SearchService);
  private readonly keyboard = inject(KeyboardService);
  private readonly clock = inject(Clock);

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly content = viewChild('content', { read: ElementRef });

  private readonly picker = this.nav.params.get('classify') === PICKER_MODE;
  private readonly callback: unknown = this.nav.params.get('callback');
  /** The stored delivery area when there is one, else the opener's; the service fills in an empty one. */
  readonly areaId: string = areaOf(
    inject(LocalStorage).get('completeAreaId'),
    this.nav.params.get('areaId'),
  );

  /** The text of the field: nothing until something is typed or searched. */
  readonly queryWord = signal<string | undefined>(undefined);
  readonly historySearchs = signal<string[]>([]);
  readonly hasLogin = signal(false);
  readonly iosMarginTop = signal(false);
  readonly sort = signal(INITIAL_SORT);
  private readonly results = signal(INITIAL_RESULTS);
  readonly goodslist = computed(() => this.results().goodslist as GoodsListItem[]);
  readonly hasMoreData = computed(() => this.results().hasMoreData);
  readonly notFound = computed(() => this.results().notFound);
  readonly showsScroll = computed(() => {
    const r = this.results();
    return r.hasMoreData && r.doneSearch && !r.noMoreData;
  });

  /** Each new search (and emptying the field) starts a generation; answers of older ones are dropped. */
  private generation = 0;
  private firstPending = false;
  private morePending = false;
  /** The first page of the latest search failed: its failure state shows. */
  readonly firstPage = new FirstPageState();
  private lastOrder: SearchOrder = '';
  private historyReads = 0;
  private focusTimer: TimerHandle | null = null;
  private closing = false;
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, arrowUp, arrowDown });
    inject(Events).subscribeFor(
      inject(DestroyRef),
      TOPIC.queryHistory,
      () => void this.readHistory(false),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clock.clearTimeout(this.focusTimer);
    });
    void this.readHistory(true);
    inject(AccountService)
      .hasLoggedIn()
      .then((v) => this.hasLogin.set(v))
      .catch(() => undefined);
    const device = inject(DeviceService);
    inject(PlatformReady)
      .ready()
      .then(() => this.iosMarginTop.set(isLegacyIos(device.platform(), device.osVersion())))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.clock.clearTimeout(this.focusTimer);
    this.focusTimer = this.clock.setTimeout(() => {
      this.focusTimer = null;
      this.keyboard.show();
      this.field()?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.clock.clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }

  onInput(event: Event): void {
    this.queryWord.set((event.target as HTMLInputElement | null)?.value ?? '');
    // The field's own clear button empties it without a key release.
    if (!this.queryWord()) this.emptied();
  }

  /** An empty field returns to the history; a key release with text changes nothing. */
  onKeyUp(): void {
    if (!this.queryWord()) this.emptied();
  }

  /** "搜索", a history entry, or the sort bar. */
  doSearch(keyword: string | undefined, order: SearchOrder = ''): void {
    const text = keyword?.trim() ? keyword : '';
    if (text) void this.search.pushOneQueryHistory(text).catch(() => undefined);
    if (this.picker) {
      this.handKeyword(keyword);
      return;
    }
    if (!text) {
      void this.helper.showTips(EMPTY_KEYWORD_TIP);
      return;
    }
    if (order === '') this.sort.update(generalSort);
    this.lastOrder = order;
    this.results.update(searchStarted);
    this.queryWord.set(text);
    const generation = ++this.generation;
    this.firstPending = true;
    const current = (): boolean => generation === this.generation;
    this.search
      .search(text, 1, SEARCH_PAGE_SIZE, order, this.areaId)
      .pipe(
        this.tips.require(hasList),
        // No results of an earlier keyword stay under this one; the next search asks again.
        this.tips.onFailure(() => {
          if (current()) this.results.update(searchFailed);
        }),
        this.firstPage.watch(),
        finalize(() => {
          if (current()) this.firstPending = false;
        }),
      )
      .subscribe((answer) => {
        if (current()) this.results.set(withFirstPage(text, order, this.listIn(answer)));
      });
  }

  /** "重新加载" of the failure state: the same keyword and order again. */
  retrySearch(): void {
    if (!this.firstPending) this.doSearch(this.queryWord(), this.lastOrder);
  }

  /** A sort entry: "" (综合), "2" (销量) or "4" (价格). */
  sortList(code: string): void {
    const el = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    void el?.scrollToTop?.(0);
    const { order, state } = sortTap(this.sort(), code);
    this.sort.set(state);
    this.results.update(searchStarted);
    this.doSearch(this.queryWord(), order);
  }

  /** The infinite scroll reached the end: the next page of the shown results. */
  getMoreGoods(event: Event): void {
    this.helper.replaceloadMoreIcon();
    const scroll = event.target as InfiniteScroll | null;
    const done = (): void => completeScrolls(this.view, [scroll]);
    const page = nextSearchPage(this.results());
    if (page === null || this.firstPending || this.morePending) {
      done();
      return;
    }
    const generation = this.generation;
    const { keyword, orderBy } = this.results();
    this.morePending = true;
    // A failed page changes nothing: the next scroll asks for it again.
    this.search
      .search(keyword, page, SEARCH_PAGE_SIZE, orderBy, this.areaId)
      .pipe(
        this.tips.require(hasList),
        finalize(() => {
          this.morePending = false;
          done();
        }),
      )
      .subscribe((answer) => {
        if (generation !== this.generation) return;
        this.results.update((s) => withMorePage(s, page, this.listIn(answer)));
      });
  }

  deleteHistoryItem(index: number): void {
    void this.search.clearQueryHistoryByIndex(index).catch(() => undefined);
  }

  deleteAllHistoryItem(): void {
    void this.search.clearAllQueryHistory().catch(() => undefined);
  }

  back(): void {
    void this.nav.removeSelf();
  }

  private listIn(answer: SearchAnswer): GoodsListItem[] {
    return this.helper.getFirstImg(listOf(answer) ?? []);
  }

  private emptied(): void {
    this.generation++;
    this.firstPending = false;
    this.firstPage.clear();
    this.results.update(fieldEmptied);
  }

  /** Keyword-picker mode: the keyword as typed (possibly empty or nothing) goes back; the page closes at once. */
  private handKeyword(keyword: string | undefined): void {
    if (this.closing) return;
    this.closing = true;
    const callback = this.callback;
    if (typeof callback === 'function') {
      try {
        const result: unknown = callback(keyword);
        // The opener's result is not waited for; a failure of it must not surface here.
        if (result instanceof Promise) result.catch(() => undefined);
      } catch (error) {
        console.error('search keyword callback failed', error);
      }
    }
    void this.nav.removeSelf();
  }

  /** A stored history replaces the shown one; none at creation stores the empty list. */
  private async readHistory(atCreation: boolean): Promise<void> {
    const read = ++this.historyReads;
    const list = await this.search.getQueryHistory().catch(() => null);
    if (this.destroyed || read !== this.historyReads) return;
    this.historySearchs.set(list ?? []);
    if (list === null && atCreation)
      await this.search.setAllQueryHistory([]).catch(() => undefined);
  }
}

function areaOf(stored: unknown, given: unknown): string {
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
  return text(stored) || text(given);
}
