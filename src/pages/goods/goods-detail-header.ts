import { signal } from '@angular/core';
import { HeaderState, describeInView, headerStateAt } from './goods-detail-view';

/**
 * The goods detail's header as scrolling and its tabs set it: transparent or opaque, which tab
 * ("商品" 0, "详情" 1) is marked, and whether the back-to-top link shows.
 */
export class DetailHeader {
  readonly state = signal<HeaderState>('isIos-init');
  /** None is marked before the first scroll or tab tap. */
  readonly activeTab = signal<0 | 1 | null>(null);
  readonly showBackTop = signal(false);
  /** Scrolls started by a tap that are still running. */
  private jumps = 0;

  /**
   * A scroll event: the offset sets the look, the description's position the marked tab. While a
   * tap's own scroll runs, its events are passed over: the tapped state holds instead of flickering
   * through every position on the way (and the arrow just tapped away does not come back).
   */
  scrolled(scrollTop: number, describeTop: number | null, contentHeight: number): void {
    if (this.jumps > 0) return;
    this.state.set(headerStateAt(scrollTop));
    if (describeTop === null) return;
    const inView = describeInView(describeTop, contentHeight);
    this.activeTab.set(inView ? 1 : 0);
    this.showBackTop.set(inView);
  }

  /** A tap on "商品", "详情" or the arrow: its state at once, then the scroll it starts. */
  async jump(to: 'top' | 'describe', scroll: () => Promise<void> | undefined): Promise<void> {
    if (to === 'top') this.atTop();
    else this.atDescribe();
    this.jumps++;
    try {
      await scroll();
    } finally {
      this.jumps--;
    }
  }

  /** Jumped to the top of the page body ("商品" or the back-to-top link). */
  atTop(): void {
    this.state.set('isIos-init');
    this.activeTab.set(0);
    this.showBackTop.set(false);
  }

  /** Jumped to the description ("详情"). */
  atDescribe(): void {
    this.state.set('isIos-move');
    this.activeTab.set(1);
    this.showBackTop.set(true);
  }
}
