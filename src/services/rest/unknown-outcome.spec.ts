/*
 * Checks what WriteOutcomes reports and tells for a write that is answered, refused with an error
 * status, or left without a readable answer. `run` plays a cart write with a chosen answer and a
 * chosen result of reading the state again; `sent` and `reads` count how often each was asked for,
 * and `shown` collects the tips. The tests compare these with the emitted outcome, so they cover
 * both what the caller receives and what the purchaser hears. The last suite covers `isAccepted`,
 * the strict test for a success.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SERVER_TIP } from '../failure-tips';
import { Helper } from '../helper';
import { asRestCall, networkFailure, statusFailure } from '../testing/failures';
import { watchStream } from '../testing/watch-stream';
import { NETWORK_TIP } from './rest-call';
import { RestFailure, malformedFailure, timeoutFailure } from './rest-failure';
import { WriteCheck, WriteOutcomes, isAccepted } from './unknown-outcome';

/**
 * `success` is left unknown so that a case can answer with a value that is no boolean.
 */
interface Answer {
  success: unknown;
  data?: unknown;
}
/** The cart line's count as the server holds it. */
type Count = number;

const UNKNOWN = '结果未知，请到购物车查看';
const failing = (failure: RestFailure): Observable<never> => asRestCall(throwError(() => failure));

