/*
 * Tests the opening and closing of the share panel without real time. A fake clock replaces Clock,
 * and each test calls showApps and hiddenBox, moves the clock on and compares the three signals
 * that place the panel. The template is emptied, so only the page class is exercised.
 */
import { TestBed } from '@angular/core/testing';
import { QQShareService } from '../../platform/qq';
import { WeChatService } from '../../platform/wechat';
import { Clock } from '../../services/clock';
import { Helper } from '../../services/helper';
import { QrCodePage } from './qr-code.page';

/** Timers that run only when the test moves time on. */
class FakeClock {
  private now = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): number {
    const id = this.next++;
    this.timers.push({ at: this.now + ms, fn, id });
    return id;
  }
  /**
   * A null or undefined id matches no timer, so clearing before anything was scheduled changes
   * nothing.
   */
  clearTimeout(id: number | null | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  advance(ms: number): void {
    this.now += ms;
    // The bound is inclusive: a timer set for 50 ms runs on advance(50). Sorting runs the
    // callbacks in order of their due time, not of their creation.
    const due = this.timers.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    // Due timers leave the list before they run, so a timer scheduled by a callback is kept for a
    // later advance.
    this.timers = this.timers.filter((t) => t.at > this.now);
    due.forEach((t) => t.fn());
  }
}

function create(): { page: QrCodePage; clock: FakeClock } {
  const clock = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      { provide: Clock, useValue: clock },
      { provide: WeChatService, useValue: {} },
      { provide: QQShareService, useValue: {} },
    ],
  });
  // Helper is listed in the component's own providers, which win over those of the testing module,
  // so it has to be replaced here, before the component is created.
  TestBed.overrideComponent(QrCodePage, {
    set: { template: '', imports: [], providers: [{ provide: Helper, useValue: {} }] },
  });
  return { page: TestBed.createComponent(QrCodePage).componentInstance, clock };
}

const panel = (page: QrCodePage) => [page.showBackdrop(), page.isShowSelectBox(), page.bottomVal()];

describe('share panel', () => {
  it('slides up 50 ms after opening and stops showing 200 ms after closing', () => {
    const { page, clock } = create();
    expect(panel(page)).toEqual([false, 'none', -300]);
    page.showApps();
    expect(panel(page)).toEqual([true, 'block', -300]);
    clock.advance(50);
    expect(panel(page)).toEqual([true, 'block', 0]);
    page.hiddenBox();
    expect(panel(page)).toEqual([false, 'block', -300]);
    clock.advance(200);
    expect(panel(page)).toEqual([false, 'none', -300]);
  });

  it('stays shown when opened again within 200 ms of closing', () => {
    const { page, clock } = create();
    page.showApps();
    clock.advance(50);
    page.hiddenBox();
    // Closing at 50 ms plans the hiding for 250 ms. Opening again at 150 ms must cancel it, or the
    // last step, to 450 ms, would end in 'none'.
    clock.advance(100);
    page.showApps();
    clock.advance(300);
    expect(panel(page)).toEqual([true, 'block', 0]);
  });

  it('a close right after opening does not slide the panel up again', () => {
    const { page, clock } = create();
    page.showApps();
    page.hiddenBox();
    clock.advance(300);
    expect(panel(page)).toEqual([false, 'none', -300]);
  });
});
