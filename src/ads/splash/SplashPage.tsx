import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView, findAssetImage } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import { removeWebSplash } from '../../platform/webSplash';
import { SplashController } from './SplashController';

/** How long the web page's own splash look may wait for this page's picture. */
const WEB_SPLASH_WAIT_MS = 2000;

/**
 * The splash picture; the web page's own splash look goes once it has been drawn (or failed).
 * Drawn once: the page is drawn again as routes open over it.
 */
const SplashBackground = memo(() => {
  useEffect(() => {
    const timer = setTimeout(removeWebSplash, WEB_SPLASH_WAIT_MS);
    return () => {
      clearTimeout(timer);
      removeWebSplash();
    };
  }, []);
  return (
    <Image
      source={findAssetImage('splash/splash_all_bg')}
      contentFit="cover"
      // The painted start stays until this has loaded: no lazy-load pass first.
      loading="eager"
      style={StyleSheet.absoluteFill}
      onLoad={removeWebSplash}
      onError={removeWebSplash}
      testID="splash.background"
      accessibilityIgnoresInvertColors
    />
  );
});

/** The bridge's business id at the bottom left, redrawn when it arrives. */
const BusinessIdLabel = observer(({ controller }: { controller: SplashController }) => (
  <View style={[styles.businessId, { left: scale(12), bottom: scale(12), paddingHorizontal: scale(6), paddingVertical: scale(2), borderRadius: scale(4) }]}>
    <AppText style={[styles.businessIdText, { fontSize: scaleFont(11) }]} testID="splash.businessId">
      {controller.businessId}
    </AppText>
  </View>
));

/**
 * "/splash": the splash picture over the whole screen, the app's icon and title, and the ad
 * bridge's business id. It has no controls; its controller leads on to "/main".
 */
export const SplashPage = () => {
  const controller = useController(SplashController);
  return (
    <View style={styles.page} testID="splash.page">
      <SplashBackground />
      <View style={[styles.brand, { bottom: scale(150) }]}>
        <AssetImageView name="mine/icon_app" width={72} height={72} style={{ borderRadius: scale(16) }} testID="splash.icon" />
        <AppText style={[styles.title, { marginTop: scale(12), fontSize: scaleFont(20) }]}>晴川画匣</AppText>
      </View>
      <BusinessIdLabel controller={controller} />
    </View>
  );
};

const styles = StyleSheet.create({
  // The picture's own tone, so that nothing white shows while it decodes.
  page: { flex: 1, backgroundColor: '#FFF1EA' },
  brand: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: '#0E0E0E', fontWeight: '600' },
  businessId: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  businessIdText: { color: '#333333' },
});
