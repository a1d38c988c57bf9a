/*
 * Checks that loginOutcome turns a login stream that answers, fails, ends empty or stays silent
 * into one outcome followed by completion. Each test hands it a source under the test's control
 * and reads the values and the completed flag that watchStream records. The sources deliver
 * synchronously or under fake timers, so the record can be read right after the call without
 * awaiting anything.
 */
import { EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import type { LoginAnswer } from '../../services/account.service';
import { ownsFailures } from '../../services/rest/failure-scope';
import { malformedFailure } from '../../services/rest/rest-failure';
import { watchStream } from '../../services/testing/watch-stream';
import { LOGIN_TIME_LIMIT_MS, LoginOutcome, loginOutcome } from './login-attempt';

describe('loginOutcome', () => {
  afterEach(() => vi.useRealTimers());

  const cases: [what: string, stream: Observable<LoginAnswer>, outcome: LoginOutcome][] = [
    ['an accepted login', of('accepted'), 'accepted'],
    ['a refusal', of('refused'), 'refused'],
    ['a merchant-edition account', of('merchant'), 'merchant'],
    ['a request that failed', throwError(() => malformedFailure(null)), 'failed'],
    ['a stream that ends without a value', EMPTY, 'failed'],
    ['an error that escaped the service', throwError(() => new Error('boom')), 'failed'],
  ];
  it.each(cases)('%s gives one outcome and ends', (_what, stream, outcome) => {
    const seen = watchStream(loginOutcome(stream));
    expect(seen).toEqual({ values: [outcome], completed: true });
  });

  it("owns the attempt's failure: the call is subscribed as the page's own", () => {
    let owned: boolean | null = null;
    // Ownership is asked inside the subscribe function, so the answer is taken while ownFailure()
    // subscribes this very source; asked outside, it would say nothing about the call.
    const attempt = new Observable<LoginAnswer>((subscriber) => {
      owned = ownsFailures();
      subscriber.complete();
    });
    watchStream(loginOutcome(attempt));
    expect(owned).toBe(true);
  });

  it('gives up on a login that never answers and drops the request', () => {
    vi.useFakeTimers();
    let unsubscribed = false;
    // The returned teardown flips the flag, which shows that the timeout unsubscribes the source.
    const pending = new Observable<LoginAnswer>(() => () => (unsubscribed = true));
    const seen = watchStream(loginOutcome(pending));
    // At 29999 ms nothing is emitted; the next millisecond reaches 30000 and the timeout error
    // becomes 'failed'.
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS - 1);
    expect(seen.values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual({ values: ['failed'], completed: true });
    expect(unsubscribed).toBe(true);
  });

  it('keeps the answer that arrives before the limit and ignores the timer afterwards', () => {
    vi.useFakeTimers();
    const answer = new Subject<LoginAnswer>();
    const seen = watchStream(loginOutcome(answer));
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS - 10);
    answer.next('refused');
    // 29990 + 30000 ms lies past the limit, but take(1) has already completed the stream, so no
    // 'failed' follows.
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS);
    expect(seen).toEqual({ values: ['refused'], completed: true });
  });

  it('ends a silent stream only when the limit passes', () => {
    vi.useFakeTimers();
    // The explicit 500 replaces the 30000 ms default.
    const seen = watchStream(loginOutcome(NEVER, 500));
    vi.advanceTimersByTime(499);
    expect(seen.completed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen.values).toEqual(['failed']);
  });
});
