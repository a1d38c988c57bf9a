import { Observable, catchError, defaultIfEmpty, map, of, take, timeout } from 'rxjs';
import type { LoginAnswer } from '../../services/account.service';
import { ownFailure } from '../../services/rest/failure-scope';

/**
 * How one login attempt ended, as the login page must tell the user:
 * - `accepted`: the service stored the login and published "user:login";
 * - `refused`: the server said no to the credentials;
 * - `merchant`: a merchant-edition account, which gets its own offer;
 * - `failed`: no usable answer (no connection, error status, time-out, an answer without token).
 */
export type LoginOutcome = LoginAnswer | 'failed';

/** A login with no answer after this long counts as a failed connection, as REST calls do. */
export const LOGIN_TIME_LIMIT_MS = 30000;

/**
 * Reads one attempt of `AccountService.attempt` as the page's own: its failure arrives here (under
 * `ownFailure()`) and never as the app's tip, so the page tells it once, in its own words.
 */
export function loginOutcome(
  attempt$: Observable<LoginAnswer>,
  limitMs = LOGIN_TIME_LIMIT_MS,
): Observable<LoginOutcome> {
  return attempt$.pipe(
    ownFailure(),
    take(1),
    timeout({ first: limitMs }),
    map((answer): LoginOutcome => answer),
    defaultIfEmpty<LoginOutcome, LoginOutcome>('failed'),
    catchError(() => of<LoginOutcome>('failed')),
  );
}
