import { ChangeDetectionStrategy, Component, Type, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { cart, cartOutline, grid, gridOutline, home, homeOutline, person, personOutline, receipt, receiptOutline } from 'ionicons/icons';
import { PlaceholderPage } from '../../pages/placeholder/placeholder.page';
import { NavData } from '../navigation/nav-data';
import { StackDirective } from '../navigation/stack.directive';

interface TabDef {
  readonly tab: string;
  readonly title: string;
  readonly icon: string;
  readonly rootName: string;
  readonly root: Type<unknown>;
}

/** The tab page: five tabs, each with its own stack, created when the tab is first selected. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, StackDirective],
  template: `
    <ion-tabs (ionTabsWillChange)="onTabWillChange($event.tab)">
      @for (t of tabs; track t.tab) {
        <ion-tab [tab]="t.tab">
          @if (visited().has(t.tab)) {
            <ion-nav ztvStack [stackRoot]="t.root" [stackRootData]="rootData(t)"></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom">
        @for (t of tabs; track t.tab) {
          <ion-tab-button [tab]="t.tab">
            <ion-icon [name]="selected() === t.tab ? t.icon : t.icon + '-outline'"></ion-icon>
            <ion-label>{{ t.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  readonly tabs: readonly TabDef[] = [
    { tab: 'home', title: '首页', icon: 'home', rootName: 'HomePage', root: PlaceholderPage },
    { tab: 'category', title: '分类', icon: 'grid', rootName: 'CategorySecondPage', root: PlaceholderPage },
    { tab: 'cart', title: '购物车', icon: 'cart', rootName: 'CartPage', root: PlaceholderPage },
    { tab: 'order', title: '订单', icon: 'receipt', rootName: 'OrderPage', root: PlaceholderPage },
    { tab: 'me', title: '我的', icon: 'person', rootName: 'MePage', root: PlaceholderPage },
  ];
  readonly selected = signal('home');
  readonly visited = signal<ReadonlySet<string>>(new Set(['home']));
  private readonly rootDatas = new Map<string, NavData>();

  constructor() {
    addIcons({ home, homeOutline, grid, gridOutline, cart, cartOutline, receipt, receiptOutline, person, personOutline });
  }

  rootData(t: TabDef): NavData {
    let d = this.rootDatas.get(t.tab);
    if (!d) {
      d = new NavData(t.rootName, {});
      this.rootDatas.set(t.tab, d);
    }
    return d;
  }

  onTabWillChange(tab: string): void {
    this.selected.set(tab);
    if (!this.visited().has(tab)) this.visited.update((s) => new Set([...s, tab]));
  }
}
