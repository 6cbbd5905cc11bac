import { observer } from 'mobx-react-lite';
import { useController } from '../../core/navigation/RouteContext';
import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import { LiveCategoryList, StaticCategoryList } from './CategoryLists';
import { WallpaperListController } from './WallpaperListController';

/** Registers the page controller of "/wallpaper" with the route's arguments. */
export const WallpaperListBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(WallpaperListController, () => new WallpaperListController(routeArgsOf(scope, '/wallpaper')), { scope });
  },
};

/** "/wallpaper": the classes of one kind of wallpaper and the pages of the selected class. */
export const WallpaperListPage = observer(() => {
  const controller = useController(WallpaperListController);
  const live = controller.type !== 0;
  return (
    <PageShell
      testID="wallpaperList"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title={live ? '动态壁纸' : '静态壁纸'} testID="wallpaperList.bar" />}
    >
      {live ? <LiveCategoryList /> : <StaticCategoryList />}
    </PageShell>
  );
});
