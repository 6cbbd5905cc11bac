import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/navigation/agreementOpeners';
import { navigator } from '../../core/navigation/NavigatorService';
import { useRoute } from '../../core/navigation/RouteContext';
import { readBusinessId, savePrivacyStatus } from '../../core/storage/PreferenceStore';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont, scaleHeight } from '../../core/ui/scale';
import { platform } from '../../platform/services';

/** Wait between a tap on "同意并继续" and its effect. */
export const ACCEPT_DELAY_MS = 200;
/** Wait between a tap on "不同意" and the end of the process. */
export const EXIT_DELAY_MS = 100;

/** The app's name as the welcome line shows it. */
const APP_NAME = '晴川画匣';
const INTRO = '请您在使用我们的服务前仔细阅读';
const BODY =
  '根据“常见类型移动互联网应用程序必要个人信息范围规定”，本APP属于实用工具类，需提供设备信息和日志信息后即可使用基本功能服务。保护用户隐私是我们的一项基本原则，在为您提供服务的同时，我们需要使用您的个人信息，您可查阅隐私政策了解我们使用您个人信息的情况。请您知悉，您同意隐私政策仅代表您已经了解应用提供的功能，并不代表您已经同意我们可以收集您的非必要个人信息，非必要个人信息比如权限的使用会根据您使用我们APP过程中的授权情况单独征求您的同意。';

export interface PrivacyConsentDialogProps {
  onResult: (agreed: boolean) => void;
}

/** Asks for the service agreement and the privacy policy; the only ways out are agreeing or ending the app. */
export const PrivacyConsentDialog = ({ onResult }: PrivacyConsentDialogProps) => {
  const route = useRoute();
  const [businessId] = useState(readBusinessId);
  // One answer only: further taps during the wait do nothing.
  const answered = useRef(false);

  const acceptPrivacy = () => {
    if (answered.current) return;
    answered.current = true;
    setTimeout(() => {
      void savePrivacyStatus();
      navigator.close(route, true);
      onResult(true);
    }, ACCEPT_DELAY_MS);
  };

  const exitOnDisagree = () => {
    if (answered.current) return;
    answered.current = true;
    setTimeout(() => platform('systemUi').exitApp(0), EXIT_DELAY_MS);
  };

  return (
    <View style={[styles.card, { width: scale(300), maxHeight: scaleHeight(460), borderRadius: scale(12), padding: scale(20) }]} testID="privacyConsent.card">
      <View style={[styles.titleRow, { gap: scale(8) }]}>
        <AssetImageView name="splash/bg_privacy" width={28} height={28} />
        <AppText style={[styles.title, { fontSize: scaleFont(17) }]}>用户协议与隐私政策</AppText>
      </View>
      <AppText style={[styles.welcome, { fontSize: scaleFont(14), marginTop: scale(12) }]} testID="privacyConsent.welcome">
        {`欢迎使用${APP_NAME}(${businessId})!`}
      </AppText>
      <ScrollView style={[styles.scroll, { marginTop: scale(8) }]} contentContainerStyle={{ paddingBottom: scale(4) }}>
        <AppText style={[styles.body, { fontSize: scaleFont(14), lineHeight: scaleFont(22) }]}>
          {INTRO}
          <AppText style={styles.link} onPress={openServiceAgreementPage} testID="privacyConsent.serviceLink">
            《服务协议》
          </AppText>
          与
          <AppText style={styles.link} onPress={openPrivacyPolicyPage} testID="privacyConsent.policyLink">
            《隐私政策》
          </AppText>
          {BODY}
        </AppText>
      </ScrollView>
      <Pressable
        onPress={acceptPrivacy}
        style={[styles.agree, { height: scale(44), borderRadius: scale(22), marginTop: scale(16) }]}
        testID="privacyConsent.agree"
      >
        <AppText style={[styles.agreeText, { fontSize: scaleFont(16) }]}>同意并继续</AppText>
      </Pressable>
      <Pressable onPress={exitOnDisagree} style={[styles.disagree, { paddingVertical: scale(10) }]} testID="privacyConsent.disagree">
        <AppText style={[styles.disagreeText, { fontSize: scaleFont(14) }]}>不同意</AppText>
      </Pressable>
    </View>
  );
};

/**
 * Shows the consent dialog as a dialog route that neither the back key nor a tap outside
 * closes; answers true after agreement (refusal ends the process).
 */
export async function showPrivacyDialog(onResult: (agreed: boolean) => void): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(() => <PrivacyConsentDialog onResult={onResult} />, {
    barrierDismissible: false,
    closeOnBack: false,
    name: 'privacyConsent',
  });
  return result === true;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#222222', fontWeight: 'bold' },
  welcome: { color: '#333333' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { color: '#666666', textAlign: 'justify' },
  link: { color: argb(Colors.accent) },
  agree: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#FFFFFF' },
  disagree: { alignItems: 'center' },
  disagreeText: { color: '#999999' },
});
