/*
 * Runs a table of usable and unusable ids through isId, one test per row.
 */
import { isId } from './id';

describe('isId', () => {
  it.each([
    [12, true],
    [0, true],
    [-3, true],
    ['12', true],
    ['a/b', true],
    [' 7 ', true],
    ['', false],
    ['  ', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [true, false],
    [{}, false],
    [{ id: 1 }, false],
    [['1'], false],
  ])('%j → %s', (id, ok) => {
    // toBe compares strictly, so a merely truthy or falsy result fails.
    expect(isId(id)).toBe(ok);
  });
});
