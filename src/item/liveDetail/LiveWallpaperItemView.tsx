/*
 * Draws one video of the pager and sets up a controller for it. The controller is built from the
 * same item as the view, while the pager page's isCurrent flag is handed on to the preview, which
 * learns from it whether its page is the current one.
 */
import { StyleSheet, View } from 'react-native';
import { usePageController, usePagerPage } from '../../core/list/pagerPage';
import { scale } from '../../core/ui/scale';
import type { VideoItem } from '../../models/content/VideoItem';
import { VideoPreviewView } from '../video/VideoPreviewView';
import { LiveWallpaperItemController } from './LiveWallpaperItemController';

/** One pager page: the looping preview filling the page, cropped, with rounded corners. */
export const LiveWallpaperItemView = ({ item }: { item: VideoItem }) => {
  usePageController(LiveWallpaperItemController, () => new LiveWallpaperItemController(item));
  const page = usePagerPage();
  return (
    <View style={styles.page}>
      <VideoPreviewView
        url={item.videoUrl}
        isCurrent={page.isCurrent}
        fit="cover"
        style={[styles.preview, { borderRadius: scale(12) }]}
        testID={`liveDetail.item.${String(item.id)}`}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  preview: { flex: 1 },
});
