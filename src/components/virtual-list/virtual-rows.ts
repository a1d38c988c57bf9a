import { DestroyRef, Directive, OnChanges, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ReplaySubject } from 'rxjs';

/**
 * The rows of a virtual-scroll viewport for a template that draws them itself, where the library's
 * `*cdkVirtualFor` would draw them as one flat run (the cart draws each warehouse's rows inside its
 * own list): `<ng-container [ztvVirtualRows]="rows" #shown="ztvVirtualRows">`, then the rows from
 * `shown.range().start` to `shown.range().end`. The viewport places the drawn rows at the offset of
 * the first one.
 */
@Directive({ selector: '[ztvVirtualRows]', exportAs: 'ztvVirtualRows' })
export class VirtualRowsDirective<T> implements CdkVirtualScrollRepeater<T>, OnChanges {
  readonly ztvVirtualRows = input.required<readonly T[]>();
  private readonly data = new ReplaySubject<readonly T[]>(1);
  readonly dataStream = this.data.asObservable();
  /** The rows to draw. */
  readonly range = signal<ListRange>({ start: 0, end: 0 });

  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    viewport.attach(this);
    viewport.renderedRangeStream
      .pipe(takeUntilDestroyed())
      .subscribe((range) => this.range.set(range));
    inject(DestroyRef).onDestroy(() => viewport.detach());
  }

  // In the same pass as the rows' drawing, before it: the range follows the new rows at once.
  ngOnChanges(): void {
    this.data.next(this.ztvVirtualRows());
  }

  /** Only strategies that measure the drawn rows ask; the row heights here are known. */
  measureRangeSize(): number {
    return 0;
  }
}
