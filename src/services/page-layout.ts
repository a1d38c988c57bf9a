/**
 * Adjustments of the whole document that several screens ask for: the load-more picture, the scroll
 * lock and the tab bar. They act on every matching element, not only on the calling page's.
 */

const LOAD_MORE_ICON = 'assets/icon/loadMore.gif';
const LOAD_MORE_CLASS = 'ztv-load-more';

/** Shows the load-more picture in place of the spinner of the first infinite scroll. */
export function replaceLoadMoreIcon(doc: Document = document): void {
  const scroll = doc.querySelector('ion-infinite-scroll');
  const holder = scroll?.querySelector('.infinite-loading-spinner');
  if (!holder || holder.querySelector(`img.${LOAD_MORE_CLASS}`)) return;
  // The spinner is hidden rather than removed: the component still owns that node.
  holder
    .querySelectorAll('ion-spinner')
    .forEach((s) => ((s as HTMLElement).style.display = 'none'));
  const img = doc.createElement('img');
  img.className = LOAD_MORE_CLASS;
  img.src = LOAD_MORE_ICON;
  img.alt = '';
  holder.appendChild(img);
}

function setScroll(doc: Document, on: boolean): void {
  doc.querySelectorAll('ion-content').forEach((content) => {
    (content as HTMLIonContentElement).scrollY = on;
  });
}

export const banScroll = (doc: Document = document): void => setScroll(doc, false);
export const allowScroll = (doc: Document = document): void => setScroll(doc, true);

export function hideTabs(doc: Document = document): void {
  doc
    .querySelectorAll('ion-tab-bar')
    .forEach((bar) => ((bar as HTMLElement).style.display = 'none'));
}

/** Buttons that already carry the extra click, so repeated calls do not pile up handlers. */
const reclickWired = new WeakSet<Element>();
let reclicking = false;

/**
 * Shows every tab bar again. The first tab's button gets one extra click handler that clicks it once
 * more, so a single tap on the first tab reaches the tab bar twice (selecting it, then going back to
 * its root). Page footers need no offset: the tab bar takes its own row below the tab's pages.
 */
export function showTabs(doc: Document = document): void {
  const bars = doc.querySelectorAll('ion-tab-bar');
  bars.forEach((bar) => {
    (bar as HTMLElement).style.display = 'flex';
    const first = bar.querySelector('ion-tab-button');
    if (!first || reclickWired.has(first)) return;
    reclickWired.add(first);
    first.addEventListener('click', () => {
      if (reclicking) return;
      reclicking = true;
      try {
        // A fresh event: click() is ignored while the element's own click is still being dispatched.
        first.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
        );
      } finally {
        reclicking = false;
      }
    });
  });
}
