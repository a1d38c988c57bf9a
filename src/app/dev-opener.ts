import { Navigator } from './navigation/navigator';
import { findPage } from './navigation/page-table';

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
  if (!findPage(name)) {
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
  await navigator.pushRoot(name, params);
}

/** Waits until the root stack holds its first page, so the opened page lands above it. */
async function rootChosen(navigator: Navigator): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const nav = navigator.root();
    if (nav && (await nav.getLength()) > 0) return;
    await new Promise((r) => setTimeout(r, 25));
  }
}
