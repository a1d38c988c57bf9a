import { Observable } from 'rxjs';
import { Clock } from '../../services/clock';

/** Registration writes without an answer after this long count as failed, as REST calls do. */
export const REGISTER_DEADLINE_MS = 30000;

/**
 * The first value of `source`, or `fallback` when nothing came within `ms` (timed by the clock, so
 * tests can move time). An error or an end without a value also gives `fallback`: the caller always
 * hears exactly one answer and can release its button.
 */
export function firstAnswerWithin<T>(
  source: Observable<T>,
  clock: Clock,
  ms: number,
  fallback: T,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let settled = false;
    const settle = (value: T): void => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      subscriber.next(value);
      subscriber.complete();
    };
    const timer = clock.setTimeout(() => settle(fallback), ms);
    const inner = source.subscribe({
      next: (value) => settle(value),
      error: () => settle(fallback),
      complete: () => settle(fallback),
    });
    return () => {
      settled = true;
      clock.clearTimeout(timer);
      inner.unsubscribe();
    };
  });
}
