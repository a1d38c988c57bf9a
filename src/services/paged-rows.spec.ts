/*
 * Checks how a next page is joined to the rows already shown, comparing the ids that remain and
 * their order. Rows are built from bare ids, and a second test uses names to tell copies of one
 * row apart.
 */
import { appendUnseen } from './paged-rows';

const row = (id: unknown, name = '') => ({ id, name });

describe('appendUnseen', () => {
  // Ids are compared as texts, so '7' counts as the shown 7, while rows without an id are never
  // dropped, even when they repeat.
  it.each([
    { case: 'a page after the shown rows', shown: [1, 2], page: [3, 4], ids: [1, 2, 3, 4] },
    { case: 'a page overlapping the last rows', shown: [1, 2, 3], page: [3, 4], ids: [1, 2, 3, 4] },
    { case: 'a page of rows all shown', shown: [1, 2], page: [2, 1], ids: [1, 2] },
    { case: 'a page repeating a row within itself', shown: [1], page: [2, 2], ids: [1, 2] },
    { case: 'ids as number and as text', shown: [7], page: ['7', 8], ids: [7, 8] },
    {
      case: 'rows without ids',
      shown: [null, ''],
      page: [null, undefined],
      ids: [null, '', null, undefined],
    },
  ])('$case', ({ shown, page, ids }) => {
    const result = appendUnseen(
      shown.map((i) => row(i)),
      page.map((i) => row(i)),
      (r) => r.id,
    );
    expect(result.map((r) => r.id)).toEqual(ids);
  });

  it('keeps the shown rows as they are, the first copy of a repeated row wins', () => {
    const shown = [row(1, 'shown')];
    const result = appendUnseen(shown, [row(1, 'again'), row(2)], (r) => r.id);
    // Compares by identity: the shown row must be the same object, not an equal copy.
    expect(result[0]).toBe(shown[0]);
    expect(result.map((r) => r.name)).toEqual(['shown', '']);
  });
});
