import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { displayNameOf } from '../../services/account/displayName';
import { openMemberAgreementPage } from '../../core/navigation/agreementOpeners';
import { goBack } from '../../core/navigation/NavigatorService';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { BackChevron } from '../../core/ui/TransparentAppBar';
import { PayMethod } from '../../models/enums';
import type { PayTaoCan } from '../../models/payment/PayTaoCan';
import { amountText, VipCenterController } from './VipCenterController';

const AVATAR_SIZE = 48;
const CARD_WIDTH = 104;
const CARD_HEIGHT = 132;
const BADGE_RED = argb(0xffff253d);

const BENEFITS = [
  { icon: 'mine/ic_vip_tip1', label: '免广告' },
  { icon: 'mine/ic_vip_tip2', label: '添加城市' },
  { icon: 'mine/ic_vip_tip3', label: '40天预报' },
  { icon: 'mine/ic_vip_tip4', label: '精准测报' },
] as const;

const CheckIcon = ({ active, testID }: { active: boolean; testID: string }) => (
  <AssetImageView name={active ? 'login/icon_check_active' : 'login/icon_check_default'} width={18} height={18} testID={testID} />
);

const Badge = ({ text }: { text: string }) => (
  <View style={[styles.badge, { paddingHorizontal: scale(6), borderTopLeftRadius: scale(8), borderBottomRightRadius: scale(8) }]}>
    <AppText style={[styles.badgeText, { fontSize: scaleFont(10), lineHeight: scaleFont(16) }]}>{text}</AppText>
  </View>
);

const cardFrame = (selected: boolean) => [
  styles.card,
  { width: scale(CARD_WIDTH), height: scale(CARD_HEIGHT), borderRadius: scale(8), padding: scale(8) },
  selected ? styles.cardSelected : styles.cardPlain,
];

const PackageCard = observer(({ product, controller }: { product: PayTaoCan; controller: VipCenterController }) => (
  <Pressable
    onPress={() => controller.selectPackage(product)}
    style={cardFrame(product.isSelected)}
    testID={`vip.product.${product.id}${product.isSelected ? '.selected' : ''}`}
  >
    <AppText style={[styles.cardTitle, { fontSize: scaleFont(14), marginTop: scale(10) }]} numberOfLines={1}>
      {product.title}
    </AppText>
    <AppText style={[styles.cardPrice, { fontSize: scaleFont(22), marginTop: scale(6) }]} testID={`vip.product.${product.id}.price`}>
      {'¥' + amountText(product.amount)}
    </AppText>
    {product.intro ? (
      <AppText style={[styles.cardIntro, { fontSize: scaleFont(10), lineHeight: scaleFont(14), marginTop: scale(4) }]} numberOfLines={2} ellipsizeMode="tail">
        {product.intro}
      </AppText>
    ) : null}
    {product.isRecommend === 1 ? (
      <View style={styles.badgeSpot}>
        <Badge text="推荐" />
      </View>
    ) : null}
  </Pressable>
));

const GiftCard = ({ controller }: { controller: VipCenterController }) => (
  <Pressable onPress={() => void controller.claimNewUserGift()} style={cardFrame(true)} testID="vip.gift">
    <AppText style={[styles.cardTitle, { fontSize: scaleFont(14), marginTop: scale(10) }]}>领取</AppText>
    <AppText style={[styles.cardPrice, { fontSize: scaleFont(18), marginTop: scale(4) }]}>1天会员</AppText>
    <View style={[styles.giftButton, { marginTop: scale(8) }]}>
      <AssetImageView name="mine/ic_vip_ad" width={80} height={28} />
      <View style={styles.giftButtonText} pointerEvents="none">
        <AppText style={[styles.giftText, { fontSize: scaleFont(12) }]}>免费领取</AppText>
      </View>
    </View>
    <View style={styles.badgeSpot}>
      <Badge text="新用户福利" />
    </View>
  </Pressable>
);

const PayRow = observer(({ controller, method, icon, label, testID }: { controller: VipCenterController; method: PayMethod; icon: string; label: string; testID: string }) => {
  const chosen = controller.payMethod === method;
  return (
    <Pressable onPress={() => controller.choosePayMethod(method)} style={[styles.row, { height: scale(48) }]} testID={testID}>
      <AssetImageView name={icon} width={24} height={24} />
      <AppText style={[styles.payLabel, { fontSize: scaleFont(15), marginLeft: scale(10) }]}>{label}</AppText>
      <CheckIcon active={chosen} testID={`${testID}.check${chosen ? '.active' : ''}`} />
    </Pressable>
  );
});

