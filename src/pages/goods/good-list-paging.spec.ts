/*
 * Checks the section list's paging functions alone, without Angular or a server. The tests feed
 * made-up answers through `withSectionPage` and ask `nextSectionPage` where the paging stands
 * afterwards. Where an answer must be ignored they compare with `toBe`: the very same state object
 * has to come back, not an equal copy.
 */
import { GoodsListItem } from '../../services/models/goods';
import {
  INITIAL_SECTION_LIST,
  SectionListState,
  floatCount,
  nextSectionPage,
  withSectionPage,
} from './good-list-paging';

/**
 * Ids run on from `from`: `rows(10, 3)` gives P10, P11 and P12, so gaps and repeats show up in the
 * ids.
 */
const rows = (from: number, count: number): GoodsListItem[] =>
  Array.from({ length: count }, (_, i) => ({ productId: `P${from + i}` }));

/** The stand-in's answer for a section of `total` goods. */
const sectionAnswer = (total: number) => (page: number) => ({
  success: true,
  data: {
    rows: rows((page - 1) * 10, Math.max(0, Math.min(10, total - (page - 1) * 10))),
    filePath: 'upload/s.svg',
  },
});

/** Scrolls until the list is complete; gives the pages asked for and the final state. */
function scrollToEnd(answer: (page: number) => unknown, limit = 10) {
  // Page 1 is asked for outside the loop. `limit` bounds the loop, so paging that never ends fails
  // the comparison instead of hanging the test.
  let state: SectionListState = withSectionPage(INITIAL_SECTION_LIST, 1, answer(1));
  const asked: number[] = [1];
  for (
    let page = nextSectionPage(state);
    page !== null && asked.length < limit;
    page = nextSectionPage(state)
  ) {
    asked.push(page);
    state = withSectionPage(state, page, answer(page));
  }
  return { asked, state };
}

describe('section goods paging', () => {
  // With 20 goods page 2 is full (10 rows), so the empty page 3 is needed to learn of the end.
  // With 4 goods page 1 is short but does not end the list; the empty page 2 does.
  it.each([
    { total: 25, asked: [1, 2, 3], shown: 25 },
    { total: 20, asked: [1, 2, 3], shown: 20 },
    { total: 4, asked: [1, 2], shown: 4 },
    { total: 0, asked: [1, 2], shown: 0 },
  ])('a section of $total goods asks for pages $asked and ends', ({ total, asked, shown }) => {
    const result = scrollToEnd(sectionAnswer(total));
    expect(result.asked).toEqual(asked);
    expect(result.state.goods.map((g) => g.productId)).toEqual(
      rows(0, shown).map((g) => g.productId),
    );
    expect(result.state.hasMoreData).toBe(false);
  });

  it('keeps page 1 open whatever its size, and shows the banner only once page 1 arrived', () => {
    expect(INITIAL_SECTION_LIST.bannerPath).toBe('');
    const state = withSectionPage(INITIAL_SECTION_LIST, 1, sectionAnswer(3)(1));
    expect(state.hasMoreData).toBe(true);
    expect(state.bannerPath).toMatch(/\/upload\/s\.svg$/);
    expect(
      withSectionPage(INITIAL_SECTION_LIST, 1, { success: true, data: { rows: [], filePath: '' } })
        .bannerPath,
    ).toBe('');
  });

  // The refusal carries ten rows on purpose: rows alone must not make page 1 count.
  it.each([
    ['a refusal', { success: false, message: '无权限', data: { rows: rows(0, 10) } }],
    ['an answer without rows', { success: true, data: {} }],
    ['no answer', undefined],
    ['a malformed answer', '{not json'],
  ])('after %s for page 1 the next scroll asks for page 1 again', (_, answer) => {
    const state = withSectionPage(INITIAL_SECTION_LIST, 1, answer);
    expect(state).toBe(INITIAL_SECTION_LIST);
    expect(nextSectionPage(state)).toBe(1);
    const loaded = withSectionPage(state, 1, sectionAnswer(25)(1));
    expect(loaded.goods).toHaveLength(10);
    expect(nextSectionPage(loaded)).toBe(2);
  });

  it.each([
    ['a failure envelope', { success: false, message: '服务器开小差啦~~', data: null }],
    ['no answer at all', undefined],
    ['rows that are not a list', { success: true, data: { rows: 'none' } }],
  ])('a next page with %s appends nothing and is asked for again', (_, answer) => {
    // Page 1 brings 10 of 25 goods, so the state waits for page 2 in each case.
    const first = withSectionPage(INITIAL_SECTION_LIST, 1, sectionAnswer(25)(1));
    const after = withSectionPage(first, 2, answer);
    expect(after).toBe(first);
    expect(nextSectionPage(after)).toBe(2);
    const retried = withSectionPage(after, 2, sectionAnswer(25)(2));
    expect(retried.goods.map((g) => g.productId)).toEqual(rows(0, 20).map((g) => g.productId));
  });

  // The 3 rows are added to the 10 of page 1, and being fewer than 10 they end the list.
  it('reads the rows of a later page without looking at success', () => {
    const first = withSectionPage(INITIAL_SECTION_LIST, 1, sectionAnswer(25)(1));
    const after = withSectionPage(first, 2, { success: false, data: { rows: rows(10, 3) } });
    expect(after.goods).toHaveLength(13);
    expect(after.hasMoreData).toBe(false);
  });

  // After page 1 the next page is 2. Taking page 1 again would reset the list to its rows, and
  // taking page 3 would skip ten goods.
  it('drops an answer to a page that is no longer the next one', () => {
    const first = withSectionPage(INITIAL_SECTION_LIST, 1, sectionAnswer(25)(1));
    expect(withSectionPage(first, 1, sectionAnswer(25)(1))).toBe(first);
    expect(withSectionPage(first, 3, sectionAnswer(25)(3))).toBe(first);
  });

  // The text '12' comes out as the number 12, while 'x' converts to NaN and is shown as no count.
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['x', ''],
    [3, 3],
    ['12', 12],
  ])('the float shows %j as %j', (value, shown) => {
    expect(floatCount(value)).toBe(shown);
  });
});
