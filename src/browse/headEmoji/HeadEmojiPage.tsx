import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { PagedLayerList } from '../../core/list/PagedLayerList';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import type { ExactInt } from '../../models/json/JsonValue';
import { HeadEmojiController, isShownClass } from './HeadEmojiController';

/** The class tabs: one row that never scrolls, the shown classes sharing its width. */
const ClassTabs = observer(({ controller }: { controller: HeadEmojiController }) => {
  const select = (id: ExactInt) => controller.selectClass(id);
  return (
    <View style={[styles.tabs, { height: scale(44), paddingHorizontal: scale(8) }]} testID="headEmoji.classes">
      {controller.classes.filter(isShownClass).map((item) => {
        const selected = item.id === controller.classId;
        return (
          <Pressable
            key={String(item.id)}
            onPress={() => select(item.id)}
            style={[styles.tab, { height: scale(32), marginHorizontal: scale(2) }]}
            testID={selected ? 'headEmoji.classTab.selected' : 'headEmoji.classTab'}
          >
            {selected ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <AssetImageView name="mine/ic_tab_bg" fit="fill" />
              </View>
            ) : null}
            <AppText style={[selected ? styles.selectedLabel : styles.label, { fontSize: scaleFont(15) }]} numberOfLines={1}>
              {item.name}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** "/headEmoji": the classes of the avatar or the emoji area as tabs, and the chosen class in rows of three. */
export const HeadEmojiPage = observer(() => {
  const controller = useController(HeadEmojiController);
  return (
    <PageShell
      testID="headEmoji"
      background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />}
      appBar={<TransparentAppBar title={controller.type.caption} testID="headEmoji.bar" />}
    >
      <ClassTabs controller={controller} />
      <PagedLayerList source={controller} items={controller.items} testID="headEmoji.list" />
    </PageShell>
  );
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, minWidth: 0, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  label: { color: '#999999' },
  selectedLabel: { color: '#1A1A1A', fontWeight: 'bold' },
});
