/*
 * Checks the paging rules as plain functions: which page to ask for next, when the list ends, and
 * which answers are ignored. Each case builds its list with `withPage` from an empty one.
 */
import { PagedList, emptyPagedList, nextPageNo, withPage } from './paged-list';

/**
 * Consecutive numbers from `from`, so entries(10, 10) is 10 to 19 and a lost, repeated or
 * misplaced page shows up in the comparison.
 */
const entries = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('paged list', () => {
  it('asks page 1 first and the next page after each full one', () => {
    let list: PagedList<number> = emptyPagedList();
    expect(nextPageNo(list)).toBe(1);
    list = withPage(list, 1, entries(10));
    expect(nextPageNo(list)).toBe(2);
    list = withPage(list, 2, entries(10, 10));
    expect(list.items).toEqual(entries(20));
    expect(nextPageNo(list)).toBe(3);
  });

  // 9 and 10 sit on either side of the page size. A full page keeps the list open even if nothing
  // follows it.
  it.each([
    [0, false],
    [3, false],
    [9, false],
    [10, true],
  ])('a page of %i entries leaves more to load: %s', (count, more) => {
    const list = withPage(emptyPagedList<number>(), 1, entries(count));
    expect(list.hasMore).toBe(more);
    expect(nextPageNo(list)).toBe(more ? 2 : null);
  });

  it('a failed page changes nothing and is asked for again', () => {
    const list = withPage(emptyPagedList<number>(), 1, entries(10));
    // `toBe` asks for the same object, not an equal copy: an ignored answer must not look like a
    // change.
    expect(withPage(list, 2, null)).toBe(list);
    expect(nextPageNo(list)).toBe(2);
  });

  it('drops an answer to a page that is not the next one', () => {
    const list = withPage(emptyPagedList<number>(), 1, entries(10));
    expect(withPage(list, 1, entries(10, 50))).toBe(list);
    expect(withPage(list, 3, entries(10, 50))).toBe(list);
  });
});
