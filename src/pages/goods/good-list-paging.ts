import { pictureUrl } from '../../settings/urls';
import { GoodsListItem } from '../../services/models/goods';
import { objectEntries } from '../../services/server-response';

export const SECTION_PAGE_SIZE = 10;

/** What the section page shows of its goods, and where its paging stands. */
export interface SectionListState {
  readonly goods: readonly GoodsListItem[];
  /** The banner's address; empty (no picture) until page 1 has arrived. */
  readonly bannerPath: string;
  /** The last page that arrived. */
  readonly pageNumber: number;
  /** Page 1 has succeeded: until then every scroll asks for page 1 again, so no goods are skipped. */
  readonly firstLoaded: boolean;
  readonly hasMoreData: boolean;
}

export const INITIAL_SECTION_LIST: SectionListState = {
  goods: [],
  bannerPath: '',
  pageNumber: 1,
  firstLoaded: false,
  hasMoreData: true,
};

interface PageAnswer {
  success?: unknown;
  data?: { rows?: unknown; filePath?: unknown } | null;
}

/** The rows of a page answer, or null when it carries none (a refusal, a malformed answer). */
export function rowsOf(answer: unknown): GoodsListItem[] | null {
  return objectEntries<GoodsListItem>((answer as PageAnswer | null | undefined)?.data?.rows);
}

/** A page answer the list can read: one with rows, or a refusal (a success without rows is no page). */
export function isSectionPage(answer: unknown): boolean {
  if (rowsOf(answer) !== null) return true;
  return typeof answer === 'object' && answer !== null && (answer as PageAnswer).success === false;
}

/** A page 1 the list can show: a success with rows (a refusal leaves the list as blank as a failure). */
export function isFirstSectionPage(answer: unknown): boolean {
  return rowsOf(answer) !== null && (answer as PageAnswer).success === true;
}

/** "该类目下暂无商品！" only once page 1 came back empty; not while it is asked for, nor after it failed. */
export function isEmptySection(state: SectionListState): boolean {
  return state.firstLoaded && state.goods.length === 0;
}

/** The page the infinite scroll asks for next, or null once a short page ended the list. */
export function nextSectionPage(state: SectionListState): number | null {
  if (!state.hasMoreData) return null;
  return state.firstLoaded ? state.pageNumber + 1 : 1;
}

/**
 * The state after the answer to `page`. Page 1 counts only with `success` and its rows, and never ends
 * the list, whatever its size. A later page is read without looking at `success`: its rows are appended
 * and a page shorter than 10 ends the list; without rows nothing changes, so the same page is asked for
 * again. An answer to a page that is no longer the next one is dropped.
 */
export function withSectionPage(
  state: SectionListState,
  page: number,
  answer: unknown,
): SectionListState {
  const rows = rowsOf(answer);
  if (rows === null || page !== nextSectionPage(state)) return state;
  if (page === 1) {
    if ((answer as PageAnswer).success !== true) return state;
    const filePath = (answer as PageAnswer).data?.filePath;
    return {
      ...state,
      goods: rows,
      bannerPath: typeof filePath === 'string' && filePath.trim() ? pictureUrl(filePath) : '',
      pageNumber: 1,
      firstLoaded: true,
    };
  }
  return {
    ...state,
    goods: [...state.goods, ...rows],
    pageNumber: page,
    hasMoreData: rows.length >= SECTION_PAGE_SIZE,
  };
}

/** The float's count: the empty text for none (no badge), else the number. */
export function floatCount(value: unknown): number | string {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0
    ? ''
    : n;
}
