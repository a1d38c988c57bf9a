/*
 * Checks how FirstPageState settles its failed signal for each way a load can end, and that a
 * superseded, unsubscribed or cleared load can no longer change it. Subjects stand for loads still
 * running, so the tests choose the order in which they end.
 */
import { Subject, throwError, EMPTY, of, Observable } from 'rxjs';
import { FirstPageState } from './first-page-state';

const readable = (answer: { ok: boolean }) => answer.ok;

describe('FirstPageState', () => {
  it.each<{ ending: string; load: Observable<{ ok: boolean }>; failed: boolean }>([
    { ending: 'an answer the list reads', load: of({ ok: true }), failed: false },
    { ending: 'an answer it cannot read', load: of({ ok: false }), failed: true },
    { ending: 'a completion without answer', load: EMPTY, failed: true },
    { ending: 'an error', load: throwError(() => new Error('x')), failed: true },
  ])('a first page ending with $ending is failed: $failed', ({ load, failed }) => {
    const state = new FirstPageState();
    // The error still passes through watch; without this handler RxJS would report it as
    // unhandled.
    load.pipe(state.watch(readable)).subscribe({ error: () => undefined });
    expect(state.failed()).toBe(failed);
  });

  it('clears the failure while the next load runs, and only the latest load decides', () => {
    const state = new FirstPageState();
    // Load 1 completes without an answer and leaves failed true, so the first false below shows
    // that subscribing to load 2 reset it.
    EMPTY.pipe(state.watch()).subscribe();
    const older = new Subject<{ ok: boolean }>();
    const newer = new Subject<{ ok: boolean }>();
    older.pipe(state.watch(readable)).subscribe();
    expect(state.failed()).toBe(false);
    newer.pipe(state.watch(readable)).subscribe();
    newer.next({ ok: true });
    newer.complete();
    // This is load 2 while the latest is 3: its answerless completion would otherwise count as a
    // failure.
    older.complete();
    expect(state.failed()).toBe(false);
  });

  it('a load given up, or cleared, leaves no failure behind', () => {
    const state = new FirstPageState();
    const load = new Subject<{ ok: boolean }>();
    load.pipe(state.watch(readable)).subscribe().unsubscribe();
    expect(state.failed()).toBe(false);
    const cleared = new Subject<{ ok: boolean }>();
    cleared.pipe(state.watch(readable)).subscribe();
    state.clear();
    // clear() moved the counter past this load, so its completion no longer matches.
    cleared.complete();
    expect(state.failed()).toBe(false);
  });
});
