import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import type { ClassSection, ClassSectionWallpaper } from '../../models/content/ClassSection';
import type { UILayerItemSingleLine } from '../../models/UILayerItemData';
import { HomeController } from './HomeController';
import { introTextOf } from './introText';

/** Width of a card in the horizontal strip (design units). */
const CARD_WIDTH = 320;
/** Samples shown under the top row. */
const SAMPLES_SHOWN = 3;

const Sample = ({ sample, onOpen, onDownload }: { sample: ClassSectionWallpaper; onOpen: () => void; onDownload: () => void }) => (
  <Pressable onPress={onOpen} style={[styles.sample, { borderRadius: scale(8) }]} testID="home.card.sample">
    <AppImage source={sample.urls} testID="home.card.sample.picture" />
    <View style={[styles.badgeRow, { bottom: scale(6) }]} pointerEvents="box-none">
      <Pressable
        onPress={onDownload}
        style={[styles.badge, { borderRadius: scale(12), paddingHorizontal: scale(8), paddingVertical: scale(3), gap: scale(2) }]}
        testID="home.card.sample.download"
      >
        <AssetImageView name="selected/ic_reward_play_gray" width={14} height={14} />
        <AppText style={[styles.badgeText, { fontSize: scaleFont(11) }]}>下载</AppText>
      </Pressable>
    </View>
  </Pressable>
);

/** A home section: cover, name, the introduction (tap to copy), the cover's download, three samples. */
export const ClassSectionCard = ({ entry }: { entry: UILayerItemSingleLine<ClassSection> }) => {
  const controller = useController(HomeController);
  const section = entry.items;
  return (
    <View style={[styles.card, { width: scale(CARD_WIDTH), borderRadius: scale(12), padding: scale(12) }]} testID="home.card">
      <LinearGradient colors={['#FFF1EC', '#FFFFFF']} style={[StyleSheet.absoluteFill, { borderRadius: scale(12) }]} pointerEvents="none" />
      <View style={[styles.top, { gap: scale(8), marginBottom: scale(10) }]}>
        <AppImage source={section.url} width={44} height={44} style={{ borderRadius: scale(22) }} testID="home.card.cover" />
        <View style={styles.titleColumn}>
          <AppText style={[styles.name, { fontSize: scaleFont(15) }]} numberOfLines={1} testID="home.card.name">
            {section.name}
          </AppText>
          <Pressable onPress={() => void controller.copyIntro(section)} style={[styles.intro, { gap: scale(4), marginTop: scale(2) }]} testID="home.card.intro">
            {/* Plain text: whatever the server put in the introduction is never read as markup. */}
            <AppText style={[styles.introText, { fontSize: scaleFont(11) }]} numberOfLines={2} ellipsizeMode="tail" testID="home.card.intro.text">
              {introTextOf(section.intro)}
            </AppText>
            <AssetImageView name="selected/ic_select_copy_txt" width={14} height={14} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => void controller.downloadPicture(section.url)}
          style={[styles.download, { borderRadius: scale(14), paddingHorizontal: scale(8), paddingVertical: scale(4), gap: scale(2) }]}
          testID="home.card.download"
        >
          <AssetImageView name="selected/ic_reward_play_blue" width={14} height={14} />
          <AppText style={[styles.downloadText, { fontSize: scaleFont(11) }]}>下载头像</AppText>
        </Pressable>
      </View>
      <View style={[styles.samples, { gap: scale(6) }]} testID="home.card.samples">
        {section.wallpaperList.slice(0, SAMPLES_SHOWN).map((sample, index) => (
          <Sample
            // Samples may repeat a wallpaper: the index keeps them apart.
            key={index}
            sample={sample}
            onOpen={() => controller.openSectionDetail(section, index)}
            onDownload={() => void controller.downloadPicture(sample.urls)}
          />
        ))}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1 },
  name: { color: argb(Colors.textDark), fontWeight: 'bold' },
  intro: { flexDirection: 'row', alignItems: 'center' },
  introText: { flex: 1, color: argb(Colors.textGrey) },
  download: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E8F0FF' },
  downloadText: { color: '#3D7BFF' },
  samples: { flexDirection: 'row' },
  sample: { flex: 1, aspectRatio: 27 / 41, overflow: 'hidden' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  badgeText: { color: '#FFFFFF' },
});
