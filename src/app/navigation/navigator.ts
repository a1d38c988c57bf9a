import { DOCUMENT } from '@angular/common';
import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NAV_DATA_KEY, NavData } from '../../services/navigation/nav-data';
import { PageRef } from '../../services/navigation/page-ref';
import { AppNavigation } from '../../services/navigation/app-navigation';
import { PAGE_RESOLVER } from '../../services/navigation/page-resolver';
import { BackLayers } from './back-layers';
import { ModalHostComponent } from './modal-host.component';

type NavEl = HTMLIonNavElement;

/**
 * Opens pages by name or class on a stack: the caller's own stack (its tab's, or the one inside
 * its modal), the root stack above the tabs, or a new modal. Pages reach it through `PageNav`,
 * which knows the element of the page that asks.
 */
@Injectable({ providedIn: 'root' })
export class Navigator implements AppNavigation {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PAGE_RESOLVER);
  private readonly layers = inject(BackLayers);
  private rootNav: NavEl | null = null;
  /** The pages with a push they asked for under way. */
  private readonly pushing = new WeakSet<Element>();

  constructor() {
    followLeavingDialogs(inject(DOCUMENT));
  }

  /** The root component registers its ion-nav once it exists. */
  attachRoot(nav: NavEl): void {
    this.rootNav = nav;
  }

  root(): NavEl | null {
    return this.rootNav;
  }

  /**
   * Pushes the page. A push asked for by a page (`from`, the asking page's element) is ignored while
   * another push that page asked for is under way, so quick taps on its rows, buttons and links open
   * one page, not one per tap. The page just opened may still open its own next page at once (a
   * login in its place), and a page asked for by a service is never dropped.
   */
  push(
    stack: NavEl | null,
    page: PageRef,
    params?: Record<string, unknown>,
    from?: Element,
  ): Promise<void> {
    const nav = stack ?? this.rootNav;
    if (!nav || (from && this.pushing.has(from))) return Promise.resolve();
    const push = this.pushNow(nav, page, params);
    if (from) this.track(from, push);
    return push;
  }

  /** A page above the tabs, asked for by a service (the login a session needs, a tapped notice). */
  pushRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    return this.push(this.rootNav, page, params);
  }

  async setRoot(
    stack: NavEl | null,
    page: PageRef,
    params?: Record<string, unknown>,
  ): Promise<void> {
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

  /**
   * Back key: the top modal's stack first (or the modal itself), then the visible tab's stack of the
   * top root page, then the root stack. A dialog that cannot be closed (the update prompt, an alert
   * without a way out) keeps the key: nothing underneath moves.
   */
  async back(): Promise<boolean> {
    if (blockingOverlay(document)) return true;
    const top = await this.modals.getTop();
    if (top) {
      const nav = top.querySelector('ion-nav') as NavEl | null;
      if (nav && (await pageTakesBackKey(nav))) return true;
      if (nav && (await nav.canGoBack())) await nav.pop();
      else await top.dismiss();
      return true;
    }
    const root = this.rootNav;
    if (!root) return false;
    const topPage = (await root.getActive())?.element;
    const tabNav = topPage?.querySelector('ion-tab:not(.tab-hidden) > ion-nav') as NavEl | null;
    if (tabNav && (await tabNav.canGoBack())) {
      if (!(await pageTakesBackKey(tabNav))) await tabNav.pop();
      return true;
    }
    if (await root.canGoBack()) {
      if (!(await pageTakesBackKey(root))) await root.pop();
      return true;
    }
    return false;
  }

  /**
   * The back key's first step, taken before the framework closes its own overlays: the topmost
   * sheet or panel the app drew itself, on the page or inside the modal on top. Nothing while a
   * dialog or popover of the framework is on top (it closes first); false when none was closed.
   */
  closeLayer(): boolean {
    const top = topOverlay(document);
    if (top && top.localName !== 'ion-modal') return false;
    return this.layers.closeTop(top);
  }

  private async pushNow(
    nav: NavEl,
    page: PageRef,
    params?: Record<string, unknown>,
  ): Promise<void> {
    const { component, props } = await this.prepare(page, params);
    await nav.push(component, props);
  }

  /** Marks the asking page busy until its push has ended, whatever the outcome. */
  private track(from: Element, push: Promise<void>): void {
    this.pushing.add(from);
    const done = (): void => {
      this.pushing.delete(from);
    };
    push.then(done, done);
  }

  private async prepare(
    page: PageRef,
    params?: Record<string, unknown>,
  ): Promise<{ component: Type<unknown>; props: Record<string, unknown> }> {
    const component = await this.pages.resolve(page);
    const name = typeof page === 'string' ? page : (this.pages.nameOf(page) ?? '');
    return { component, props: { [NAV_DATA_KEY]: new NavData(name, params ?? {}) } };
  }
}

/** Class of an overlay that the back key must never close (the update prompt). */
export const NO_BACK_CLASS = 'ztv-no-back';

/** Dialogs whose way out has begun: shown while they slide away, yet holding nothing any more. */
const leaving = new WeakSet<EventTarget>();
const LEAVE_EVENTS = ['ionAlertWillDismiss', 'ionActionSheetWillDismiss'] as const;

/** Notes each dialog of the document as it starts to leave (see `blockingOverlay`). */
export function followLeavingDialogs(doc: Document): void {
  const note = (event: Event): void => {
    if (event.target) leaving.add(event.target);
  };
  for (const name of LEAVE_EVENTS) doc.addEventListener(name, note, true);
}

/**
 * A shown overlay the back key must leave alone: one marked so, or an alert or action sheet that
 * stayed after the framework's own back handling (those that may close were closed by it). One
 * already leaving (a sheet still sliding out after its choice) holds nothing: the key goes on.
 */
export function blockingOverlay(doc: Document): boolean {
  const candidates = doc.querySelectorAll(`.${NO_BACK_CLASS}, ion-alert, ion-action-sheet`);
  return Array.from(candidates).some((el) => overlayShown(el) && !leaving.has(el));
}

/** The framework's overlay shown on top, if any (toasts and loading indicators do not count). */
function topOverlay(doc: Document): HTMLElement | null {
  const all = doc.querySelectorAll<HTMLElement>(
    'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-picker-legacy',
  );
  return Array.from(all).filter(overlayShown).at(-1) ?? null;
}

function overlayShown(el: Element): boolean {
  return !el.classList.contains('overlay-hidden') && (el as HTMLElement).style.display !== 'none';
}

/** Event sent to the top page of a stack before the back key leaves it. */
export const BACK_KEY_EVENT = 'ztvBackKey';

/**
 * A page with something to ask first (an unsaved form) cancels the event and handles the key itself,
 * as its own back button would.
 */
async function pageTakesBackKey(nav: NavEl): Promise<boolean> {
  const page = (await nav.getActive())?.element;
  if (!page) return false;
  const event = new CustomEvent(BACK_KEY_EVENT, { cancelable: true });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}
