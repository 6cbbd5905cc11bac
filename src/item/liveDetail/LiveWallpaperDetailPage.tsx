/*
 * Joins the shared DetailFrame, the page's controller and the view of one item; the controller
 * comes from the route and the frame calls renderPage.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useController } from '../../core/navigation/RouteContext';
import type { VideoItem } from '../../models/content/VideoItem';
import { DetailFrame } from '../detail/DetailFrame';
import { LiveWallpaperDetailController } from './LiveWallpaperDetailController';
import { LiveWallpaperItemView } from './LiveWallpaperItemView';

/** "/liveDetail": a pager of looping live wallpapers to collect, download and apply. */
export const LiveWallpaperDetailPage = observer(() => {
  const controller = useController(LiveWallpaperDetailController);
  // The empty dependency list holds because the function uses nothing but its argument.
  const renderPage = useCallback((item: VideoItem) => <LiveWallpaperItemView item={item} />, []);
  return <DetailFrame controller={controller} testID="liveDetail" showLike renderPage={renderPage} />;
});
