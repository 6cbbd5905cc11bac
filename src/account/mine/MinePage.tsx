import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { buildFeedAdSlot } from '../../ads/flows/buildFeedAdSlot';
import { LayerItemView } from '../../core/list/LayerItemView';
import { layerItemKey } from '../../core/list/layerRows';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/navigation/agreementOpeners';
import { navigator } from '../../core/navigation/NavigatorService';
import { useController, usePutController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { EmptyView } from '../../core/ui/EmptyView';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { MyWallpaperType } from '../../models/enums';
import { showContactServiceDialog } from '../contact/ContactServiceDialog';
import { MineController } from './MineController';
import { MINE_PAGE_TAG, MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperTabs } from './MyWallpaperTabs';

const ENTRIES: readonly { label: string; icon: string; open: () => void }[] = [
  { label: '隐私政策', icon: 'mine/ic_mine_privacy', open: openPrivacyPolicyPage },
  { label: '服务协议', icon: 'mine/ic_mine_user', open: openServiceAgreementPage },
  { label: '意见反馈', icon: 'mine/icon_feed_back', open: () => void navigator.push('/mine/feedback') },
  { label: '联系客服', icon: 'mine/icon_link', open: () => void showContactServiceDialog() },
  { label: '关于我们', icon: 'mine/icon_about', open: () => void navigator.push('/mine/about') },
];
const ENTRIES_PER_ROW = 3;

const UserCard = observer(({ controller }: { controller: MineController }) => {
  const onTap = useCallback(() => controller.onHeaderTap(), [controller]);
  return (
    <View style={[styles.userCard, { paddingHorizontal: scale(20), paddingVertical: scale(16), gap: scale(14) }]} testID="mine.user">
      <Pressable onPress={onTap} style={{ borderRadius: scale(12), overflow: 'hidden' }} testID="mine.user.avatar">
        <AppImage source={controller.avatarUrl ?? 'mine/icon_app'} width={64} height={64} testID="mine.user.avatarImage" />
      </Pressable>
      <Pressable onPress={onTap} testID="mine.user.name">
        <AppText style={[styles.name, { fontSize: scaleFont(20) }]}>{controller.displayName}</AppText>
      </Pressable>
    </View>
  );
});

const CollectionsCard = observer(({ controller }: { controller: MyWallpaperController }) => {
  const onItemTap = useCallback((item: unknown) => controller.onItemTap(item), [controller]);
  return (
    <View style={[styles.card, { marginHorizontal: scale(12), marginTop: scale(12), padding: scale(12), borderRadius: scale(12) }]} testID="mine.collections">
      <View style={styles.cardHead}>
        <AssetImageView name="mine/icon_my_collect" width={88} height={22} fit="contain" />
        <Pressable
          onPress={() => void navigator.push('/myWallpaper', { myWallpaperTypeKey: MyWallpaperType.collection })}
          hitSlop={8}
          testID="mine.collections.more"
        >
          <AppText style={[styles.more, { fontSize: scaleFont(14) }]}>更多 &gt;</AppText>
        </Pressable>
      </View>
      <MyWallpaperTabs controller={controller} testID="mine.collections.tabs" />
      {controller.items.length > 0 ? (
        controller.items.map((entry) => <LayerItemView key={layerItemKey(entry)} item={entry} onItemTap={onItemTap} type={controller.selectedType} />)
      ) : (
        <EmptyView testID="mine.collections.empty" />
      )}
    </View>
  );
});

const EntryGrid = () => {
  const rows = [ENTRIES.slice(0, ENTRIES_PER_ROW), ENTRIES.slice(ENTRIES_PER_ROW)];
  return (
    <View style={[styles.card, { margin: scale(12), paddingVertical: scale(8), borderRadius: scale(12) }]} testID="mine.entries">
      {rows.map((row, r) => (
        <View key={r} style={styles.entryRow}>
          {Array.from({ length: ENTRIES_PER_ROW }, (_, i) => {
            const entry = row[i];
            if (!entry) return <View key={i} style={styles.entry} />;
            return (
              <Pressable key={entry.label} onPress={entry.open} style={[styles.entry, { paddingVertical: scale(12), gap: scale(6) }]} testID={`mine.entry.${entry.label}`}>
                <AssetImageView name={entry.icon} width={32} height={32} fit="contain" />
                <AppText style={[styles.entryLabel, { fontSize: scaleFont(13) }]}>{entry.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
};

/** Tab 3 of "/main" and "/mine": the user card, the banner slot, the collections card and the entries. */
export const MinePage = observer(() => {
  const mine = useController(MineController);
  // The card's list is the page's own; a page made again takes the one already registered.
  const collections = usePutController(MyWallpaperController, () => new MyWallpaperController({ isMine: true }), MINE_PAGE_TAG);
  const window = useWindowDimensions();
  // The browser always draws a portrait column; a device turned to landscape shows nothing.
  if (Platform.OS !== 'web' && window.height < window.width) return <View testID="mine.landscape" />;
  return (
    <PageShell
      testID="mine"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title="" showBack={false} testID="mine.bar" />}
    >
      <ScrollView testID="mine.scroll">
        <UserCard controller={mine} />
        {buildFeedAdSlot(mine.adKey, undefined, { left: 32, right: 32 })}
        <CollectionsCard controller={collections} />
        <EntryGrid />
      </ScrollView>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  userCard: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#1A1A1A', fontWeight: 'bold' },
  card: { backgroundColor: '#FFFFFF' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { color: '#999999' },
  entryRow: { flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center' },
  entryLabel: { color: '#333333' },
});
