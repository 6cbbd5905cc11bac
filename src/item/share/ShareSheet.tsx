/*
 * Offers two places to share to and reports which one was tapped. openShareSheet passes the
 * subject and the callback to the navigator, which shows the sheet. A tap hands the option's
 * toChat flag to the caller and then closes the sheet; the sharing itself is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { useCloseDialog } from '../../core/ui/dialogs/useCloseDialog';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import { SheetHeader } from '../../core/ui/sheets/BottomSheetFrame';

export interface ShareSheetProps {
  /** Follows "分享" in the title ("头像" gives "分享头像"). */
  subject: string;
  /** true: a WeChat chat; false: WeChat Moments. */
  onChoice: (toChat: boolean) => void;
}

/**
 * The pills stand from left to right in this order. The id is both the React key and the end of
 * the test id, as in "shareSheet.wechat", so it must be unique.
 */
const OPTIONS = [
  { toChat: true, icon: 'home/ic_share_wx', label: '微信', id: 'wechat' },
  { toChat: false, icon: 'home/ic_share_friends', label: '朋友圈', id: 'moments' },
] as const;

/** The bottom sheet of "分享": 微信 or 朋友圈. A choice closes it. */
export const ShareSheet = ({ subject, onChoice }: ShareSheetProps) => {
  const close = useCloseDialog();
  return (
    <View testID="shareSheet">
      <SheetHeader title={'分享' + subject} testID="shareSheet.header" />
      <View style={[styles.options, { gap: scale(15), paddingHorizontal: scale(16), paddingTop: scale(6), paddingBottom: scale(28) }]}>
        {OPTIONS.map((option) => (
          <Pressable
            key={option.id}
            onPress={() => {
              // The caller is told before the sheet closes, and a promise it returns is not
              // awaited. If the callback throws, close is not reached.
              onChoice(option.toChat);
              close();
            }}
            style={[styles.pill, { height: scale(46), borderRadius: scale(23) }]}
            testID={`shareSheet.${option.id}`}
          >
            <AssetImageView name={option.icon} width={26} height={26} fit="contain" />
            <AppText style={[styles.label, { fontSize: scaleFont(15), marginLeft: scale(8) }]}>{option.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
};

/** Shows the sheet over the current page; settles when it closes. */
export function openShareSheet(subject: string, onChoice: (toChat: boolean) => void): Promise<unknown> {
  // The choice arrives through onChoice, not through the returned promise.
  return navigator.showBottomSheet(() => <ShareSheet subject={subject} onChoice={onChoice} />, { name: 'share' });
}

/**
 * Only unscaled values stand here; scaled sizes are set in the component.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xfff5f5f5) },
  label: { color: argb(Colors.textDark), fontWeight: 'bold' },
});
