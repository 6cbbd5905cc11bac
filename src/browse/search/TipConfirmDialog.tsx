/*
 * Asks for a confirmation in a modal dialog and runs a callback only when the user agrees. The
 * exported function passes the text and the callback to the navigator, which renders the card;
 * both buttons leave through the same close function, and only the confirming one goes on to the
 * callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { useCloseDialog } from '../../core/ui/dialogs/useCloseDialog';
import { scale, scaleFont } from '../../core/ui/scale';

interface TipConfirmDialogProps {
  readonly content: string;
  /** Runs after the dialog closed on "确认". */
  readonly onConfirm: () => void;
}

/** The search page's confirmation: "温馨提示", the content, "取消" and "确认" side by side. */
const TipConfirmDialog = ({ content, onConfirm }: TipConfirmDialogProps) => {
  // The returned function reports whether this call closed the dialog. Cancelling ignores that
  // answer, confirming depends on it.
  const close = useCloseDialog();
  return (
    <View style={[styles.card, { width: scale(280), borderRadius: scale(12), paddingTop: scale(22), paddingHorizontal: scale(20), paddingBottom: scale(20) }]} testID="tipConfirmDialog">
      <AppText style={[styles.title, { fontSize: scaleFont(17) }]}>温馨提示</AppText>
      <AppText style={[styles.content, { marginTop: scale(14), fontSize: scaleFont(15), lineHeight: scaleFont(22) }]} testID="tipConfirmDialog.content">
        {content}
      </AppText>
      <View style={[styles.buttons, { marginTop: scale(22), gap: scale(12) }]}>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          testID="tipConfirmDialog.cancel"
          style={[styles.button, styles.cancel, { height: scale(40), borderRadius: scale(20) }]}
        >
          <AppText style={{ fontSize: scaleFont(15), color: argb(Colors.textGrey) }}>取消</AppText>
        </Pressable>
        <Pressable
          // A second tap before the dialog is gone confirms nothing more.
          onPress={() => {
            // Closing comes first, so a callback that opens a page or another dialog does so after
            // this one was told to go.
            if (close()) onConfirm();
          }}
          accessibilityRole="button"
          testID="tipConfirmDialog.confirm"
          style={[styles.button, styles.confirm, { height: scale(40), borderRadius: scale(20) }]}
        >
          <AppText style={{ fontSize: scaleFont(15), color: argb(Colors.white) }}>确认</AppText>
        </Pressable>
      </View>
    </View>
  );
};

/** Opens the confirmation as a modal dialog that neither the back key nor a tap beside it closes. */
export function showTipConfirmDialog(content: string, onConfirm: () => void): Promise<unknown> {
  // Neither button passes a value to `close`, so the returned promise does not tell the answers
  // apart; agreement is reported through `onConfirm` alone.
  return navigator.showDialog(() => <TipConfirmDialog content={content} onConfirm={onConfirm} />, {
    barrierDismissible: false,
    closeOnBack: false,
    name: 'tipConfirmDialog',
  });
}

/**
 * Both buttons have flex 1 and share the row equally: 280 less 40 of padding and a gap of 12
 * leaves 114 each, before scaling.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  title: { fontWeight: '700', color: argb(Colors.textDark), textAlign: 'center' },
  content: { color: '#666666', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F2F2' },
  confirm: { backgroundColor: argb(Colors.accent) },
});
