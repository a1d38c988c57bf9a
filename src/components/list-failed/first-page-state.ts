import { signal } from '@angular/core';
import { MonoTypeOperatorFunction, defer, identity, tap } from 'rxjs';

/**
 * Whether a paged list's first page failed, for its failure state. Only the latest load counts:
 * an older one that ends after it, or one given up (unsubscribed), changes nothing.
 */
export class FirstPageState {
  readonly failed = signal(false);
  private latest = 0;

  /**
   * Piped into the load of page 1 after its failure handling: the load ends failed unless an
   * answer the list can read (`readable`) came.
   */
  watch<T>(readable: (answer: T) => boolean = () => true): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const load = ++this.latest;
        let read = false;
        this.failed.set(false);
        const end = (failed: boolean): void => {
          if (load === this.latest) this.failed.set(failed);
        };
        return source.pipe(
          tap({
            next: (answer) => {
              if (readable(answer)) read = true;
            },
            complete: () => end(!read),
            error: () => end(true),
          }),
        );
      });
  }

  /** `watch` for the load of `page`: later pages keep their own handling. */
  watchPage<T>(page: number, readable?: (answer: T) => boolean): MonoTypeOperatorFunction<T> {
    return page === 1 ? this.watch(readable) : identity;
  }

  /** The list shows something else now (a new query's prompt): no failure state. */
  clear(): void {
    this.latest++;
    this.failed.set(false);
  }
}
