import { action, computed, makeObservable, observable } from 'mobx';

export const COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

/**
 * State of a common dialog: the optional countdown that keeps confirm refused for its first
 * 10 s (10, 9, ... 1, then done).
 */
export class CommonDialogHolder {
  remaining = COUNTDOWN_SECONDS;
  done = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly countdown: boolean) {
    makeObservable<CommonDialogHolder, 'timer'>(this, {
      remaining: observable,
      done: observable,
      timer: false,
      confirmAllowed: computed,
      tick: action,
    });
  }

  /** Confirm is allowed without a countdown, or once it has run out. */
  get confirmAllowed(): boolean {
    return !this.countdown || this.done;
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** Starts the 1 s ticks when the dialog counts down; again after a dispose, it goes on. */
  startCountdown(): void {
    if (!this.countdown || this.done || this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (this.remaining > 1) {
      this.remaining -= 1;
      return;
    }
    this.stopTimer();
    this.remaining = 1;
    this.done = true;
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
