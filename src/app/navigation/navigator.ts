import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NAV_DATA_KEY, NavData } from './nav-data';
import { PageRef } from './page-ref';
import { pageNameOf, resolvePage } from './page-table';
import { ModalHostComponent } from './modal-host.component';

type NavEl = HTMLIonNavElement;

/**
 * Opens pages by name or class on a stack: the caller's own stack (its tab's, or the one inside
 * its modal), the root stack above the tabs, or a new modal. Pages reach it through `PageNav`,
 * which knows the element of the page that asks.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modals = inject(ModalController);
  private rootNav: NavEl | null = null;

  /** The root component registers its ion-nav once it exists. */
  attachRoot(nav: NavEl): void {
    this.rootNav = nav;
  }

  root(): NavEl | null {
    return this.rootNav;
  }

  async push(stack: NavEl | null, page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const nav = stack ?? this.rootNav;
    if (!nav) return;
    const { component, props } = await this.prepare(page, params);
    await nav.push(component, props);
  }

  pushRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    return this.push(this.rootNav, page, params);
  }

  async setRoot(stack: NavEl | null, page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const nav = stack ?? this.rootNav;
    if (!nav) return;
    const { component, props } = await this.prepare(page, params);
    await nav.setRoot(component, props);
  }

  /** Presents the page as a modal holding its own stack; the caller awaits `onDidDismiss()`. */
  async modal(page: PageRef, params?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const { component, props } = await this.prepare(page, { ...(params ?? {}) });
    const modal = await this.modals.create({
      component: ModalHostComponent,
      componentProps: { rootPage: component, rootData: props[NAV_DATA_KEY] },
    });
    await modal.present();
    return modal;
  }

  /** Removes exactly the given page element from whatever stack holds it. */
  async removePage(pageEl: HTMLElement): Promise<void> {
    const nav = pageEl.closest('ion-nav') as NavEl | null;
    if (!nav) return;
    const views = await nav.getLength();
    for (let i = views - 1; i >= 0; i--) {
      const view = await nav.getByIndex(i);
      if (view?.element === pageEl) {
        if (i === 0) {
          // The bottom page of a modal's stack closes the modal; a root page cannot go.
          const modal = nav.closest('ion-modal');
          if (modal) await modal.dismiss();
          return;
        }
        await nav.removeIndex(i, 1);
        return;
      }
    }
  }

  /** Back key: the top modal first, then the root stack, then the visible tab's stack. */
  async back(): Promise<boolean> {
    const top = await this.modals.getTop();
    if (top) {
      if (top.classList.contains('ztv-no-back')) return true;
      const nav = top.querySelector('ion-nav') as NavEl | null;
      if (nav && (await nav.canGoBack())) await nav.pop();
      else await top.dismiss();
      return true;
    }
    if (this.rootNav && (await this.rootNav.canGoBack())) {
      await this.rootNav.pop();
      return true;
    }
    const tabNav = document.querySelector('ion-tab:not(.tab-hidden) ion-nav') as NavEl | null;
    if (tabNav && (await tabNav.canGoBack())) {
      await tabNav.pop();
      return true;
    }
    return false;
  }

  private async prepare(
    page: PageRef,
    params?: Record<string, unknown>,
  ): Promise<{ component: Type<unknown>; props: Record<string, unknown> }> {
    const component = await resolvePage(page);
    const name = typeof page === 'string' ? page : (pageNameOf(page) ?? '');
    return { component, props: { [NAV_DATA_KEY]: new NavData(name, params ?? {}) } };
  }
}
