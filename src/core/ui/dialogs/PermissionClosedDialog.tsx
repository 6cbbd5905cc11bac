import { StyleSheet, View } from 'react-native';
import { navigator } from '../../navigation/NavigatorService';
import { AppText } from '../AppText';
import { argb, Colors } from '../colors';
import { scale, scaleFont } from '../scale';
import { RoundedTextButton } from './RoundedTextButton';
import { TapToCloseLayer } from './TapToCloseLayer';
import { useCloseDialog } from './useCloseDialog';

export interface PermissionClosedDialogProps {
  /** The permission's name ("存储"). */
  name: string;
  /** true: the user wants the settings page; false: the user declined. */
  onResult: (openSettings: boolean) => void;
}

/**
 * Offers the system settings for a permission refused for good. "确认" and "取消" close the
 * dialog and then report the choice; a tap beside the card only closes it.
 */
export const PermissionClosedDialog = ({ name, onResult }: PermissionClosedDialogProps) => {
  const close = useCloseDialog();
  const choose = (openSettings: boolean) => {
    if (close()) onResult(openSettings);
  };
  return (
    <TapToCloseLayer>
      <View
        style={[styles.card, { width: scale(290), borderRadius: scale(12), paddingTop: scale(22), paddingBottom: scale(18), paddingHorizontal: scale(20) }]}
        testID="permissionClosedDialog"
      >
        <AppText style={[styles.title, { fontSize: scaleFont(17) }]}>权限设置</AppText>
        <AppText style={[styles.text, { fontSize: scaleFont(14), marginTop: scale(12), lineHeight: scaleFont(21) }]}>
          {`${name}权限已关闭，是否前往设置打开`}
        </AppText>
        <View style={[styles.buttons, { marginTop: scale(22) }]}>
          <RoundedTextButton
            text="取消"
            fontSize={15}
            width={115}
            height={38}
            radius={19}
            textColor={Colors.textGrey}
            background={0xfff2f2f2}
            onTap={() => choose(false)}
            testID="permissionClosedDialog.cancel"
          />
          <RoundedTextButton
            text="确认"
            fontSize={15}
            width={115}
            height={38}
            radius={19}
            textColor={Colors.white}
            background={Colors.accent}
            onTap={() => choose(true)}
            testID="permissionClosedDialog.confirm"
          />
        </View>
      </View>
    </TapToCloseLayer>
  );
};

export function showPermissionClosedDialog(name: string, onResult: (openSettings: boolean) => void): Promise<unknown> {
  return navigator.showDialog(() => <PermissionClosedDialog name={name} onResult={onResult} />, {
    name: 'permissionClosedDialog',
    // The layer under the card closes it; the navigator's barrier lies beneath that layer.
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { fontWeight: '700', color: argb(Colors.textDark) },
  text: { color: '#666666', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
