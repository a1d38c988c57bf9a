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

/** Runs `fn` outside any window: what a subscriber does with a value is not part of the chain. */
function outside(fn: () => void): void {
  const saved = owning;
  owning = 0;
  try {
    fn();
  } finally {
    owning = saved;
  }
}

/**
 * For a screen that reacts to its own failures: every REST call and answer check upstream errors
 * with a `RestFailure` instead of showing the app's tip and completing empty. Put it last in the
 * pipe, so that everything before it is subscribed inside its window. Calls subscribed later (the
 * inner call of a `switchMap` after the first answer) are not covered: pipe it on those too.
 */
export function ownFailure<T>(): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      owning++;
      try {
        // A value delivered at once (a cached answer) may start other calls in the subscriber:
        // those are not this caller's.
        return source.subscribe({
          next: (value) => outside(() => subscriber.next(value)),
          error: (error: unknown) => outside(() => subscriber.error(error)),
          complete: () => outside(() => subscriber.complete()),
        });
      } finally {
        owning--;
      }
    });
}
