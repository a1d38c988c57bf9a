/*
 * Pins down how loosely typed server values are read for the profile screens: which answers count
 * as readable, and what dates, credit flags, supply areas and user types turn into. Each table
 * feeds one function with good, empty, missing and wrongly typed values.
 */
import {
  dateTail,
  isProfileAnswer,
  isProfileRecordAnswer,
  isSupplierType,
  storedCreditFlag,
  supplyAreas,
} from './me-profile';

/**
 * A complete record for the rows to vary: a key written after the spread replaces just that field,
 * so a refused row points at the changed one. The numeric text '987.50' still passes as a figure,
 * while 'abc' and null do not.
 */
const PROFILE = {
  companyName: '珠海建工',
  usableAmount: 987.5,
  totalAmount: 5000,
  needPay: 0,
  monthlyPay: 0,
  overDue: 0,
  interest: 0,
  noAccount: 0,
};

describe('profile answers and fields', () => {
  it.each<[unknown, boolean]>([
    [{ success: true, data: PROFILE }, true],
    [{ success: true, data: { ...PROFILE, usableAmount: '987.50' } }, true],
    [{ success: false, message: '查询失败' }, true],
    // What the page cannot read: no flag, no record, a list as record, figures it would invent.
    [{ success: true, data: { companyName: 'x' } }, false],
    [{ success: true, data: {} }, false],
    [{ success: true, data: { ...PROFILE, needPay: 'abc' } }, false],
    [{ success: true, data: { ...PROFILE, totalAmount: null } }, false],
    [{ success: true }, false],
    [{ success: true, data: null }, false],
    [{ success: true, data: [] }, false],
    [{ data: {} }, false],
    ['{not json', false],
    [null, false],
  ])('%j readable: %s', (answer, readable) => {
    expect(isProfileAnswer(answer)).toBe(readable);
  });

  // The settings and profile pages draw only optional texts: any record will do.
  it.each<[unknown, boolean]>([
    [{ success: true, data: { userType: 3, areaNames: '香洲区' } }, true],
    [{ success: true, data: {} }, true],
    [{ success: true, data: null }, false],
    [{ success: true, data: [] }, false],
  ])('%j readable by the profile page: %s', (answer, readable) => {
    expect(isProfileRecordAnswer(answer)).toBe(readable);
  });

  // The cut is by position, so '2026-12-31 00:00:00' keeps its time. A number is not turned into
  // text first and gives null.
  it.each<[unknown, string | null]>([
    ['2027-07-15', '07-15'],
    ['2026-12-31 00:00:00', '12-31 00:00:00'],
    ['', null],
    [undefined, null],
    [20270715, null],
  ])('date %j cut to %j', (value, tail) => {
    expect(dateTail(value)).toBe(tail);
  });

  // The text 'true' is truthy, yet it must be stored as false; a plain truth test would fail this
  // row.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('credit flag %j stored as %s', (value, stored) => {
    expect(storedCreditFlag(value)).toBe(stored);
  });

  // Pieces are neither trimmed nor dropped, and a value that already is a list gives no areas.
  it.each<[unknown, string[]]>([
    ['香洲区,金湾区', ['香洲区', '金湾区']],
    ['香洲区,,斗门区', ['香洲区', '', '斗门区']],
    [' 香洲区 ', [' 香洲区 ']],
    ['', []],
    [undefined, []],
    [['香洲区'], []],
  ])('supply areas %j', (value, areas) => {
    expect(supplyAreas(value)).toEqual(areas);
  });

  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('user type %j is a supplier: %s', (value, supplier) => {
    expect(isSupplierType(value)).toBe(supplier);
  });
});
