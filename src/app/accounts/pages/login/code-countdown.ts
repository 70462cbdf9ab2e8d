import { signal } from '@angular/core';
import { CODE_COUNTDOWN_SECONDS, countdownText } from '../../util/countdown';

/** The seconds left on a first-access code, ticking once a second. */
export class CodeCountdown {
  readonly count = signal(CODE_COUNTDOWN_SECONDS);
  /** What the view shows: "" until the first tick, then minutes and seconds. */
  readonly timeRemaining = signal('');
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts again from the full time; `onEnd` runs once the count reaches 0. */
  start(onEnd: () => void, seconds = CODE_COUNTDOWN_SECONDS): void {
    this.stop();
    this.count.set(seconds);
    this.timer = setInterval(() => {
      this.timeRemaining.set(countdownText(this.count()));
      this.count.update((count) => count - 1);
      if (this.count() <= 0) {
        this.stop();
        onEnd();
      }
    }, 1000);
  }

  /** No code is waiting (the send failed): the view offers a new one at once. */
  expire(): void {
    this.stop();
    this.count.set(0);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
