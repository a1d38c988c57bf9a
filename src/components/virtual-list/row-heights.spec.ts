/*
 * Tests KnownHeightsStrategy as plain arithmetic, with no viewport attached: setHeights builds the
 * running offsets, and rangeAt and offsetOf read them. The expected ranges follow from the row
 * tops, the buffer on both sides and an exclusive end.
 */
import { KnownHeightsStrategy } from './row-heights';

describe('KnownHeightsStrategy', () => {
  // A warehouse head of 44 px, three lines of 150, a second head of 54 and two more lines.
  const heights = [44, 150, 150, 150, 54, 150, 150];
  const strategy = new KnownHeightsStrategy(100);
  strategy.setHeights(heights);

  // For offset 250: the top less the buffer is 150, in row 1; the bottom plus the buffer is 650,
  // in row 5, so end is 6; 250 itself lies in row 2, from 194 to 344.
  it.each<[string, number, number, number, { start: number; end: number; first: number }]>([
    ['at the top', 0, 300, 7, { start: 0, end: 4, first: 0 }],
    [
      'inside the second line (offsets 0, 44, 194, 344, 494, 548, 698, 848)',
      250,
      300,
      7,
      { start: 1, end: 6, first: 2 },
    ],
    ['exactly at a row top', 344, 300, 7, { start: 2, end: 7, first: 3 }],
    ['at the end', 748, 100, 7, { start: 5, end: 7, first: 6 }],
    ['scrolled past the end (overscroll)', 5000, 300, 7, { start: 6, end: 7, first: 6 }],
    ['a pull above the top', -80, 300, 7, { start: 0, end: 3, first: 0 }],
    ['fewer rows than heights', 0, 300, 2, { start: 0, end: 2, first: 0 }],
    ['no rows', 0, 300, 0, { start: 0, end: 0, first: 0 }],
  ])('%s', (_, top, viewport, rows, expected) => {
    expect(strategy.rangeAt(top, viewport, rows)).toEqual(expected);
  });

  it('draws a short list whole, a longer one only around the view', () => {
    const paged = new KnownHeightsStrategy(200, undefined, 5);
    paged.setHeights(Array.from({ length: 8 }, () => 100));
    expect(paged.rangeAt(600, 100, 5)).toEqual({ start: 0, end: 5, first: 4 });
    // One row over the limit of 5, so the buffer applies: 600 - 200 = 400 is the top of row 4.
    expect(paged.rangeAt(600, 100, 6)).toEqual({ start: 4, end: 6, first: 5 });
    expect(paged.rangeAt(300, 100, 8)).toEqual({ start: 1, end: 7, first: 3 });
  });

  it('places rows at the sum of the heights above them', () => {
    expect([0, 1, 4, 5, 7, 99].map((i) => strategy.offsetOf(i))).toEqual([
      0, 44, 494, 548, 848, 848,
    ]);
  });

  it('a thousand rows: only the visible part and its buffer are drawn', () => {
    const long = new KnownHeightsStrategy(480);
    long.setHeights(Array.from({ length: 1000 }, (_, i) => (i % 50 === 0 ? 54 : 150)));
    const range = long.rangeAt(60_000, 760, 1000);
    // View and buffers span 760 + 2 * 480 = 1720 px, which touches at most 13 rows of 150, or 14
    // when a 54 px row falls among them.
    expect(range.end - range.start).toBeLessThanOrEqual(14);
    expect(long.offsetOf(range.start)).toBeLessThanOrEqual(60_000 - 480);
    expect(long.offsetOf(range.end)).toBeGreaterThanOrEqual(60_000 + 760 + 480);
  });
});
