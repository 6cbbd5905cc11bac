import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HotStartSplashWatcher } from '../../ads/views/HotStartSplashWatcher';
import { useBackInterceptor, useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { LazyTabStack } from '../../core/ui/LazyTabStack';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { SelectedTabPage } from '../selected/SelectedTabPage';
import { HomePage } from '../home/HomePage';
import { WallpaperTabPage } from '../wallpaper/WallpaperTabPage';
import { MainController } from './MainController';
import { mineTab } from './mineTab';

const TABS = [
  { label: '首页', icon: 'main/icon_tab1' },
  { label: '壁纸', icon: 'main/icon_tab2' },
  { label: '表情库', icon: 'main/icon_tab3' },
  { label: '我的', icon: 'main/icon_tab4' },
] as const;

/** Stands for a tab page that is not built yet. */
const TabPlaceholder = ({ title, testID }: { title: string; testID: string }) => (
  <View style={styles.placeholder} testID={testID}>
    <AppText style={{ fontSize: scaleFont(18), color: '#999999' }}>{title}</AppText>
  </View>
);

/** Tab 3: the mine page the app installed, else a placeholder. */
const MineTabPage = () => {
  const Mine = mineTab()?.page;
  return Mine ? <Mine /> : <TabPlaceholder title="我的" testID="main.minePlaceholder" />;
};

const BottomBar = observer(({ controller, onTabTap }: { controller: MainController; onTabTap: (index: number) => void }) => {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main.tabBar">
      {TABS.map((tab, index) => {
        const selected = controller.tabIndex === index;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onTabTap(index)}
            style={[styles.tab, { paddingVertical: scale(4) }]}
            testID={selected ? `main.tab.${index}.selected` : `main.tab.${index}`}
          >
            <AssetImageView name={`${tab.icon}_${selected ? 'select' : 'default'}`} width={48} height={48} />
            <AppText style={[{ fontSize: scaleFont(12) }, selected ? styles.selectedLabel : styles.label]}>{tab.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

// A tab's page is named only inside its own component, so that its modules load when the tab
// is first shown, not with the main page.
const WallpaperTab = () => <WallpaperTabPage />;
const EmojiTab = () => <SelectedTabPage />;

const Body = observer(({ controller }: { controller: MainController }) => (
  <LazyTabStack index={controller.tabIndex} testID="main.tabs">
    {[
      <HomePage key="home" />,
      <WallpaperTab key="wallpaper" />,
      <EmojiTab key="emoji" />,
      <MineTabPage key="mine" />,
    ]}
  </LazyTabStack>
));

/** "/main": four tabs behind a bottom bar; back twice within a second ends the app. */
export const MainPage = observer(() => {
  // Each tab page is built when its tab is first shown; the emoji library's and the mine card's
  // controllers start their loads earlier, after the first frame (MainController).
  const controller = useController(MainController);
  const window = useWindowDimensions();

  useBackInterceptor(
    useCallback(() => {
      controller.onBackPressed();
      return true;
    }, [controller]),
  );

  const onTabTap = useCallback(
    (index: number) => {
      controller.selectTab(index);
      controller.showTabInterstitialOnce();
    },
    [controller],
  );

  // The browser always draws a portrait column; a device turned to landscape shows nothing.
  const portrait = Platform.OS === 'web' || window.height >= window.width;
  if (!portrait) return <View testID="main.landscape" />;
  return (
    <HotStartSplashWatcher>
      {/* The tab pages keep their own insets; the bottom bar pads the bottom one. */}
      <PageShell testID="main" insets={[]}>
        <View style={styles.body}>
          <Body controller={controller} />
        </View>
        <BottomBar controller={controller} onTabTap={onTabTap} />
      </PageShell>
    </HotStartSplashWatcher>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center' },
  label: { color: '#999999' },
  selectedLabel: { color: argb(Colors.accent) },
});
