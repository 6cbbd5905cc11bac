import defaults from '../../config/settings.defaults.json';

/**
 * Default values of every host, key and id the app needs. They point at the local stand-in
 * servers; a real build supplies its own values through the environment (see app.config.ts).
 *
 * A base URL that starts with "/" is resolved against the page's origin in the browser build,
 * so the same bundle works on whatever port the stand-in server was started.
 */
export interface AppSettings {
  /** Wallpaper (app) API base URL, ends with "/". */
  wallpaperApiBaseUrl: string;
  /** Payment API base URL, ends with "/". */
  paymentApiBaseUrl: string;
  /** Business API base URL (about page), ends with "/". */
  businessApiBaseUrl: string;
  /** Host of the agreement pages, without trailing "/". */
  agreementHost: string;
  /** 16-character key of the app API value cipher. */
  appApiKey: string;
  weChatAppId: string;
  /** The login page shows the phone-number form instead of the one-tap WeChat login. */
  loginPhoneMode: boolean;
  /**
   * Ad bridge: report API base URLs (production, and test while the host's log info turns the
   * debug host on) and the 16-character plugin key (AES key and IV of the report bodies).
   */
  adReportBaseUrl: string;
  adReportTestBaseUrl: string;
  adPluginKey: string;
  adAppId: string;
  adSdkAppKey: string;
  adSplashSlotId: string;
  adFeedSlotId: string;
  adInterstitialSlotId: string;
  adRewardSlotId: string;
  /**
   * Compliance windows of the ad bridge (start and end of two windows), each the Base64 form of
   * a local "yyyy-MM-dd HH:mm:ss" text; an empty text leaves its window unset.
   */
  adComplianceStart: string;
  adComplianceEnd: string;
  adComplianceStartSecond: string;
  adComplianceEndSecond: string;
  /** Log-info text the stand-in ad host answers (turns the bridge's logging on or off). */
  adHostLogInfo: string;
  /**
   * How long a shown ad (splash, interstitial, rewarded) may take before the app closes its
   * screen and goes on as if the ad had not been shown. A little above the longest ad the host
   * shows: the stand-in's rewarded ad runs 15 s.
   */
  adShowTimeoutMs: number;
}

export const defaultSettings: AppSettings = defaults;

