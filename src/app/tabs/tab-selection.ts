import { Injectable } from '@angular/core';

/** The tabs in their fixed order; an index names the same tab whether or not the orders tab shows. */
export const TAB_IDS = ['home', 'category', 'cart', 'order', 'me'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** What a tab page offers to the rest of the app. */
export interface TabHost {
  selectTab(tab: TabId): void;
}

/**
 * Lets any screen switch the tab page's tab (the home menu's "全部" selects the category tab with
 * `select(1)`). When a second tab page lies above the first, the newest one is switched.
 */
@Injectable({ providedIn: 'root' })
export class TabSelection {
  private readonly hosts: TabHost[] = [];

  /** 0 home, 1 category, 2 cart, 3 orders, 4 me. An index without a shown tab does nothing. */
  select(index: number): void {
    const tab = TAB_IDS[index];
    const host = this.hosts[this.hosts.length - 1];
    if (tab && host) host.selectTab(tab);
  }

  /** A tab page registers itself while it exists; the returned function unregisters it. */
  attach(host: TabHost): () => void {
    this.hosts.push(host);
    return () => {
      const i = this.hosts.indexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }
}
