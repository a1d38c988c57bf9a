/*
 * Checks that LatestCheck lets through only the answer to the newest request, and only while the
 * field still holds the value that was sent. Each request is a Subject, so the tests can let
 * answers arrive late, out of order or after the page has closed. What gets through is collected
 * in `applied` together with the value it was asked for.
 */
import { DestroyRef } from '@angular/core';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LatestCheck } from './register-latest';

/**
 * Stands in for Angular's DestroyRef: it collects the callbacks registered by the running checks,
 * and destroy() calls them all as a closing page would.
 */
class FakeDestroyRef {
  private readonly handlers: (() => void)[] = [];
  onDestroy(fn: () => void): () => void {
    this.handlers.push(fn);
    return () => undefined;
  }
  destroy(): void {
    this.handlers.forEach((fn) => fn());
  }
}

function setup() {
  const ref = new FakeDestroyRef();
  const check = new LatestCheck(ref as unknown as DestroyRef);
  let field = '';
  const applied: [string, boolean][] = [];
  // Puts the value into the field before running the check, as typing does. The returned Subject
  // lets the test answer this particular request later.
  const send = (value: string) => {
    const answer = new Subject<boolean>();
    field = value;
    check.run(
      answer,
      value,
      () => field,
      (ok) => applied.push([value, ok]),
    );
    return answer;
  };
  // setField changes the field without a new check, so only the value comparison can drop the
  // answer, not the request number.
  return { ref, check, send, applied, setField: (v: string) => (field = v) };
}

describe('latest server check of a field', () => {
  it('applies the answer for the value still in the field', () => {
    const { send, applied } = setup();
    send('13900000009').next(true);
    expect(applied).toEqual([['13900000009', true]]);
  });

  // The second row sends the same number twice: the field still matches, and the first answer
  // falls away purely because a newer request exists.
  it.each([
    ['a later check of another value', (s: ReturnType<typeof setup>) => s.send('13900000008')],
    ['a later check of the same value', (s: ReturnType<typeof setup>) => s.send('13900000009')],
    ['the field changing', (s: ReturnType<typeof setup>) => s.setField('1390000000')],
    ['voiding', (s: ReturnType<typeof setup>) => s.check.void()],
    ['the page closing', (s: ReturnType<typeof setup>) => s.ref.destroy()],
  ])('drops an answer that arrives after %s', (_label, after) => {
    const s = setup();
    const first = s.send('13900000009');
    after(s);
    first.next(true);
    expect(s.applied).toEqual([]);
  });

  it('answers that come back out of order: only the newest check counts', () => {
    const { send, applied } = setup();
    const early = send('ab');
    const late = send('abc');
    late.next(false);
    early.next(true);
    expect(applied).toEqual([['abc', false]]);
  });

  // Here the error arrives while run() is still subscribing. Without an error handler RxJS would
  // report it as unhandled.
  it('a failed check changes nothing and throws nothing', () => {
    const s = setup();
    expect(() =>
      s.check.run(
        throwError(() => new Error('offline')),
        'x',
        () => 'x',
        () => s.applied.push(['x', true]),
      ),
    ).not.toThrow();
    expect(s.applied).toEqual([]);
  });
});
