/*
 * Checks the three outcomes of a handed-back keyword: a new text, '' to clear the current one, and
 * null to leave it alone.
 */
import { pickedKeyword } from './picked-keyword';

describe('a keyword handed back by the search page', () => {
  it.each([
    ['a text becomes the keyword', '防水', '防水'],
    ['a text of spaces is kept as typed', ' 砂 ', ' 砂 '],
    ['no value clears the keyword', undefined, ''],
    ['null clears the keyword', null, ''],
    ['the empty text changes nothing', '', null],
  ])('%s', (_what, picked, keyword) => {
    expect(pickedKeyword(picked)).toBe(keyword);
  });
});
