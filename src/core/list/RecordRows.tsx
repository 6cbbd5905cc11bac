import { memo } from 'react';
import { View } from 'react-native';
import { AppText } from '../ui/AppText';
import { AssetImageView } from '../ui/images/AssetImageView';
import { scale, scaleFont } from '../ui/scale';
import { CollectItem } from '../../models/content/CollectItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { ContentKind } from '../../models/enums';
import type { RowProps } from './ContentRows';
import { ROW_SIZE } from './layerRows';
import { CellPicture, CellSlot, styles, WALLPAPER_ASPECT } from './rowParts';

interface RecordLook {
  readonly picture: string;
  readonly aspect: number;
  /** Picture count of a group, shown as a badge. */
  readonly groupCount?: number;
}

/** How a record cell looks in a list of the given kind; an empty picture draws nothing. */
export function recordLook(record: WallpaperRecord | CollectItem, type: number): RecordLook {
  const isCollect = record instanceof CollectItem;
  switch (type) {
    case ContentKind.live:
      return { picture: record.videoCoverImageUrl ?? '', aspect: WALLPAPER_ASPECT };
    case ContentKind.group:
      if (isCollect) {
        // A collected group is drawn only when it has pictures.
        const first = record.picList[0];
        return { picture: first ? first.url : '', aspect: WALLPAPER_ASPECT, groupCount: record.picNum };
      }
      return { picture: record.url, aspect: WALLPAPER_ASPECT, groupCount: record.picNum };
    case ContentKind.avatar:
    case ContentKind.emoji:
      return { picture: isCollect ? record.urls : record.url, aspect: 1 };
    default:
      return { picture: isCollect ? record.urls : record.url, aspect: WALLPAPER_ASPECT };
  }
}

const GroupBadge = ({ count }: { count: number }) => (
  <View
    pointerEvents="none"
    testID="layer.row.cell.groupBadge"
    style={{
      position: 'absolute',
      left: 0,
      top: scale(20),
      height: scale(42),
      paddingHorizontal: scale(8),
      flexDirection: 'row',
      alignItems: 'center',
      gap: scale(4),
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
      borderTopRightRadius: scale(40),
      borderBottomRightRadius: scale(40),
    }}
  >
    <AssetImageView name="home/ic_group_num" width={32} height={32} />
    <AppText style={{ color: '#FFFFFF', fontSize: scaleFont(24) }}>{count}</AppText>
  </View>
);

function RecordRow<T extends WallpaperRecord | CollectItem>({ row, onItemTap, type }: RowProps<T>) {
  const slots = Array.from({ length: ROW_SIZE }, (_, i) => row.items[i]);
  return (
    <View style={styles.recordRow} testID="layer.row">
      {slots.map((record, i) => {
        // Missing records stand for empty ones: their slot stays blank and takes no taps.
        const look = record === undefined ? null : recordLook(record, type);
        if (!record || !look || look.picture === '') return <CellSlot key={i} trailingGap />;
        return (
          <CellSlot key={i} trailingGap onPress={onItemTap ? () => onItemTap(record) : undefined}>
            <CellPicture url={look.picture} aspect={look.aspect}>
              {look.groupCount !== undefined ? <GroupBadge count={look.groupCount} /> : null}
            </CellPicture>
          </CellSlot>
        );
      })}
    </View>
  );
}

/** A row of local browse records of the my-wallpapers page. */
export const LocalRecordRow = memo((props: RowProps<WallpaperRecord>) => <RecordRow {...props} />);

/** A row of collected items of the my-wallpapers page. */
export const CollectionRecordRow = memo((props: RowProps<CollectItem>) => <RecordRow {...props} />);
