import { Injectable, signal } from '@angular/core';

/**
 * Whether the tab bar shows: one flag for every tab page of the app. Pages pushed on a tab hide it
 * while they show (`Helper.hiddenTabs`) and bring it back when they are left (`Helper.showTabs`);
 * a tab stack that is back at its root page always shows it, so a page that left without saying so
 * cannot keep it hidden.
 */
@Injectable({ providedIn: 'root' })
export class TabBar {
  private readonly hiddenFlag = signal(false);
  readonly hidden = this.hiddenFlag.asReadonly();

  hide(): void {
    this.hiddenFlag.set(true);
  }

  show(): void {
    this.hiddenFlag.set(false);
  }
}
