import type { ComponentType } from 'react';
import { AvatarItem } from '../../models/content/AvatarItem';
import { CollectItem } from '../../models/content/CollectItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import type { ItemType } from '../../models/UILayerItemData';
import { AvatarRow, EmojiRow, LiveWallpaperRow, StaticWallpaperRow, type RowProps } from './ContentRows';
import { CollectionRecordRow, LocalRecordRow } from './RecordRows';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRow = ComponentType<RowProps<any>>;

/** The row view of each content type, by the class of a row's items. */
export const layerRowBuilders: ReadonlyMap<ItemType<unknown>, AnyRow> = new Map<ItemType<unknown>, AnyRow>([
  [WallpaperItem, StaticWallpaperRow],
  [VideoItem, LiveWallpaperRow],
  [AvatarItem, AvatarRow],
  [EmojiItem, EmojiRow],
  [CollectItem, CollectionRecordRow],
  [WallpaperRecord, LocalRecordRow],
]);

/** The row view for a row whose first item is this one; none for an unknown type. */
export function rowViewFor(item: unknown): AnyRow | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  return layerRowBuilders.get((item as object).constructor as ItemType<unknown>);
}
