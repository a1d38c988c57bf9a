/*
 * Checks that an iOS name in either spelling needs a readable major version below 11 to count as
 * legacy; an empty version parses to NaN and does not.
 */
import { isLegacyIos } from './device-platform';

describe('isLegacyIos', () => {
  it.each([
    ['iOS', '10.3', true],
    ['ios', '9', true],
    ['iOS', '11.0', false],
    ['iOS', '16.4', false],
    ['iOS', '', false],
    ['Android', '9', false],
    ['browser', '', false],
  ])('%s %s leaves room for the status bar: %s', (platform, osVersion, legacy) => {
    expect(isLegacyIos(platform, osVersion)).toBe(legacy);
  });
});
