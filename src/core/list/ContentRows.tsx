/*
 * Draws one list row for each of four content types: static wallpapers, live wallpapers, avatars
 * and emojis. The exported rows hand their props to the shared `ContentRow`, which lays out the
 * slots, and add only a function that draws one item's picture. A tap comes back through
 * `onItemTap` with the item itself, not its index.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { debugPrint } from '../base/debugPrint';
import type { AvatarItem } from '../../models/content/AvatarItem';
import type { EmojiItem } from '../../models/content/EmojiItem';
import type { VideoItem } from '../../models/content/VideoItem';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import type { UILayerItemMultiLine } from '../../models/UILayerItemData';
import { CellPicture, CellSlot, LikeCounter, styles, WALLPAPER_ASPECT } from './rowParts';
import { ROW_SIZE } from './layerRows';

export interface RowProps<T> {
  readonly row: UILayerItemMultiLine<T>;
  readonly onItemTap?: (item: T) => void;
  /** The list kind (content-kind code); only the record rows read it. */
  readonly type: number;
}

/** Three equal cells with two gaps; a short row leaves its last cells empty at the same width. */
function ContentRow<T>({ row, onItemTap, cell }: RowProps<T> & { cell: (item: T) => React.ReactNode }) {
  // Indexing past the end of `row.items` gives undefined, so a row of two items becomes [a, b,
  // undefined] and keeps its three-slot layout.
  const slots = Array.from({ length: ROW_SIZE }, (_, i) => row.items[i]);
  return (
    <View style={styles.row} testID="layer.row">
      {slots.map((item, i) =>
        item === undefined ? (
          <CellSlot key={i} />
        ) : (
          <CellSlot key={i} onPress={onItemTap ? () => onItemTap(item) : undefined}>
            {cell(item)}
          </CellSlot>
        ),
      )}
    </View>
  );
}

/**
 * `memo` compares props shallowly: a row skips drawing only while `row`, `onItemTap` and `type`
 * keep the same references.
 */
export const StaticWallpaperRow = memo((props: RowProps<WallpaperItem>) => (
  <ContentRow
    {...props}
    cell={(item) => (
      <CellPicture url={item.urls} aspect={WALLPAPER_ASPECT}>
        <LikeCounter count={String(item.collectNum)} />
      </CellPicture>
    )}
  />
));

/**
 * Shows the still `coverUrl`; `collectNum` goes to the counter without the `String` call a static
 * wallpaper needs.
 */
export const LiveWallpaperRow = memo((props: RowProps<VideoItem>) => (
  <ContentRow
    {...props}
    cell={(item) => (
      <CellPicture url={item.coverUrl} aspect={WALLPAPER_ASPECT}>
        <LikeCounter count={item.collectNum} />
      </CellPicture>
    )}
  />
));

/**
 * Wraps `onItemTap` in a handler of its own, so avatar cells stay pressable, and log the tap, even
 * when the list passes no handler.
 */
export const AvatarRow = memo(({ onItemTap, ...props }: RowProps<AvatarItem>) => (
  <ContentRow
    {...props}
    onItemTap={(item) => {
      debugPrint(`点击图片: ${item.url}`);
      onItemTap?.(item);
    }}
    cell={(item) => <CellPicture url={item.url} aspect={1} />}
  />
));

export const EmojiRow = memo((props: RowProps<EmojiItem>) => (
  <ContentRow {...props} cell={(item) => <CellPicture url={item.url} aspect={1} />} />
));
