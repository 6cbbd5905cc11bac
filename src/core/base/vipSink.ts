/**
 * Where the ad-free flag goes when a controller refreshes its package state: the ad code
 * installs its sink (the ad bridge's VIP flag) at start; until then the flag goes nowhere.
 */
export type VipSink = (isVip: boolean) => void | Promise<void>;

let sink: VipSink | null = null;

export function setVipSink(next: VipSink | null): void {
  sink = next;
}

/** Hands the flag on without waiting; a failing sink does not reach the caller. */
export function pushVipFlag(isVip: boolean): void {
  if (!sink) return;
  try {
    void Promise.resolve(sink(isVip)).catch(() => undefined);
  } catch {
    // The caller's step goes on whatever the ad bridge does.
  }
}
