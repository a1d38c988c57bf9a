import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { Subscription } from 'rxjs';
import { HomePage } from '../../pages/home/home.page';
import { Session } from '../../services/session';
import { CartService } from '../../services/cart.service';
import { Events } from '../../services/events';
import { NavData } from '../../services/navigation/nav-data';
import { PAGE_RESOLVER, PageResolver } from '../../services/navigation/page-resolver';
import { StackDirective } from '../navigation/stack.directive';
import { cartBadgeText } from './cart-badge';
import { TabBar } from '../../services/tab-bar';
import { TabId, TabSelection } from './tab-selection';
import { TOPIC } from '../../services/topics';

interface TabDef {
  readonly id: TabId;
  readonly title: string;
  /** File name in assets/icon/tabs: "<icon>.svg" filled (selected), "<icon>-outline.svg" otherwise. */
  readonly icon: string;
  readonly rootName: string;
  readonly loadRoot: (pages: PageResolver) => Promise<Type<unknown>>;
}

/** A tab switch between "will change" and "did change". */
interface TabSwitch {
  readonly from: TabId;
  readonly to: TabId;
  /** Whether the pages on top are told here (a new stack, or a pop to root, tells them itself). */
  entering: boolean;
  /** Settles once the entering side has been dealt with. */
  ready: Promise<void> | null;
}

/** User type without the orders tab. */
const NO_ORDERS_USER_TYPE = 5;

/**
 * The roots are fixed here once; each page deals with a missing login itself. Pages with a page
 * name come through the page table, so their own issue swaps them without touching this page.
 */
const TABS: readonly TabDef[] = [
  {
    id: 'home',
    title: '首页',
    icon: 'home-page',
    rootName: 'HomePage',
    loadRoot: async () => HomePage,
  },
  {
    id: 'category',
    title: '分类',
    icon: 'category',
    rootName: 'CategorySecondPage',
    loadRoot: () =>
      import('../../pages/category/category-second.page').then((m) => m.CategorySecondPage),
  },
  {
    id: 'cart',
    title: '购物车',
    icon: 'shopping-cart',
    rootName: 'CartPage',
    loadRoot: (pages) => pages.resolve('CartPage'),
  },
  {
    id: 'order',
    title: '订单',
    icon: 'order',
    rootName: 'OrderPage',
    loadRoot: (pages) => pages.resolve('OrderPage'),
  },
  {
    id: 'me',
    title: '我的',
    icon: 'mine',
    rootName: 'MePage',
    loadRoot: () => import('../../pages/me/me.page').then((m) => m.MePage),
  },
];

/**
 * The tab page ("home"): five tabs, each with its own stack whose root is created when the tab is
 * first selected and kept while another tab shows; the cart badge counts cart lines.
 */
defineIonTabs();

