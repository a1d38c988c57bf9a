/*
 * Pins the quantity rules as tables of input and expected result, without rendering a view. The
 * inputs mix numbers, numeric texts, blanks and missing values, because the rules take unknown
 * values and turn them into numbers themselves. The rules differ in their floors, so the same
 * input can give different results from one table to the next.
 */
import {
  blurCount,
  dialogCount,
  dialogStep,
  lowestCount,
  minusCount,
  plusCount,
} from './counter-rules';

describe('counter rules', () => {
  it.each([
    ['0', 0, 1],
    ['a negative number', -3, 1],
    ['a negative text', '-2', 1],
    ['the empty text', '', 1],
    ['blanks', '   ', 1],
    ['nothing', undefined, 1],
    ['null', null, 1],
    ['a non-numeric text', 'abc', 1],
    ['a fraction', 2.5, 2.5],
    ['a fraction below 1', 0.5, 1],
    ['a fractional text', '2.75', 2.75],
    ['exactly 1', 1, 1],
    ['a large count', 100000, 100000],
    ['a numeric text', '12', 12],
  ])('the dialog applies %s as %s', (_what, typed, applied) => {
    expect(dialogCount(typed)).toBe(applied);
  });

  // `dark` marks the step that arrives at the minimum, not the state of being there: 2 with
  // minimum 1 gives true, 1 with minimum 1 gives false. A count already below the minimum (2 with
  // 5) is left alone rather than raised.
  it.each([
    ['a count above the minimum', 3, 1, { count: 2, report: true, dark: false }],
    ['a count one above the minimum', 2, 1, { count: 1, report: true, dark: true }],
    ['the minimum itself', 1, 1, { count: 1, report: false, dark: false }],
    ['a count below the minimum', 2, 5, { count: 2, report: false, dark: false }],
    ['the empty text', '', 5, { count: 5, report: false, dark: false }],
    ['a non-numeric text', 'x', 1, { count: 1, report: false, dark: false }],
    ['a count with an absent minimum', 2, undefined, { count: 1, report: true, dark: true }],
    ['a count with a zero minimum', 2, 0, { count: 1, report: true, dark: true }],
    [
      'a fraction that would fall under the minimum',
      1.5,
      1,
      { count: 1, report: true, dark: true },
    ],
    ['a fraction', 3.3, 1, { count: 2.3, report: true, dark: false }],
    ['a numeric text', '11', 10, { count: 10, report: true, dark: true }],
  ])('minus on %s', (_what, count, min, result) => {
    expect(minusCount(count, min)).toEqual(result);
  });

  // Zero and negative counts restart at 1 instead of being stepped: -4 gives 1, not -3.
  it.each([
    [1, 2],
    ['', 1],
    [undefined, 1],
    [0, 1],
    [-4, 1],
    [2.3, 3.3],
    ['9', 10],
    [999999, 1000000],
  ])('plus on %j gives %j', (count, next) => {
    expect(plusCount(count)).toBe(next);
  });

  it.each([
    ['', 1],
    [0, 1],
    ['0', 1],
    [-1, 1],
    [7, 7],
    ['2.5', 2.5],
  ])('losing the focus with %j reports %j', (value, reported) => {
    expect(blurCount(value)).toBe(reported);
  });

  // `as const` keeps the deltas as the literals -1 and 1, which `dialogStep` requires. An empty
  // field gives 1 in both directions, so "+" on it does not reach 2.
  it.each([
    [1, -1, 1],
    ['', -1, 1],
    ['', 1, 1],
    [5, -1, 4],
    [5, 1, 6],
    [1.5, -1, 1],
    [2.5, 1, 3.5],
    [-3, 1, 1],
    ['abc', 1, 1],
  ] as const)('the dialog field %j stepped by %j gives %j', (value, delta, next) => {
    expect(dialogStep(value, delta)).toBe(next);
  });

  // A positive minimum is kept even under 1, as 0.5 shows; the floor of 1 replaces just the
  // unusable ones.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [-2, 1],
    [5, 5],
    ['3', 3],
    [0.5, 0.5],
  ])('a minimum of %j lets minus go down to %j', (min, lowest) => {
    expect(lowestCount(min)).toBe(lowest);
  });
});
