import { Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { useRoute } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { TapToCloseLayer } from '../../core/ui/dialogs/TapToCloseLayer';
import { useCloseDialog } from '../../core/ui/dialogs/useCloseDialog';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import { ImageFormat } from '../../models/enums';
import { saveServiceQrWithPermission } from './saveServiceQr';
import { SERVICE_QR_ASSET } from './serviceQrAsset';

export interface ContactServiceDialogProps {
  /** Run by "保存到相册"; the dialog stays open while it runs. */
  onSave: () => void;
}

/** The customer-service QR code with "保存到相册", in the middle of the screen. */
export const ContactServiceDialog = ({ onSave }: ContactServiceDialogProps) => {
  const close = useCloseDialog();
  return (
    <TapToCloseLayer testID="contactServiceDialog.outside">
      <View style={{ width: scale(300) }} testID="contactServiceDialog">
        <Pressable onPress={() => close()} hitSlop={8} style={[styles.close, { marginBottom: scale(8) }]} testID="contactServiceDialog.close">
          <AssetImageView name="common/alert_close" width={28} height={28} fit="contain" />
        </Pressable>
        <View style={[styles.card, { borderRadius: scale(16), paddingTop: scale(22), paddingBottom: scale(24), paddingHorizontal: scale(20) }]}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <AssetImageView name="mine/ic_qq_dialog_bg" fit="fill" />
          </View>
          <View style={styles.head}>
            <AssetImageView name="mine/icon_xc" width={44} height={44} fit="contain" />
            <View style={{ marginLeft: scale(10), flex: 1 }}>
              <AppText style={[styles.title, { fontSize: scaleFont(18) }]}>联系客服</AppText>
              <AppText style={[styles.text, { fontSize: scaleFont(13), marginTop: scale(4) }]}>保存后，请使用微信扫一扫添加</AppText>
            </View>
          </View>
          <View style={[styles.lower, { marginTop: scale(22) }]}>
            <AssetImageView name={SERVICE_QR_ASSET} format={ImageFormat.jpg} width={160} height={160} fit="contain" testID="contactServiceDialog.qr" />
            <Pressable
              onPress={onSave}
              style={[styles.button, { marginTop: scale(20), width: scale(200), height: scale(44), borderRadius: scale(22) }]}
              testID="contactServiceDialog.save"
            >
              <AppText style={[styles.buttonText, { fontSize: scaleFont(16) }]}>保存到相册</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </TapToCloseLayer>
  );
};

/** The dialog as the mine page shows it: its save asks for the gallery permission as needed. */
const ContactServiceDialogWithSave = () => {
  const dialog = useRoute();
  return <ContactServiceDialog onSave={() => void saveServiceQrWithPermission(dialog)} />;
};

/**
 * Shows the contact-service dialog (a tap beside it closes it); a save closes this dialog only.
 * Answers when the dialog closes.
 */
export function showContactServiceDialog(): Promise<unknown> {
  return navigator.showDialog(() => <ContactServiceDialogWithSave />, {
    name: 'contactServiceDialog',
    // The layer under the card closes it; the navigator's barrier lies beneath that layer.
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  card: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#1A1A1A', fontWeight: 'bold' },
  text: { color: '#666666' },
  lower: { alignItems: 'center' },
  button: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
