import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../AppText';
import { argb, Colors } from '../colors';
import { AssetImageView } from '../images/AssetImageView';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { scale, scaleFont } from '../scale';

const SLIDE_MS = 250;

export interface BottomSheetFrameProps {
  /** A tap on the dimmed page beside the card; the navigator closes the sheet when its route allows. */
  onBarrierPress: () => void;
  /** Colour of the dimming layer (default black at 54 %). */
  barrierColor?: string;
  /** The sheet's content, drawn in a white card with rounded top corners. */
  children: ReactNode;
  testID: string;
}

/**
 * The frame of every bottom sheet: dims the page and slides a white card up from the bottom of
 * the screen, clear of the bottom inset. Drawn by the navigator around a sheet route's content,
 * so a sheet only draws what goes inside the card.
 */
export const BottomSheetFrame = ({ onBarrierPress, barrierColor, children, testID }: BottomSheetFrameProps) => {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  // Until the card is measured it starts a whole screen down, so nothing shows before the slide.
  const [cardHeight, setCardHeight] = useState(0);
  const onCardLayout = (event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [cardHeight || window.height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor ?? 'rgba(0,0,0,0.54)' }]}
          onPress={onBarrierPress}
          accessibilityLabel="关闭"
          testID="route.sheet.barrier"
        />
      </Animated.View>
      <Animated.View
        onLayout={onCardLayout}
        style={[styles.card, { borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16), paddingBottom: insets.bottom, transform: [{ translateY }] }]}
        testID={`${testID}.card`}
      >
        {children}
      </Animated.View>
    </View>
  );
};

/** The sheets' first row: a bold title on the left and "取消" on the right, which closes the sheet. */
export const SheetHeader = ({ title, testID }: { title: string; testID: string }) => {
  const close = useCloseDialog();
  return (
    <View style={[styles.header, { paddingHorizontal: scale(16), paddingVertical: scale(14) }]} testID={testID}>
      <AppText style={[styles.title, { fontSize: scaleFont(16) }]} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </AppText>
      <Pressable onPress={() => close()} hitSlop={scale(10)} testID={`${testID}.cancel`}>
        <AppText style={[styles.cancel, { fontSize: scaleFont(15) }]}>取消</AppText>
      </Pressable>
    </View>
  );
};

/** One choice of a sheet: an icon above its label; `id` ends the tile's test id. */
export interface SheetOption<T> {
  readonly value: T;
  readonly icon: string;
  readonly label: string;
  readonly id: string;
}

/** A row of equal tiles, each an icon above its label; a tap hands its value to `onChoice` and closes the sheet. */
export function SheetOptionTiles<T>({ options, onChoice, testID, style }: { options: readonly SheetOption<T>[]; onChoice: (value: T) => void; testID: string; style?: StyleProp<ViewStyle> }) {
  const close = useCloseDialog();
  return (
    <View style={[styles.options, { paddingTop: scale(8) }, style]}>
      {options.map((option) => (
        <Pressable
          key={option.id}
          onPress={() => {
            onChoice(option.value);
            close();
          }}
          style={styles.option}
          testID={`${testID}.${option.id}`}
        >
          <AssetImageView name={option.icon} width={48} height={48} fit="contain" />
          <AppText style={[styles.optionLabel, { fontSize: scaleFont(13), marginTop: scale(8) }]}>{option.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', justifyContent: 'space-around' },
  option: { alignItems: 'center', flex: 1 },
  optionLabel: { color: argb(Colors.textDark) },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: '#1A1A1A', fontWeight: 'bold' },
  cancel: { color: '#B9B9B9', fontWeight: 'bold' },
});
