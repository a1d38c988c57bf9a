/** Swipe directions, in the values the guide's swipe handler has always used. */
export const SWIPE_NONE = 1;
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;
export const SWIPE_UP = 8;
export const SWIPE_DOWN = 16;

/** Shorter moves are taps or jitter. */
const MIN_DISTANCE_PX = 30;
/** Slower moves are drags (reading, selecting text), not flicks. */
const MIN_VELOCITY_PX_PER_MS = 0.3;

/**
 * The direction of a finished pointer move of dx/dy pixels over ms milliseconds: the dominant axis decides,
 * and a move that is too short or too slow is no swipe.
 */
export function swipeDirection(dx: number, dy: number, ms: number): number {
  const distance = Math.max(Math.abs(dx), Math.abs(dy));
  if (!Number.isFinite(distance) || distance < MIN_DISTANCE_PX) return SWIPE_NONE;
  if (distance / Math.max(ms, 1) < MIN_VELOCITY_PX_PER_MS) return SWIPE_NONE;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
  return dy < 0 ? SWIPE_UP : SWIPE_DOWN;
}
