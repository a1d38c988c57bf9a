/*
 * Checks the two timing helpers of the registration page with fake timers, so that a minute of
 * countdown or a 30-second deadline passes instantly. Both take a Clock, and the tests move time
 * forward and then look at the visible state and at the number of timers still pending. That
 * number shows whether a helper cleans up after itself.
 */
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../services/clock';
import { SmsCountdown } from './register-countdown';
import { firstAnswerWithin } from './register-deadline';

describe('SMS resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const seen = (c: SmsCountdown) => [c.label(), c.running()];

  it('counts 60 s down and is free again on "重新获取"', () => {
    const c = new SmsCountdown(new Clock());
    expect(seen(c)).toEqual(['获取验证码', false]);
    c.start();
    // The milliseconds in each row are added to those before it. The label is free at 60 s, when
    // the count reaches 0, but the interval runs one tick longer: at 61 s the count becomes -1 and
    // the timer stops.
    const table: [number, string, boolean][] = [
      [0, '60秒后获取验证码', true],
      [1000, '59秒后重新获取', true],
      [58000, '1秒后重新获取', true],
      [1000, '重新获取', false],
      [5000, '重新获取', false],
    ];
    for (const [ms, label, running] of table) {
      vi.advanceTimersByTime(ms);
      expect(seen(c)).toEqual([label, running]);
    }
    expect(c.seconds()).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start ends the running countdown and starts again at 60 with "重新获取"', () => {
    const c = new SmsCountdown(new Clock());
    c.start();
    // 61 ticks take the first countdown to its end. The text was switched at the first tick and is
    // not reset, so the second start shows the "again" wording from 60 on.
    vi.advanceTimersByTime(61000);
    c.start();
    expect(seen(c)).toEqual(['60秒后重新获取', true]);
    vi.advanceTimersByTime(10000);
    // This start interrupts a count of 50. One second later the count is 59 with one timer; a
    // leftover interval would have taken off two.
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.seconds()).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('first answer within a deadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // These sources answer during subscribe itself, so the deadline timer must already be set by
  // then and be cleared by the answer.
  it.each([
    ['an answer', () => of(true), [true]],
    ['an error', () => throwError(() => new Error('x')), [false]],
    ['an end without a value', () => of<boolean>(), [false]],
  ])('passes on exactly one value after %s', (_label, source, expected) => {
    const values: boolean[] = [];
    firstAnswerWithin(source(), new Clock(), 30000, false).subscribe((v) => values.push(v));
    expect(values).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the fallback after the deadline and ignores a later answer', () => {
    const late = new Subject<boolean>();
    const values: boolean[] = [];
    let completed = false;
    firstAnswerWithin(late, new Clock(), 30000, false).subscribe({
      next: (v) => values.push(v),
      complete: () => (completed = true),
    });
    // Stops one millisecond short of the deadline to pin down the exact limit.
    vi.advanceTimersByTime(29999);
    expect(values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([values, completed]).toEqual([[false], true]);
    // Completing also unsubscribes from the source, so the later `true` has no listener.
    expect(late.observed).toBe(false);
    late.next(true);
    expect(values).toEqual([false]);
  });
});
