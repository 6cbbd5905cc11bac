import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openMemberAgreementPage } from '../../core/navigation/agreementOpeners';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { useCloseDialog } from '../../core/ui/dialogs/useCloseDialog';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import type { VipItem } from '../../models/account/VipTcItem';
import { AdVipDialogState, type AdVipDialogCallbacks, type AdVipDialogOptions } from './AdVipDialogState';

/** The offer's second line: "解锁" and the title, without the title's own "解锁". */
export function unlockLineOf(title: string): string {
  return '解锁' + title.split('解锁').join('');
}

export interface AdVipDialogProps extends AdVipDialogCallbacks {
  /** The product offered: the first of the cached package state. */
  product: VipItem;
  options?: AdVipDialogOptions;
}

const CheckIcon = ({ active, testID }: { active: boolean; testID: string }) => (
  <AssetImageView name={active ? 'login/icon_check_active' : 'login/icon_check_default'} width={18} height={18} testID={testID} />
);

interface PayRowProps {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

const PayRow = observer(({ icon, label, selected, onPress, testID }: PayRowProps) => (
  <Pressable onPress={onPress} style={[styles.payRow, { height: scale(48), paddingHorizontal: scale(4) }]} testID={testID}>
    <AssetImageView name={icon} width={24} height={24} />
    <AppText style={[styles.payLabel, { fontSize: scaleFont(15), marginLeft: scale(10) }]}>{label}</AppText>
    <CheckIcon active={selected} testID={`${testID}.check${selected ? '.active' : ''}`} />
  </Pressable>
));

/**
 * The ad-free package offer: the product's price and title, WeChat Pay or Alipay, the member
 * agreement and "立即开通". Only its own controls close it (not the back key, not a tap beside it).
 */
export const AdVipDialog = observer(({ product, onConfirm, onClose, options }: AdVipDialogProps) => {
  const close = useCloseDialog();
  const [state] = useState(() => new AdVipDialogState({ onConfirm, onClose }, () => close(), options));

  useEffect(() => {
    state.attachPayListener();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={[styles.column, { width: scale(300) }]} testID="adVip.dialog">
      <Pressable onPress={() => state.onCloseTap()} style={[styles.close, { marginBottom: scale(8) }]} hitSlop={scale(8)} testID="adVip.close">
        <AssetImageView name="common/alert_close" width={24} height={24} />
      </Pressable>
      <View style={[styles.card, { borderRadius: scale(16), padding: scale(20) }]}>
        <LinearGradient colors={[argb(0xffffdfdf), '#FFFFFF']} style={[StyleSheet.absoluteFill, { borderRadius: scale(16) }]} pointerEvents="none" />
        <View style={[styles.offer, { gap: scale(12), marginBottom: scale(16) }]}>
          <AssetImageView name="home/ic_ad_vip_bg" width={72} height={72} />
          <View style={styles.offerText}>
            <AppText style={[styles.offerLine, { fontSize: scaleFont(16) }]} testID="adVip.price">
              <AppText style={[styles.price, { fontSize: scaleFont(22) }]}>{product.amount + '元'}</AppText>
              即可
            </AppText>
            <AppText style={[styles.offerLine, { fontSize: scaleFont(16), marginTop: scale(4) }]} testID="adVip.title">
              {unlockLineOf(product.title)}
            </AppText>
          </View>
        </View>
        <PayRow icon="home/ic_ad_vip_zfb" label="支付宝支付" selected={!state.weChatSelected} onPress={() => state.selectAlipay()} testID="adVip.alipay" />
        <PayRow icon="home/ic_ad_vip_wx" label="微信支付" selected={state.weChatSelected} onPress={() => state.selectWeChat()} testID="adVip.wechat" />
        <Pressable onPress={() => state.toggleAgreed()} style={[styles.agreement, { marginTop: scale(12), gap: scale(6) }]} testID="adVip.agreement">
          <CheckIcon active={state.agreed} testID={`adVip.agreement.check${state.agreed ? '.active' : ''}`} />
          <AppText style={[styles.agreementText, { fontSize: scaleFont(12) }]}>
            我已阅读并同意{' '}
            <AppText style={styles.agreementLink} onPress={openMemberAgreementPage} testID="adVip.agreementLink">
              《会员服务协议》
            </AppText>
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => state.onOpenTap()}
          style={[styles.open, { height: scale(46), borderRadius: scale(23), marginTop: scale(16) }]}
          testID="adVip.open"
        >
          <AppText style={[styles.openText, { fontSize: scaleFont(17) }]}>立即开通</AppText>
        </Pressable>
        <Pressable onPress={() => state.onCloseTap()} style={[styles.giveUp, { paddingVertical: scale(10) }]} testID="adVip.giveUp">
          <AppText style={[styles.giveUpText, { fontSize: scaleFont(13) }]}>放弃优惠</AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'center' },
  close: { alignSelf: 'flex-end' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  offer: { flexDirection: 'row', alignItems: 'center' },
  offerText: { flex: 1 },
  offerLine: { color: '#222222', fontWeight: '600' },
  price: { color: '#FF3223', fontWeight: 'bold' },
  payRow: { flexDirection: 'row', alignItems: 'center' },
  payLabel: { flex: 1, color: '#222222' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { flex: 1, color: '#666666' },
  agreementLink: { color: '#146BFF' },
  open: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  openText: { color: '#FFFFFF', fontWeight: '600' },
  giveUp: { alignItems: 'center' },
  giveUpText: { color: '#9F9F9F' },
});
