/*
 * Turns taps, tab changes, sheet moves and server answers into actions for the pure reducer in
 * `area-selection`, and carries out what it decides. Everything passes through `dispatch`, which
 * stores the next state, slides the sheet when its open flag has flipped and sends the request the
 * reducer returned. Each answer or failure comes back through `answerOf` as another action with
 * its request's ticket. The computed signals follow that one state, while the sheet's looks are
 * kept in separate signals moved by a single shared timer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { SETTINGS } from '../../settings/settings';
import { Clock, TimerHandle } from '../../services/clock';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { LocalStorage } from '../../services/local-storage';
import { isAreaRangeAnswer, isChildAreaAnswer } from '../../services/models/area';
import {
  AreaAction,
  AreaEntry,
  AreaLevel,
  AreaRequest,
  AreaSelectState,
  areaRowText,
  canConfirm,
  confirmedArea,
  initialAreaState,
  isTicked,
  reduceArea,
  visibleLevels,
} from './area-selection';
import { injectBackLayer } from '../../app/navigation/back-layers';

/** The sheet slides up after it is displayed, and is hidden once it has slid away. */
const SHEET_SLIDE_IN_MS = 50;
const SHEET_HIDE_MS = 200;
/**
 * Offsets of the sheet's lower edge, where 0 is fully open: it starts at -300 and rests at -400
 * after a close, so later openings rise from -400.
 */
const SHEET_CLOSED_PX = -300;
const SHEET_AWAY_PX = -400;

/**
 * The delivery-area picker (a modal): province, city, district and street from the server's area
 * tree in a bottom sheet. A confirm stores the completed area under the three area keys and hands
 * back names (opened from the home header with `isHome`) or ids (opened by registration).
 */
