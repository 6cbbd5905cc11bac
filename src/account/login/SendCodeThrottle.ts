import { action, makeObservable, observable } from 'mobx';

/** Two taps within this many milliseconds start a lock. */
const TAP_WINDOW_MS = 1000;
/** Seconds every tap is refused once locked. */
const LOCK_SECONDS = 10;

/**
 * Guards the get-code button against rapid taps: a second tap within a second of the previous
 * one is refused and locks the button for 10 s, during which every tap is refused (and still
 * counted).
 */
export class SendCodeThrottle {
  lockSeconds = 0;
  private tapStamps: number[] = [];
  private lockTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    makeObservable(this, { lockSeconds: observable, tryPass: action, onLockTick: action });
  }

  /** Whether this tap may go on. */
  tryPass(): boolean {
    const now = this.now();
    this.tapStamps = this.tapStamps.filter((stamp) => now - stamp <= TAP_WINDOW_MS);
    this.tapStamps.push(now);
    if (this.tapStamps.length > 2) this.tapStamps.shift();
    if (this.lockSeconds > 0) return false;
    if (this.tapStamps.length === 2) {
      this.startLock();
      return false;
    }
    return true;
  }

  private startLock(): void {
    this.lockSeconds = LOCK_SECONDS;
    this.lockTimer = setInterval(() => this.onLockTick(), 1000);
  }

  onLockTick(): void {
    if (this.lockSeconds < 1) {
      this.tapStamps = [];
      this.cancelTimer();
      return;
    }
    this.lockSeconds -= 1;
  }

  onInit(): void {}

  onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.lockTimer !== null) clearInterval(this.lockTimer);
    this.lockTimer = null;
  }
}
