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
}
