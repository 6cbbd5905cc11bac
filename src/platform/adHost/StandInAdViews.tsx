import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MediationMessageCodec } from './codec/MediationMessageCodec';
import { FeedViewParams, MediationState, SplashViewParams } from './codec/mediationTypes';
import { FEED_VIEW_TYPE, SPLASH_VIEW_TYPE, type EmbeddedAdViewProps } from './AdHostService';
import type { FullScreenAd, StandInAdSurface } from './StandInAdSurface';
import { UnscaledText } from '../text/UnscaledText';

/** What the stand-in host draws: feed and splash ads in its views, full-screen ads in its overlay. */

type HostProps = { host: StandInAdSurface };

export const StandInEmbeddedView = ({ viewType, creationParams, style, testID, host }: EmbeddedAdViewProps & HostProps) => {
  // Decoded once per view, as the native side reads its creation parameters once.
  const params = useMemo(() => MediationMessageCodec.instance.decodeMessage(creationParams), [creationParams]);
  if (viewType === FEED_VIEW_TYPE && params instanceof FeedViewParams) {
    return <StandInFeedAd host={host} params={params} style={style} testID={testID} />;
  }
  if (viewType === SPLASH_VIEW_TYPE && params instanceof SplashViewParams) {
    return <StandInSplashAd host={host} params={params} style={style} testID={testID} />;
  }
  return <View style={style} testID={testID} />;
};

function useLiveView(host: StandInAdSurface, id: string): void {
  useEffect(() => {
    host.liveViews.add(id);
    return () => {
      host.liveViews.delete(id);
    };
  }, [host, id]);
}

const StandInFeedAd = ({ host, params, style, testID }: HostProps & { params: FeedViewParams } & Omit<EmbeddedAdViewProps, 'viewType' | 'creationParams'>) => {
  const [shown, setShown] = useState(false);
  useLiveView(host, params.id);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (host.feedBehaviour === 'show') {
      // The SDK keeps a loaded ad by its slot id: a view made again for it shows at once.
      const reload = host.loadedFeeds.has(params.id);
      host.loadedFeeds.add(params.id);
      timer = setTimeout(() => {
        setShown(true);
        void host.sendFeedShow(params.id, params.width, host.feedHeight);
        void host.sendFeedCpm(params.id, 1250);
      }, reload ? 0 : host.feedLoadMs);
    } else if (host.feedBehaviour === 'dispose') {
      void host.sendFeedDispose(params.id);
    }
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [host, params]);

  return (
    <View style={style} testID={testID}>
      {shown && (
        <View style={[styles.feedCard, { height: host.feedHeight }]} testID={`adHost.feed.${params.id}`}>
          <View style={styles.feedPicture}>
            <UnscaledText style={styles.feedPictureText}>晴川精选</UnscaledText>
          </View>
          <View style={styles.feedBody}>
            <UnscaledText style={styles.feedTitle} numberOfLines={1}>
              今日推荐 · 高清壁纸合集
            </UnscaledText>
            <UnscaledText style={styles.feedSubtitle} numberOfLines={1}>
              广告 · 推广内容
            </UnscaledText>
          </View>
          <Pressable style={styles.feedClose} onPress={() => void host.sendFeedDispose(params.id)} testID="adHost.feed.close" hitSlop={8}>
            <UnscaledText style={styles.feedCloseText}>×</UnscaledText>
          </Pressable>
        </View>
      )}
    </View>
  );
};

