import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { PagedLayerList, type PagedSource } from '../../core/list/PagedLayerList';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { SelectedTabController } from './SelectedTabController';

/** The emoji class icons, left to right, with the class each opens. */
export const EMOJI_AREA_ICONS = [
  { icon: 'selected/icon_bq1', className: '最新' },
  { icon: 'selected/icon_bq2', className: '晚安' },
  { icon: 'selected/icon_bq3', className: '搞笑' },
  { icon: 'selected/icon_bq4', className: '早安' },
] as const;

const EmojiAreaIcons = ({ controller }: { controller: SelectedTabController }) => (
  <View style={[styles.row, { marginBottom: scale(12) }]} testID="selectedTab.icons">
    {EMOJI_AREA_ICONS.map(({ icon, className }, index) => (
      <Pressable
        key={icon}
        onPress={() => controller.openHeadEmojiArea(className)}
        style={styles.icon}
        testID={`selectedTab.icon.${index}`}
        accessibilityLabel={className}
      >
        <AssetImageView name={icon} width={64} height={80} fit="contain" />
      </Pressable>
    ))}
  </View>
);

interface HotCardProps {
  readonly title: string;
  readonly pictures: readonly { readonly url: string }[];
  readonly onShuffle: () => void;
  readonly onOpen: (index: number) => void;
  readonly testID: string;
}

/** Two hot picks on a light card; a slot without a pick is a grey box of the same size. */
const HotCard = ({ title, pictures, onShuffle, onOpen, testID }: HotCardProps) => (
  <LinearGradient
    colors={['#FFF1EC', '#FFFFFF']}
    style={[styles.card, { borderRadius: scale(12), padding: scale(10), gap: scale(8) }]}
    testID={testID}
  >
    <View style={styles.cardTop}>
      <AssetImageView name={title} width={82} height={22} fit="contain" />
      <Pressable onPress={onShuffle} hitSlop={10} testID={`${testID}.shuffle`}>
        <AssetImageView name="selected/icon_hyh" width={20} height={20} />
      </Pressable>
    </View>
    <View style={[styles.row, { gap: scale(8) }]}>
      {[0, 1].map((index) => {
        const picture = pictures[index];
        return picture ? (
          <Pressable key={index} onPress={() => onOpen(index)} style={[styles.slot, { borderRadius: scale(8) }]} testID={`${testID}.slot.${index}`}>
            <AppImage source={picture.url} testID={`${testID}.slot.${index}.picture`} />
          </Pressable>
        ) : (
          <View key={index} style={[styles.slot, styles.emptySlot, { borderRadius: scale(8) }]} testID={`${testID}.slot.${index}.empty`} />
        );
      })}
    </View>
  </LinearGradient>
);

const HotCards = observer(({ controller }: { controller: SelectedTabController }) => (
  <View style={[styles.row, { gap: scale(10), marginBottom: scale(16) }]}>
    <HotCard
      title="selected/icon_text_rmtx"
      pictures={controller.hotAvatars}
      onShuffle={() => controller.shuffleHotAvatars()}
      onOpen={(index) => controller.openAvatarItem(controller.hotAvatars[index])}
      testID="selectedTab.hotAvatars"
    />
    <HotCard
      title="selected/icon_text_rmbq"
      pictures={controller.hotEmojis}
      onShuffle={() => controller.shuffleHotEmojis()}
      onOpen={(index) => controller.openEmojiItem(controller.hotEmojis[index])}
      testID="selectedTab.hotEmojis"
    />
  </View>
));

/** The avatar classes as a scrolling row of chips, the selected one in the accent colour. */
const AvatarClassChips = observer(({ controller }: { controller: SelectedTabController }) => (
  <ScrollView
    horizontal
    showsHorizontalScrollIndicator={false}
    contentContainerStyle={{ gap: scale(8), paddingBottom: scale(8) }}
    testID="selectedTab.chips"
  >
    {controller.avatarClasses.map((item) => {
      const selected = item.id === controller.avatarClassId;
      return (
        <Pressable
          key={String(item.id)}
          onPress={() => controller.selectAvatarClass(item.id)}
          style={[styles.chip, selected ? styles.selectedChip : null, { height: scale(28), paddingHorizontal: scale(14), borderRadius: scale(14) }]}
          testID={selected ? 'selectedTab.chip.selected' : 'selectedTab.chip'}
        >
          <AppText style={[selected ? styles.selectedChipText : styles.chipText, { fontSize: scaleFont(13) }]}>{item.name}</AppText>
        </Pressable>
      );
    })}
  </ScrollView>
));

/** Everything above the avatar feed, scrolling with it. */
const FeedHeader = ({ controller }: { controller: SelectedTabController }) => (
  <View style={{ paddingTop: scale(8) }}>
    <EmojiAreaIcons controller={controller} />
    <View style={{ marginBottom: scale(12) }} testID="selectedTab.adSlot">
      {buildFeedAdSlot(controller.adId)}
    </View>
    <HotCards controller={controller} />
    <View style={[styles.heading, { gap: scale(6), marginBottom: scale(10) }]}>
      <AssetImageView name="selected/icon_txhj" width={20} height={20} />
      <AppText style={[styles.headingText, { fontSize: scaleFont(16) }]}>头像合集</AppText>
    </View>
    <AvatarClassChips controller={controller} />
  </View>
);

/**
 * The emoji-library tab: the emoji class icons, a feed-ad slot, the hot cards, the avatar class
 * chips and the avatar feed of the chosen class. The feed draws no feed-ad cells.
 */
export const SelectedTabPage = observer(() => {
  const controller = useController(SelectedTabController);
  const feed = useMemo(() => controller.avatarItems.filter((entry) => entry.kind !== 'ad'), [controller.avatarItems]);
  const source = useMemo<PagedSource>(
    () => ({
      loadData: (isRefresh) => controller.loadAvatarData(isRefresh),
      onItemTap: (item) => {
        if (item instanceof AvatarItem) controller.openAvatarItem(item);
        else if (item instanceof EmojiItem) controller.openEmojiItem(item);
      },
    }),
    [controller],
  );
  return (
    <PageShell
      testID="selectedTab"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title="表情包合集" showBack={false} testID="selectedTab.bar" />}
    >
      <PagedLayerList source={source} items={feed} header={<FeedHeader controller={controller} />} testID="selectedTab.list" />
    </PageShell>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  icon: { flex: 1, alignItems: 'center' },
  card: { flex: 1, minWidth: 0 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  emptySlot: { backgroundColor: argb(Colors.imagePlaceholder) },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: '#1A1A1A', fontWeight: 'bold' },
  chip: { justifyContent: 'center', alignItems: 'center', backgroundColor: '#F2F2F2' },
  selectedChip: { backgroundColor: argb(Colors.accent) },
  chipText: { color: '#999999' },
  selectedChipText: { color: '#FFFFFF', fontWeight: 'bold' },
});
