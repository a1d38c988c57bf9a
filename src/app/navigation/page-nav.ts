import { ElementRef, inject } from '@angular/core';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from './navigator';
import { PageRef } from '../../services/navigation/page-ref';

type NavEl = HTMLIonNavElement;

/**
 * A page's (or its child component's) handle on navigation: it knows the element asking, so
 * "my stack" and "remove me" always mean the stack that holds this page, whatever was pushed since.
 */
export class PageNav {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navigator = inject(Navigator);
  /** The parameters this page was opened with; every key reads as undefined when none were given. */
  readonly params: NavData = inject(NavData, { optional: true }) ?? new NavData('', {});

  /** The page element that holds the asking element. */
  pageElement(): HTMLElement {
    return (this.host.closest('.ion-page') as HTMLElement | null) ?? this.host;
  }

  stack(): NavEl | null {
    return this.pageElement().closest('ion-nav') as NavEl | null;
  }

  isInModal(): boolean {
    return !!this.pageElement().closest('ion-modal');
  }

  push(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    return this.navigator.push(this.stack(), page, params, this.pageElement());
  }

  /** Above the tabs; like `push`, ignored while another push this page asked for is under way. */
  pushRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    return this.navigator.push(this.navigator.root(), page, params, this.pageElement());
  }

  modal(page: PageRef, params?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    return this.navigator.modal(page, params);
  }

  /** Pops the top page of this page's stack. */
  async pop(): Promise<void> {
    const nav = this.stack();
    if (nav && (await nav.canGoBack())) await nav.pop();
  }

  async popToRoot(): Promise<void> {
    const nav = this.stack();
    if (nav) await nav.popToRoot();
  }

  /** A return "to a page by name" removes exactly the top page of the stack, whatever the name. */
  returnTo(_pageName: string): Promise<void> {
    return this.pop();
  }

  /** Removes this very page, wherever it stands in its stack. */
  removeSelf(): Promise<void> {
    return this.navigator.removePage(this.pageElement());
  }

  /** Closes the modal that holds this page, with dismiss data. */
  async dismiss(data?: unknown): Promise<void> {
    const modal = this.pageElement().closest('ion-modal') as HTMLIonModalElement | null;
    if (modal) await modal.dismiss(data);
  }
}

/** Call in a field initialiser of a page or of a component placed inside one. */
export function injectPageNav(): PageNav {
  return new PageNav();
}
