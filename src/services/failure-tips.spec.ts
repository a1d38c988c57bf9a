/*
 * Tests how a failed request ends up either as a tip for the user or as an error for the caller. A
 * fake Helper records each tip and keeps it open until the test closes it, which makes the
 * once-per-burst rule observable. Calls fail through route, and the scope opened by ownFailure at
 * subscribe time decides which way the failure goes. Most checks therefore look at two things
 * together: what the stream delivered and which tips were shown.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, defer, map, of, switchMap, throwError } from 'rxjs';
import { FailureTips, SERVER_TIP } from './failure-tips';
import { Helper } from './helper';
import { ownFailure, ownsFailures } from './rest/failure-scope';
import { NETWORK_TIP } from './rest/rest-call';
import { RestFailure, malformedFailure, timeoutFailure } from './rest/rest-failure';
import { networkFailure, statusFailure } from './testing/failures';
import { watchStream } from './testing/watch-stream';

/** A stand-in REST call: fails with the failure the way the REST client does, by the caller's scope. */
function failingCall(tips: FailureTips, failure: RestFailure): Observable<never> {
  // The defer postpones ownsFailures() to the moment of subscription, when a surrounding
  // ownFailure() has its scope open. Read while the pipe is being built, it would be false.
  return defer(() => tips.route<never>(failure, ownsFailures()));
}