const UserRow = observer(({ controller }: { controller: VipCenterController }) => {
  const avatar = controller.avatarUrl;
  return (
    <Pressable onPress={() => controller.openLogin()} style={[styles.row, { paddingHorizontal: scale(16), paddingVertical: scale(12) }]} testID="vip.userRow">
      <View style={{ width: scale(AVATAR_SIZE), height: scale(AVATAR_SIZE), borderRadius: scale(AVATAR_SIZE / 2), overflow: 'hidden' }}>
        {avatar !== null ? (
          <AppImage source={avatar} width={AVATAR_SIZE} height={AVATAR_SIZE} testID="vip.avatar" />
        ) : (
          <AssetImageView name="mine/head_url_logo" width={AVATAR_SIZE} height={AVATAR_SIZE} testID="vip.avatar.default" />
        )}
      </View>
      <AppText style={[styles.name, { fontSize: scaleFont(17), marginLeft: scale(12) }]} numberOfLines={1} testID="vip.name">
        {controller.isLogin ? displayNameOf(controller) : '未登录'}
      </AppText>
      {controller.isLogin ? null : (
        <View style={[styles.loginButton, { height: scale(30), paddingHorizontal: scale(14), borderRadius: scale(15) }]} testID="vip.login">
          <AppText style={[styles.loginText, { fontSize: scaleFont(13) }]}>去登录</AppText>
        </View>
      )}
    </Pressable>
  );
});

/** "/mine/vip_center": the user row, the products with the gift, the benefits, the pay methods, the agreement and the pay button. */
export const VipCenterPage = observer(() => {
  const controller = useController(VipCenterController);
  const payText = controller.isLogin ? `同意协议并支付${amountText(controller.selected.amount)}元` : '登录并开通';
  return (
    <PageShell testID="vip" backgroundColor="#FFFFFF" background={<AssetImageView name="mine/ic_vip_bg" width={375} height={812} />}>
      <Pressable onPress={goBack} hitSlop={12} style={[styles.back, { width: scale(44), height: scale(44) }]} testID="vip.back">
        <BackChevron />
      </Pressable>
      <UserRow controller={controller} />
      <ScrollView style={[styles.sheet, { borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16) }]} contentContainerStyle={{ padding: scale(16) }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: scale(10) }} testID="vip.products">
          {controller.giftCardVisible ? <GiftCard controller={controller} /> : null}
          {controller.products.map((product) => (
            <PackageCard key={product.id} product={product} controller={controller} />
          ))}
        </ScrollView>
        <AppText style={[styles.heading, { fontSize: scaleFont(15), marginTop: scale(24), marginBottom: scale(12) }]}>—  会员权益  —</AppText>
        <View style={styles.benefits} testID="vip.benefits">
          {BENEFITS.map(({ icon, label }) => (
            <View key={label} style={styles.benefit}>
              <AssetImageView name={icon} width={40} height={40} />
              <AppText style={[styles.benefitLabel, { fontSize: scaleFont(12), marginTop: scale(6) }]}>{label}</AppText>
            </View>
          ))}
        </View>
        <View style={{ marginTop: scale(20) }}>
          <PayRow controller={controller} method={PayMethod.weChatPay} icon="mine/icon_pay_wx" label="微信支付" testID="vip.pay.wechat" />
          <PayRow controller={controller} method={PayMethod.aliPay} icon="mine/icon_pay_zfb" label="支付宝支付" testID="vip.pay.alipay" />
        </View>
        <Pressable onPress={() => controller.toggleAgreed()} style={[styles.row, { marginTop: scale(12), gap: scale(6) }]} testID="vip.agreement">
          <CheckIcon active={controller.agreed} testID={`vip.agreement.check${controller.agreed ? '.active' : ''}`} />
          <AppText style={[styles.agreementText, { fontSize: scaleFont(12) }]}>
            开通前请阅读并同意
            <AppText style={styles.link} onPress={openMemberAgreementPage} testID="vip.agreementLink">
              《会员服务协议》{' '}
            </AppText>
          </AppText>
        </Pressable>
        <Pressable onPress={() => controller.pay()} style={[styles.payButton, { height: scale(48), borderRadius: scale(24), marginTop: scale(16) }]} testID="vip.payButton">
          <AppText style={[styles.payButtonText, { fontSize: scaleFont(17) }]}>{payText}</AppText>
        </Pressable>
      </ScrollView>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  back: { justifyContent: 'center', paddingLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#FFFFFF', fontWeight: '700' },
  loginButton: { backgroundColor: argb(Colors.accent), justifyContent: 'center' },
  loginText: { color: '#FFFFFF' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { borderStyle: 'solid', alignItems: 'center', overflow: 'hidden' },
  cardSelected: { borderWidth: 2, borderColor: argb(0xffdff3a3), backgroundColor: argb(0xfff1fce9) },
  cardPlain: { borderWidth: 1, borderColor: argb(0xffebebeb), backgroundColor: '#FFFFFF' },
  cardTitle: { color: '#222222', fontWeight: '600' },
  cardPrice: { color: '#222222', fontWeight: 'bold' },
  cardIntro: { color: '#999999', textAlign: 'center' },
  badgeSpot: { position: 'absolute', top: 0, left: 0 },
  badge: { backgroundColor: BADGE_RED },
  badgeText: { color: '#FFFFFF' },
  giftButton: { alignItems: 'center', justifyContent: 'center' },
  giftButtonText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  giftText: { color: '#FFFFFF', fontWeight: '600' },
  heading: { color: '#222222', fontWeight: '600', textAlign: 'center' },
  benefits: { flexDirection: 'row', justifyContent: 'space-around' },
  benefit: { alignItems: 'center' },
  benefitLabel: { color: '#444444' },
  payLabel: { flex: 1, color: '#222222' },
  agreementText: { flex: 1, color: '#666666' },
  link: { color: argb(Colors.accent) },
  payButton: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  payButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
