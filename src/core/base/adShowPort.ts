/**
 * How a page controller shows its ads. The ad code installs the port at start (the ad bridge's
 * interstitial and rewarded ads); until then no ad is allowed, so every flow goes on at once.
 */
export interface AdShowPort {
  /** Whether ads may be shown now. */
  adsAllowed(): Promise<boolean>;
  /** Asks for an interstitial; true when the host took the request (false while another ad is on screen). `onFinish` when it ends. */
  showInterstitial(onFinish: () => void, requestId: string): Promise<boolean>;
  /** Asks for a rewarded ad; true when the host took it. `onFinish` tells whether it earned its reward. */
  showReward(onFinish: (rewarded: boolean) => void, requestId: string): Promise<boolean>;
  /** Starts the time-out of one shown ad; answers its cancel. */
  startShowTimeout(what: string, onTimeout: () => void): () => void;
}

const noAds: AdShowPort = {
  adsAllowed: async () => false,
  showInterstitial: async () => false,
  showReward: async () => false,
  startShowTimeout: () => () => undefined,
};

let port: AdShowPort = noAds;

export function setAdShowPort(next: AdShowPort | null): void {
  port = next ?? noAds;
}

export function adShowPort(): AdShowPort {
  return port;
}
