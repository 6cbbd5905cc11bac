import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { LayerList } from '../../core/list/LayerList';
import { useController } from '../../core/navigation/RouteContext';
import { EmptyView } from '../../core/ui/EmptyView';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { MY_WALLPAPER_PAGE_TAG, MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperTabs } from './MyWallpaperTabs';

/** "/myWallpaper": the collections (or browse records) of one content kind per tab. */
export const MyWallpaperPage = observer(() => {
  const controller = useController(MyWallpaperController, MY_WALLPAPER_PAGE_TAG);
  const onItemTap = useCallback((item: unknown) => controller.onItemTap(item), [controller]);
  const onRefresh = useCallback(() => controller.loadData(true), [controller]);
  const onLoadMore = useCallback(() => controller.loadData(false), [controller]);
  return (
    <PageShell
      testID="myWallpaper"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title={controller.listType.caption} testID="myWallpaper.bar" />}
    >
      <MyWallpaperTabs controller={controller} testID="myWallpaper.tabs" />
      <LayerList
        items={controller.items}
        type={controller.selectedType}
        onItemTap={onItemTap}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        header={<>{buildFeedAdSlot(controller.adKey, controller.adKey)}</>}
        empty={<EmptyView />}
        testID="myWallpaper.list"
      />
    </PageShell>
  );
});
