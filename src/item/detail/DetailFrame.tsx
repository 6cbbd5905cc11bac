import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullScreenPager, type FullScreenPagerHandle } from '../../core/list/FullScreenPager';
import type { PagerPage } from '../../core/list/pagerPage';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { goBack } from '../../core/ui/goBack';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { BackChevron } from '../../core/ui/TransparentAppBar';
import type { DetailItem, DetailPageController } from './DetailPageController';

const ENABLED_BUTTON = argb(0x99000000);
const DISABLED_BUTTON = argb(0x33000000);
const APPLY_GRADIENT = [argb(0xffff4721), argb(0xffff8345)] as const;

/** A pager page's key: the item id as decimal text (exact beyond 2^53 too). */
export const detailPageKey = (item: DetailItem): string => String(item.id);

export interface DetailFrameProps<T extends DetailItem> {
  controller: DetailPageController<T>;
  /** The page's testID; its parts are "<testID>.bar.like", "<testID>.apply.button", ... */
  testID: string;
  /** The like icon in the bar (the static page's group pictures show none). */
  showLike: boolean;
  /** One pager page: the item view. */
  renderPage: (item: T, page: PagerPage) => ReactNode;
  /** Drawn instead of the pager while the list is empty (nothing by default). */
  emptyView?: ReactNode;
  /** A title in the middle of the bar (none by default). */
  title?: string;
  /** Drawn in the bar in place of "下载" (the avatar and emoji pages' share action). */
  barAction?: ReactNode;
  /** The text of the gradient button, which runs `applyWallpaper` (default "立即应用"). */
  actionLabel?: string;
  /** The bar with 上一页 / counter / 下一页 (default shown). */
  showPagerBar?: boolean;
}

interface DetailAppBarProps {
  controller: DetailPageController<DetailItem>;
  showLike: boolean;
  testID: string;
  title?: string;
  barAction?: ReactNode;
}

/** The bar over the pager: back on the left, the like icon and "下载" (or the page's action) on the right. */
const DetailAppBar = observer(({ controller, showLike, testID, title, barAction }: DetailAppBarProps) => (
  <View style={[styles.bar, { height: scale(44), paddingHorizontal: scale(12) }]} testID={testID}>
    {title ? (
      <View style={styles.titleBox} pointerEvents="none">
        <AppText style={[styles.title, { fontSize: scaleFont(17) }]} numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </AppText>
      </View>
    ) : null}
    <Pressable onPress={goBack} hitSlop={12} style={[styles.back, { width: scale(44) }]} testID={`${testID}.back`}>
      <BackChevron color={argb(Colors.textDark)} />
    </Pressable>
    <View style={styles.actions}>
      {showLike ? (
        <Pressable
          onPress={() => void controller.toggleCollect(controller.isCollected)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityState={{ selected: controller.isCollected }}
          testID={`${testID}.like`}
        >
          <AssetImageView
            name={controller.isCollected ? 'home/ic_detail_like_check' : 'home/ic_detail_like'}
            width={28}
            height={28}
            fit="contain"
            testID={`${testID}.like.${controller.isCollected ? 'checked' : 'unchecked'}`}
          />
        </Pressable>
      ) : null}
      {barAction ?? (
        <Pressable onPress={() => void controller.downloadCurrent()} hitSlop={8} style={[styles.download, { marginLeft: scale(14) }]} testID={`${testID}.download`}>
          <AssetImageView name="home/ic_detail_dl" width={20} height={20} fit="contain" />
          <AppText style={[styles.downloadText, { fontSize: scaleFont(14), marginLeft: scale(3) }]}>下载</AppText>
        </Pressable>
      )}
    </View>
  </View>
));

/** "上一页", the counter and "下一页"; a button with no page beyond it is dimmed and does nothing. */
const PagerBar = observer(({ controller, testID }: { controller: DetailPageController<DetailItem>; testID: string }) => {
  const button = (label: string, enabled: boolean, onPress: () => void, id: string) => (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.pageButton, { backgroundColor: enabled ? ENABLED_BUTTON : DISABLED_BUTTON, height: scale(32), borderRadius: scale(16) }]}
      testID={`${testID}.${id}`}
    >
      <AppText style={[styles.white, { fontSize: scaleFont(13) }]}>{label}</AppText>
    </Pressable>
  );
  return (
    <View style={[styles.pagerBar, { marginTop: scale(12), paddingHorizontal: scale(24), gap: scale(12) }]} testID={testID}>
      {button('上一页', controller.hasPreviousPage, () => controller.previousPage(), 'previous')}
      <View style={styles.counter}>
        <AppText style={[styles.white, styles.counterText, { fontSize: scaleFont(14) }]} testID={`${testID}.counter`}>
          {`${controller.currentIndex + 1}/${controller.items.length}`}
        </AppText>
      </View>
      {button('下一页', controller.hasNextPage, () => controller.nextPage(), 'next')}
    </View>
  );
});

