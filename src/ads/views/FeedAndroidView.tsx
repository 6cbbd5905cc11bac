import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/ui/AppText';
import { scale, scaleFont, screenFrame } from '../../core/ui/scale';
import { FEED_VIEW_TYPE } from '../../platform/adHost/AdHostService';
import { platform } from '../../platform/services';
import { setUpFeedMediationListenerApi } from '../bridge/callbackApis';
import { MediationMessageCodec } from '../../platform/adHost/codec/MediationMessageCodec';
import { FeedViewParams } from '../../platform/adHost/codec/mediationTypes';
import { pluginLogger } from '../log/pluginLogger';
import { feedAdMemory } from './feedAdMemory';
import { useChannelHandlers } from './useChannelHandlers';

/** Height of a feed slot until the host reports the ad's own height. */
export const FEED_START_HEIGHT = 680;
const RESIZE_MS = 300;
const resizeCurve = Easing.bezier(0.215, 0.61, 0.355, 1.0);

export interface FeedAndroidViewProps {
  id: string;
  loadingText: string;
  onShow?: (id: string) => void;
  testID?: string;
  /** Keep the reported height by id beyond this view (list cells, which lists unmount and remake). */
  remember?: boolean;
}

/**
 * A feed ad drawn by the host into its embedded view. The slot starts 680 high with the loading
 * text under the view, takes the height the host reports when the ad shows, and closes to 0
 * when the host disposes of it; height changes animate.
 */
export const FeedAndroidView = ({ id, loadingText, onShow, testID = `feedAd.${id}`, remember = false }: FeedAndroidViewProps) => {
  // A view made again for an ad that already showed starts where it was.
  const remembered = remember ? (feedAdMemory.get(id)?.height ?? null) : null;
  const [height, setHeight] = useState(remembered ?? FEED_START_HEIGHT);
  const [loading, setLoading] = useState(remembered === null);
  const heightRef = useRef(remembered ?? FEED_START_HEIGHT);
  const onShowRef = useRef(onShow);
  onShowRef.current = onShow;
  const animated = useRef(new Animated.Value(remembered ?? FEED_START_HEIGHT)).current;
  // Built once, so that rebuilding the page does not recreate the host's view.
  const [creationParams] = useState(() =>
    MediationMessageCodec.instance.encodeMessage(new FeedViewParams({ id, width: screenFrame().width, height: FEED_START_HEIGHT }))!,
  );

  // The host this view was made on, also when it ends.
  const [transport] = useState(() => platform('adHost').transport);
  const suffix = `FeedMediationListener_${id}`;
  useChannelHandlers(
    () =>
      setUpFeedMediationListenerApi(
        transport,
        {
          onShow: (viewId, factWidth, factHeight) => {
            pluginLogger().info(`FeedAndroidView onShow id:${viewId} factWidth:${factWidth} factHeight:${factHeight}`);
            if (factHeight >= 0 && factHeight !== heightRef.current) {
              heightRef.current = factHeight;
              if (remember) feedAdMemory.update(viewId, { height: factHeight });
              setHeight(factHeight);
              setLoading(false);
            }
            onShowRef.current?.(viewId);
          },
          onDispose: (viewId) => {
            pluginLogger().info(`FeedAndroidView onDispose id:${viewId}`);
            heightRef.current = 0;
            if (remember) feedAdMemory.update(viewId, { height: 0 });
            setHeight(0);
            setLoading(false);
          },
          onCpm: (viewId, cpm) => {
            pluginLogger().info(`FeedAndroidView onCpm id:${viewId} cpm:${cpm}`);
          },
        },
        suffix,
      ),
    () => {
      setUpFeedMediationListenerApi(transport, null, suffix);
      pluginLogger().info('FeedAndroidView run dispose');
    },
  );

  useEffect(() => {
    const animation = Animated.timing(animated, { toValue: height, duration: RESIZE_MS, easing: resizeCurve, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, height]);

  const EmbeddedView = platform('adHost').EmbeddedView;
  return (
    <Animated.View style={[styles.resize, { height: animated }]} testID={testID}>
      <View style={[styles.box, { height }]} testID={`${testID}.box`}>
        {loading && (
          <AppText style={styles.loading} testID={`${testID}.loading`}>
            {loadingText}
          </AppText>
        )}
        <EmbeddedView viewType={FEED_VIEW_TYPE} creationParams={creationParams} style={[styles.native, { height }]} testID={`${testID}.native`} />
      </View>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  resize: { width: '100%', overflow: 'hidden', alignItems: 'center' },
  box: { width: '100%', alignItems: 'center' },
  loading: { marginTop: scale(10), color: '#9E9E9E', fontSize: scaleFont(12) },
  native: { position: 'absolute', top: 0, left: 0, width: '100%' },
});