@Component({
  selector: 'page-area-select',
  // The back key asks the same question as the page's own back button.
  host: { '(ztvBackKey)': 'onBackKey($event)' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
  ],
  templateUrl: './area-select.page.html',
  styleUrl: './area-select.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaSelectPage implements OnInit, OnDestroy {
  private readonly nav = injectPageNav();
  private readonly home = inject(HomeService);
  private readonly storage = inject(LocalStorage);
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly isHome = this.nav.params.get('isHome') === true;
  /**
   * Field initialisers run in order: `isHome` and `storage`, which `storedArea` reads, must stay
   * above this line.
   */
  readonly state = signal<AreaSelectState>(initialAreaState(this.isHome, this.storedArea()));

  protected readonly completeArea = computed(() => areaRowText(this.state()));
  protected readonly confirmable = computed(() => canConfirm(this.state()));
  protected readonly levels = computed(() => visibleLevels(this.state()));
  protected readonly areaContainer = computed(() => this.state().shown);

  // The sheet's looks: displayed, its lower edge, the backdrop.
  protected readonly isShowSelectBox = signal<'none' | 'block'>('none');
  protected readonly bottomVal = signal(SHEET_CLOSED_PX);
  protected readonly showBackdrop = signal(false);
  /**
   * One handle serves both directions, so at most one slide step is ever waiting.
   */
  private sheetTimer: TimerHandle | null = null;

  constructor() {
    // The sheet closes before the exit question is asked.
    injectBackLayer(
      () => this.state().sheetOpen,
      () => this.hiddenBox(),
    );
    addIcons({ arrowBack, close });
  }

  /**
   * Requests the province list with an empty query as ticket 1, while the sheet is still closed.
   */
  ngOnInit(): void {
    this.dispatch({ type: 'open' });
  }

  /**
   * Only the sheet timer needs clearing here; the requests end through `takeUntilDestroyed`.
   */
  ngOnDestroy(): void {
    this.clock.clearTimeout(this.sheetTimer);
  }

  /**
   * Falls back to the "please choose" text for a level without a choice, also after a higher level
   * was tapped again, since that clears the levels below it.
   */
  levelName(level: AreaLevel): string {
    return this.state().choices[level].name || '请选择';
  }

  isActive(level: AreaLevel): boolean {
    return this.state().active === level;
  }

  ticked(entry: AreaEntry): boolean {
    return isTicked(this.state(), entry);
  }

  areaSelect(): void {
    this.dispatch({ type: 'openSheet' });
  }

  hiddenBox(): void {
    this.dispatch({ type: 'closeSheet' });
  }

  showProvince(): void {
    this.dispatch({ type: 'showLevel', level: 'province' });
  }

  showCity(): void {
    this.dispatch({ type: 'showLevel', level: 'city' });
  }

  showRegion(): void {
    this.dispatch({ type: 'showLevel', level: 'region' });
  }

  showCounty(): void {
    this.dispatch({ type: 'showLevel', level: 'county' });
  }

  showLevel(level: AreaLevel): void {
    // The `Record` over `AreaLevel` makes a newly added level a compile error until it gets a
    // handler here.
    const show: Record<AreaLevel, () => void> = {
      province: () => this.showProvince(),
      city: () => this.showCity(),
      region: () => this.showRegion(),
      county: () => this.showCounty(),
    };
    show[level]();
  }

  /**
   * A province (type "2") is looked up by its `areaRangeId`, other entries by their `id`; an entry
   * whose key is empty sends no request.
   */
  getAreas(entry: AreaEntry): void {
    this.dispatch({ type: 'tap', entry });
  }

  /**
   * The ticket travels with the answer so the reducer can drop a late one: if ticket 3 went out
   * meanwhile, the answer to ticket 2 changes nothing.
   */
  requestAreas(request: AreaRequest): void {
    this.answerOf(
      request,
      this.home.requestAreas(request.query).pipe(this.tips.require(isAreaRangeAnswer)),
      (answer) => this.dispatch({ type: 'rangeAnswer', ticket: request.ticket, answer }),
    );
  }

  /**
   * An answer with `success` false is no failure to the reducer: the tapped entry has no children,
   * so the area completes and the sheet closes.
   */
  getChildAreas(request: AreaRequest): void {
    this.answerOf(
      request,
      this.home.getChildAreas(request.query).pipe(this.tips.require(isChildAreaAnswer)),
      (answer) => this.dispatch({ type: 'childAnswer', ticket: request.ticket, answer }),
    );
  }

  onBackKey(event: Event): void {
    event.preventDefault();
    this.back();
  }

  back(): void {
    // Only a tap on an entry sets `touched`, and nothing resets it, so opening the sheet or
    // switching tabs alone leaves without the question.
    if (!this.state().touched) {
      this.leave();
      return;
    }
    this.helper
      .showConfirm({ title: '提示', message: '选择的地址还没点击保存，确定退出？' }, null, () =>
        this.leave(),
      )
      .catch(() => undefined);
  }

  /**
   * Stores and returns the completed area. Without a completion since the last tap (only the stored
   * area pre-filled) nothing is written and nothing returned: the opener keeps what it shows.
   */
  toTheMall(): void {
    if (!this.confirmable()) return;
    const done = confirmedArea(this.state());
    // Reached with `isHome` only: there the pre-filled text enables the button without a
    // completion.
    if (!done) {
      this.leave();
      return;
    }
    this.storage.set('completeArea', done.completeArea);
    this.storage.set('completeAreaId', done.completeAreaId);
    this.storage.set('completeAreaText', done.completeAreaText);
    this.leave({ ...done.selection });
  }

  private dispatch(action: AreaAction): void {
    const before = this.state();
    const step = reduceArea(before, action);
    // The state, with its pending ticket, must be stored before the request goes out, or an answer
    // arriving synchronously would match no ticket and be dropped.
    this.state.set(step.state);
    // Compares the flags instead of the action type because a completing answer closes the sheet
    // too.
    if (before.sheetOpen !== step.state.sheetOpen) this.slideSheet(step.state.sheetOpen);
    const request = step.request;
    if (request?.kind === 'range') this.requestAreas(request);
    else if (request?.kind === 'children') this.getChildAreas(request);
  }

  /** A failed level gets the app's tip and is asked for again when the sheet is opened again. */
  private answerOf<T>(request: AreaRequest, call: Observable<T>, apply: (answer: T) => void): void {
    call
      .pipe(
        this.tips.onFailure(() => this.dispatch({ type: 'failed', ticket: request.ticket })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(apply);
  }

  private slideSheet(open: boolean): void {
    // Without this, reopening within 200 ms of a close would let the waiting hide step blank the
    // open sheet.
    this.clock.clearTimeout(this.sheetTimer);
    if (open) {
      this.showBackdrop.set(true);
      this.isShowSelectBox.set('block');
      this.sheetTimer = this.clock.setTimeout(() => this.bottomVal.set(0), SHEET_SLIDE_IN_MS);
      return;
    }
    this.bottomVal.set(SHEET_AWAY_PX);
    this.showBackdrop.set(false);
    this.sheetTimer = this.clock.setTimeout(() => this.isShowSelectBox.set('none'), SHEET_HIDE_MS);
  }

  private leave(data?: unknown): void {
    // The data reaches the opener only from a modal; `removeSelf` is given none.
    const closing = this.nav.isInModal() ? this.nav.dismiss(data) : this.nav.removeSelf();
    closing.catch(() => undefined);
  }

  /**
   * A missing, non-text or blank stored value yields the default area name; the result is used
   * only with `isHome`.
   */
  private storedArea(): string {
    const stored = this.storage.get<unknown>('completeArea');
    const text = typeof stored === 'string' ? stored.trim() : '';
    return text || SETTINGS.defaultAreaName;
  }
}
