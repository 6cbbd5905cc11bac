import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/navigation/agreementOpeners';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { KeyboardAvoidingPage, KeyboardScroll } from '../../core/ui/KeyboardAvoidingPage';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { LoginController } from './LoginController';

const LINK_COLOR = argb(Colors.accent);
const CODE_BUTTON_COLOR = argb(0xff146bff);
const LOGIN_BUTTON_COLOR = '#67FF4B';

/** The check icon, "我已阅读并同意", the two links; a tap beside the links flips the agreement. */
const AgreementRow = observer(({ controller }: { controller: LoginController }) => {
  const flip = () => controller.toggleAgreed();
  const text = [styles.agreementText, { fontSize: scaleFont(12) }];
  return (
    <View style={[styles.agreementRow, { marginTop: scale(18) }]} testID="login.agreement">
      <Pressable onPress={flip} style={styles.agreementPart} testID="login.agreement.check" accessibilityRole="checkbox" accessibilityState={{ checked: controller.agreed }}>
        <AssetImageView name={controller.agreed ? 'login/icon_check_active' : 'login/icon_check_default'} width={14} height={14} testID={controller.agreed ? 'login.agreement.checked' : 'login.agreement.unchecked'} />
        <AppText style={[text, { marginLeft: scale(4) }]}>我已阅读并同意</AppText>
      </Pressable>
      <AppText style={[text, styles.link]} onPress={openServiceAgreementPage} testID="login.agreement.service">
        《服务协议》
      </AppText>
      <Pressable onPress={flip}>
        <AppText style={text}>和</AppText>
      </Pressable>
      <AppText style={[text, styles.link]} onPress={openPrivacyPolicyPage} testID="login.agreement.privacy">
        《隐私政策》
      </AppText>
    </View>
  );
});

const AppIcon = () => (
  <View style={{ borderRadius: scale(16), overflow: 'hidden' }}>
    <AssetImageView name="mine/icon_app" width={80} height={80} />
  </View>
);

const WeChatBody = observer(({ controller }: { controller: LoginController }) => (
  <View style={[styles.body, { paddingTop: scale(70) }]}>
    <AppIcon />
    <AppText style={[styles.heading, { fontSize: scaleFont(20), marginTop: scale(16) }]}>快捷登录注册</AppText>
    <Pressable
      onPress={() => void controller.loginWithWeChat()}
      style={[styles.weChatButton, { width: scale(300), height: scale(48), borderRadius: scale(24), marginTop: scale(60) }]}
      testID="login.wechat"
      accessibilityRole="button"
    >
      <AssetImageView name="login/ic_wx" width={22} height={22} />
      <AppText style={[styles.buttonText, { fontSize: scaleFont(16), marginLeft: scale(8) }]}>微信一键登录</AppText>
    </Pressable>
    <AgreementRow controller={controller} />
  </View>
));

const FieldRow = ({ icon, label, children }: { icon: string; label: string; children: ReactNode }) => (
  <View style={[styles.fieldRow, { height: scale(52), marginTop: scale(12), paddingHorizontal: scale(14), borderRadius: scale(8) }]}>
    <AssetImageView name={icon} width={18} height={18} />
    <AppText style={[styles.fieldLabel, { fontSize: scaleFont(15), marginLeft: scale(6) }]}>{label}</AppText>
    {children}
  </View>
);

const PhoneBody = observer(({ controller }: { controller: LoginController }) => {
  const input = [styles.input, { fontSize: scaleFont(15) }];
  return (
    <KeyboardScroll testID="login.scroll" contentStyle={[styles.body, { paddingTop: scale(50), paddingHorizontal: scale(24), paddingBottom: scale(24) }]}>
      <AppIcon />
      <AppText style={[styles.heading, { fontSize: scaleFont(16), marginTop: scale(12), marginBottom: scale(24) }]}>您的桌面任意搭配</AppText>
      <FieldRow icon="login/ic_phone_login_phone" label="手机号：">
        <TextInput
          value={controller.mobile}
          onChangeText={(text) => controller.setMobile(text)}
          placeholder="请输入您的手机号"
          placeholderTextColor={argb(Colors.textGrey)}
          maxLength={11}
          keyboardType="phone-pad"
          style={input}
          allowFontScaling={false}
          testID="login.mobile"
        />
      </FieldRow>
      <FieldRow icon="login/ic_phone_login_code" label="验证码：">
        <TextInput
          value={controller.code}
          onChangeText={(text) => controller.setCode(text)}
          placeholder="请输入验证码"
          placeholderTextColor={argb(Colors.textGrey)}
          maxLength={6}
          keyboardType="phone-pad"
          style={input}
          allowFontScaling={false}
          testID="login.code"
        />
        <Pressable disabled={!controller.canSend} onPress={() => void controller.sendMobileCode()} testID="login.getCode" accessibilityRole="button" accessibilityState={{ disabled: !controller.canSend }}>
          <AppText style={{ color: CODE_BUTTON_COLOR, fontSize: scaleFont(14) }}>{controller.codeButtonText}</AppText>
        </Pressable>
      </FieldRow>
      <AgreementRow controller={controller} />
      <Pressable
        onPress={() => {
          if (controller.canLogin) void controller.loginWithMobile();
        }}
        style={[styles.loginButton, { height: scale(48), borderRadius: scale(24), marginTop: scale(30), opacity: controller.canLogin ? 1 : 0.3 }]}
        testID="login.submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !controller.canLogin }}
      >
        <AppText style={[styles.buttonText, { fontSize: scaleFont(16) }]}>登录注册</AppText>
      </Pressable>
    </KeyboardScroll>
  );
});

/** "/login": the one-tap WeChat login, or the phone form while the phone mode is on. */
export const LoginPage = observer(() => {
  const controller = useController(LoginController);
  return (
    <KeyboardAvoidingPage testID="login.keyboard">
      <PageShell testID="login" background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />} appBar={<TransparentAppBar title="" testID="login.bar" />}>
        {controller.phoneMode ? <PhoneBody controller={controller} /> : <WeChatBody controller={controller} />}
      </PageShell>
    </KeyboardAvoidingPage>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center', alignSelf: 'stretch' },
  heading: { color: argb(Colors.textDark), fontWeight: '700' },
  weChatButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: LINK_COLOR },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  agreementPart: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { color: '#666666' },
  link: { color: LINK_COLOR },
  fieldRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: '#F6F6F6' },
  fieldLabel: { color: argb(Colors.textDark) },
  input: { flex: 1, color: argb(Colors.textDark), paddingVertical: 0 },
  loginButton: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: LOGIN_BUTTON_COLOR },
});
