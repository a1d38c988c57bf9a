import { Injectable } from '@angular/core';
import { logFailure, platformService } from './call-record';

/** Store pages, web pages and the update package; never script or data addresses. */
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'itms-apps:', 'market:']);

/** The absolute address when it may be handed to a browser, else null. */
export function openableUrl(url: string): string | null {
  try {
    const parsed = new URL(String(url ?? ''), globalThis.location?.href);
    return OPENABLE_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<SystemBrowserService>(
      'systemBrowser',
      () => new CapacitorSystemBrowser(),
      () => new BrowserSystemBrowser(),
    ),
})
export abstract class SystemBrowserService {
  /** Opens a page (a store page) in the system browser. */
  abstract open(url: string): void;
  /** Hands an address (the update package) to the system, outside the app. */
  abstract openOutside(url: string): void;
}

export class CapacitorSystemBrowser extends SystemBrowserService {
  open(url: string): void {
    const target = openableUrl(url);
    if (!target) return refuse(url);
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: target }))
      .catch(logFailure('systemBrowser', 'open'));
  }

  openOutside(url: string): void {
    const target = openableUrl(url);
    if (!target) return refuse(url);
    // The shell gives addresses outside its own origin to the system (browser, store, installer).
    window.open(target, '_system');
  }
}

export class BrowserSystemBrowser extends SystemBrowserService {
  open(url: string): void {
    this.openOutside(url);
  }

  openOutside(url: string): void {
    const target = openableUrl(url);
    if (!target) return refuse(url);
    window.open(target, '_blank', 'noopener');
  }
}

function refuse(url: string): void {
  console.warn('systemBrowser: refused to open', url);
}
