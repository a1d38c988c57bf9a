import { Injectable, Injector, inject } from '@angular/core';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  catchError,
  defer,
  map,
  throwError,
} from 'rxjs';
import { Helper } from './helper';
import { ownFailure, ownsFailures } from './rest/failure-scope';
import { RestFailure, isRestFailure, malformedFailure } from './rest/rest-failure';
import { NETWORK_TIP, SERVER_TIP } from './rest/rest-call';
import { isSessionEnded } from './rest/session-ended';

export { SERVER_TIP };

export function failureTip(failure: Pick<RestFailure, 'kind'>): string {
  return failure.kind === 'network' ? NETWORK_TIP : SERVER_TIP;
}

/**
 * The app's one place that tells the user a request failed. A burst of failing calls (a screen's
 * calls failing together) shows each text once: while a tip with that text is up, the same text is
 * not shown again.
 */
@Injectable({ providedIn: 'root' })
export class FailureTips {
  // Looked up when a tip is due: the REST client (and every service on it) needs no overlays.
  private readonly injector = inject(Injector);
  private readonly showing = new Set<string>();

  /** Tells the user about the failure (once per burst); a 401 the ended session has told. */
  report(failure: Pick<RestFailure, 'kind' | 'status'>): void {
    if (isSessionEnded(failure)) return;
    this.showOnce(failureTip(failure));
  }

  /** The texts of the tips up now or on their way (a tip counts from the moment it is asked for). */
  showingTexts(): string[] {
    return [...this.showing];
  }

  /** Shows the text unless a tip with the same text is already up or on its way. */
  showOnce(text: string): void {
    if (this.showing.has(text)) return;
    this.showing.add(text);
    this.injector
      .get(Helper)
      .showTips(text)
      .then((toast) => toast.onDidDismiss())
      .catch(() => undefined)
      .finally(() => this.showing.delete(text));
  }

  /**
   * Delivers a failure the way the subscriber asked for when it subscribed: as an error to a
   * caller inside `ownFailure()`, otherwise as the app's tip and an empty, completed stream.
   */
  route<T>(failure: RestFailure, own: boolean): Observable<T> {
    if (own) return throwError(() => failure);
    this.report(failure);
    return EMPTY;
  }

  /**
   * Checks each answer before the screen reads it: one that `isValid` refuses is a malformed
   * answer and takes the failure path (the tip, or the caller's own handling under `ownFailure()`).
   */
  require<T, R extends T>(isValid: (answer: T) => answer is R): OperatorFunction<T, R>;
  require<T>(isValid: (answer: T) => boolean): OperatorFunction<T, T>;
  require<T>(isValid: (answer: T) => boolean): OperatorFunction<T, T> {
    return (source) =>
      new Observable<T>((subscriber) => {
        const own = ownsFailures();
        return source.subscribe({
          next: (answer) => {
            if (isValid(answer)) {
              subscriber.next(answer);
              return;
            }
            const failure = malformedFailure(answer);
            if (own) {
              subscriber.error(failure);
              return;
            }
            this.report(failure);
            subscriber.complete();
          },
          error: (e: unknown) => subscriber.error(e),
          complete: () => subscriber.complete(),
        });
      });
  }

  /**
   * For a read of state the app must rely on (the state read again after a write): the `data` of an
   * accepted answer of that shape. A refusal, or an answer not of that shape, fails like a malformed
   * answer: nothing can be concluded from it.
   */
  acceptedData<T>(isValid: (answer: unknown) => boolean): OperatorFunction<unknown, T> {
    return (source) =>
      source.pipe(
        this.require(
          (answer: unknown) =>
            isValid(answer) && (answer as { success?: unknown }).success === true,
        ),
        map((answer) => (answer as { data: T }).data),
      );
  }

  /**
   * For a screen that must know its call failed but wants the app's tip: the tip shows, `failed`
   * hears the failure, and the stream completes. Put it last in the pipe.
   */
  onFailure<T>(failed: (failure: RestFailure) => void): OperatorFunction<T, T> {
    return (source) =>
      new Observable<T>((subscriber) =>
        source
          .pipe(
            ownFailure(),
            catchError((e: unknown) => {
              if (!isRestFailure(e)) return throwError(() => e);
              this.report(e);
              failed(e);
              return EMPTY;
            }),
          )
          .subscribe(subscriber),
      );
  }

  /**
   * For a service that must react to a failure of its own call (a failed login is published) and
   * still leave the telling to its caller: `failed` hears the failure, which then goes on the way
   * the subscriber asked for (its own error under `ownFailure()`, else the tip and completion).
   */
  whenFailed<T>(failed: (failure: RestFailure) => void): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const own = ownsFailures();
        return source.pipe(
          ownFailure(),
          catchError((e: unknown) => {
            if (!isRestFailure(e)) return throwError(() => e);
            failed(e);
            return this.route<T>(e, own);
          }),
        );
      });
  }
}
