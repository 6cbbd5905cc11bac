import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useController, usePutController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import type { ExactInt } from '../../models/json/JsonValue';
import { PagedLayerList } from '../../core/list/PagedLayerList';
import { staticClassLabel } from '../../services/classes/classSelection';
import { LiveCategoryController, StaticCategoryController } from './CategoryControllers';
import { WallpaperListController } from './WallpaperListController';

interface ClassTab {
  readonly id: ExactInt;
  readonly name: string;
}

interface TabFrame {
  readonly x: number;
  readonly width: number;
}

/** Where the strip scrolls to centre a tab, kept within the strip's content. */
export function revealOffset(tab: TabFrame, viewportWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  return Math.min(max, Math.max(0, tab.x + tab.width / 2 - viewportWidth / 2));
}

/**
 * The class strip: one tab per class, the selected one marked and scrolled into view (a tile may
 * preselect a class far to the right).
 */
const ClassTabStrip = ({ classes, selectedId, onSelect }: { classes: readonly ClassTab[]; selectedId: ExactInt; onSelect: (id: ExactInt) => void }) => {
  const strip = useRef<ScrollView>(null);
  const frames = useRef(new Map<string, TabFrame>());
  const viewportWidth = useRef(0);
  const contentWidth = useRef(0);
  const reveal = useCallback(() => {
    const frame = frames.current.get(String(selectedId));
    if (!frame || viewportWidth.current <= 0) return;
    strip.current?.scrollTo({ x: revealOffset(frame, viewportWidth.current, contentWidth.current), animated: true });
  }, [selectedId]);
  useEffect(reveal, [reveal]);
  return (
    <View style={{ height: scale(44) }}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: scale(8) }]}
        onLayout={(event) => {
          viewportWidth.current = event.nativeEvent.layout.width;
          reveal();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          reveal();
        }}
        testID="categoryList.classes"
      >
        {classes.map((item) => {
          const selected = item.id === selectedId;
          return (
            <Pressable
              key={item.id}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                frames.current.set(String(item.id), { x, width });
                if (selected) reveal();
              }}
              onPress={() => onSelect(item.id)}
              style={[styles.tab, { height: scale(32), paddingHorizontal: scale(14), marginHorizontal: scale(2) }]}
              testID={selected ? 'categoryList.classTab.selected' : 'categoryList.classTab'}
            >
              {selected ? (
                <View style={StyleSheet.absoluteFill} pointerEvents="none">
                  <AssetImageView name="mine/ic_tab_bg" fit="fill" />
                </View>
              ) : null}
              <AppText style={[selected ? styles.selectedLabel : styles.label, { fontSize: scaleFont(15) }]}>
                {staticClassLabel(item.name)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
};

type CategoryController = LiveCategoryController | StaticCategoryController;

/** A category list: the class strip and the refreshable rows of the selected class. */
const CategoryList = observer(({ controller }: { controller: CategoryController }) => {
  const onSelect = useCallback((id: ExactInt) => controller.selectClass(id), [controller]);
  return (
    <View style={styles.fill} testID="categoryList">
      <ClassTabStrip classes={controller.classList.records} selectedId={controller.classId} onSelect={onSelect} />
      <PagedLayerList source={controller} items={controller.items} testID="categoryList.list" />
    </View>
  );
});

/** The live classes of "/wallpaper"; a new controller each time the view is created. */
export const LiveCategoryList = () => {
  const page = useController(WallpaperListController);
  const controller = usePutController(LiveCategoryController, () => new LiveCategoryController(page));
  return <CategoryList controller={controller} />;
};

/** The static classes of "/wallpaper"; a new controller each time the view is created. */
export const StaticCategoryList = () => {
  const page = useController(WallpaperListController);
  const controller = usePutController(StaticCategoryController, () => new StaticCategoryController(page));
  return <CategoryList controller={controller} />;
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { alignItems: 'center' },
  tab: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  label: { color: '#999999' },
  selectedLabel: { color: '#1A1A1A', fontWeight: 'bold' },
});
