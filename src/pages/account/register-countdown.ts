import { computed, signal } from '@angular/core';
import { Clock, TimerHandle } from '../../services/clock';

export const RESEND_SECONDS = 60;
const FIRST_TEXT = '获取验证码';
const AGAIN_TEXT = '重新获取';

/**
 * The resend countdown of the SMS button: 60 s in one-second steps, one countdown at a time. The
 * button is disabled while the count is above 0 and reads "N秒后" before its text.
 */
export class SmsCountdown {
  readonly seconds = signal(0);
  readonly text = signal(FIRST_TEXT);
  readonly running = computed(() => this.seconds() > 0);
  readonly label = computed(() =>
    this.seconds() > 0 ? `${this.seconds()}秒后${this.text()}` : this.text(),
  );

  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {}

  start(): void {
    this.stop();
    this.seconds.set(RESEND_SECONDS);
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const left = this.seconds() - 1;
    this.seconds.set(left);
    if (left >= 0) this.text.set(AGAIN_TEXT);
    else this.stop();
  }
}
