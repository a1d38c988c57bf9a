import { EMPTY, Observable, OperatorFunction, catchError } from 'rxjs';

/**
 * A stand-in for `FailureTips` in unit tests: answers pass unchecked, and a failing stream calls
 * the `onFailure` hook and completes empty, as the real one does after its tip.
 */
export const passThroughTips = {
  require: () => (s: Observable<unknown>) => s,
  onFailure:
    <T>(failed: (e: unknown) => void): OperatorFunction<T, T> =>
    (s) =>
      s.pipe(
        catchError((e: unknown) => {
          failed(e);
          return EMPTY;
        }),
      ),
};
