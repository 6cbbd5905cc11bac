import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { argb, Colors } from '../../core/ui/colors';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import { DetailFrame } from '../detail/DetailFrame';
import { StaticWallpaperDetailController } from './StaticWallpaperDetailController';
import { StaticWallpaperItemView } from './StaticWallpaperItemView';

/** "/staticDetail": a pager of static wallpapers to collect, download and apply. */
export const StaticWallpaperDetailPage = observer(() => {
  const controller = useController(StaticWallpaperDetailController);
  const staticType = controller.staticType;
  const renderPage = useCallback((item: WallpaperItem) => <StaticWallpaperItemView item={item} staticType={staticType} />, [staticType]);
  return (
    <DetailFrame
      controller={controller}
      testID="staticDetail"
      showLike={staticType === 2}
      renderPage={renderPage}
      emptyView={<ActivityIndicator color={argb(Colors.accent)} size="large" testID="staticDetail.loading" />}
    />
  );
});
