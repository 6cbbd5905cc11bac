/*
 * Turns a splash configuration into a drawn screen, with defaults for colours and an offset that
 * are absent or unreadable. One animated value running from 0 to 1 drives both the bar's fill and
 * the icon, until the first showing replaces them with fixed end positions. Results come up from
 * the embedded splash view through onResult, which drops repeated showings and hands the rest to
 * the owner.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { ASSET_IMAGES_ROOT, imageFormatOfExtension } from '../../core/ui/images/assetImagePath';
import { scale, scaleFont, screenFrame } from '../../core/ui/scale';
import { ImageFormat } from '../../models/enums';
import { MediationState, type SplashConfig, type SVResult } from '../../platform/adHost/codec/mediationTypes';
import { argbToCss, parseColor } from './parseColor';
import { SplashAndroidView } from './SplashAndroidView';

const PROGRESS_MS = 10_000;
const BAR_HEIGHT = 24;
const TRACK_HEIGHT = 8;
const ICON_SIZE = 16;
const DEFAULT_BAR = 0xff2196f3;
const DEFAULT_TITLE = 0xff448aff;
const DEFAULT_TRACK = 0xffe0e0e0;
const DEFAULT_BOTTOM_OFFSET = 20;

/** "assets/images/splash/x.png" as an asset name and format. */
function assetOf(path: string | null): { name: string; format: ImageFormat } | null {
  if (!path) return null;
  // A path outside the image root is kept whole and treated as already relative.
  const relative = path.startsWith(ASSET_IMAGES_ROOT) ? path.slice(ASSET_IMAGES_ROOT.length) : path;
  const dot = relative.lastIndexOf('.');
  // Covers a path with no dot (-1) and one whose last dot is its first character (0): the whole
  // text stays the name, and PNG is assumed.
  if (dot <= 0) return { name: relative, format: ImageFormat.png };
  // "splash/x.png" is cut at its last dot into "splash/x" and "png". An extension without a known
  // format is still cut off the name, and PNG is used.
  return { name: relative.slice(0, dot), format: imageFormatOfExtension(relative.slice(dot + 1)) ?? ImageFormat.png };
}

function bottomOffsetOf(text: string | null): number {
  // Blank text has to be caught before Number, which turns it into 0 and would put the column on
  // the bottom edge instead of 20 above it.
  if (text === null || text.trim() === '') return DEFAULT_BOTTOM_OFFSET;
  const value = Number(text);
  // "91" gives 91 and "abc" gives NaN, hence 20. Zero and negative numbers pass through unchanged.
  return Number.isFinite(value) ? value : DEFAULT_BOTTOM_OFFSET;
}

export interface SplashAdScreenProps {
  config: SplashConfig;
  onState: (result: SVResult) => void;
  /** Absent for the start-up splash, false for the hot-start splash. */
  coldStart?: boolean | null;
}

/**
 * The full-screen splash-ad screen: the cover picture, a 10 s progress bar with its title, and
 * the host's splash view on top. The bar stops (and is drawn full) at the ad's first `showing`;
 * the screen never closes itself, its owner removes it on `destroy`.
 */
export const SplashAdScreen = ({ config, onState, coldStart = null }: SplashAdScreenProps) => {
  const progress = useRef(new Animated.Value(0)).current;
  const [stopped, setStopped] = useState(false);
  // Kept beside the state because a second showing can arrive before the next render, when the
  // handler in use would still see stopped as false.
  const stoppedRef = useRef(false);
  // Measured once, at the first render; the centred column leaves scale(24) free on each side.
  const [barWidth] = useState(() => screenFrame().width - scale(48));
  const onStateRef = useRef(onState);
  onStateRef.current = onState;

  useEffect(() => {
    // The native driver cannot animate width and left, which are layout properties, so this runs
    // in JavaScript.
    const animation = Animated.timing(progress, { toValue: 1, duration: PROGRESS_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const onResult = (result: SVResult) => {
    if (result.state === MediationState.showing) {
      // Other states are not filtered: a repeated destroy reaches the owner each time, so the
      // owner must cope with it.
      if (stoppedRef.current) return;
      stoppedRef.current = true;
      progress.stopAnimation();
      setStopped(true);
    }
    onStateRef.current(result);
  };

  const background = assetOf(config.background);
  const icon = config.icon ? assetOf(config.icon) : null;
  // With a 300-wide bar the fill is 75 after 2.5 s; a showing at that moment makes it jump to 300.
  const fillWidth = stopped ? barWidth : progress.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth] });
  // The icon travels scale(16) less than the fill, which leaves room for the picture at the
  // track's end.
  const iconLeft = stopped ? barWidth - scale(ICON_SIZE) : progress.interpolate({ inputRange: [0, 1], outputRange: [0, barWidth - scale(ICON_SIZE)] });

  return (
    <View style={styles.screen} testID="splashAdScreen">
      {background && <AssetImageView name={background.name} format={background.format} fit="cover" style={StyleSheet.absoluteFill} testID="splashAdScreen.background" />}
      <View style={[styles.column, { bottom: scale(bottomOffsetOf(config.bottomOffset)) }]} testID="splashAdScreen.column">
        <View style={{ width: barWidth, height: scale(BAR_HEIGHT), justifyContent: 'center' }} testID="splashAdScreen.bar">
          <View
            style={[styles.track, { width: barWidth, backgroundColor: argbToCss(parseColor(config.trackColor, DEFAULT_TRACK)) }]}
            testID="splashAdScreen.track"
          >
            <Animated.View
              style={[styles.fill, { width: fillWidth, backgroundColor: argbToCss(parseColor(config.barColor, DEFAULT_BAR)) }]}
              testID="splashAdScreen.fill"
            />
          </View>
          {icon && (
            <Animated.View style={[styles.icon, { left: iconLeft }]} testID="splashAdScreen.icon">
              <AssetImageView name={icon.name} format={icon.format} width={ICON_SIZE} height={ICON_SIZE} />
            </Animated.View>
          )}
        </View>
        {config.title !== null && (
          <AppText style={[styles.title, { color: argbToCss(parseColor(config.titleColor, DEFAULT_TITLE)) }]} testID="splashAdScreen.title">
            {config.title}
          </AppText>
        )}
      </View>
      <SplashAndroidView id={config.id} launchType={config.launchType} coldStart={coldStart} onResult={onResult} />
    </View>
  );
};

/**
 * The track's radius is half its height, 8 / 2 = 4, and its hidden overflow clips the fill to the
 * round ends. The icon's top of (24 - 16) / 2 = 4 centres it in the 24-high bar.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  track: { height: scale(TRACK_HEIGHT), borderRadius: scale(TRACK_HEIGHT / 2), overflow: 'hidden' },
  fill: { height: '100%' },
  icon: { position: 'absolute', top: scale((BAR_HEIGHT - ICON_SIZE) / 2) },
  title: { marginTop: scale(8), fontSize: scaleFont(12) },
});