const StandInSplashAd = ({ host, params, style, testID }: HostProps & { params: SplashViewParams } & Omit<EmbeddedAdViewProps, 'viewType' | 'creationParams'>) => {
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  useLiveView(host, params.id);

  useEffect(() => {
    let ended = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const end = async (describe: string) => {
      if (ended) return;
      ended = true;
      if (timer) clearInterval(timer);
      setSecondsLeft(null);
      await host.sendSplashResult(params.id, MediationState.finish, describe);
      await host.sendSplashResult(params.id, MediationState.destroy, describe);
    };
    void host.sendSplashParams(params);
    if (host.splashBehaviour === 'fail') {
      ended = true;
      void host.sendSplashResult(params.id, MediationState.destroy, 'no ad to show');
    } else if (host.splashBehaviour === 'show') {
      const total = host.presentation === 'auto' ? 0 : host.splashSeconds;
      setSecondsLeft(total);
      void host.sendSplashResult(params.id, MediationState.showing);
      let left = total;
      timer = setInterval(() => {
        left -= 1;
        setSecondsLeft(Math.max(left, 0));
        if (left <= 0) void end('timeout');
      }, 1000);
      if (total === 0) setTimeout(() => void end('timeout'), 0);
    }
    skipHandlers.set(params.id, () => void end('skip'));
    return () => {
      ended = true;
      if (timer) clearInterval(timer);
      skipHandlers.delete(params.id);
    };
  }, [host, params]);

  if (secondsLeft === null) return <View style={style} testID={testID} pointerEvents="none" />;
  return (
    <View style={[style, styles.splash]} testID={testID}>
      <View style={styles.splashPicture} testID={`adHost.splash.${params.id}`}>
        <UnscaledText style={styles.splashTitle}>晴川画匣 · 开屏推荐</UnscaledText>
        <UnscaledText style={styles.splashSubtitle}>每日更新的精选壁纸</UnscaledText>
      </View>
      <UnscaledText style={styles.badge}>广告</UnscaledText>
      <Pressable style={styles.skip} onPress={() => skipHandlers.get(params.id)?.()} testID="adHost.splash.skip">
        <UnscaledText style={styles.skipText}>跳过 {secondsLeft}</UnscaledText>
      </Pressable>
    </View>
  );
};

const skipHandlers = new Map<string, () => void>();

/** The full-screen ads open now, each over the one before, drawn by the host's overlay view (mounted above every route). */
export const StandInFullScreenAd = observer(({ host }: HostProps) => (
  <>
    {host.openAds.map((ad, index) => (
      <FullScreenAdView key={ad.id} ad={ad} host={host} onTop={index === host.openAds.length - 1} />
    ))}
  </>
));

/** One full-screen ad; only the one on top can be read and closed (the others lie under it). */
const FullScreenAdView = observer(({ ad, host, onTop }: HostProps & { ad: FullScreenAd; onTop: boolean }) => {
  const reward = ad.kind === 'reward';
  const note = reward ? (ad.rewardEarned ? '奖励已获得' : `${ad.secondsLeft} 秒后可获得奖励`) : `${ad.secondsLeft} 秒`;
  return (
    <View style={styles.fullScreen} testID={`adHost.fullScreen.${ad.kind}`}>
      <View style={styles.fullPicture}>
        <UnscaledText style={styles.fullTitle}>{reward ? '激励视频' : '精选推荐'}</UnscaledText>
        <UnscaledText style={styles.fullSubtitle}>晴川画匣合作推广</UnscaledText>
      </View>
      <View style={styles.fullTopBar}>
        <UnscaledText style={styles.badge}>广告</UnscaledText>
        <UnscaledText style={styles.countdown} testID={onTop ? 'adHost.fullScreen.countdown' : undefined}>
          {note}
        </UnscaledText>
        <Pressable style={styles.close} onPress={() => host.closeActiveAd()} testID={onTop ? 'adHost.fullScreen.close' : undefined} hitSlop={10}>
          <UnscaledText style={styles.closeText}>×</UnscaledText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  feedCard: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEEE' },
  feedPicture: { flex: 1, backgroundColor: '#FFB199', alignItems: 'center', justifyContent: 'center' },
  feedPictureText: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  feedBody: { paddingHorizontal: 12, paddingVertical: 8 },
  feedTitle: { color: '#222222', fontSize: 14, fontWeight: '600' },
  feedSubtitle: { color: '#999999', fontSize: 11, marginTop: 2 },
  feedClose: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  feedCloseText: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  splash: { backgroundColor: '#1D2B53' },
  splashPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashTitle: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  splashSubtitle: { color: '#C9D6FF', fontSize: 14, marginTop: 12 },
  badge: { position: 'absolute', left: 16, top: 48, color: '#FFFFFF', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.4)', overflow: 'hidden' },
  skip: { position: 'absolute', right: 16, top: 44, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.45)' },
  skipText: { color: '#FFFFFF', fontSize: 13 },
  fullScreen: { ...StyleSheet.absoluteFill, backgroundColor: '#101010' },
  fullPicture: { flex: 1, margin: 24, marginTop: 96, borderRadius: 12, backgroundColor: '#FF7A59', alignItems: 'center', justifyContent: 'center' },
  fullTitle: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  fullSubtitle: { color: '#FFF1EC', fontSize: 14, marginTop: 12 },
  fullTopBar: { position: 'absolute', left: 0, right: 0, top: 0, height: 88 },
  countdown: { position: 'absolute', right: 64, top: 50, color: '#FFFFFF', fontSize: 13 },
  close: { position: 'absolute', right: 16, top: 42, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
});
