import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { displayNameOf } from '../../services/account/displayName';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { showCommonDialog } from '../../core/ui/dialogs/CommonDialog';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { StyledText } from '../../core/ui/styled/StyledBox';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { SettingController } from './SettingController';

const AVATAR_SIZE = 80;

const CentredLines = ({ lines }: { lines: readonly string[] }) => (
  <View style={styles.lines}>
    {lines.map((line) => (
      <AppText key={line} style={[styles.dialogText, { fontSize: scaleFont(15), lineHeight: scaleFont(22) }]}>
        {line}
      </AppText>
    ))}
  </View>
);

/** Asks before logging out; "确定" can be pressed at once. */
function confirmLogout(controller: SettingController): void {
  void showCommonDialog({
    title: '温馨提示',
    content: <CentredLines lines={['确定要退出登录吗?', '退出登录后将无法使用相关服务']} />,
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => void controller.logout(),
  });
}

/** Asks before closing the account; "注销" stays inactive for the dialog's 10 s countdown. */
function confirmCancelAccount(controller: SettingController): void {
  void showCommonDialog({
    title: '温馨提示',
    content: <CentredLines lines={['账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复,请确认是否注销?']} />,
    cancelText: '取消',
    confirmText: '注销',
    confirmTextColor: Colors.white,
    confirmBackground: Colors.accent,
    countdown: true,
    onConfirm: () => void controller.cancelAccount(),
  });
}

const OutlinedButton = ({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) => (
  <StyledText
    text={text}
    onTap={onTap}
    width={120}
    height={40}
    radius={20}
    borderColor={Colors.accent}
    borderWidth={1}
    textColor={Colors.accent}
    fontSize={15}
    testID={testID}
  />
);

/** "/mine/setting": the avatar, the display name, "注销账号" and "退出登录". */
export const SettingPage = observer(() => {
  const controller = useController(SettingController);
  const headImgUrl = controller.userInfo?.headImgUrl ?? '';
  const showHead = controller.isLogin && headImgUrl !== '';
  return (
    <PageShell testID="setting" background={<AssetImageView name="common/ic_page_top_bg" width={375} height={260} />} appBar={<TransparentAppBar title="账号管理" testID="setting.bar" />}>
      <View style={[styles.column, { paddingTop: scale(40) }]}>
        <View style={{ width: scale(AVATAR_SIZE), height: scale(AVATAR_SIZE), borderRadius: scale(AVATAR_SIZE / 2), overflow: 'hidden' }}>
          {showHead ? (
            <AppImage source={headImgUrl} width={AVATAR_SIZE} height={AVATAR_SIZE} testID="setting.avatar" />
          ) : (
            <AssetImageView name="mine/head_url_logo" width={AVATAR_SIZE} height={AVATAR_SIZE} testID="setting.avatar.default" />
          )}
        </View>
        <AppText style={[styles.name, { fontSize: scaleFont(17), marginTop: scale(14) }]} testID="setting.name">
          {displayNameOf(controller)}
        </AppText>
        <View style={[styles.buttons, { marginTop: scale(40), gap: scale(24) }]}>
          <OutlinedButton text="注销账号" onTap={() => confirmCancelAccount(controller)} testID="setting.cancelAccount" />
          <OutlinedButton text="退出登录" onTap={() => confirmLogout(controller)} testID="setting.logout" />
        </View>
      </View>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  name: { color: argb(Colors.textDark), fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  lines: { alignItems: 'center' },
  dialogText: { color: '#666666', textAlign: 'center' },
});
