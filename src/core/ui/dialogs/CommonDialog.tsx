import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '../../navigation/NavigatorService';
import { useRoute } from '../../navigation/RouteContext';
import { routeObserver } from '../../navigation/RouteObserver';
import { AppText } from '../AppText';
import { argb, colorFromHex, Colors, withOpacity, type Color } from '../colors';
import { AssetImageView } from '../images/AssetImageView';
import { scale, scaleFont } from '../scale';
import { CommonDialogHolder } from './CommonDialogHolder';
import { useCloseDialog } from './useCloseDialog';

export interface CommonDialogOptions {
  /** First line, bold ("温馨提示" in the account flows). */
  title: string;
  /** Shown right of the title; a tap on it closes the dialog. */
  subtitle?: string;
  subtitleColor?: Color;
  /** Centred below the title; a text is drawn in the dialog's body style. */
  content: ReactNode;
  confirmText: string;
  /** Runs after the dialog closed on confirm. */
  onConfirm: () => void;
  /** The cancel button exists only with a text. */
  cancelText?: string;
  /** Default 0xFF999999. */
  cancelTextColor?: Color;
  /** Default "#FFF2F2F2". */
  cancelBackground?: Color;
  /** Default opaque white. */
  confirmTextColor?: Color;
  /** Default the accent colour. */
  confirmBackground?: Color;
  /** Border of both buttons; default transparent. */
  buttonBorderColor?: Color;
  /** Confirm is refused for the first 10 s, counting down on its label. */
  countdown?: boolean;
}

/** Opacity of the confirm button while the countdown runs. */
const COUNTING_OPACITY = 0.4;

/**
 * The app's confirm dialog. Only the close icon, the subtitle and the two buttons close it;
 * the back key and taps beside it do not (it is shown with those off).
 */
export const CommonDialog = observer((options: CommonDialogOptions) => {
  const route = useRoute();
  const close = useCloseDialog();
  const [holder] = useState(() => new CommonDialogHolder(options.countdown ?? false));

  useEffect(() => {
    holder.startCountdown();
    return () => holder.dispose();
  }, [holder]);
  // The timer ends with the route, also when the view outlives it for a moment.
  const aware = useMemo(() => ({ didPop: () => holder.dispose() }), [holder]);
  useEffect(() => routeObserver.subscribe(route, aware), [route, aware]);

  const onConfirmTap = () => {
    if (!holder.confirmAllowed) return;
    if (close()) options.onConfirm();
  };
  const onCancelTap = () => {
    close();
  };

  const counting = !holder.confirmAllowed;
  const confirmTextColor = options.confirmTextColor ?? Colors.white;
  const confirmBackground = options.confirmBackground ?? Colors.accent;
  const border = options.buttonBorderColor ?? Colors.transparent;
  const content =
    typeof options.content === 'string' ? (
      <AppText style={[styles.contentText, { fontSize: scaleFont(15), lineHeight: scaleFont(22) }]}>{options.content}</AppText>
    ) : (
      options.content
    );

  return (
    <View style={[styles.card, { width: scale(295), borderRadius: scale(12), paddingTop: scale(24), paddingHorizontal: scale(20), paddingBottom: scale(20) }]} testID="commonDialog">
      <View style={styles.titleRow}>
        <AppText style={[styles.title, { fontSize: scaleFont(17) }]} testID="commonDialog.title">
          {options.title}
        </AppText>
        {options.subtitle !== undefined ? (
          <Pressable onPress={() => close()} testID="commonDialog.subtitle" hitSlop={scale(8)}>
            <AppText style={{ marginLeft: scale(6), fontSize: scaleFont(13), color: argb(options.subtitleColor ?? Colors.textGrey) }}>
              {options.subtitle}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.content, { marginTop: scale(14) }]} testID="commonDialog.content">
        {content}
      </View>
      <View style={[styles.buttons, { marginTop: scale(22), gap: scale(12) }]}>
        {options.cancelText !== undefined ? (
          <Pressable
            onPress={onCancelTap}
            testID="commonDialog.cancel"
            accessibilityRole="button"
            style={[
              styles.button,
              { height: scale(40), borderRadius: scale(20), borderWidth: 1, borderColor: argb(border) },
              { backgroundColor: argb(options.cancelBackground ?? colorFromHex('#FFF2F2F2')) },
            ]}
          >
            <AppText style={{ fontSize: scaleFont(15), color: argb(options.cancelTextColor ?? Colors.textGrey) }}>{options.cancelText}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onConfirmTap}
          testID="commonDialog.confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: counting }}
          style={[
            styles.button,
            { height: scale(40), borderRadius: scale(20), borderWidth: 1, borderColor: argb(border) },
            { backgroundColor: argb(counting ? withOpacity(confirmBackground, COUNTING_OPACITY) : confirmBackground) },
          ]}
        >
          <AppText style={{ fontSize: scaleFont(15), color: argb(counting ? withOpacity(confirmTextColor, COUNTING_OPACITY) : confirmTextColor) }}>
            {counting ? `${options.confirmText}（${holder.remaining}）` : options.confirmText}
          </AppText>
        </Pressable>
      </View>
      <Pressable onPress={() => close()} testID="commonDialog.close" accessibilityLabel="关闭" hitSlop={scale(8)} style={[styles.close, { top: scale(10), right: scale(10) }]}>
        <AssetImageView name="common/alert_close" width={22} height={22} />
      </Pressable>
    </View>
  );
});

/** The render function of a common dialog, for `navigator.showDialog`. */
export function makeCommonDialog(options: CommonDialogOptions): () => ReactNode {
  return () => <CommonDialog {...options} />;
}

/** Shows a common dialog as a dialog route that the back key and taps beside it leave open. */
export function showCommonDialog(options: CommonDialogOptions): Promise<unknown> {
  return navigator.showDialog(makeCommonDialog(options), { closeOnBack: false, barrierDismissible: false, name: 'commonDialog' });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: argb(Colors.textDark) },
  content: { alignItems: 'center' },
  contentText: { color: '#666666', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
});
