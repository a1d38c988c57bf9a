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
  run(
    call: Observable<boolean>,
    value: string,
    fieldValue: () => string,
    apply: (accepted: boolean) => void,
  ): void {
    const ticket = ++this.ticket;
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (accepted) => {
        if (ticket === this.ticket && fieldValue() === value) apply(accepted === true);
      },
      // A failed check delivers nothing: the flags stay as they were.
      error: () => undefined,
    });
  }
}
