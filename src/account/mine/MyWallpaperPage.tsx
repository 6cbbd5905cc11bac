import { observer } from 'mobx-react-lite';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { PagedLayerList } from '../../core/list/PagedLayerList';
import { useController } from '../../core/navigation/RouteContext';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { MY_WALLPAPER_PAGE_TAG, MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperTabs } from './MyWallpaperTabs';

/** "/myWallpaper": the collections (or browse records) of one content kind per tab. */
export const MyWallpaperPage = observer(() => {
  const controller = useController(MyWallpaperController, MY_WALLPAPER_PAGE_TAG);
  return (
    <PageShell
      testID="myWallpaper"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title={controller.listType.caption} testID="myWallpaper.bar" />}
    >
      <MyWallpaperTabs controller={controller} testID="myWallpaper.tabs" />
      <PagedLayerList
        source={controller}
        items={controller.items}
        type={controller.selectedType}
        header={<>{buildFeedAdSlot(controller.adKey, controller.adKey)}</>}
        testID="myWallpaper.list"
      />
    </PageShell>
  );
});
