import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows kept drawn above and below the visible part, in pixels. */
export const ROW_BUFFER_PX = 480;

/**
 * The virtual scroll's range for rows of known, different heights (a cart's warehouse heads and its
 * lines): the library's own strategy knows only one height for every row. `offsets[i]` is the top of
 * row i, the last entry the height of all rows.
 */
export class KnownHeightsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];

  constructor(private readonly bufferPx = ROW_BUFFER_PX) {}

  setHeights(heights: readonly number[]): void {
    const offsets = [0];
    for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
    this.offsets = offsets;
    this.update();
  }

  /** The top of a row; past the end, the bottom of the last one. */
  offsetOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))];
  }

  /** The rows to draw for a scroll offset and viewport height: `[start, end)` and the first shown. */
  rangeAt(scrollTop: number, viewportPx: number, rows: number): RowRange {
    const count = Math.min(rows, this.offsets.length - 1);
    if (count <= 0) return { start: 0, end: 0, first: 0 };
    const first = this.indexAt(scrollTop, count);
    const start = this.indexAt(scrollTop - this.bufferPx, count);
    const end = Math.min(count, this.indexAt(scrollTop + viewportPx + this.bufferPx, count) + 1);
    return { start, end, first };
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.firstShown.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // The heights are known beforehand: nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here, from the known heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.offsetOf(this.viewport.getDataLength()));
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const range = this.rangeAt(
      viewport.measureScrollOffset(),
      viewport.getViewportSize(),
      viewport.getDataLength(),
    );
    viewport.setRenderedRange({ start: range.start, end: range.end });
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.firstShown.next(range.first);
  }

  /** The row under `offset`, within the first `count` rows. */
  private indexAt(offset: number, count: number): number {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

export interface RowRange {
  readonly start: number;
  readonly end: number;
  readonly first: number;
}

/**
 * `<cdk-virtual-scroll-viewport [ztvRowHeights]="heights">`: the viewport's rows have these heights,
 * in pixels, one per row of its list.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[ztvRowHeights]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: RowHeightsDirective) => d.strategy,
      deps: [forwardRef(() => RowHeightsDirective)],
    },
  ],
})
export class RowHeightsDirective implements OnChanges {
  readonly ztvRowHeights = input.required<readonly number[]>();
  readonly strategy = new KnownHeightsStrategy();

  // Not an effect: the heights must be in place before the list's rows are checked in the same
  // pass, or a range set after that check is drawn only at some later change.
  ngOnChanges(): void {
    this.strategy.setHeights(this.ztvRowHeights());
  }
}
