/*
 * Tests the two steps from a finger movement to a guide segment: classifying the movement by
 * distance and time, then stepping along the bar.
 */
import { GuideSegment, segmentAfterSwipe } from './guide-segments';
import { SWIPE_DOWN, SWIPE_LEFT, SWIPE_NONE, SWIPE_RIGHT, SWIPE_UP, swipeDirection } from './swipe';

describe('segmentAfterSwipe', () => {
  // The bar's order is 1, 4, 5. At either end the step leads outside the list and the selection
  // stays, as it does for vertical or unknown directions.
  it.each<[GuideSegment, number, GuideSegment]>([
    ['1', SWIPE_LEFT, '4'],
    ['4', SWIPE_LEFT, '5'],
    ['5', SWIPE_LEFT, '5'],
    ['5', SWIPE_RIGHT, '4'],
    ['4', SWIPE_RIGHT, '1'],
    ['1', SWIPE_RIGHT, '1'],
    ['4', SWIPE_UP, '4'],
    ['4', SWIPE_DOWN, '4'],
    ['4', SWIPE_NONE, '4'],
    ['4', 3, '4'],
  ])('from "%s" a swipe %i selects "%s"', (from, direction, to) => {
    expect(segmentAfterSwipe(from, direction)).toBe(to);
  });
});

describe('swipeDirection', () => {
  // Distances come first, then the elapsed milliseconds: the same -120 counts as a flick within 80
  // ms but not within 2000.
  it.each([
    ['a quick flick to the left', -120, 10, 80, SWIPE_LEFT],
    ['a quick flick to the right', 90, -20, 60, SWIPE_RIGHT],
    ['a mostly vertical flick upwards', 40, -150, 100, SWIPE_UP],
    ['a mostly vertical flick downwards', -30, 150, 100, SWIPE_DOWN],
    ['a tap', 2, 1, 90, SWIPE_NONE],
    ['a short jitter', -25, 0, 20, SWIPE_NONE],
    ['a slow drag while reading', -120, 0, 2000, SWIPE_NONE],
    ['moves reported at the same instant', -60, 0, 0, SWIPE_LEFT],
    ['a broken reading', NaN, 0, 50, SWIPE_NONE],
  ])('%s', (_, dx, dy, ms, direction) => {
    expect(swipeDirection(dx, dy, ms)).toBe(direction);
  });
});
