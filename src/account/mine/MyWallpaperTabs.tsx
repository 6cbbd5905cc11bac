import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/ui/AppText';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import type { MyWallpaperTabTitleType } from '../../models/enums';
import type { MyWallpaperController } from './MyWallpaperController';

/** The picture under the selected tab fades in and the others' out over this time. */
const FADE_MS = 150;

const Tab = ({ tab, selected, onPress, testID }: { tab: MyWallpaperTabTitleType; selected: boolean; onPress: () => void; testID: string }) => {
  const opacity = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: selected ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, selected]);
  return (
    <Pressable onPress={onPress} style={styles.tab} testID={selected ? `${testID}.${tab.kindCode}.selected` : `${testID}.${tab.kindCode}`}>
      <AppText style={[styles.caption, selected ? styles.selected : styles.unselected, { fontSize: scaleFont(16) }]}>{tab.caption}</AppText>
      <Animated.View style={{ opacity, marginTop: scale(2) }} pointerEvents="none">
        <AssetImageView name="mine/ic_tab_bg" width={40} height={8} fit="fill" />
      </Animated.View>
    </Pressable>
  );
};

/** The content kinds of a my-wallpapers list in a row of equal widths; a tap selects one. */
export const MyWallpaperTabs = observer(({ controller, testID }: { controller: MyWallpaperController; testID: string }) => (
  <View style={[styles.row, { paddingVertical: scale(8) }]} testID={testID}>
    {controller.tabs.map((tab) => (
      <Tab
        key={tab.kindCode}
        tab={tab}
        selected={tab.kindCode === controller.selectedType}
        onPress={() => void controller.selectType(tab.kindCode)}
        testID={`${testID}.tab`}
      />
    ))}
  </View>
));

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  caption: { fontWeight: 'bold' },
  selected: { color: '#1A1A1A' },
  unselected: { color: '#999999' },
});
