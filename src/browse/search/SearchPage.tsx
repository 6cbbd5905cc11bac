import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type ListRenderItemInfo } from 'react-native';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { ENTRY_SPACE, LIST_WINDOW } from '../../core/list/LayerList';
import { layerItemKey, ROW_SIZE } from '../../core/list/layerRows';
import { CellPicture, CellSlot, styles as rowStyles, WALLPAPER_ASPECT } from '../../core/list/rowParts';
import { goBack } from '../../core/navigation/NavigatorService';
import { useController } from '../../core/navigation/RouteContext';
import type { SearchType } from '../../core/net/endpoints/searchApi';
import { AppText } from '../../core/ui/AppText';
import { EmptyView } from '../../core/ui/EmptyView';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { RefreshableList } from '../../core/ui/refresh/RefreshableList';
import { scale, scaleFont } from '../../core/ui/scale';
import { BackChevron } from '../../core/ui/TransparentAppBar';
import type { SearchItem } from '../../models/content/SearchItem';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { SearchController } from './SearchController';

/** Width to height of a hit's picture: wallpapers and groups upright, avatars and emoji square. */
function hitAspect(type: SearchType): number {
  return type === 4 || type === 5 ? 1 : WALLPAPER_ASPECT;
}

/** One hit by the kind searched: its picture, and for a group its picture count. */
const SearchResultCell = ({ item, type }: { item: SearchItem; type: SearchType }) => (
  <CellPicture url={type === 2 ? item.coverUrl : item.url} aspect={hitAspect(type)}>
    {type === 3 ? (
      <View style={[styles.badge, { top: scale(8), gap: scale(3), paddingHorizontal: scale(6), paddingVertical: scale(2) }]} pointerEvents="none">
        <AssetImageView name="home/ic_group_num" width={14} height={14} />
        <AppText style={[styles.badgeText, { fontSize: scaleFont(12) }]} testID="search.hit.picNum">
          {item.picNum}
        </AppText>
      </View>
    ) : null}
  </CellPicture>
);

const HitRow = memo(({ row, type, onTap }: { row: UILayerItemData<SearchItem>; type: SearchType; onTap: (item: SearchItem) => void }) => {
  if (row.kind !== 'multiLine') return null;
  const slots = Array.from({ length: ROW_SIZE }, (_, i) => row.items[i]);
  return (
    <View style={[rowStyles.row, { paddingVertical: ENTRY_SPACE }]} testID="search.row">
      {slots.map((item, i) =>
        item === undefined ? (
          <CellSlot key={i} />
        ) : (
          <CellSlot key={i} onPress={() => onTap(item)}>
            <SearchResultCell item={item} type={type} />
          </CellSlot>
        ),
      )}
    </View>
  );
});

const keyOf = (entry: UILayerItemData<unknown>) => layerItemKey(entry);

const TypeTabs = observer(({ controller }: { controller: SearchController }) => (
  <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabStrip} contentContainerStyle={{ paddingHorizontal: scale(12), gap: scale(4) }} testID="search.tabs">
    {controller.tabs.map((tab) => {
      const selected = tab.type === controller.searchType;
      return (
        <Pressable
          key={tab.type}
          onPress={() => controller.selectSearchType(tab.type)}
          style={[styles.tab, { height: scale(32), paddingHorizontal: scale(14) }]}
          testID={selected ? 'search.tab.selected' : 'search.tab'}
        >
          {selected ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <AssetImageView name="mine/ic_tab_bg" fit="fill" />
            </View>
          ) : null}
          <AppText style={[selected ? styles.selectedTabText : styles.tabText, { fontSize: scaleFont(15) }]} numberOfLines={1}>
            {tab.name}
          </AppText>
        </Pressable>
      );
    })}
  </ScrollView>
));

const ResultsView = observer(({ controller }: { controller: SearchController }) => {
  const type = controller.searchType;
  const onTap = useCallback((item: SearchItem) => controller.onItemTap(item), [controller]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<UILayerItemData<unknown>>) => <HitRow row={item as UILayerItemData<SearchItem>} type={type} onTap={onTap} />,
    [type, onTap],
  );
  const onRefresh = useCallback(() => controller.search(true), [controller]);
  const onLoadMore = useCallback(() => controller.search(false), [controller]);
  const rows = controller.items as UILayerItemData<unknown>[];
  return (
    <View style={styles.fill}>
      <TypeTabs controller={controller} />
      <RefreshableList
        testID="search.results"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={type}
        onRefresh={onRefresh}
        onLoadMore={rows.length > 0 ? onLoadMore : undefined}
        ListEmptyComponent={<EmptyView />}
        contentContainerStyle={{ paddingHorizontal: scale(12), paddingBottom: scale(16) }}
        {...LIST_WINDOW}
      />
    </View>
  );
});

