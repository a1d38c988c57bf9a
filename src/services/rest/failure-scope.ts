import { MonoTypeOperatorFunction, Observable } from 'rxjs';

/**
 * How many `ownFailure()` subscriptions are being set up right now. Subscribing runs synchronously
 * down the chain, so a REST call subscribed inside that window belongs to a caller that handles its
 * own failures.
 */
let owning = 0;

/** Whether the stream being subscribed now handles its own failures (read at subscribe time). */
export function ownsFailures(): boolean {
  return owning > 0;
}

/**
 * For a screen that reacts to its own failures: every REST call and answer check upstream errors
 * with a `RestFailure` instead of showing the app's tip and completing empty. Put it last in the
 * pipe, so that everything before it is subscribed inside its window.
 */
export function ownFailure<T>(): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      owning++;
      try {
        return source.subscribe(subscriber);
      } finally {
        owning--;
      }
    });
}
