import { Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { useCloseDialog } from '../../core/ui/dialogs/useCloseDialog';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import { SheetHeader } from '../../core/ui/sheets/BottomSheetFrame';

/** Where the picture goes: 1 lock screen, 2 home screen, 3 both. */
export type SetWallpaperChoice = 1 | 2 | 3;

const OPTIONS: readonly { value: SetWallpaperChoice; icon: string; label: string; id: string }[] = [
  { value: 1, icon: 'home/ic_set_lock', label: '设为锁屏', id: 'lock' },
  { value: 2, icon: 'home/ic_set_home', label: '设为桌面', id: 'home' },
  { value: 3, icon: 'home/ic_set_both', label: '全部设置', id: 'both' },
];

/** The bottom sheet of "立即应用": lock screen, home screen or both. A choice closes it. */
export const SetWallpaperSheet = ({ onChoice }: { onChoice: (choice: SetWallpaperChoice) => void }) => {
  const close = useCloseDialog();
  return (
    <View testID="setWallpaperSheet">
      <SheetHeader title="设置为" testID="setWallpaperSheet.header" />
      <View style={[styles.options, { paddingTop: scale(8), paddingBottom: scale(28) }]}>
        {OPTIONS.map((option) => (
          <Pressable
            key={option.value}
            onPress={() => {
              onChoice(option.value);
              close();
            }}
            style={styles.option}
            testID={`setWallpaperSheet.${option.id}`}
          >
            <AssetImageView name={option.icon} width={48} height={48} fit="contain" />
            <AppText style={[styles.label, { fontSize: scaleFont(13), marginTop: scale(8) }]}>{option.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
};

/** Shows the sheet over the current page; settles when it closes. */
export function openSetWallpaperSheet(onChoice: (choice: SetWallpaperChoice) => void): Promise<unknown> {
  return navigator.showBottomSheet(() => <SetWallpaperSheet onChoice={onChoice} />, { name: 'setWallpaper' });
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', justifyContent: 'space-around' },
  option: { alignItems: 'center', flex: 1 },
  label: { color: argb(Colors.textDark) },
});
