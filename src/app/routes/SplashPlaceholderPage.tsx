import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdParams, AppInfo } from '../../platform/adHost/codec/mediationTypes';
import { MediationSdkManager } from '../../ads/sdk/MediationSdkManager';
import { showPrivacyDialog } from '../../ads/startup/PrivacyConsentDialog';
import { initAppConfig } from '../../core/net/initAppConfig';
import { packageVersionOf } from '../../core/net/deviceIdentity';
import { settings } from '../../core/settings';
import { loadCachedVipTcItem, saveBusinessId } from '../../core/storage/PreferenceStore';
import { platform } from '../../platform/services';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';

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

/**
 * Until the splash page lands: looks like it (its background, the app icon and title), and once
 * that has been drawn starts the ad bridge, then hands over to the main page.
 */
export const SplashPlaceholderPage = () => {
  useEffect(() => {
    if (handedOver) return;
    handedOver = true;
    // The start-up work waits for the first frame, so that the page is seen at once.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The app's config must exist before any API call.
        initAppConfig();
        void startAdBridge()
          .catch(() => undefined)
          .then(() => navigator.offAll('/main'));
      }, 0),
    );
  }, []);
  return (
    <View style={styles.page} testID="splash.placeholder">
      <AssetImageView name="splash/splash_all_bg" style={StyleSheet.absoluteFill} testID="splash.background" />
      <View style={[styles.brand, { bottom: scale(150) }]}>
        <AssetImageView name="mine/icon_app" width={72} height={72} style={{ borderRadius: scale(16) }} testID="splash.icon" />
        <AppText style={[styles.title, { marginTop: scale(12), fontSize: scaleFont(20) }]}>晴川画匣</AppText>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The picture's own tone, so that nothing white shows while it decodes.
  page: { flex: 1, backgroundColor: '#FFF1EA' },
  brand: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: '#0E0E0E', fontWeight: '600' },
});
