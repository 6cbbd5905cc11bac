import { ROW_SIZE } from '../../core/list/layerRows';
import { CollectItem } from '../../models/content/CollectItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { UILayerItemData, type ItemType } from '../../models/UILayerItemData';

function buildRows<T extends CollectItem | WallpaperRecord>(type: ItemType<T>, items: readonly T[]): UILayerItemData<T>[] {
  const rows: UILayerItemData<T>[] = [];
  for (let i = 0; i < items.length; i += ROW_SIZE) {
    const row = items.slice(i, i + ROW_SIZE);
    const first = row[0];
    rows.push(UILayerItemData.multiLine(type, row, `${String(first.classId)}_${String(first.id)}_${first.name}-${row.length}`));
  }
  return rows;
}

/** Collected items in rows of three (the last row holds what is left); no ad entries. */
export function buildCollectLayerItems(items: readonly CollectItem[]): UILayerItemData<CollectItem>[] {
  return buildRows(CollectItem, items);
}

/** Browse records in rows of three (the last row holds what is left); no ad entries. */
export function buildRecordLayerItems(records: readonly WallpaperRecord[]): UILayerItemData<WallpaperRecord>[] {
  return buildRows(WallpaperRecord, records);
}
