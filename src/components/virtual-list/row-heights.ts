import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows kept drawn above and below the visible part, in pixels. */
export const ROW_BUFFER_PX = 480;
/**
 * The paged lists, which scroll with their page, draw a list of a few pages whole (drawing it costs
 * little, and nothing moves while it is scrolled); a longer one keeps the rows in view and this
 * buffer, some 30 rows of about 100 px.
 */
export const PAGED_LIST = { wholeUpTo: 40, bufferPx: 1200 } as const;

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
  private firstInView = 0;
  private resized: ResizeObserver | null = null;

  /**
   * `measure`, when given, is handed the drawn rows after each drawing, with a way to read the
   * height of one of them (0 while the list is not laid out, a hidden page's).
   */
  constructor(
    private readonly bufferPx = ROW_BUFFER_PX,
    private readonly measure?: (range: ListRange, heightOf: (index: number) => number) => void,
    /** A list of at most this many rows is drawn whole. */
    private readonly wholeUpTo = 0,
  ) {}

  /**
   * `keepInView`: the same rows with corrected heights. Rows above the first one in view that
   * turned out taller or shorter would move what the purchaser is looking at: the scroll follows.
   */
  setHeights(heights: readonly number[], keepInView = false): void {
    const offsets = [0];
    for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
    const before = this.offsetOf(this.firstInView);
    this.offsets = offsets;
    const moved = keepInView ? this.offsetOf(this.firstInView) - before : 0;
    if (moved !== 0 && this.viewport) {
      this.viewport.setTotalContentSize(this.offsetOf(this.viewport.getDataLength()));
      this.viewport.scrollToOffset(this.viewport.measureScrollOffset() + moved);
    }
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
    if (count <= this.wholeUpTo) return { start: 0, end: count, first };
    const start = this.indexAt(scrollTop - this.bufferPx, count);
    const end = Math.min(count, this.indexAt(scrollTop + viewportPx + this.bufferPx, count) + 1);
    return { start, end, first };
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // A new size of the scrolling element (a page shown again after the one above it closed, a
    // turned phone): measured again, the rows drawn at the offset the scroller kept.
    if (typeof ResizeObserver !== 'undefined') {
      this.resized = new ResizeObserver(() => this.update());
      this.resized.observe(viewport.scrollable.getElementRef().nativeElement);
    }
    this.update();
  }

  detach(): void {
    this.resized?.disconnect();
    this.resized = null;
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
    const viewport = this.viewport;
    if (!viewport || !this.measure) return;
    this.measure(viewport.getRenderedRange(), (index) =>
      viewport.measureRangeSize({ start: index, end: index + 1 }),
    );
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
    // A page under another one is not laid out: its scroll reads 0, and a range set from that would
    // show the top rows at the place the purchaser left when it shows again. Its new size is seen
    // then (see attach), and the range is set from the real offset.
    if (viewport.elementRef.nativeElement.checkVisibility?.() === false) return;
    const size = viewport.scrollable.measureViewportSize('vertical');
    if (size !== viewport.getViewportSize()) {
      viewport.checkViewportSize();
      return;
    }
    const range = this.rangeAt(
      viewport.measureScrollOffset(),
      viewport.getViewportSize(),
      viewport.getDataLength(),
    );
    viewport.setRenderedRange({ start: range.start, end: range.end });
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.firstInView = range.first;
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

/**
 * `<cdk-virtual-scroll-viewport [ztvMeasuredRows]="items" [ztvRowPx]="px">` around a
 * `*cdkVirtualFor` over the same items, for rows whose height is known only once drawn (a text
 * that wraps on a narrow phone): each row counts `px` until it has been drawn, then its measured
 * height, kept with the item, so a page appended below keeps the heights of the rows above.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[ztvMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: MeasuredRowsDirective<unknown>) => d.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective<T> implements OnChanges {
  readonly ztvMeasuredRows = input.required<readonly T[]>();
  /** A row's height before it has been drawn, in pixels. */
  readonly ztvRowPx = input.required<number>();
  private readonly drawnPx = new WeakMap<object, number>();
  readonly strategy = new KnownHeightsStrategy(
    PAGED_LIST.bufferPx,
    (range, heightOf) => this.measured(range, heightOf),
    PAGED_LIST.wholeUpTo,
  );

  // As the known heights: in place before the rows are checked in the same pass.
  ngOnChanges(): void {
    this.strategy.setHeights(this.heights());
  }

  private heights(): number[] {
    const px = this.ztvRowPx();
    return this.ztvMeasuredRows().map((row) =>
      typeof row === 'object' && row !== null ? (this.drawnPx.get(row) ?? px) : px,
    );
  }

  private measured(range: ListRange, heightOf: (index: number) => number): void {
    const rows = this.ztvMeasuredRows();
    let changed = false;
    for (let i = range.start; i < Math.min(range.end, rows.length); i++) {
      const row = rows[i];
      // A malformed answer's entry that is no object has no place to keep a height: it counts `px`.
      if (typeof row !== 'object' || row === null) continue;
      // Whole pixels: a list whose height has a fraction lets the browser's scroll anchoring move the
      // scroll by a pixel when something below it grows (the infinite scroll's spinner), and a
      // scroll at the end of the list asks for the next page again.
      const px = Math.round(heightOf(i));
      if (px <= 0) continue;
      const before = this.drawnPx.get(row) ?? this.ztvRowPx();
      this.drawnPx.set(row, px);
      if (Math.abs(px - before) >= 0.5) changed = true;
    }
    if (changed) this.strategy.setHeights(this.heights(), true);
  }
}
