import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { SWIPE_NONE, swipeDirection } from './swipe';

export interface SwipeEvent {
  /** SWIPE_LEFT, SWIPE_RIGHT, SWIPE_UP or SWIPE_DOWN. */
  readonly direction: number;
  /** Where the move began. */
  readonly target: EventTarget | null;
}

interface Start {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly target: EventTarget | null;
}

/**
 * Reports horizontal and vertical flicks over the host: one finger on a phone, the mouse in a desktop
 * browser. Listens passively, so scrolling is never held up.
 */
@Directive({ selector: '[ztvSwipe]' })
export class SwipeDirective {
  readonly ztvSwipe = output<SwipeEvent>();
  private start: Start | null = null;

  constructor() {
    const el: HTMLElement = inject(ElementRef).nativeElement;
    const listeners: [string, (e: Event) => void][] = [
      ['touchstart', (e) => this.touchStart(e as TouchEvent)],
      ['touchend', (e) => this.touchEnd(e as TouchEvent)],
      ['touchcancel', () => (this.start = null)],
      ['mousedown', (e) => this.mouseDown(e as MouseEvent)],
      ['mouseup', (e) => this.finish(e as MouseEvent, e.timeStamp)],
    ];
    for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    });
  }

  private touchStart(e: TouchEvent): void {
    // A second finger makes it a pinch, not a swipe.
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    this.start = t ? { x: t.clientX, y: t.clientY, at: e.timeStamp, target: e.target } : null;
  }

  private touchEnd(e: TouchEvent): void {
    const t = e.changedTouches[0];
    if (t) this.finish(t, e.timeStamp);
    else this.start = null;
  }

  private mouseDown(e: MouseEvent): void {
    this.start =
      e.button === 0 ? { x: e.clientX, y: e.clientY, at: e.timeStamp, target: e.target } : null;
  }

  private finish(point: { clientX: number; clientY: number }, at: number): void {
    const start = this.start;
    this.start = null;
    if (!start) return;
    const direction = swipeDirection(
      point.clientX - start.x,
      point.clientY - start.y,
      at - start.at,
    );
    if (direction !== SWIPE_NONE) this.ztvSwipe.emit({ direction, target: start.target });
  }
}
