/*
 * Walks the header across both sides of its two limits; from 40 to 60 the earlier look decides the
 * result.
 */
import { headerLook } from './header-look';

describe('headerLook', () => {
  it.each([
    [0, false, true],
    [39, false, true],
    [40, false, false],
    [40, true, true],
    [60, false, false],
    [60, true, true],
    [61, true, false],
    [500, true, false],
  ])('at offset %i from transparent=%s gives transparent=%s', (offset, before, after) => {
    expect(headerLook(offset, before)).toBe(after);
  });
});
