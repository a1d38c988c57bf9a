import { HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { LoadingOptions, ToastButton, ToastOptions } from '@ionic/core/components';
import { NAV_DATA_KEY, NavData } from './navigation/nav-data';
import { AppNavigation } from './navigation/app-navigation';
import { PageRef } from './navigation/page-ref';
import { PAGE_RESOLVER } from './navigation/page-resolver';
import { PhotoViewerService } from '../platform/photo-viewer';
import { Clock } from './clock';
import { Events } from './events';
import { Overlays } from './overlays';
import type { RestFailure } from './rest/rest-failure';
import { TOPIC, Topic } from './topics';
import { TabBar } from './tab-bar';
import { allowScroll, banScroll, replaceLoadMoreIcon } from './page-layout';
import { helperDeliveryStatusText, orderStatusText, payMethodText } from './status-texts';

export const DEFAULT_LOADING_TEXT = '数据加载中...';
export const CUSTOM_LOADING_TEXT = '努力加载中...';
export const CUSTOM_LOADING_IMAGE = 'assets/icon/loading.gif';
/** The hook of `showTips` wires its tap handler this long after the tip shows. */
export const TIP_HOOK_DELAY_MS = 600;

/**
 * What an indicator stands for. A read's lets every tap through (back, the tab bar, the page's own
 * header): leaving abandons the read. A write's holds the screen until its answer or the time-out.
 */
export type LoadingKind = 'read' | 'write';

/** The class of a read's indicator (global.scss lets taps pass through it). */
export const READ_LOADING_CLASS = 'ztv-read-loading';

/** Toast settings a caller may change, in the names the screens use. */
export interface TipOptions extends Omit<ToastOptions, 'message'> {
  showCloseButton?: boolean;
  closeButtonText?: string;
  /** Close the tip when the page changes (on by default). */
  dismissOnPageChange?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  message?: string;
  cssClass?: string;
}

export interface AlertTextOptions {
  title?: string;
  subTitle?: string;
}

/** An entry of a goods list: only the picture path matters here. */
export interface WithPicture {
  pictureUrl?: string | null;
}

const CONFIRM_TEXT: Readonly<Record<string, string>> = { call: '呼叫', register: '使用默认账号名' };

/** The "closed on page change" rule: any stack starting a transition. */
const PAGE_CHANGE_EVENT = 'ionNavWillChange';

/**
 * The UI helper: loading indicator, tips, dialogs, modal pages and a few status texts. One app-wide
 * instance, and a private one for each page or element that lists it in its providers, so that one
 * screen's hideLoading never closes another's indicator.
 */
@Injectable({ providedIn: 'root' })
export class Helper {
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigation);
  private readonly pages = inject(PAGE_RESOLVER);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly events = inject(Events);
  private readonly clock = inject(Clock);
  private readonly tabBar = inject(TabBar);

  private loading: HTMLIonLoadingElement | null = null;
  /** Set while an indicator is being created; cleared by hideLoading so the new one closes at once. */
  private pendingLoad: symbol | null = null;

  constructor() {
    // A page's own instance goes with the page, and so does its indicator.
    inject(DestroyRef).onDestroy(() => void this.hideLoading());
  }

  getLoadingConfig(text?: string, kind: LoadingKind = 'write'): LoadingOptions {
    return {
      showBackdrop: false,
      cssClass: loadingClasses('primary', kind),
      message: text || DEFAULT_LOADING_TEXT,
    };
  }

  /** Shows this instance's indicator unless it shows one already (which then keeps its text). */
  showLoading(
    text?: string,
    kind: LoadingKind = 'write',
  ): Promise<HTMLIonLoadingElement | undefined> {
    return this.present(async () =>
      (await this.overlays.loading()).create(this.getLoadingConfig(text, kind)),
    );
  }

  /** The indicator without spinner: the loading picture above "努力加载中...". */
  showCustomLoading(kind: LoadingKind = 'write'): Promise<HTMLIonLoadingElement | undefined> {
    return this.present(async () => {
      const loading = await this.overlays.loading();
      const el = await loading.create({
        spinner: null,
        showBackdrop: false,
        cssClass: loadingClasses('custom-loading', kind),
      });
      // Built as elements, not an HTML message: HTML templates in overlays stay off.
      (el.querySelector('.loading-wrapper') ?? el).appendChild(
        customSpinnerBox(el.ownerDocument ?? document),
      );
      return el;
    });
  }

  /** A new text for the indicator this instance shows (an upload's progress); none shown, nothing. */
  setLoadingText(text: string): void {
    if (this.loading) this.loading.message = text;
  }

  async hideLoading(): Promise<void> {
    this.pendingLoad = null;
    const el = this.loading;
    this.loading = null;
    if (el) await el.dismiss().catch(() => false);
  }

  async showTips(
    message: string,
    options?: TipOptions,
    handler?: () => void,
    hook?: boolean,
  ): Promise<HTMLIonToastElement> {
    const { showCloseButton, closeButtonText, dismissOnPageChange, ...rest } = options ?? {};
    const settings: ToastOptions = {
      message: message || '提示',
      position: 'middle',
      duration: 3000,
      cssClass: 'toast-blue',
    };
    for (const [key, value] of Object.entries(rest)) {
      if (value !== undefined) (settings as Record<string, unknown>)[key] = value;
    }
    if (showCloseButton) {
      const close: ToastButton = { text: closeButtonText || '关闭', role: 'cancel' };
      settings.buttons = [...(settings.buttons ?? []), close];
    }
    const toast = await (await this.overlays.toasts()).create(settings);
    await toast.present();
    if (dismissOnPageChange !== false) closeOnPageChange(toast);
    if (hook && handler) {
      this.clock.setTimeout(() => wireFirstButton(toast, handler), TIP_HOOK_DELAY_MS);
    }
    return toast;
  }

  /** Opens the page as a modal with a copy of the data; await `onDidDismiss()` for its result. */
  showModalPage(page: PageRef, data?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    return this.navigator.modal(page, { ...(data ?? {}) });
  }

  async showPopoverPage(
    page: PageRef,
    data?: Record<string, unknown>,
  ): Promise<HTMLIonPopoverElement> {
    const component = await this.pages.resolve(page);
    const name = typeof page === 'string' ? page : (this.pages.nameOf(page) ?? '');
    const popovers = await this.overlays.popovers();
    const popover = await popovers.create({
      component,
      componentProps: { [NAV_DATA_KEY]: new NavData(name, { ...(data ?? {}) }) },
    });
    await popover.present();
    return popover;
  }

  /** "取消" and a confirm button: "呼叫" for a call, "使用默认账号名" for registration, else "确定". */
  async showConfirm(
    options: ConfirmOptions,
    cancel: (() => void) | undefined | null,
    confirm: () => void,
    kind?: string,
  ): Promise<HTMLIonAlertElement> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: options.title,
      message: options.message,
      cssClass: options.cssClass,
      buttons: [
        { text: '取消', role: 'cancel', handler: () => cancel?.() },
        { text: confirmText(kind), handler: () => confirm() },
      ],
    });
    await alert.present();
    return alert;
  }

  async showAlert(options: AlertTextOptions): Promise<HTMLIonAlertElement> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: options.title,
      subHeader: options.subTitle,
      buttons: ['确定'],
    });
    await alert.present();
    return alert;
  }

  showPhoto(urls: readonly string[], index: number): Promise<void> {
    return this.photoViewer.show([...urls], index);
  }

  /** The REST client's report of an HTTP 500: every subscriber of "ztv:get:error" hears it. */
  public_Error(res: RestFailure): void {
    this.events.publish(TOPIC.serverError, { res });
  }

  /** Removes every handler of each topic, whoever registered it. */
  unsubscribeForArray(topics: Topic | readonly Topic[]): void {
    const list = typeof topics === 'string' ? [topics] : topics;
    for (const topic of list) this.events.unsubscribe(topic);
  }

  setOrderStatus(code: unknown): string {
    return orderStatusText(code);
  }

  /** Delivery texts for codes 1 to 5 and 21; 0 and 6 give the empty text here. */
  setDeliverStatus(code: unknown): string {
    return helperDeliveryStatusText(code);
  }

  settlementMethod(code: unknown): string {
    return payMethodText(code);
  }

  /** Today on the device's clock as "YYYY-MM-DD". */
  getNowTime(): string {
    const d = this.clock.today();
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /** Cuts each entry's "|"-joined picture list to its first path, in place. */
  getFirstImg<T extends WithPicture>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    for (const entry of list) {
      const url = entry?.pictureUrl;
      if (typeof url === 'string' && url.includes('|')) entry.pictureUrl = url.split('|')[0];
    }
    return list;
  }

  /** A fresh header set on every call, so one caller's additions never reach another. */
  getHttpHeaders(): HttpHeaders {
    return new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
  }

  replaceloadMoreIcon(): void {
    replaceLoadMoreIcon();
  }

  banScroll(): void {
    banScroll();
  }

  allowScroll(): void {
    allowScroll();
  }

  /** Hides the app's tab bar while a page pushed on a tab shows (one flag for every tab page). */
  hiddenTabs(): void {
    this.tabBar.hide();
  }

  /** Shows the tab bar again; the tab page itself pops a re-tapped tab to its root. */
  showTabs(): void {
    this.tabBar.show();
  }

  /**
   * One indicator per instance. A hideLoading that arrives while the indicator is still being
   * created wins: the new indicator is closed as soon as it exists.
   */
  private async present(
    create: () => Promise<HTMLIonLoadingElement>,
  ): Promise<HTMLIonLoadingElement | undefined> {
    if (this.loading || this.pendingLoad) return undefined;
    const ticket = Symbol('loading');
    this.pendingLoad = ticket;
    let el: HTMLIonLoadingElement;
    try {
      el = await create();
    } catch {
      if (this.pendingLoad === ticket) this.pendingLoad = null;
      return undefined;
    }
    if (this.pendingLoad !== ticket) {
      // Never presented: dismiss would refuse it and leave the element in the page.
      el.remove();
      return undefined;
    }
    this.pendingLoad = null;
    this.loading = el;
    // Someone else closing it (a page leaving) must not leave this instance believing it shows one.
    el.onDidDismiss()
      .then(() => {
        if (this.loading === el) this.loading = null;
      })
      .catch(() => undefined);
    await el.present().catch(() => undefined);
    return el;
  }
}