function DetailFrameView<T extends DetailItem>({
  controller,
  testID,
  showLike,
  renderPage,
  emptyView = null,
  title,
  barAction,
  actionLabel = '立即应用',
  showPagerBar = true,
}: DetailFrameProps<T>) {
  const insets = useSafeAreaInsets();
  const attachPager = useCallback((handle: FullScreenPagerHandle | null) => controller.attachPager(handle), [controller]);
  const onIndexChanged = useCallback((index: number) => controller.onPageChanged(index), [controller]);
  const shared = controller as unknown as DetailPageController<DetailItem>;
  return (
    <PageShell testID={testID} insets={[]}>
      <View style={styles.body}>
        {controller.items.length > 0 ? (
          <FullScreenPager
            ref={attachPager}
            items={controller.items}
            pageKey={detailPageKey}
            initialIndex={controller.currentIndex}
            onIndexChanged={onIndexChanged}
            renderPage={renderPage}
            testID={`${testID}.pager`}
          />
        ) : (
          <View style={styles.empty} testID={`${testID}.empty`}>
            {emptyView}
          </View>
        )}
        <View style={[styles.top, { paddingTop: insets.top }]} pointerEvents="box-none">
          <DetailAppBar controller={shared} showLike={showLike} testID={`${testID}.bar`} title={title} barAction={barAction} />
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + scale(24) }]} pointerEvents="box-none">
          <Pressable onPress={() => controller.applyWallpaper()} style={styles.applyBox} testID={`${testID}.apply.button`}>
            <LinearGradient
              colors={APPLY_GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.apply, { width: scale(200), height: scale(46), borderRadius: scale(23) }]}
            >
              <AssetImageView name="home/ic_detail_ad" width={20} height={20} fit="contain" />
              <AppText style={[styles.white, styles.applyText, { fontSize: scaleFont(16), marginLeft: scale(6) }]}>{actionLabel}</AppText>
            </LinearGradient>
          </Pressable>
          {showPagerBar ? <PagerBar controller={shared} testID={`${testID}.pageBar`} /> : null}
        </View>
      </View>
    </PageShell>
  );
}

/**
 * The frame both wallpaper detail pages draw: the pager of item views behind a transparent bar
 * (back, like, "下载"), the floating "立即应用" button and the bar with 上一页 / counter / 下一页.
 */
export const DetailFrame = observer(DetailFrameView) as typeof DetailFrameView;

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { height: '100%', justifyContent: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(Colors.textDark), fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  download: { flexDirection: 'row', alignItems: 'center' },
  downloadText: { color: argb(Colors.accent) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  applyBox: { alignSelf: 'center' },
  apply: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  applyText: { fontWeight: 'bold' },
  pagerBar: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  pageButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: { flex: 1, alignItems: 'center' },
  counterText: { fontWeight: 'bold' },
  white: { color: argb(Colors.white) },
});