describe('WriteOutcomes', () => {
  let outcomes: WriteOutcomes;
  let shown: string[];
  // Counted inside the call factory, which `write` runs only when the write really goes out; it
  // stays 0 if the state read settles the matter first.
  let sent: number;
  let reads: number;

  beforeEach(() => {
    shown = [];
    sent = 0;
    reads = 0;
    const showTips = async (text: string) => {
      shown.push(text);
      return { onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonToastElement;
    };
    TestBed.configureTestingModule({ providers: [{ provide: Helper, useValue: { showTips } }] });
    outcomes = TestBed.inject(WriteOutcomes);
  });

  /** A cart write that adds to a line of 10: done when the server holds 20. */
  function run(
    answer: Observable<Answer>,
    reread: Observable<Count>,
    options: { recheckFirst?: boolean } = {},
  ) {
    // Adding 10 to a line of 10 gives 20, so a state of 20 means the write was made and a state of
    // 10 that it was not.
    const check: WriteCheck<Answer, Count> = {
      reread: () => (reads++, reread),
      isDone: (count) => count === 20,
      doneText: (count) => `购物车中该商品现有${count}件`,
      unknownText: UNKNOWN,
      // { success: 'abc' } fails this, and `write` then treats it as a malformed answer and reads
      // the state again.
      readable: (a) => typeof a.success === 'boolean',
    };
    return watchStream(outcomes.write(() => (sent++, asRestCall(answer)), check, options));
  }

  // The last entry is the tip expected if the state shows the write not done: it follows the
  // original failure, network or malformed, and not the state read.
  const noAnswers: [what: string, answer: Observable<Answer>, notDoneTip: string][] = [
    ['no connection', failing(networkFailure()), NETWORK_TIP],
    ['no answer in time', failing(timeoutFailure('/app/cart/P1')), NETWORK_TIP],
    ['an answer that is not JSON', failing(malformedFailure('{oops')), SERVER_TIP],
    ['an answer it cannot read', of({ success: 'abc' }), SERVER_TIP],
  ];

  // A refusal is a readable answer as well, so it comes out as `answered`; telling the two apart
  // is left to the caller.
  it.each([
    ['an acceptance', { success: true }],
    ['a refusal', { success: false, message: '库存不足' }],
  ])('hands %s to the caller untold, without reading again', (_what, answer) => {
    const outcome = run(of(answer), of(20));
    expect(outcome.values).toEqual([{ outcome: 'answered', answer }]);
    expect([shown, reads, outcome.completed]).toEqual([[], 0, true]);
  });

  // An error status counts as an answer, so the write is taken as not made, even though a read
  // would have given 20 here.
  it('tells an error status as the server tip and does not read again', () => {
    const outcome = run(failing(statusFailure(500)), of(20));
    expect(outcome.values).toEqual([{ outcome: 'failed', failure: statusFailure(500) }]);
    expect([shown, reads]).toEqual([[SERVER_TIP], 0]);
  });

  // The check would report the write done if it were asked, so the `failed` outcome also shows
  // that the state was not read.
  it('leaves an error status to a caller that tells it its own way', () => {
    const told: RestFailure[] = [];
    const check: WriteCheck<Answer, Count> = {
      reread: () => of(20),
      isDone: () => true,
      doneText: () => null,
      unknownText: UNKNOWN,
      onStatus: (failure) => told.push(failure),
    };
    const outcome = watchStream(outcomes.write(() => failing(statusFailure(400)), check));
    expect(outcome.values).toEqual([{ outcome: 'failed', failure: statusFailure(400) }]);
    expect([told, shown]).toEqual([[statusFailure(400)], []]);
  });

  describe.each(noAnswers)('after %s', (_what, answer, notDoneTip) => {
    it('reports the write done when the state read shows it, never a failure', () => {
      const outcome = run(answer, of(20));
      expect(outcome.values).toEqual([{ outcome: 'done', state: 20 }]);
      expect(shown).toEqual(['购物车中该商品现有20件']);
    });

    // Matched loosely because the result also carries the failure, which differs from case to
    // case.
    it('reports the write failed, with what the server holds, when the state read shows it not done', () => {
      const outcome = run(answer, of(10));
      expect(outcome.values).toMatchObject([{ outcome: 'failed', state: 10 }]);
      expect(shown).toEqual([notDoneTip]);
    });

    // A 401 on the state read yields `told`, which holds back the unknown text; the outcome stays
    // `unknown` all the same.
    it('adds nothing when the state read finds the login ended: that has been told', () => {
      const outcome = run(answer, failing(statusFailure(401)));
      expect(outcome.values).toEqual([{ outcome: 'unknown' }]);
      expect(shown).toEqual([]);
    });

    // A network failure, a malformed one and a stream that completes empty all become null in
    // `read`, so the purchaser is told where to look.
    it.each([
      ['fails', failing(networkFailure())],
      ['cannot be read', failing(malformedFailure(null))],
      ['ends without a state', asRestCall(of<Count>().pipe())],
    ])('says the result is not known when the state read %s', (_how, reread) => {
      const outcome = run(answer, reread);
      expect(outcome.values).toEqual([{ outcome: 'unknown' }]);
      expect(shown).toEqual([UNKNOWN]);
      expect(outcome.completed).toBe(true);
    });
  });

  // While the subject is silent, nothing is emitted or read. Completing it without a value counts
  // as a lost answer, and the state read of 20 then makes the outcome `done`.
  it('waits for an answer as long as the call runs; its time-out is the client’s', () => {
    const answer = new Subject<Answer>();
    const outcome = run(asRestCall(answer), of(20));
    expect([outcome.values, reads]).toEqual([[], 0]);
    answer.complete();
    expect(outcome.values).toEqual([{ outcome: 'done', state: 20 }]);
  });

  describe('a try after an unknown outcome reads first', () => {
    // The call would succeed if sent, so `sent` being 0 is what proves that the purchaser's goods
    // are not added twice.
    it('does not send again a write the state shows done', () => {
      const outcome = run(of({ success: true }), of(20), { recheckFirst: true });
      expect(outcome.values).toEqual([{ outcome: 'done', state: 20 }]);
      expect([sent, shown]).toEqual([0, ['购物车中该商品现有20件']]);
    });

    // One read finds 10, so the write goes out; its answer is readable, which is why no second
    // read follows.
    it('sends the write once the state shows it not done', () => {
      const outcome = run(of({ success: true }), of(10), { recheckFirst: true });
      expect(outcome.values).toEqual([{ outcome: 'answered', answer: { success: true } }]);
      expect([sent, reads, shown]).toEqual([1, 1, []]);
    });

    // With the state unreadable the earlier try may have been made, and sending again could repeat
    // it.
    it('sends nothing while the state cannot be read', () => {
      const outcome = run(of({ success: true }), failing(networkFailure()), { recheckFirst: true });
      expect(outcome.values).toEqual([{ outcome: 'unknown' }]);
      expect([sent, shown]).toEqual([0, [UNKNOWN]]);
    });
  });
});

// Truthy values such as 'true' and 1 are refused, and null or a plain string gives false instead
// of throwing.
describe('isAccepted', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'abc' }, false],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{ success: false }, false],
    [{}, false],
    [null, false],
    ['ok', false],
  ])('%j accepts: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });
});
