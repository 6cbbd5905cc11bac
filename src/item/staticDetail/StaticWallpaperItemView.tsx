import { StyleSheet, View } from 'react-native';
import type { StaticType } from '../../core/navigation/routes';
import { usePageController } from '../../core/list/pagerPage';
import { argb } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { scale } from '../../core/ui/scale';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';

/** One pager page: the wallpaper filling the page, with rounded corners. */
export const StaticWallpaperItemView = ({ item, staticType }: { item: WallpaperItem; staticType: StaticType }) => {
  usePageController(StaticWallpaperItemController, () => new StaticWallpaperItemController(item, staticType));
  return (
    <View style={styles.page}>
      <AppImage source={item.urls} style={[styles.picture, { borderRadius: scale(12) }]} testID={`staticDetail.item.${String(item.id)}`} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { backgroundColor: argb(0xffe8e8e8) },
});
