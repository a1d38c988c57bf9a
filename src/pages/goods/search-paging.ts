import { hasFields } from '../../services/answer-shape';
import {
  GoodsListItem,
  SEARCH_ANSWER_FIELDS,
  SearchAnswer,
  SearchOrder,
} from '../../services/models/goods';
import { objectEntries } from '../../services/server-response';

export const SEARCH_PAGE_SIZE = 10;

/** The results of the current search and where their paging stands. */
export interface SearchResults {
  readonly goodslist: readonly GoodsListItem[];
  /** The keyword and order of the shown results: further pages are asked for them. */
  readonly keyword: string;
  readonly orderBy: SearchOrder;
  /** The last page that arrived. */
  readonly pageNumber: number;
  readonly hasMoreData: boolean;
  /** The first page of the current search was short (true also before any search). */
  readonly noMoreData: boolean;
  /** A search has answered since the field was last emptied. */
  readonly doneSearch: boolean;
  /** The last first page came back empty. */
  readonly notFound: boolean;
}

export const INITIAL_RESULTS: SearchResults = {
  goodslist: [],
  keyword: '',
  orderBy: '',
  pageNumber: 1,
  hasMoreData: true,
  noMoreData: true,
  doneSearch: false,
  notFound: false,
};

/** The goods of a search answer, or null when it has no `list` (a failed search). */
export function listOf(answer: unknown): GoodsListItem[] | null {
  return objectEntries<GoodsListItem>((answer as { list?: unknown } | null | undefined)?.list);
}

/** A search answer the page can read: goods it can show (an answer without is a failed search). */
export function hasList(answer: unknown): answer is SearchAnswer & { list: unknown[] } {
  return hasFields(answer, SEARCH_ANSWER_FIELDS);
}

/** Page 1 of a search failed: nothing is shown (none of an earlier keyword), paging waits for a new search. */
export function searchFailed(state: SearchResults): SearchResults {
  return { ...state, goodslist: [], hasMoreData: true, doneSearch: false, notFound: false };
}

/** A new search going out: further pages may follow again. */
export function searchStarted(state: SearchResults): SearchResults {
  return { ...state, hasMoreData: true };
}

/** Page 1 of a search arrived: its goods replace the shown ones. */
export function withFirstPage(
  keyword: string,
  orderBy: SearchOrder,
  list: GoodsListItem[],
): SearchResults {
  const short = list.length < SEARCH_PAGE_SIZE;
  return {
    goodslist: list,
    keyword,
    orderBy,
    pageNumber: 1,
    hasMoreData: !short,
    noMoreData: short,
    doneSearch: true,
    notFound: list.length === 0,
  };
}

/** The page the infinite scroll asks for next, or null when no further page may follow. */
export function nextSearchPage(state: SearchResults): number | null {
  return state.hasMoreData && state.doneSearch ? state.pageNumber + 1 : null;
}

/** A further page arrived: appended; a short one ends the list. */
export function withMorePage(
  state: SearchResults,
  page: number,
  list: GoodsListItem[],
): SearchResults {
  return {
    ...state,
    goodslist: [...state.goodslist, ...list],
    pageNumber: page,
    hasMoreData: list.length >= SEARCH_PAGE_SIZE ? state.hasMoreData : false,
  };
}

/** The field was emptied: back to the history; the not-found note and `noMoreData` stay as they are. */
export function fieldEmptied(state: SearchResults): SearchResults {
  return { ...state, goodslist: [], hasMoreData: true, doneSearch: false };
}
