import { Injectable } from '@angular/core';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The one place timers and "today" come from, so tests can fix time. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  today(): Date {
    return new Date(this.now());
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return setTimeout(fn, ms);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) clearTimeout(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return setInterval(fn, ms);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle != null) clearInterval(handle);
  }

  /**
   * Runs `fn` once the next frame has been painted (a task queued from that frame's callback), so
   * work started there never holds that frame back.
   */
  afterNextPaint(fn: () => void): void {
    requestAnimationFrame(() => setTimeout(fn, 0));
  }
}
