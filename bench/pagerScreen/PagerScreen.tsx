import { Image } from 'expo-image';
import { Text, View, StyleSheet } from 'react-native';
import { FullScreenPager } from '../../src/core/list/FullScreenPager';
import { usePageController, type PageAware } from '../../src/core/list/pagerPage';

// The app's full-screen pager on a screen of its own, for the pager benchmark: 200 pages, each
// with a picture and a per-page controller, as the detail pages will have.

const PAGES = 200;
/** "?pictures=0" draws the pages without their pictures, to tell the pager's own heap from the images'. */
const withPictures = typeof location === 'undefined' || !location.search.includes('pictures=0');
const items = Array.from({ length: PAGES }, (_, i) => ({ id: 1 + i }));

/** Counts what the pages do, read by the benchmark. */
const counts = ((globalThis as unknown as { __pagerCounts?: { created: number; shown: number } }).__pagerCounts = { created: 0, shown: 0 });

class PageController implements PageAware {
  constructor(readonly id: number) {
    counts.created += 1;
  }

  onPageShown(): void {
    counts.shown += 1;
  }
}

const Page = ({ id }: { id: number }) => {
  const controller = usePageController(PageController, () => new PageController(id));
  return (
    <View style={styles.page} testID="pager.page">
      {withPictures ? <Image source={{ uri: `/stand-in/media/pic/wallpaper/${controller.id}.png` }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <Text style={styles.label}>{controller.id}</Text>
    </View>
  );
};

export const PagerScreen = () => (
  <View style={styles.screen}>
    <FullScreenPager items={items} pageKey={(item) => String(item.id)} renderPage={(item) => <Page id={item.id} />} />
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
  label: { position: 'absolute', left: 16, bottom: 32, color: '#FFFFFF', fontSize: 20 },
});
