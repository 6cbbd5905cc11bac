import { AvatarItem } from '../../models/content/AvatarItem';
import { ClassSection, type ClassSectionListModel } from '../../models/content/ClassSection';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { AdStatus, SingleItemCardStyle } from '../../models/enums';
import { UILayerItemData, type ItemType } from '../../models/UILayerItemData';
import { newUuidV4 } from '../../platform/random/uuid';

export type LayerItems<T> = readonly UILayerItemData<T>[];

/** Items per row of a content list. */
export const ROW_SIZE = 3;
/** Rows between two feed-ad entries. */
const ROWS_PER_AD = 3;
/** The first feed-ad entry of a list stands before its third row. */
export const DEFAULT_FIRST_AD_ROW = 2;

export interface AdRowOptions {
  /** Row index before which the first ad entry goes (default 2). */
  firstAdRow?: number;
  /** Names a new ad entry; a fresh UUID v4 unless given. */
  newAdId?: () => string;
}

/** Key of one content item, from which the key of its row is made. */
export function itemKeyOf(item: EmojiItem | AvatarItem | VideoItem | WallpaperItem): string {
  if (item instanceof EmojiItem) return `${item.id}_${item.name}`;
  if (item instanceof VideoItem) return `${item.videoClassId}_${item.id}_${item.name}`;
  return `${item.classId}_${item.id}_${item.name}`;
}

/** The key of a list entry: two entries with the same key are the same entry to the list view. */
export function layerItemKey<T>(entry: UILayerItemData<T>): string {
  return entry.kind === 'ad' ? `${entry.uuid}-${entry.status.name}` : entry.itemsId;
}

function chunks<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += ROW_SIZE) rows.push(items.slice(i, i + ROW_SIZE));
  return rows;
}

function buildRows<T extends EmojiItem | AvatarItem | VideoItem | WallpaperItem>(
  type: ItemType<T>,
  items: readonly T[],
  ads: AdRowOptions | null,
): UILayerItemData<T>[] {
  const firstAdRow = ads?.firstAdRow ?? DEFAULT_FIRST_AD_ROW;
  const newAdId = ads?.newAdId ?? newUuidV4;
  const ad = () => UILayerItemData.ad(type, newAdId(), AdStatus.inactive);
  const out: UILayerItemData<T>[] = [];
  chunks(items).forEach((row, i) => {
    if (ads && i === firstAdRow) out.push(ad());
    out.push(UILayerItemData.multiLine(type, row, `${itemKeyOf(row[0])}-${row.length}`));
    if (ads && i > firstAdRow && (i - firstAdRow) % ROWS_PER_AD === 2) out.push(ad());
  });
  return out;
}

/** Emoji pictures in rows of three, with feed-ad entries between the rows. */
export function buildEmojiLayerItems(items: readonly EmojiItem[], options: AdRowOptions = {}): UILayerItemData<EmojiItem>[] {
  return buildRows(EmojiItem, items, options);
}

/** Avatars in rows of three, with feed-ad entries between the rows. */
export function buildAvatarLayerItems(items: readonly AvatarItem[], options: AdRowOptions = {}): UILayerItemData<AvatarItem>[] {
  return buildRows(AvatarItem, items, options);
}

/** Live wallpapers in rows of three; no ad entries. */
export function buildLiveLayerItems(items: readonly VideoItem[]): UILayerItemData<VideoItem>[] {
  return buildRows(VideoItem, items, null);
}

/** Static wallpapers in rows of three; no ad entries. */
export function buildStaticLayerItems(items: readonly WallpaperItem[]): UILayerItemData<WallpaperItem>[] {
  return buildRows(WallpaperItem, items, null);
}

/** One card entry per home section, with ad entries: S0 ad S1 S2 ad S3 S4 ad … */
export function buildHomeLayerItems(
  model: ClassSectionListModel,
  newAdId: () => string = newUuidV4,
): UILayerItemData<ClassSection>[] {
  const out: UILayerItemData<ClassSection>[] = [];
  const ad = () => UILayerItemData.ad(ClassSection, newAdId(), AdStatus.inactive);
  model.records.forEach((section, i) => {
    if (i === 1) out.push(ad());
    out.push(UILayerItemData.singleLine(ClassSection, section, `${section.id}-${section.name}`, SingleItemCardStyle.large));
    if (i >= 2 && i % 2 === 0) out.push(ad());
  });
  return out;
}

/**
 * The `firstAdRow` for a page appended to these entries, so that three rows stand between two
 * ads across the page boundary: 0 without any ad, else 3 less the entries after the last ad.
 */
export function nextAdSlotOffset<T>(entries: LayerItems<T>): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'ad') return Math.max(0, ROWS_PER_AD - (entries.length - 1 - i));
  }
  return 0;
}

/** Every item of the given type of every row, in list order (ad entries add nothing). */
export function flattenLayerItems<T>(entries: LayerItems<unknown>, type: ItemType<T>): T[] {
  const out: T[] = [];
  for (const entry of entries) {
    if (entry.kind !== 'multiLine') continue;
    for (const item of entry.items) if (item instanceof type) out.push(item);
  }
  return out;
}
