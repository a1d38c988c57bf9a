/*
 * Checks the paging rules of the search results as pure state transitions, with no page or server
 * involved. Each case builds a state from generated goods, passes it through one or more
 * transitions and compares the flags derived by `shown`. `nextSearchPage` is checked beside them,
 * since it must give null once paging has ended.
 */
import { GoodsListItem } from '../../services/models/goods';
import {
  INITIAL_RESULTS,
  fieldEmptied,
  listOf,
  nextSearchPage,
  searchStarted,
  withFirstPage,
  withMorePage,
} from './search-paging';

/**
 * `from` shifts the ids so that a further page continues the first: goods(9, 10) gives P10 to P18.
 */
const goods = (count: number, from = 0): GoodsListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `P${from + i}` }));

/** What the page shows: the end note, the infinite scroll, the prompt and the not-found note. */
function shown(state: typeof INITIAL_RESULTS) {
  return {
    endNote: !state.hasMoreData,
    scroll: state.hasMoreData && state.doneSearch && !state.noMoreData,
    prompt: state.goodslist.length === 0 && !state.notFound,
    notFound: state.notFound,
  };
}

describe('search results paging', () => {
  it('starts with the prompt and without scroll or notes', () => {
    expect(shown(INITIAL_RESULTS)).toEqual({
      endNote: false,
      scroll: false,
      prompt: true,
      notFound: false,
    });
    expect(nextSearchPage(INITIAL_RESULTS)).toBeNull();
  });

  // Ten goods fill a page, so more may follow; four end the list. Zero also sets `notFound`, which
  // suppresses the prompt although the list is empty.
  it.each([
    { count: 10, view: { endNote: false, scroll: true, prompt: false, notFound: false } },
    { count: 4, view: { endNote: true, scroll: false, prompt: false, notFound: false } },
    { count: 0, view: { endNote: true, scroll: false, prompt: false, notFound: true } },
  ])('a first page of $count goods', ({ count, view }) => {
    const state = withFirstPage('水泥', '', goods(count));
    expect(shown(state)).toEqual(view);
    expect(state.goodslist).toHaveLength(count);
  });

  // Nine is the largest short page. `noMoreData` stays false from the full first page, so
  // `hasMoreData` alone hides the scroll here.
  it.each([0, 9])('a further page of %i goods is appended and ends the list', (count) => {
    const first = withFirstPage('水泥', 'cashPrice ASC', goods(10));
    expect(nextSearchPage(first)).toBe(2);
    const more = withMorePage(first, 2, goods(count, 10));
    expect(more.goodslist).toHaveLength(10 + count);
    expect(more).toMatchObject({ keyword: '水泥', orderBy: 'cashPrice ASC', pageNumber: 2 });
    expect(shown(more)).toMatchObject({ endNote: true, scroll: false });
    expect(nextSearchPage(more)).toBeNull();
  });

  // Starting a search resets only `hasMoreData`, so the old not-found note stays until page 1
  // arrives.
  it('a found search after a search that found nothing shows the scroll and no end note', () => {
    const nothing = withFirstPage('无此物', '', []);
    const again = withFirstPage('钢', '', goods(10));
    expect(shown(searchStarted(nothing))).toMatchObject({ endNote: false, notFound: true });
    expect(shown(again)).toEqual({ endNote: false, scroll: true, prompt: false, notFound: false });
  });

  // After a full page `noMoreData` is false, so the cleared `doneSearch` is what stops the scroll.
  it('emptying the field returns to the history but keeps the not-found note', () => {
    const found = fieldEmptied(withFirstPage('钢', '', goods(10)));
    expect(found.goodslist).toEqual([]);
    expect(shown(found)).toEqual({ endNote: false, scroll: false, prompt: true, notFound: false });
    expect(nextSearchPage(found)).toBeNull();
    const nothing = fieldEmptied(withFirstPage('无此物', '', []));
    expect(shown(nothing)).toEqual({
      endNote: false,
      scroll: false,
      prompt: false,
      notFound: true,
    });
  });

  // Entries that are not objects are dropped, so the second list counts 1; a missing or non-array
  // `list` gives null, not an empty list.
  it.each([
    [{ list: goods(2), tag: 'x' }, 2],
    [{ list: [null, 3, { id: 'P1' }] }, 1],
    [{ tag: 'x' }, null],
    [{ list: 'none' }, null],
    [null, null],
    ['{not json', null],
  ])('reads the goods of %j', (answer, length) => {
    expect(listOf(answer)?.length ?? null).toBe(length);
  });
});
