/*
 * Pins when two versions count as equal: 1.10.0 matches 101000, not 11000, and an empty, missing
 * or prefixed value does not count as current.
 */
import { isCurrentVersion } from './home-version-check';

describe('isCurrentVersion', () => {
  it.each([
    ['10203', '1.2.3', true],
    [10203, '1.2.3', true],
    ['10204', '1.2.3', false],
    ['10202', '1.2.3', false],
    ['101000', '1.10.0', true],
    ['11000', '1.10.0', false],
    ['', '1.2.3', false],
    [undefined, '1.2.3', false],
    ['v10203', '1.2.3', false],
    ['10203', '', false],
  ])('server %j against installed %j: %s', (latest, installed, current) => {
    expect(isCurrentVersion(latest, installed)).toBe(current);
  });
});
