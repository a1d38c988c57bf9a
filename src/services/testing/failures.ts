import { TestBed } from '@angular/core/testing';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { FailureTips } from '../failure-tips';
import { ownsFailures } from '../rest/failure-scope';
import { RestFailure, isRestFailure } from '../rest/rest-failure';

/** A failed answer with an error status, as the REST client hands it to a screen that owns it. */
export function statusFailure(status: number, data: unknown = null): RestFailure {
  return {
    restFailure: true,
    kind: 'status',
    status,
    statusText: 'Error',
    data,
    url: null,
    message: `Http failure response: ${status}`,
  };
}

/** A dropped connection. */
export function networkFailure(): RestFailure {
  return { ...statusFailure(0), kind: 'network', statusText: 'Unknown Error' };
}

/**
 * A stand-in call that fails the way a REST call does: a `RestFailure` from `source` goes to a
 * caller inside `ownFailure()` as its error, to everyone else as the app's tip and a completion.
 */
export function asRestCall<T>(source: Observable<T>): Observable<T> {
  return defer(() => {
    const own = ownsFailures();
    return source.pipe(
      catchError((e: unknown) => {
        if (!isRestFailure(e)) return throwError(() => e);
        return TestBed.inject(FailureTips).route<T>(e, own);
      }),
    );
  });
}
