import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SETTINGS } from '../../settings/settings';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { SearchBarComponentPage } from '../../components/search-bar/search-bar.component';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { CategoryNode } from '../../services/models/category';
import { TOPIC } from '../../services/topics';
import { CategoryLevels } from './category-levels';
import { ClassifyComponentPage } from './classify.component';
import { CategoryMenuComponent } from './category-menu.component';

/** After an area was picked in this page's header, the first level is asked again this much later. */
export const AREA_RELOAD_DELAY_MS = 100;

/**
 * The category tab, tab root of "分类"; it works without a login. It browses the categories of
 * the stored delivery area in three levels, and loads them again on its next entry after the area
 * was changed elsewhere (or after its first level failed).
 */
@Component({
  selector: 'page-category-second',
  imports: [
    IonHeader,
    IonContent,
    SearchBarComponentPage,
    CategoryMenuComponent,
    ClassifyComponentPage,
  ],
  providers: [Helper, CategoryLevels],
  template: `
    <ion-header class="ion-no-border">
      <page-search-bar-component
        [hasLogin]="hasLogin()"
        [messageNumber]="unread.count()"
        [currentCity]="currentCity()"
        (childOuter)="getData()"
      />
      <category-menu
        label="一级分类"
        [names]="levels.firstNames()"
        [currentIndex]="levels.currentIndex()"
        [width]="levels.categoryWidth()"
        (chosen)="levels.chooseFirst($event)"
      />
    </ion-header>
    <ion-content [scrollY]="false">
      <page-classify-component
        [categorySecond]="levels.categorySecond()"
        [categoryThird]="levels.categoryThird()"
        [activeClassify]="levels.activeClassify()"
        [activeClassifyId]="levels.activeClassifyId()"
        [adPicture]="levels.adPicture()"
        (chooseSecond)="getCategoryThird($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategorySecondPage {
  private readonly helper = inject(Helper);
  private readonly storage = inject(LocalStorage);
  private readonly clock = inject(Clock);
  protected readonly levels = inject(CategoryLevels);
  protected readonly unread = injectUnreadMessages();

  readonly hasLogin = this.unread.hasLogin;
  readonly currentCity = signal('位置');
  /** Set by an area change elsewhere; the next entry loads the categories of the new area. */
  private switchedAddresses = false;
  /** The first entry follows the load of creation at once; later ones ask again after a failure. */
  private entered = false;
  private areaTimer: TimerHandle | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(Events).subscribeFor(
      destroyRef,
      TOPIC.switchedAddresses,
      () => (this.switchedAddresses = true),
    );
    // The delivery area is the account's: its label now, its categories at the next entry.
    inject(Events).subscribeFor(destroyRef, TOPIC.accountChange, ({ loggedIn }) => {
      this.readCity();
      this.unread.setLoggedIn(loggedIn);
      this.switchedAddresses = true;
    });
    destroyRef.onDestroy(() => this.clock.clearTimeout(this.areaTimer));
    this.levels.reloadFirst(true);
  }

  private readCity(): void {
    const text = this.storage.get<unknown>('completeAreaText');
    this.currentCity.set(typeof text === 'string' && text ? text : SETTINGS.defaultAreaText);
  }

  ionViewWillEnter(): void {
    this.readCity();
    void this.unread.readLogin();
    const failedBefore = this.entered && this.levels.firstLevelFailed();
    this.entered = true;
    if (this.switchedAddresses || failedBefore) {
      this.switchedAddresses = false;
      this.levels.reloadFirst(true);
    }
  }

  ionViewWillLeave(): void {
    void this.helper.hideLoading();
  }

  getCategoryThird(node: CategoryNode): void {
    this.levels.chooseSecond(node);
  }

  /** Another area was picked in this header: the lists empty at once and load again shortly. */
  getData(): void {
    this.clock.clearTimeout(this.areaTimer);
    this.levels.clear();
    this.areaTimer = this.clock.setTimeout(() => {
      this.areaTimer = null;
      this.levels.reloadFirst(false);
    }, AREA_RELOAD_DELAY_MS);
  }
}
