import { Type } from '@angular/core';
import { Navigator } from './navigation/navigator';
import { findPage } from './navigation/page-table';

/** Host pages for elements that no screen places, opened by these names only here. */
const DEV_HOSTS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  OrderCardHost: () => import('./dev-hosts/order-card-host.page').then((m) => m.OrderCardHostPage),
};

/**
 * Development and test builds only: `/?open=NAME&params=JSON` opens page NAME on the root stack
 * with the parsed parameters, for pages that no screen opens.
 */
export async function openFromAddress(
  navigator: Navigator,
  search = location.search,
): Promise<void> {
  const query = new URLSearchParams(search);
  const name = query.get('open');
  if (!name) return;
  const host = Object.prototype.hasOwnProperty.call(DEV_HOSTS, name) ? DEV_HOSTS[name] : undefined;
  if (!host && !findPage(name)) {
    console.warn(`dev opener: no page named ${name}`);
  }
  let params: Record<string, unknown> = {};
  const raw = query.get('params');
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        params = parsed as Record<string, unknown>;
      }
    } catch {
      console.warn('dev opener: params is not JSON');
    }
  }
  await rootChosen(navigator);
  await navigator.pushRoot(host ? await host() : name, params);
}

/** Waits until the root stack holds its first page, so the opened page lands above it. */
async function rootChosen(navigator: Navigator): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const nav = navigator.root();
    if (nav && (await nav.getLength()) > 0) return;
    await new Promise((r) => setTimeout(r, 25));
  }
}
