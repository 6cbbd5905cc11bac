import { View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { scale } from '../../core/ui/scale';
import { SheetHeader, SheetOptionTiles, type SheetOption } from '../../core/ui/sheets/BottomSheetFrame';

/** Where the picture goes: 1 lock screen, 2 home screen, 3 both. */
export type SetWallpaperChoice = 1 | 2 | 3;

const OPTIONS: readonly SheetOption<SetWallpaperChoice>[] = [
  { value: 1, icon: 'home/ic_set_lock', label: '设为锁屏', id: 'lock' },
  { value: 2, icon: 'home/ic_set_home', label: '设为桌面', id: 'home' },
  { value: 3, icon: 'home/ic_set_both', label: '全部设置', id: 'both' },
];

/** The bottom sheet of "立即应用": lock screen, home screen or both. A choice closes it. */
export const SetWallpaperSheet = ({ onChoice }: { onChoice: (choice: SetWallpaperChoice) => void }) => (
  <View testID="setWallpaperSheet">
    <SheetHeader title="设置为" testID="setWallpaperSheet.header" />
    <SheetOptionTiles options={OPTIONS} onChoice={onChoice} testID="setWallpaperSheet" style={{ paddingBottom: scale(28) }} />
  </View>
);

/** Shows the sheet over the current page; settles when it closes. */
export function openSetWallpaperSheet(onChoice: (choice: SetWallpaperChoice) => void): Promise<unknown> {
  return navigator.showBottomSheet(() => <SetWallpaperSheet onChoice={onChoice} />, { name: 'setWallpaper' });
}
