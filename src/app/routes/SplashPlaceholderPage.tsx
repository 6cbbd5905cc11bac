import { useEffect } from 'react';
import { View } from 'react-native';
import { AdParams, AppInfo } from '../../platform/adHost/codec/mediationTypes';
import { MediationSdkManager } from '../../ads/sdk/MediationSdkManager';
import { showPrivacyDialog } from '../../ads/startup/PrivacyConsentDialog';
import { initAppConfig } from '../../core/net/initAppConfig';
import { packageVersionOf } from '../../core/net/deviceIdentity';
import { settings } from '../../core/settings';
import { loadCachedVipTcItem, saveBusinessId } from '../../core/storage/PreferenceStore';
import { platform } from '../../platform/services';
import { navigator } from '../../core/navigation/NavigatorService';

/** Starts the ad bridge as the splash page will, so that the main page's ads can show. */
async function startAdBridge(): Promise<void> {
  const config = settings();
  const version = packageVersionOf(await platform('deviceInfo').packageInfo());
  await MediationSdkManager.instance.init(
    new AppInfo({ appClient: '100021', appName: '晴川画匣', projectId: '50', version, channel: '004' }),
    new AdParams({
      appId: config.adAppId,
      splashAdId: config.adSplashSlotId,
      feedAdId: config.adFeedSlotId,
      insertAdId: config.adInterstitialSlotId,
      rewardAdId: config.adRewardSlotId,
    }),
    async (businessId) => {
      await saveBusinessId(businessId);
      return showPrivacyDialog((agreed) => {
        if (agreed) void MediationSdkManager.instance.setAgreement().catch(() => undefined);
      });
    },
    { statsKey: config.adSdkAppKey, isVip: loadCachedVipTcItem()?.isTc === 1, third: true },
  );
}

/** The hand-over runs once per process, however often the page is mounted. */
let handedOver = false;

/** Until the splash page lands: starts the ad bridge, then hands over to the main page. */
export const SplashPlaceholderPage = () => {
  useEffect(() => {
    if (handedOver) return;
    handedOver = true;
    // The app's config must exist before any API call.
    initAppConfig();
    void startAdBridge()
      .catch(() => undefined)
      .then(() => navigator.offAll('/main'));
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash.placeholder" />;
};