function loadingClasses(base: string, kind: LoadingKind): string {
  return kind === 'read' ? `${base} ${READ_LOADING_CLASS}` : base;
}

function confirmText(kind?: string): string {
  return (kind && CONFIRM_TEXT[kind]) || '确定';
}

function customSpinnerBox(doc: Document): HTMLElement {
  const container = doc.createElement('div');
  container.className = 'custom-spinner-container';
  const box = doc.createElement('div');
  box.className = 'custom-spinner-box';
  const img = doc.createElement('img');
  img.src = CUSTOM_LOADING_IMAGE;
  img.alt = '';
  const text = doc.createElement('div');
  text.textContent = CUSTOM_LOADING_TEXT;
  box.append(img, text);
  container.appendChild(box);
  return container;
}

function closeOnPageChange(toast: HTMLIonToastElement): void {
  const doc = toast.ownerDocument ?? document;
  const close = (): void => {
    toast.dismiss().catch(() => false);
  };
  doc.addEventListener(PAGE_CHANGE_EVENT, close, { once: true });
  toast
    .onDidDismiss()
    .then(() => doc.removeEventListener(PAGE_CHANGE_EVENT, close))
    .catch(() => undefined);
}

/** Makes the handler the click handler of the tip's first button, if the tip still shows. */
function wireFirstButton(toast: HTMLIonToastElement, handler: () => void): void {
  if (!toast.isConnected) return;
  const button = toast.shadowRoot?.querySelector('button') ?? toast.querySelector('button');
  if (button) button.onclick = () => handler();
}
