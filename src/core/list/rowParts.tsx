import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage } from '../ui/images/AppImage';
import { AssetImageView } from '../ui/images/AssetImageView';
import { AppText } from '../ui/AppText';
import { scale, scaleFont } from '../ui/scale';

/** Gap between the cells of a row, in plain logical pixels. */
export const CELL_GAP = 9;
/** Corner radius of a cell's picture, in plain logical pixels. */
export const PICTURE_RADIUS = 10;

/** Width : height of a wallpaper picture. */
export const WALLPAPER_ASPECT = 27 / 41;

/** A picture in a rounded box of a fixed aspect, grey while it loads, cropped to cover. */
export const CellPicture = memo(({ url, aspect, children }: { url: string; aspect: number; children?: ReactNode }) => (
  <View style={[styles.picture, { aspectRatio: aspect }]}>
    <AppImage source={url} style={styles.loadingBox} testID="layer.row.cell.picture" />
    {children}
  </View>
));

/** The like counter at the bottom right of a wallpaper cell. */
export const LikeCounter = ({ count }: { count: string }) => (
  <View style={[styles.likes, { right: scale(10), bottom: scale(10), gap: scale(2) }]} pointerEvents="none">
    <AppText style={[styles.likeText, { fontSize: scaleFont(20) }]} numberOfLines={1} testID="layer.row.cell.likes">
      {count}
    </AppText>
    <AssetImageView name="home/ic_like_num" width={18} height={18} />
  </View>
);

/** One cell slot of a row; tappable when given a handler. */
export const CellSlot = ({ onPress, children, trailingGap = false }: { onPress?: () => void; children?: ReactNode; trailingGap?: boolean }) => (
  <View style={[styles.slot, trailingGap ? { marginRight: CELL_GAP } : null]}>
    {onPress ? (
      <Pressable onPress={onPress} testID="layer.row.cell">
        {children}
      </Pressable>
    ) : (
      children
    )}
  </View>
);

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CELL_GAP },
  recordRow: { flexDirection: 'row' },
  slot: { flex: 1, minWidth: 0 },
  picture: { width: '100%', borderRadius: PICTURE_RADIUS, overflow: 'hidden', backgroundColor: '#E8E8E8' },
  loadingBox: { backgroundColor: '#E8E8E8' },
  likes: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  likeText: { color: '#FFFFFF', fontWeight: 'normal' },
});
