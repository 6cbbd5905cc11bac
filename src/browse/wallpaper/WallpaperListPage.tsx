import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../core/navigation/RouteContext';
import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import { LiveCategoryList, StaticCategoryList } from './CategoryLists';
import { WallpaperListController } from './WallpaperListController';

/** Registers the page controller of "/wallpaper" with the route's arguments. */
export const WallpaperListBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(WallpaperListController, () => new WallpaperListController(routeArgsOf(scope)), { scope });
  },
};

/** "/wallpaper": the classes of one kind of wallpaper and the pages of the selected class. */
export const WallpaperListPage = observer(() => {
  const controller = useController(WallpaperListController);
  const insets = useSafeAreaInsets();
  const live = controller.type !== 0;
  return (
    <View style={styles.page} testID="wallpaperList">
      <View style={styles.background} pointerEvents="none">
        <AssetImageView name="common/ic_page_top_bg" width={375} height={260} />
      </View>
      <View style={{ paddingTop: insets.top }}>
        <TransparentAppBar title={live ? '动态壁纸' : '静态壁纸'} testID="wallpaperList.bar" />
      </View>
      {live ? <LiveCategoryList /> : <StaticCategoryList />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
});
