import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { useController } from '../../core/navigation/RouteContext';
import type { Binding } from '../../core/navigation/routeTypes';
import { debugPrint } from '../../core/base/debugPrint';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { WallpaperTabController } from './WallpaperTabController';

/** "/rank" shows the tab of the main page; it registers nothing of its own. */
export const RankBinding: Binding = { dependencies() {} };

const TILE_ASPECT = 107 / 150;

const TabLabel = ({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) => (
  <Pressable onPress={onPress} style={styles.label} testID={selected ? `${testID}.selected` : testID}>
    <AppText style={[selected ? styles.selectedText : styles.text, { fontSize: scaleFont(selected ? 18 : 16) }]}>{text}</AppText>
    <View style={{ height: scale(6), width: scale(36), marginTop: scale(2) }}>
      {selected ? <AssetImageView name="home/tab_line" width={36} height={6} /> : null}
    </View>
  </Pressable>
);

/** The wallpaper tab (also "/rank"): static or live, nine category tiles and a feed-ad slot. */
export const WallpaperTabPage = observer(() => {
  const controller = useController(WallpaperTabController);
  const insets = useSafeAreaInsets();
  const tiles = controller.tab !== 0 ? controller.liveTiles : controller.staticTiles;
  const slot = buildFeedAdSlot(controller.tab !== 0 ? controller.liveAdId : controller.staticAdId, `${controller.staticAdId}_${controller.tab}`);
  const tile = (index: number) => (
    <Pressable
      key={index}
      onPress={() => controller.openCategory(index)}
      style={[styles.tile, { aspectRatio: TILE_ASPECT, borderRadius: scale(8) }]}
      testID={`wallpaperTab.tile.${index}`}
    >
      {tiles[index].image()}
    </Pressable>
  );
  const row = (from: number) => (
    <View style={[styles.row, { gap: scale(10), marginBottom: scale(10) }]} key={from}>
      {[from, from + 1, from + 2].map(tile)}
    </View>
  );
  return (
    // The tiles scroll under the status bar, so the content pads the top inset itself.
    <PageShell testID="wallpaperTab" insets={[]} background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + scale(12), paddingHorizontal: scale(16), paddingBottom: scale(24) }}>
        <View style={[styles.header, { gap: scale(16), marginBottom: scale(16) }]}>
          <TabLabel
            text="静态壁纸"
            selected={controller.tab === 0}
            onPress={() => {
              debugPrint('静态壁纸 Tab 点击');
              controller.selectTab(0);
            }}
            testID="wallpaperTab.static"
          />
          <View style={[styles.separator, { width: 2, height: scale(14) }]} />
          <TabLabel
            text="动态壁纸"
            selected={controller.tab === 1}
            onPress={() => {
              debugPrint('动态壁纸 Tab 点击');
              controller.selectTab(1);
            }}
            testID="wallpaperTab.live"
          />
        </View>
        {row(0)}
        <View style={{ marginBottom: scale(10) }} testID="wallpaperTab.adSlot">
          {slot}
        </View>
        {row(3)}
        {row(6)}
      </ScrollView>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  label: { alignItems: 'center' },
  text: { color: '#999999' },
  selectedText: { color: '#1A1A1A', fontWeight: 'bold' },
  separator: { backgroundColor: '#CCCCCC', borderRadius: 1 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#F2F2F2' },
});
