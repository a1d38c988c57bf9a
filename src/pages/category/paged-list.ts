/** Lists of this area load pages of this size, numbered from 1; a shorter page ends the list. */
export const PAGE_ROWS = 10;

/** A list loaded page by page. */
export interface PagedList<T> {
  readonly items: readonly T[];
  /** The last page that arrived (0 before the first). */
  readonly loadedPages: number;
  readonly hasMore: boolean;
}

export function emptyPagedList<T>(): PagedList<T> {
  return { items: [], loadedPages: 0, hasMore: true };
}

/** The page to ask for next, or null once a short page ended the list. */
export function nextPageNo<T>(list: PagedList<T>): number | null {
  return list.hasMore ? list.loadedPages + 1 : null;
}

/**
 * The list after the answer to `page`: its entries appended in order, and a short page ends the
 * list. A page that brought nothing readable (`null`: a refusal or a failure) changes nothing, so
 * the same page is asked for again; an answer to a page that is no longer the next is dropped.
 */
export function withPage<T>(list: PagedList<T>, page: number, entries: T[] | null): PagedList<T> {
  if (entries === null || page !== list.loadedPages + 1) return list;
  return {
    items: [...list.items, ...entries],
    loadedPages: page,
    hasMore: entries.length >= PAGE_ROWS,
  };
}
