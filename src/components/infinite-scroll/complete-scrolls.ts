import { ChangeDetectorRef, ViewRef } from '@angular/core';

/** What ends a load: an infinite scroll, or a refresher. */
interface LoadIndicator {
  complete(): Promise<void>;
}

/**
 * Ends the indicators of a load and draws what it brought in the same task. Ionic's infinite scroll
 * measures the list at the next scroll event; one that came between the two would find the list
 * still ending where it did and ask for the following page at once. They are completed before the
 * drawing: an infinite scroll that the drawing disables would otherwise never fire again.
 */
export function completeScrolls(
  view: ChangeDetectorRef,
  indicators: Iterable<LoadIndicator | null | undefined>,
): void {
  const open = [...indicators].filter((i): i is LoadIndicator => !!i);
  if (!open.length) return;
  for (const indicator of open) void indicator.complete();
  if (!(view as ViewRef).destroyed) view.detectChanges();
}