const HistoryView = observer(({ controller }: { controller: SearchController }) => (
  <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: scale(16), paddingBottom: scale(16) }} testID="search.history">
    <View style={[styles.historyHead, { marginTop: scale(16), marginBottom: scale(12) }]}>
      <View style={[styles.inline, { gap: scale(6) }]}>
        <AssetImageView name="home/ic_search_small" width={16} height={16} />
        <AppText style={[styles.historyTitle, { fontSize: scaleFont(16) }]}>历史搜索</AppText>
      </View>
      <Pressable onPress={() => void controller.confirmClearHistory()} hitSlop={scale(8)} testID="search.history.clear">
        <AppText style={[styles.clearText, { fontSize: scaleFont(13) }]}>清空记录</AppText>
      </Pressable>
    </View>
    <View style={[styles.chips, { gap: scale(10), marginBottom: scale(16) }]}>
      {controller.history.map((word, index) => (
        <Pressable
          key={`${index}:${word}`}
          onPress={() => controller.searchHistoryWord(index)}
          style={[styles.chip, { height: scale(30), paddingHorizontal: scale(14), borderRadius: scale(15), maxWidth: '100%' }]}
          testID="search.history.chip"
        >
          <AppText style={[styles.chipText, { fontSize: scaleFont(13) }]} numberOfLines={1} ellipsizeMode="tail">
            {word}
          </AppText>
        </Pressable>
      ))}
    </View>
    {buildFeedAdSlot(controller.adId, undefined, { bottom: 32 })}
  </ScrollView>
));

const SearchBox = observer(({ controller }: { controller: SearchController }) => {
  const field = controller.controller;
  const attach = useCallback((input: TextInput | null) => controller.focusNode.attach(input), [controller]);
  return (
    <View style={[styles.searchBox, { height: scale(40), marginHorizontal: scale(16), borderRadius: scale(20), paddingLeft: scale(14) }]}>
      <AssetImageView name="home/ic_home_search2" width={18} height={18} />
      <TextInput
        ref={attach}
        value={field.text}
        onChangeText={(text) => controller.onFieldChanged(text)}
        onSubmitEditing={(event) => controller.onSearchTap(event.nativeEvent.text)}
        returnKeyType="search"
        enterKeyHint="search"
        placeholder="输入关键词"
        placeholderTextColor="#999999"
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.input, { fontSize: scaleFont(14), marginLeft: scale(8) }]}
        testID="search.field"
      />
      {controller.showClear ? (
        <Pressable onPress={() => controller.clearSearchField()} hitSlop={scale(8)} style={{ marginHorizontal: scale(6) }} testID="search.field.clear" accessibilityLabel="清除">
          <AssetImageView name="home/icon_search_clean" width={16} height={16} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => controller.onSearchTap()}
        style={[styles.searchButton, { height: scale(32), paddingHorizontal: scale(16), borderRadius: scale(16), marginRight: scale(4) }]}
        testID="search.submit"
        accessibilityRole="button"
      >
        <AppText style={[styles.searchButtonText, { fontSize: scaleFont(14) }]}>搜索</AppText>
      </Pressable>
    </View>
  );
});

/** "/search": the search field, then the history or the hits of one content kind. */
export const SearchPage = observer(() => {
  const controller = useController(SearchController);
  return (
    <PageShell
      testID="search"
      background={
        <View>
          <AssetImageView name="common/ic_page_top_bg" width={375} height={260} />
          <View style={styles.topPicture}>
            <AssetImageView name="home/ic_search_top" width={120} height={100} fit="contain" />
          </View>
        </View>
      }
    >
      <Pressable onPress={goBack} style={[styles.header, { height: scale(44), paddingLeft: scale(16), gap: scale(10) }]} testID="search.back">
        <BackChevron />
        <AppText style={[styles.headerTitle, { fontSize: scaleFont(18) }]}>直接搜心仪壁纸</AppText>
      </Pressable>
      <SearchBox controller={controller} />
      {controller.showResults ? <ResultsView controller={controller} /> : <HistoryView controller={controller} />}
    </PageShell>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  headerTitle: { color: '#1A1A1A', fontWeight: 'bold' },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  input: { flex: 1, minWidth: 0, color: '#1A1A1A', paddingVertical: 0 },
  searchButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF4721' },
  searchButtonText: { color: '#FFFFFF' },
  tabStrip: { flexGrow: 0, marginTop: 12, marginBottom: 4 },
  tab: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  tabText: { color: '#999999' },
  selectedTabText: { color: '#1A1A1A', fontWeight: 'bold' },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  historyTitle: { color: '#1A1A1A', fontWeight: 'bold' },
  clearText: { color: '#999999' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { justifyContent: 'center', backgroundColor: '#F5F5F5' },
  chipText: { color: '#333333' },
  badge: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)', borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  badgeText: { color: '#FFFFFF' },
});
