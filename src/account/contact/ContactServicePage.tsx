import { Pressable, StyleSheet, View } from 'react-native';
import { useController, useRoute } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { ImageFormat } from '../../models/enums';
import { ContactServiceController } from './ContactServiceController';
import { saveQrCodeFromPage } from './saveServiceQr';
import { SERVICE_QR_ASSET } from './serviceQrAsset';

/** "/mine/contact_client": the customer-service QR code as a page, with "保存到相册". */
export const ContactServicePage = () => {
  useController(ContactServiceController);
  const route = useRoute();
  return (
    <PageShell
      testID="contactService"
      background={<AssetImageView name="home/bgs" width={375} height={812} />}
      appBar={<TransparentAppBar title="联系客服" testID="contactService.bar" />}
    >
      <View style={[styles.body, { marginTop: scale(60) }]}>
        <AssetImageView name={SERVICE_QR_ASSET} format={ImageFormat.jpg} width={200} height={200} fit="contain" testID="contactService.qr" />
        <AppText style={[styles.text, { fontSize: scaleFont(14), marginTop: scale(16) }]}>保存后，请使用微信扫一扫添加</AppText>
        <Pressable
          onPress={() => void saveQrCodeFromPage(route)}
          style={[styles.button, { marginTop: scale(28), width: scale(220), height: scale(46), borderRadius: scale(23) }]}
          testID="contactService.save"
        >
          <AppText style={[styles.buttonText, { fontSize: scaleFont(16) }]}>保存到相册</AppText>
        </Pressable>
      </View>
    </PageShell>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  text: { color: '#333333' },
  button: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
