import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingOverlay, ToastLayer } from '../core/ui/overlay/Overlays';
import { portraitFrame, setScreenFrame } from '../core/ui/scale';
import { AppText } from '../core/ui/AppText';
import { installedPlatform } from '../platform/services';
import { endedScreen } from '../platform/system/endedScreen';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { RootOverlayView } from '../core/ui/overlay/RootOverlay';
import { AppRoutes } from './routes/AppRoutes';

/** Pins the text scale of everything below it at 1.0 (every text goes through `AppText`). */
export const TextScaleLock = ({ children }: { children: ReactNode }) => <View style={styles.fill}>{children}</View>;

/** The app-wide layers around the routed app. */
export function wrapOverlays(child: ReactNode): ReactNode {
  return (
    <TextScaleLock>
      <LoadingOverlay>
        <ToastLayer>{child}</ToastLayer>
      </LoadingOverlay>
    </TextScaleLock>
  );
}

/** What the ad host draws over the whole app (the stand-in's full-screen ads). */
const AdHostOverlay = () => {
  const Overlay = installedPlatform('adHost')?.OverlayView;
  return Overlay ? <Overlay /> : null;
};

/** What the WeChat SDK draws over the whole app (the stand-in's share card). */
const WeChatOverlay = () => {
  const Overlay = installedPlatform('wechat')?.OverlayView;
  return Overlay ? <Overlay /> : null;
};

/** What the Alipay SDK draws over the whole app (the stand-in's payment sheet). */
const AlipayOverlay = () => {
  const Overlay = installedPlatform('alipay')?.OverlayView;
  return Overlay ? <Overlay /> : null;
};

const EndedScreen = () => (
  <View style={[styles.fill, styles.ended]} testID="app.ended">
    <AppText style={styles.endedText}>应用已退出</AppText>
  </View>
);

/** The root view: the portrait frame of the 375 x 812 design around the routed app. */
export const RootApp = observer(() => {
  const window = useWindowDimensions();
  const frame = portraitFrame(window.width, window.height);
  setScreenFrame(frame.width, frame.height);
  if (endedScreen.exitCode !== null) return <EndedScreen />;
  return (
    <SafeAreaProvider>
      <View style={[styles.fill, styles.outside]}>
        <View key={frame.width} style={{ width: frame.width, height: frame.height, alignSelf: 'center', overflow: 'hidden' }}>
          {wrapOverlays(<AppNavigator routes={AppRoutes.routes} initialRoute={AppRoutes.initialRoute} />)}
          <RootOverlayView />
          <AdHostOverlay />
          <WeChatOverlay />
          <AlipayOverlay />
        </View>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { backgroundColor: '#111111' },
  ended: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  endedText: { color: '#999999', fontSize: 16 },
});
