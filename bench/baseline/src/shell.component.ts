/*
 * Draws a tab bar and one pane per entry of a shared list, and puts a navigation stack in a pane
 * only once that tab's flag is set. The container's will-change event sets the flag through a
 * signal, which makes the template render the stack. Nothing clears a flag, so a visited tab keeps
 * its stack.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { TabPage } from './tab.page';

/**
 * Each id links a button to its pane and is also the key in `opened`, so ids must be unique. The
 * icon name completes a path: 'cart' loads assets/icon/tabs/shopping-cart-outline.svg.
 */
const TABS = [
  { id: 'home', title: '首页', icon: 'home-page' },
  { id: 'category', title: '分类', icon: 'category' },
  { id: 'cart', title: '购物车', icon: 'shopping-cart' },
  { id: 'order', title: '订单', icon: 'order' },
  { id: 'me', title: '我的', icon: 'mine' },
] as const;

// The tab container is Ionic's own element: its Angular wrapper would pull in the router.
defineIonTabs();

/** Five tabs without the router, each with its own stack, created when the tab is first chosen. */
@Component({
  selector: 'bench-shell',
  imports: [IonApp, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-tabs (ionTabsWillChange)="open($event)">
        @for (t of tabs; track t.id) {
          <ion-tab [tab]="t.id">
            @if (opened()[t.id]) {
              <ion-nav [root]="page" [rootParams]="{ title: t.title }"></ion-nav>
            }
          </ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (t of tabs; track t.id) {
            <ion-tab-button [tab]="t.id">
              <ion-icon [src]="'assets/icon/tabs/' + t.icon + '-outline.svg'" aria-hidden="true" />
              <ion-label>{{ t.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {
  readonly tabs = TABS;
  readonly page = TabPage;
  /**
   * Home starts open so the first render already has its page; a missing key reads as undefined
   * and leaves the pane empty.
   */
  readonly opened = signal<Record<string, boolean>>({ home: true });

  open(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail?.tab;
    // A new object is needed because signals compare by identity: { home: true } becomes { home:
    // true, cart: true }.
    if (tab) this.opened.update((o) => ({ ...o, [tab]: true }));
  }
}
