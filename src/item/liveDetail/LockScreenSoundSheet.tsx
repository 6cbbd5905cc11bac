import { StyleSheet, View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { scale, scaleFont } from '../../core/ui/scale';
import { SheetHeader, SheetOptionTiles, type SheetOption } from '../../core/ui/sheets/BottomSheetFrame';

/** The video wallpaper's sound: 0 mute, 1 with sound. */
export type SoundChoice = 0 | 1;

const OPTIONS: readonly SheetOption<SoundChoice>[] = [
  { value: 0, icon: 'home/ic_set_voice_no', label: '静音模式', id: 'mute' },
  { value: 1, icon: 'home/ic_set_voice_yes', label: '响铃模式', id: 'sound' },
];

export interface LockScreenSoundSheetProps {
  /** The restart tip under the options (Android 12 and later). */
  showRestartTip: boolean;
  onChoice: (choice: SoundChoice) => void;
}

/** The bottom sheet of the live page's "立即应用": the video wallpaper muted or with sound. A choice closes it. */
export const LockScreenSoundSheet = ({ showRestartTip, onChoice }: LockScreenSoundSheetProps) => (
  <View style={{ paddingBottom: scale(28) }} testID="lockScreenSoundSheet">
    <SheetHeader title="锁屏声音设置" testID="lockScreenSoundSheet.header" />
    <SheetOptionTiles options={OPTIONS} onChoice={onChoice} testID="lockScreenSoundSheet" />
    {showRestartTip ? (
      <AppText style={[styles.tip, { fontSize: scaleFont(12), marginTop: scale(16), paddingHorizontal: scale(16) }]} testID="lockScreenSoundSheet.restartTip">
        温馨提示: 壁纸设置完成后可能会重启本app
      </AppText>
    ) : null}
  </View>
);

/** Shows the sheet over the current page; settles when it closes. */
export function openLockScreenSoundSheet(showRestartTip: boolean, onChoice: (choice: SoundChoice) => void): Promise<unknown> {
  return navigator.showBottomSheet(() => <LockScreenSoundSheet showRestartTip={showRestartTip} onChoice={onChoice} />, { name: 'lockScreenSound' });
}

const styles = StyleSheet.create({
  tip: { color: argb(Colors.textGrey), textAlign: 'center' },
});
