import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useRouteAware } from '../../core/navigation/RouteContext';
import { appLifecycleSource } from '../../platform/lifecycle/appLifecycle';
import { platform } from '../../platform/services';
import type { VideoPlayerController, VideoSurfaceProps } from '../../platform/video/VideoPlayback';
import { VideoPreviewPlayer } from './VideoPreviewPlayer';

export interface VideoPreviewViewProps {
  url: string;
  /** Whether its pager page is the current one (default true); only the current page plays. */
  isCurrent?: boolean;
  /** "contain" (default) keeps the whole video in the box; "cover" fills it, cropped. */
  fit?: VideoSurfaceProps['fit'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The looping preview of one live wallpaper, without controls. It pauses while the app is in
 * the background and while a route covers its page, and releases its player when it goes. A new
 * URL gives a new player.
 */
export const VideoPreviewView = (props: VideoPreviewViewProps) => <PreviewPlayerView key={props.url} {...props} />;

function PreviewPlayerView({ url, isCurrent = true, fit = 'contain', style, testID = 'videoPreview' }: VideoPreviewViewProps) {
  const [preview] = useState(() => new VideoPreviewPlayer(url, platform('video'), isCurrent));
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);

  useEffect(() => appLifecycleSource((state) => preview.onAppLifecycleChanged(state)), [preview]);
  // After the first frame, as the page's other work comes first.
  useEffect(() => {
    preview.startPlayback();
    setPlayer(preview.player);
    return () => preview.dispose();
  }, [preview]);
  useRouteAware(preview);
  useEffect(() => preview.setCurrent(isCurrent), [preview, isCurrent]);

  const Surface = platform('video').Surface;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {player ? <Surface player={player} fit={fit} style={StyleSheet.absoluteFill} testID={`${testID}.surface`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#607D8B', overflow: 'hidden' },
});
