import { StyleSheet } from 'react-native';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/navigation/agreementOpeners';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { showCommonDialog } from '../../core/ui/dialogs/CommonDialog';
import { scaleFont } from '../../core/ui/scale';

/** "我已阅读并同意《服务协议》和《隐私政策》", the links opening the two pages. */
const AgreementLinks = ({ lead, fontSize, testID }: { lead: string; fontSize: number; testID: string }) => (
  <AppText style={[styles.text, { fontSize: scaleFont(fontSize), lineHeight: scaleFont(fontSize + 8) }]} testID={testID}>
    {lead}
    <AppText style={styles.link} onPress={openServiceAgreementPage} testID={`${testID}.service`}>
      《服务协议》
    </AppText>
    和
    <AppText style={styles.link} onPress={openPrivacyPolicyPage} testID={`${testID}.privacy`}>
      《隐私政策》
    </AppText>
  </AppText>
);

/** The agreement the login asks for before it goes on; "同意并继续" runs `onAgree`. */
export function showLoginAgreementDialog(onAgree: () => void): void {
  void showCommonDialog({
    title: '温馨提示',
    content: <AgreementLinks lead={'我已阅读并同意\n'} fontSize={15} testID="login.agreementDialog.text" />,
    cancelText: '不同意',
    confirmText: '同意并继续',
    onConfirm: onAgree,
  });
}

const styles = StyleSheet.create({
  text: { color: '#666666', textAlign: 'center' },
  link: { color: argb(Colors.accent) },
});