@Component({
  selector: 'page-tabs',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonNav, StackDirective],
  template: `
    <ion-tabs
      #ionTabs
      (ionTabsWillChange)="onTabWillChange(tabOf($event))"
      (ionTabsDidChange)="onTabDidChange(tabOf($event))"
      (ionTabButtonClick)="onTabButton(tabOf($event))"
    >
      @for (t of shownTabs(); track t.id) {
        <ion-tab [tab]="t.id">
          @if (roots()[t.id]; as root) {
            <ion-nav
              ztvStack
              [stackRoot]="root"
              [stackRootData]="rootData(t)"
              (ionNavDidChange)="onStackChanged(t.id, $event)"
            ></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.ztv-tabs-hidden]="tabBar.hidden()">
        @for (t of shownTabs(); track t.id) {
          <ion-tab-button [tab]="t.id">
            <ion-icon [src]="iconOf(t)" aria-hidden="true"></ion-icon>
            <ion-label>{{ t.title }}</ion-label>
            @if (t.id === 'cart' && goodsNumber()) {
              <ion-badge color="danger">{{ goodsNumber() }}</ion-badge>
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar.ztv-tabs-hidden {
      display: none !important;
    }
    ion-tab-button ion-badge {
      min-width: 18px;
      font-size: 11px;
    }
  `,
  // The tab container is Ionic's own element: its Angular wrapper would pull in the router and
  // every Ionic component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly session = inject(Session);
  private readonly cart = inject(CartService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly ionTabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('ionTabs');
  protected readonly tabBar = inject(TabBar);
  private readonly pages = inject(PAGE_RESOLVER);

  /** The cart badge: empty (no badge) or the number of cart lines. */
  readonly goodsNumber = signal('');
  readonly hasLogin = signal(false);
  /** Read once, when the page is created; a missing value reads as 0. */
  readonly userType = signal(0);
  readonly userTypeRead = signal(false);
  readonly selected = signal<TabId>('home');
  readonly shownTabs = computed(() =>
    TABS.filter(
      (t) => t.id !== 'order' || (this.userTypeRead() && this.userType() !== NO_ORDERS_USER_TYPE),
    ),
  );
  readonly roots = signal<Partial<Record<TabId, Type<unknown>>>>({ home: HomePage });

  private readonly rootDatas = new Map<TabId, NavData>();
  private cartRead: Subscription | null = null;
  /** The tab switch under way, between "will change" and "did change". */
  private switching: TabSwitch | null = null;
  /** Set after the first entry: that one the tab stacks' own roots hear from their stack. */
  private entered = false;
  /** A login or log-out heard before the stored flag was read makes that read stale. */
  private loginStateHeard = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const events = inject(Events);
    events.subscribeFor(destroyRef, TOPIC.cartUpdate, (update) => {
      // This count is newer than any read still under way.
      this.cancelCartRead();
      this.goodsNumber.set(cartBadgeText(update.goodsNumber));
    });
    events.subscribeFor(destroyRef, TOPIC.login, () => {
      this.loginStateHeard = true;
      this.hasLogin.set(true);
      this.readCart();
    });
    events.subscribeFor(destroyRef, TOPIC.logout, () => {
      this.loginStateHeard = true;
      this.hasLogin.set(false);
      this.cancelCartRead();
      this.goodsNumber.set('');
    });
    destroyRef.onDestroy(() => this.cancelCartRead());
    destroyRef.onDestroy(inject(TabSelection).attach({ selectTab: (tab) => this.selectTab(tab) }));
    void this.readStoredState();
  }

  rootData(t: TabDef): NavData {
    let data = this.rootDatas.get(t.id);
    if (!data) {
      data = new NavData(t.rootName, {});
      this.rootDatas.set(t.id, data);
    }
    return data;
  }

  /** Ionic's element announces no change for a tap on the tab already shown: that tap is ours. */
  onTabButton(tab: string): void {
    if (tab && tab === this.selected()) this.onTabWillChange(tab);
  }

  tabOf(event: Event): string {
    return (event as CustomEvent<{ tab: string }>).detail?.tab ?? '';
  }

  iconOf(t: TabDef): string {
    return `assets/icon/tabs/${t.icon}${this.selected() === t.id ? '' : '-outline'}.svg`;
  }

  /**
   * Tab stacks are not told when their tab is switched, so the pages on top hear it from here, as
   * they would when a stack changes: the leaving tab's top page leaves, the selected one enters.
   */
  onTabWillChange(tab: string): void {
    const def = TABS.find((t) => t.id === tab);
    if (!def) return;
    const previous = this.selected();
    // A tap on the shown tab brings it back to its first page.
    if (def.id === previous) {
      void this.popTabToRoot(def.id, true);
      return;
    }
    this.selected.set(def.id);
    this.fireTop(previous, 'ionViewWillLeave');
    // A new stack tells its root page itself.
    const switching: TabSwitch = {
      from: previous,
      to: def.id,
      entering: !!this.roots()[def.id],
      ready: null,
    };
    this.switching = switching;
    this.loadRoot(def);
    if (switching.entering) switching.ready = this.enterTab(def.id, switching);
  }

  /** "首页" always comes back to its first page; the pop then tells the pages itself. */
  private async enterTab(tab: TabId, switching: TabSwitch): Promise<void> {
    const nav = this.tabNav(tab);
    if (tab === 'home' && nav && (await nav.getLength()) > 1) {
      switching.entering = false;
      await nav.popToRoot({ animated: false });
      return;
    }
    this.fireTop(tab, 'ionViewWillEnter');
    await this.showBarAtRoot(tab);
  }

  onTabDidChange(tab: string): void {
    const switching = this.switching;
    if (!switching || switching.to !== tab) return;
    this.switching = null;
    void (switching.ready ?? Promise.resolve()).then(() => {
      this.fireTop(switching.from, 'ionViewDidLeave');
      if (switching.entering) this.fireTop(switching.to, 'ionViewDidEnter');
    });
  }

  /** The root stack covers and uncovers this page: the shown tab's top page hears it too. */
  ionViewWillEnter(): void {
    if (this.entered) this.fireTop(this.selected(), 'ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.entered) this.fireTop(this.selected(), 'ionViewDidEnter');
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.fireTop(this.selected(), 'ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.fireTop(this.selected(), 'ionViewDidLeave');
  }

  /** A tab stack back at its first page always shows the tab bar. */
  onStackChanged(tab: TabId, event: Event): void {
    const nav = this.tabNav(tab);
    if (!nav || event.target !== nav || tab !== this.selected()) return;
    void this.showBarAtRoot(tab);
  }

  private selectTab(tab: TabId): void {
    if (!this.shownTabs().some((t) => t.id === tab)) return;
    void this.ionTabs().nativeElement.select(tab);
  }

  private loadRoot(def: TabDef): void {
    if (this.roots()[def.id]) return;
    def
      .loadRoot(this.pages)
      .then((root) => this.roots.update((r) => (r[def.id] ? r : { ...r, [def.id]: root })))
      .catch((error: unknown) => console.error(`tab ${def.id}: root page failed to load`, error));
  }

  private tabNav(tab: TabId): HTMLIonNavElement | null {
    // `tab` is a property of the element, not an attribute.
    const tabs = Array.from(this.host.querySelectorAll('ion-tab')) as HTMLIonTabElement[];
    const el = tabs.find((t) => t.tab === tab);
    return (el?.querySelector(':scope > ion-nav') as HTMLIonNavElement | null) ?? null;
  }

  private async popTabToRoot(tab: TabId, animated: boolean): Promise<void> {
    const nav = this.tabNav(tab);
    if (nav && (await nav.getLength()) > 1) await nav.popToRoot({ animated });
    else await this.showBarAtRoot(tab);
  }

  /** Dispatches a page lifecycle event on the top page of a tab's stack, as the stack itself does. */
  private fireTop(tab: TabId, name: string): void {
    const nav = this.tabNav(tab);
    if (!nav) return;
    void nav.getActive().then((view) => {
      view?.element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
    });
  }

  private async showBarAtRoot(tab: TabId): Promise<void> {
    const nav = this.tabNav(tab);
    if (!nav || (await nav.getLength()) <= 1) this.tabBar.show();
  }

  private async readStoredState(): Promise<void> {
    const [loggedIn, userType] = await Promise.all([
      this.session.loggedIn(),
      this.session.userType(),
    ]);
    this.userType.set(userType);
    this.userTypeRead.set(true);
    if (this.loginStateHeard) return;
    this.hasLogin.set(loggedIn);
    if (loggedIn) this.readCart();
  }

  /** Empties the badge, then shows the number of lines of the whole cart. */
  private readCart(): void {
    this.cancelCartRead();
    this.goodsNumber.set('');
    this.cartRead = this.cart.readLineCount().subscribe({
      next: (lines) => {
        if (lines !== null) this.goodsNumber.set(cartBadgeText(lines));
      },
      // Refused, failed or unreadable: the badge stays empty (the failure path has told).
      error: () => undefined,
    });
  }

  private cancelCartRead(): void {
    this.cartRead?.unsubscribe();
    this.cartRead = null;
  }
}
