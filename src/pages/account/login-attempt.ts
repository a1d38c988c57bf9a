import { Observable, catchError, defaultIfEmpty, map, of, take, timeout } from 'rxjs';

/**
 * How one login attempt ended, as the login page must tell the user:
 * - `accepted`: the service stored the login and published "user:login";
 * - `refused`: the server said no (wrong credentials, or a merchant-edition account);
 * - `failed`: the request never produced an answer (no connection, error status, time-out).
 */
export type LoginOutcome = 'accepted' | 'refused' | 'failed';

/** A login with no answer after this long counts as a failed connection, as REST calls do. */
export const LOGIN_TIME_LIMIT_MS = 30000;

/**
 * Reads the login stream of `AccountService`: it gives true or false for an answer and completes
 * without a value when the request failed. Both failures publish the same "user:login:error", so
 * only the stream tells a wrong password from a dead connection.
 */
export function loginOutcome(
  login$: Observable<boolean>,
  limitMs = LOGIN_TIME_LIMIT_MS,
): Observable<LoginOutcome> {
  return login$.pipe(
    take(1),
    timeout({ first: limitMs }),
    map((ok): LoginOutcome => (ok === true ? 'accepted' : 'refused')),
    defaultIfEmpty<LoginOutcome, LoginOutcome>('failed'),
    catchError(() => of<LoginOutcome>('failed')),
  );
}
