/**
 * The full-screen ads on screen now: an interstitial or rewarded ad from the moment its request
 * goes to the host until the host reports its end (`finish` or `destroy`), and a splash-ad screen
 * while it is open. The app's show time-out lets a flow go on without an ad that does not end,
 * but that ad may still be on screen: no further full-screen ad, and no start-up pop-up, opens
 * until its end is reported.
 */
export class FullScreenAds {
  private readonly open = new Set<symbol>();
  private waiting: { run: () => void }[] = [];

  /** Whether a full-screen ad is on screen (or asked for and not yet ended). */
  get anyOpen(): boolean {
    return this.open.size > 0;
  }

  /** Marks one ad as on screen; answers its end, which counts once. */
  opened(what: string): () => void {
    const ad = Symbol(what);
    this.open.add(ad);
    return () => {
      if (!this.open.delete(ad)) return;
      this.runWaiting();
    };
  }

  /**
   * Runs `run` at once when no ad is on screen, else right when the last one ends. Answers a
   * cancel. Waiting runs go in order; one that opens an ad again leaves the rest waiting.
   */
  whenNoneOpen(run: () => void): () => void {
    if (!this.anyOpen) {
      run();
      return () => undefined;
    }
    const entry = { run };
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== entry);
    };
  }

  private runWaiting(): void {
    while (!this.anyOpen && this.waiting.length > 0) {
      this.waiting.shift()!.run();
    }
  }
}
