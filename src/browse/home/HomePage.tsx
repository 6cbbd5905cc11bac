import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { layerItemKey } from '../../core/list/layerRows';
import { LayerItemView, registerSingleLineCard } from '../../core/list/LayerItemView';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import type { ClassSection } from '../../models/content/ClassSection';
import type { GuessLikeItem } from '../../models/content/GuessLikeItem';
import { SingleItemCardStyle } from '../../models/enums';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { ClassSectionCard } from './ClassSectionCard';
import { HomeController } from './HomeController';

// A section entry of any list draws as the home page's class-section card.
registerSingleLineCard(SingleItemCardStyle.large, ClassSectionCard);

const GRID_COLUMNS = 3;
/** Width : height of a guess-you-like cell. */
const GUESS_ASPECT = 0.7;
/** Space around each entry of the section strip (logical pixels, like the list entries). */
const ENTRY_GAP = 5;

const GuessYouLikeGrid = observer(({ controller }: { controller: HomeController }) => {
  const shown = controller.guessYouLikeShown;
  const rows: GuessLikeItem[][] = [];
  for (let i = 0; i < shown.length; i += GRID_COLUMNS) rows.push(shown.slice(i, i + GRID_COLUMNS));
  return (
    <View style={{ gap: scale(8) }} testID="home.guess.grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, { gap: scale(8) }]}>
          {Array.from({ length: GRID_COLUMNS }, (_, c) => {
            const index = r * GRID_COLUMNS + c;
            const record = row[c];
            // A short last row keeps its cells at the same width.
            if (!record) return <View key={c} style={styles.gridCell} />;
            return (
              <Pressable
                key={c}
                onPress={() => controller.openGuessYouLikeDetail(index)}
                style={[styles.gridCell, styles.guessCell, { borderRadius: scale(8) }]}
                testID="home.guess.cell"
              >
                <AppImage source={record.url} testID="home.guess.cell.picture" />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const renderSection = ({ item }: { item: UILayerItemData<ClassSection> }) => (
  // An ad entry of the strip is an empty entry: only the gap around it shows.
  <View style={{ margin: ENTRY_GAP }}>{item.kind === 'ad' ? <View style={styles.nothing} /> : <LayerItemView item={item} />}</View>
);

const SectionStrip = observer(({ controller }: { controller: HomeController }) => {
  // The cards are drawn in a render of their own that gives way to the grid above: their answer
  // often comes with the grid's pictures, which then show without waiting for the strip.
  const sections = useDeferredValue(controller.sections);
  return (
    <FlatList
      horizontal
      data={sections}
      keyExtractor={layerItemKey}
      renderItem={renderSection}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: scale(16) - ENTRY_GAP }}
      testID="home.sections"
    />
  );
});

/** The home page (tab 0 of "/main", and "/home"): banner, guess-you-like grid, class sections. */
export const HomePage = observer(() => {
  const controller = useController(HomeController);
  const insets = useSafeAreaInsets();
  return (
    // The content scrolls under the status bar, so it pads the top itself.
    <PageShell testID="home" insets={[]} background={<AssetImageView name="common/ic_page_top_bg2" width={375} height={320} />}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + scale(96), paddingBottom: scale(24) }} testID="home.scroll">
        <View testID="home.banner">{buildFeedAdSlot(controller.bannerAdId, undefined, { left: 32, right: 32 })}</View>
        <View style={[styles.guessBox, { marginHorizontal: scale(16), marginVertical: scale(12), padding: scale(12), borderRadius: scale(12) }]} testID="home.guess">
          <View style={[styles.guessHeader, { marginBottom: scale(10) }]}>
            <AssetImageView name="home/ic_hbbz" width={93} height={24} fit="contain" />
            <Pressable onPress={() => controller.refreshGuessYouLike()} style={[styles.refresh, { gap: scale(3) }]} testID="home.guess.refresh">
              <AssetImageView name="home/ic_hyp" width={14} height={14} />
              <AppText style={[styles.refreshText, { fontSize: scaleFont(13) }]}>换一批</AppText>
            </Pressable>
          </View>
          <GuessYouLikeGrid controller={controller} />
        </View>
        <SectionStrip controller={controller} />
      </ScrollView>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  guessBox: { backgroundColor: 'rgba(255,255,255,0.85)' },
  guessHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refresh: { flexDirection: 'row', alignItems: 'center' },
  refreshText: { color: argb(Colors.accent) },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1, aspectRatio: GUESS_ASPECT },
  guessCell: { overflow: 'hidden' },
  nothing: { width: 0, height: 0 },
});
