/*
 * Checks, with tables of inputs and results, the functions behind the version prompt and the
 * first-run choice. They need no set-up and share no state, so a new case is one more row.
 */
import { parseDescribe } from './version-describe';
import { isNewerVersion, versionCode } from './version-rule';
import { isFirstRun } from './first-run';

describe('version rule', () => {
  it.each([
    ['1.2.3', 10203],
    ['1.10.0', 101000],
    ['2.0.1', 20001],
    ['10', 10],
    [' 1.2.3 ', 10203],
    ['', NaN],
    ['1.2.3-beta', NaN],
    [null, NaN],
  ])('reads the installed %j as %d', (installed, code) => {
    // toBe compares with Object.is, so an expected NaN matches. The numbers fit dots read as
    // zeros: 1.10.0 gives 1 0 10 0 0, hence 101000.
    expect(versionCode(installed)).toBe(code);
  });

  it.each([
    ['10204', '1.2.3', true],
    ['10203', '1.2.3', false],
    ['10202', '1.2.3', false],
    [10204, '1.2.3', true],
    // A two-digit part makes the installed number longer: 1.10.0 counts as newer than 2.0.1.
    ['20001', '1.10.0', false],
    ['', '1.2.3', false],
    [undefined, '1.2.3', false],
    ['V10204', '1.2.3', false],
    ['10204', '', false],
    ['10204', undefined, false],
  ])('server %j against installed %j: newer %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });
});

describe('update text of describe', () => {
  it.each([
    ['Apartitionx#y', 'A', ['x', 'y']],
    ['Apartitionx#ypartitionz', 'A', ['x', 'y']],
    ['发现新版本V1.2.4partition修复已知问题', '发现新版本V1.2.4', ['修复已知问题']],
    ['partitionx', '', ['x']],
    ['Apartition', 'A', []],
    ['no separator at all', '', []],
    ['', '', []],
    [null, '', []],
    [42, '', []],
  ])('%j gives the title %j and the lines %j', (describe, title, lines) => {
    // A separator at the very end leaves empty content, which must give no lines rather than one
    // empty line.
    expect(parseDescribe(describe)).toEqual({ title, lines });
  });
});

describe('first-run flag', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['yes', true],
    ['no', false],
    ['anything else', false],
    [false, false],
  ])('stored %j: first run %s', (stored, firstRun) => {
    // The boolean false is a stored value, not a missing one, so it does not count as a first run.
    expect(isFirstRun(stored)).toBe(firstRun);
  });
});
