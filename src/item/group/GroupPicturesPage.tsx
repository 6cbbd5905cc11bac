import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb } from '../../core/ui/colors';
import { EmptyView } from '../../core/ui/EmptyView';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { RefreshableList } from '../../core/ui/refresh/RefreshableList';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import type { GroupPicItem } from '../../models/content/GroupPicItem';
import { GroupPicturesController } from './GroupPicturesController';

const COLUMNS = 3;
const HEADER_HEIGHT = 170;

interface PictureRow {
  readonly key: string;
  /** Position of the row's first picture in the group's pictures. */
  readonly first: number;
  readonly pictures: readonly GroupPicItem[];
}

function rowsOf(pictures: readonly GroupPicItem[]): PictureRow[] {
  const rows: PictureRow[] = [];
  for (let first = 0; first < pictures.length; first += COLUMNS) {
    rows.push({ key: `${first}:${String(pictures[first].id)}`, first, pictures: pictures.slice(first, first + COLUMNS) });
  }
  return rows;
}

const GroupGrid = observer(({ controller }: { controller: GroupPicturesController }) => {
  const rows = useMemo(() => rowsOf(controller.pictures), [controller.pictures]);
  const onRefresh = useCallback(() => controller.loadPage({ isRefresh: true }), [controller]);
  const onLoadMore = useCallback(() => controller.loadPage({ isRefresh: false }), [controller]);
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<PictureRow>) => (
      <View style={[styles.row, { marginBottom: scale(12), gap: scale(9) }]}>
        {Array.from({ length: COLUMNS }, (_, column) => {
          const picture = row.pictures[column];
          const index = row.first + column;
          return (
            <View key={column} style={styles.cell}>
              {picture ? (
                <Pressable onPress={() => controller.openPicture(picture)} style={styles.fill} testID={`group.picture.${index}`}>
                  <AppImage source={picture.url} style={[styles.picture, { borderRadius: scale(10) }]} testID={`group.picture.${index}.image`} />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
    ),
    [controller],
  );
  return (
    <RefreshableList
      testID="group.list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      onRefresh={onRefresh}
      onLoadMore={rows.length > 0 ? onLoadMore : undefined}
      ListEmptyComponent={<EmptyView />}
      contentContainerStyle={{ paddingHorizontal: scale(12), paddingTop: scale(12), paddingBottom: scale(96) }}
    />
  );
});

const CollectButton = observer(({ controller }: { controller: GroupPicturesController }) => {
  const safe = useSafeAreaInsets();
  const collected = controller.isCollected;
  return (
    <View style={[styles.floating, { bottom: safe.bottom + scale(32) }]} pointerEvents="box-none">
      <Pressable
        onPress={() => void controller.toggleCollect(controller.isCollected)}
        style={[styles.collect, { height: scale(44), paddingHorizontal: scale(28), borderRadius: scale(22) }]}
        testID="group.collect"
      >
        <AssetImageView
          name={collected ? 'home/ic_detail_like_check' : 'home/ic_detail_like'}
          width={24}
          height={24}
          testID={collected ? 'group.collect.icon.checked' : 'group.collect.icon'}
        />
        <AppText style={[styles.collectText, { fontSize: scaleFont(16), marginLeft: scale(6) }]}>收藏</AppText>
      </Pressable>
    </View>
  );
});

/** "/group": the group's header, its pictures three to a row, and the collect button. */
export const GroupPicturesPage = observer(() => {
  const controller = useController(GroupPicturesController);
  const safe = useSafeAreaInsets();
  return (
    <PageShell testID="group" insets={[]}>
      <AssetImageView name="home/ic_page_group_top_bg" width={375} height={HEADER_HEIGHT} fit="cover" testID="group.header" />
      <View style={[styles.bar, { paddingTop: safe.top }]}>
        <TransparentAppBar title="" testID="group.bar" />
      </View>
      <GroupGrid controller={controller} />
      <CollectButton controller={controller} />
    </PageShell>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 55 / 92 },
  picture: { backgroundColor: argb(0xffe8e8e8) },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  collect: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  collectText: { color: '#1A1A1A', fontWeight: 'bold' },
});