describe('FailureTips', () => {
  let tips: FailureTips;
  let shown: string[];
  let dismiss: (() => void)[];

  beforeEach(() => {
    shown = [];
    dismiss = [];
    // Each toast counts as up until the test calls its entry in dismiss, because onDidDismiss
    // returns a promise that only that entry resolves.
    const showTips = async (text: string) => {
      shown.push(text);
      let close = (): void => undefined;
      const closed = new Promise<void>((resolve) => (close = resolve));
      dismiss.push(close);
      return { onDidDismiss: () => closed } as unknown as HTMLIonToastElement;
    };
    TestBed.configureTestingModule({ providers: [{ provide: Helper, useValue: { showTips } }] });
    tips = TestBed.inject(FailureTips);
  });

  // A zero timeout runs after the pending promise callbacks, so the then, catch and finally steps
  // of showOnce are through once this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  describe('one tip per burst', () => {
    it('shows each text once while it is up, and again once it is gone', async () => {
      // The home tab's four calls failing together.
      for (const failure of [statusFailure(500), statusFailure(502), malformedFailure(null)]) {
        // The three failures map to the same server text, so only the first one opens a toast.
        tips.report(failure);
      }
      tips.report(networkFailure());
      tips.report(timeoutFailure('x'));
      await settle();
      expect(shown).toEqual([SERVER_TIP, NETWORK_TIP]);

      // Only the server toast closes. Its text may then show again, while the network text stays
      // blocked because its toast is still up: three tips in all, not four.
      dismiss[0]();
      await settle();
      tips.report(statusFailure(500));
      tips.report(networkFailure());
      await settle();
      expect(shown).toEqual([SERVER_TIP, NETWORK_TIP, SERVER_TIP]);
    });

    it('frees the text when the tip could not be shown', async () => {
      // showOnce looks Helper up on each call and gets this same object, so replacing the method
      // here takes effect at once. The rejection must still remove 'x' from the set, or the text
      // would stay blocked for good.
      TestBed.inject(Helper).showTips = () => Promise.reject(new Error('no overlay'));
      tips.showOnce('x');
      await settle();
      // The empty object has no onDidDismiss, so the chain in showOnce throws after the text was
      // recorded, and its catch absorbs that.
      TestBed.inject(Helper).showTips = async (t: string) => (shown.push(t), {}) as never;
      tips.showOnce('x');
      await settle();
      expect(shown).toEqual(['x']);
    });
  });

  describe('require', () => {
    const hasData = (a: { data?: unknown }) => Array.isArray(a.data);

    it('passes an answer the guard accepts unchanged', () => {
      const answer = { data: [1] };
      expect(watchStream(of(answer).pipe(tips.require(hasData)))).toEqual({
        values: [answer],
        completed: true,
      });
      expect(shown).toEqual([]);
    });

    it('for everyone: a refused answer is the server tip and an empty completion', async () => {
      const outcome = watchStream(of({ data: null }).pipe(tips.require(hasData)));
      await settle();
      expect(outcome).toEqual({ values: [], completed: true });
      expect(shown).toEqual([SERVER_TIP]);
    });

    it('for a caller that owns it: a malformed failure carrying the answer, no tip', async () => {
      // The failure's data is the whole refused answer, not its data field, hence the nested data
      // in the expectation.
      const outcome = watchStream(of({ data: null }).pipe(tips.require(hasData), ownFailure()));
      await settle();
      expect(outcome.error).toMatchObject({ kind: 'malformed', data: { data: null } });
      expect(shown).toEqual([]);
    });
  });

  describe('acceptedData', () => {
    const isRecord = (a: unknown) =>
      typeof (a as { data?: unknown }).data === 'object' && (a as { data?: unknown }).data !== null;

    it('gives the data of an accepted answer of the shape', () => {
      const answer = { success: true, data: { status: 4 } };
      expect(watchStream(of(answer).pipe(tips.acceptedData(isRecord), ownFailure()))).toEqual({
        values: [{ status: 4 }],
        completed: true,
      });
    });

    // Both halves of the check must hold: the first and third rows have the right shape but no
    // success of exactly true, the second has the success but null data.
    it.each([
      ['a refusal of the shape', { success: false, data: { status: 4 } }],
      ['an acceptance not of the shape', { success: true, data: null }],
      ['a merely truthy success', { success: 'yes', data: { status: 4 } }],
    ])('fails on %s: nothing is concluded from it', async (_, answer) => {
      const outcome = watchStream(of(answer).pipe(tips.acceptedData(isRecord), ownFailure()));
      await settle();
      expect(outcome.error).toMatchObject({ kind: 'malformed', data: answer });
      expect(shown).toEqual([]);
    });
  });

  describe('ownFailure', () => {
    it('covers what is subscribed inside it, whatever the order of the other operators', () => {
      // Subscribing runs from the bottom of the pipe up to the call, so the call is subscribed
      // inside ownFailure() wherever the plain operators stand.
      const owned = watchStream(
        failingCall(tips, statusFailure(404)).pipe(
          map((x) => x),
          ownFailure(),
          map((x) => x),
        ),
      );
      expect(owned.error).toMatchObject({ status: 404 });
    });

    it('does not cover a call started later (an inner call after the first answer)', async () => {
      const answer = new Subject<number>();
      const outcome = watchStream(
        answer.pipe(
          switchMap(() => failingCall(tips, networkFailure())),
          ownFailure(),
        ),
      );
      // The inner call is subscribed only now, after the outer subscribe has returned and the
      // scope has closed, so its failure becomes a tip and the outer stream sees no error.
      answer.next(1);
      await settle();
      expect(outcome.error).toBeUndefined();
      expect(shown).toEqual([NETWORK_TIP]);
    });

    it('does not lend its scope to calls a subscriber starts on a value delivered at once', async () => {
      let inner: ReturnType<typeof watchStream> | undefined;
      // of(1) emits while it is still being subscribed, so this inner call starts in the middle of
      // ownFailure's own subscribe. It must still count as unowned, or its failure would reach a
      // caller that never asked for it.
      of(1)
        .pipe(ownFailure())
        .subscribe(() => (inner = watchStream(failingCall(tips, statusFailure(500)))));
      await settle();
      expect(inner).toEqual({ values: [], completed: true });
      expect(shown).toEqual([SERVER_TIP]);
      expect(ownsFailures()).toBe(false);
    });

    it('leaves the scope closed after a subscribe that throws', () => {
      const broken = new Observable<never>(() => {
        throw new Error('broken');
      });
      watchStream(broken.pipe(ownFailure()));
      // A scope left open would make later, unrelated calls look owned, and their tips would be
      // missing.
      expect(ownsFailures()).toBe(false);
    });
  });

  describe('onFailure', () => {
    it('shows the tip, tells the screen, and completes', async () => {
      const failed: RestFailure[] = [];
      // onFailure owns the failure itself, so the call raises an error instead of a tip, and
      // onFailure then reports it once. Without that inner scope the call would tip and complete,
      // and failed would hear nothing.
      const outcome = watchStream(
        failingCall(tips, networkFailure()).pipe(tips.onFailure((f) => failed.push(f))),
      );
      await settle();
      expect(outcome).toEqual({ values: [], completed: true });
      expect(failed.map((f) => f.kind)).toEqual(['network']);
      expect(shown).toEqual([NETWORK_TIP]);
    });

    it('hears a refused answer of require too', async () => {
      const failed: RestFailure[] = [];
      // require stands above onFailure and so falls inside its scope: the refused null arrives as
      // a malformed failure and gives one tip.
      watchStream(
        of(null).pipe(
          tips.require((a) => a !== null),
          tips.onFailure((f) => failed.push(f)),
        ),
      );
      await settle();
      expect(failed.map((f) => f.kind)).toEqual(['malformed']);
      expect(shown).toEqual([SERVER_TIP]);
    });

    it('lets an error that is no failed request through', () => {
      const fault = new Error('a fault of the app');
      // Only REST failures are turned into tips; another error is rethrown as the same object,
      // which toBe confirms.
      const outcome = watchStream(throwError(() => fault).pipe(tips.onFailure(() => undefined)));
      expect(outcome.error).toBe(fault);
    });
  });

  describe('whenFailed', () => {
    it.each([false, true])(
      'hears the failure and routes it as the caller asked (owned: %s)',
      async (own) => {
        const heard: string[] = [];
        // whenFailed notes the caller's scope before opening its own, so it can hear the failure
        // either way and then route it by that note.
        const call = failingCall(tips, statusFailure(502)).pipe(
          tips.whenFailed((f) => heard.push(f.kind)),
        );
        const outcome = watchStream(own ? call.pipe(ownFailure()) : call);
        await settle();
        expect(heard).toEqual(['status']);
        if (own) expect(outcome.error).toMatchObject({ status: 502 });
        else expect(outcome).toEqual({ values: [], completed: true });
        expect(shown).toEqual(own ? [] : [SERVER_TIP]);
      },
    );

    it('stays silent on success', () => {
      const heard: unknown[] = [];
      const outcome = watchStream(of(1).pipe(tips.whenFailed((f) => heard.push(f))));
      expect(outcome.values).toEqual([1]);
      expect(heard).toEqual([]);
      expect(watchStream(EMPTY.pipe(tips.whenFailed(() => heard.push(1)))).completed).toBe(true);
    });
  });
});
