import { EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { watchStream } from '../../services/testing/watch-stream';
import { LOGIN_TIME_LIMIT_MS, LoginOutcome, loginOutcome } from './login-attempt';

describe('loginOutcome', () => {
  afterEach(() => vi.useRealTimers());

  const cases: [what: string, stream: Observable<boolean>, outcome: LoginOutcome][] = [
    ['an accepted login', of(true), 'accepted'],
    ['a refusal (wrong password, merchant edition)', of(false), 'refused'],
    ['a request that failed (the stream ends without a value)', EMPTY, 'failed'],
    ['an error that escaped the service', throwError(() => new Error('boom')), 'failed'],
  ];
  it.each(cases)('%s gives one outcome and ends', (_what, stream, outcome) => {
    const seen = watchStream(loginOutcome(stream));
    expect(seen).toEqual({ values: [outcome], completed: true });
  });

  it('gives up on a login that never answers and drops the request', () => {
    vi.useFakeTimers();
    let unsubscribed = false;
    const pending = new Observable<boolean>(() => () => (unsubscribed = true));
    const seen = watchStream(loginOutcome(pending));
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS - 1);
    expect(seen.values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual({ values: ['failed'], completed: true });
    expect(unsubscribed).toBe(true);
  });

  it('keeps the answer that arrives before the limit and ignores the timer afterwards', () => {
    vi.useFakeTimers();
    const answer = new Subject<boolean>();
    const seen = watchStream(loginOutcome(answer));
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS - 10);
    answer.next(false);
    vi.advanceTimersByTime(LOGIN_TIME_LIMIT_MS);
    expect(seen).toEqual({ values: ['refused'], completed: true });
  });

  it('ends a silent stream only when the limit passes', () => {
    vi.useFakeTimers();
    const seen = watchStream(loginOutcome(NEVER, 500));
    vi.advanceTimersByTime(499);
    expect(seen.completed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen.values).toEqual(['failed']);
  });
});
