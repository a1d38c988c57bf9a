import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/**
 * Keeps only the newest server check of one field: an answer counts when no later check (or
 * voiding) came after its request and the field still holds the value that was checked. Checks
 * end with the page that owns `destroyRef`.
 */
export class LatestCheck {
  private ticket = 0;

  constructor(private readonly destroyRef: DestroyRef) {}

  /** Drops every answer still under way. */
  void(): void {
    this.ticket++;
  }

  /** Sends the check now; `apply` runs only for an answer that is still current. */
  run<T>(
    call: Observable<T>,
    value: string,
    fieldValue: () => string,
    apply: (answer: T) => void,
  ): void {
    const ticket = ++this.ticket;
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (ticket === this.ticket && fieldValue() === value) apply(answer);
      },
      // A failed check delivers nothing (the app's tip told the user): the flags stay as they were.
      error: () => undefined,
    });
  }
}
