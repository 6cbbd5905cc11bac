import { StyleSheet } from 'react-native';
import { openMemberAgreementPage } from '../../core/navigation/agreementOpeners';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { showCommonDialog } from '../../core/ui/dialogs/CommonDialog';
import { scaleFont } from '../../core/ui/scale';

/** "确认开通": the member agreement asked for before a purchase; "同意并支付" runs `onAgree`. */
export function showVipAgreementDialog(onAgree: () => void): void {
  void showCommonDialog({
    title: '确认开通',
    content: (
      <AppText style={[styles.text, { fontSize: scaleFont(15), lineHeight: scaleFont(22) }]} testID="vip.agreementDialog.text">
        请阅读并同意
        <AppText style={styles.link} onPress={openMemberAgreementPage} testID="vip.agreementDialog.link">
          《会员服务协议》
        </AppText>
      </AppText>
    ),
    cancelText: '取消',
    confirmText: '同意并支付',
    onConfirm: onAgree,
  });
}

const styles = StyleSheet.create({
  text: { color: '#666666', textAlign: 'center' },
  link: { color: argb(Colors.accent) },
});
