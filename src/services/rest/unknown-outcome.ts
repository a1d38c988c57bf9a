import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, defer, map, of, switchMap, take } from 'rxjs';
import { FailureTips, failureTip } from '../failure-tips';
import { ownFailure } from './failure-scope';
import { RestFailure, isRestFailure, malformedFailure } from './rest-failure';
import { isSessionEnded } from './session-ended';

/**
 * How a write whose outcome is not known finds out: the caller reads the state the write changes
 * again and says whether it shows the write done.
 */
export interface WriteCheck<T, S> {
  /** Reads the affected state again; an answer it cannot read should fail (`tips.require`). */
  reread: () => Observable<S>;
  /** Whether the state read shows the write done. */
  isDone: (state: S) => boolean;
  /** Told when the state read shows the write done; null when the caller shows it its own way. */
  doneText: (state: S) => string | null;
  /** Told when the state cannot be read either: the result is not known yet, and where to look. */
  unknownText: string;
  /** Whether an answer can be read; one that cannot leaves the outcome unknown like a lost answer. */
  readable?: (answer: T) => boolean;
  /** Tells an error status the caller's own way; without it the app's tip tells it. */
  onStatus?: (failure: RestFailure) => void;
}

/**
 * What came of a write, told to the purchaser once already (except an answer, which is the
 * caller's to read: a success or a refusal):
 * - `answered`: the server answered.
 * - `failed`: the write did not happen (an error status; or no readable answer and the state read
 *   shows it not done, `state` being what the server holds then).
 * - `done`: no readable answer, but the state read shows the write done.
 * - `unknown`: no readable answer, and the state could not be read either.
 */
export type WriteResult<T, S> =
  | { outcome: 'answered'; answer: T }
  | { outcome: 'failed'; failure: RestFailure; state?: S }
  | { outcome: 'done'; state: S }
  | { outcome: 'unknown' };

/** Whether a server answer accepts: `success` exactly `true`, nothing merely truthy. */
export function isAccepted(answer: unknown): boolean {
  return (answer as { success?: unknown } | null | undefined)?.success === true;
}

/**
 * The one rule for writes. A write that got an answer is handled by its caller as usual. A write
 * whose request left but whose answer never came (no connection, no answer in time) or could not be
 * read may have been made: the state is read again, and the purchaser hears what it shows, never a
 * failure for a write the server made. With `recheckFirst` (the caller's earlier try of the same
 * write ended unknown) the state is read before the write goes out, and a write it shows done is
 * not sent again.
 */
@Injectable({ providedIn: 'root' })
export class WriteOutcomes {
  private readonly tips = inject(FailureTips);

  write<T, S>(
    call: () => Observable<T>,
    check: WriteCheck<T, S>,
    options: { recheckFirst?: boolean } = {},
  ): Observable<WriteResult<T, S>> {
    const send = defer(() =>
      call().pipe(
        ownFailure(),
        take(1),
        map((answer): WriteResult<T, S> => {
          if (check.readable && !check.readable(answer)) throw malformedFailure(answer);
          return { outcome: 'answered', answer };
        }),
        catchError((error: unknown) => {
          if (!isRestFailure(error)) throw error;
          if (error.kind === 'status') {
            if (check.onStatus) check.onStatus(error);
            else this.tips.report(error);
            return of<WriteResult<T, S>>({ outcome: 'failed', failure: error });
          }
          return this.settle(check, error);
        }),
        // A call that ends without an answer is an answer lost like any other.
        defaultIfEmpty(null),
        switchMap((result) =>
          result === null ? this.settle(check, malformedFailure(null)) : of(result),
        ),
      ),
    );
    if (!options.recheckFirst) return send;
    return this.read(check).pipe(
      switchMap((read) => {
        if (read === null || !('state' in read)) return of(this.unknown<T, S>(check, read));
        if (check.isDone(read.state)) return of(this.done<T, S>(check, read.state));
        return send;
      }),
    );
  }

  /** After an answer that never came or could not be read: what the state read shows. */
  private settle<T, S>(
    check: WriteCheck<T, S>,
    failure: RestFailure,
  ): Observable<WriteResult<T, S>> {
    return this.read(check).pipe(
      map((read): WriteResult<T, S> => {
        if (read === null || !('state' in read)) return this.unknown(check, read);
        if (check.isDone(read.state)) return this.done(check, read.state);
        this.tips.showOnce(failureTip(failure));
        return { outcome: 'failed', failure, state: read.state };
      }),
    );
  }

  /**
   * The state read again, or null when it could not be read. A read refused because the login has
   * ended (`told`: the ended session has said so) adds no text of the rule's own.
   */
  private read<T, S>(check: WriteCheck<T, S>): Observable<{ state: S } | { told: boolean } | null> {
    return defer(() => check.reread()).pipe(
      ownFailure(),
      take(1),
      map((state) => ({ state })),
      defaultIfEmpty(null),
      catchError((error: unknown) => {
        if (!isRestFailure(error)) throw error;
        return of(isSessionEnded(error) ? { told: true } : null);
      }),
    );
  }

  private done<T, S>(check: WriteCheck<T, S>, state: S): WriteResult<T, S> {
    const text = check.doneText(state);
    if (text !== null) this.tips.showOnce(text);
    return { outcome: 'done', state };
  }

  private unknown<T, S>(
    check: WriteCheck<T, S>,
    read: { told: boolean } | null,
  ): WriteResult<T, S> {
    if (!read?.told) this.tips.showOnce(check.unknownText);
    return { outcome: 'unknown' };
  }
}
