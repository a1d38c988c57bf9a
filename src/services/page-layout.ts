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
