import type { MediationState, SplashViewParams } from './codec/mediationTypes';

export interface FullScreenAd {
  readonly id: string;
  readonly kind: 'interstitial' | 'reward';
  secondsLeft: number;
  rewardEarned: boolean;
}

/**
 * What the stand-in ad host shows and what its views report back: the part of the host its
 * views read, so that the views need not know the host (the host builds its views).
 */
export interface StandInAdSurface {
  readonly presentation: 'overlay' | 'auto';
  /** The full-screen ads open now, the top one last; the app draws them above every route. */
  readonly openAds: readonly FullScreenAd[];
  /** The ad on top. */
  readonly activeAd: FullScreenAd | null;
  /** Closes the ad on top. */
  closeActiveAd(): void;

  readonly splashBehaviour: 'show' | 'fail' | 'silent';
  readonly splashSeconds: number;
  sendSplashParams(params: SplashViewParams): Promise<unknown>;
  sendSplashResult(requestId: string, state: MediationState, describe?: string | null): Promise<unknown>;

  readonly feedBehaviour: 'show' | 'dispose' | 'silent';
  readonly feedHeight: number;
  readonly feedLoadMs: number;
  readonly loadedFeeds: Set<string>;
  sendFeedShow(viewId: string, width: number, height: number | null): Promise<unknown>;
  sendFeedCpm(viewId: string, cpm: number): Promise<unknown>;
  sendFeedDispose(viewId: string): Promise<unknown>;

  /** Ids of the feed and splash views alive now. */
  readonly liveViews: Set<string>;
}
