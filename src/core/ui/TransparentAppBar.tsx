import { Pressable, StyleSheet, View } from 'react-native';
import { goBack } from '../navigation/NavigatorService';
import { AppText } from './AppText';
import { scale, scaleFont } from './scale';

/** A back chevron drawn from two borders (the app has no arrow picture). */
export const BackChevron = ({ color = '#1A1A1A', size = 12 }: { color?: string; size?: number }) => (
  <View
    style={{
      width: scale(size),
      height: scale(size),
      borderLeftWidth: 2,
      borderBottomWidth: 2,
      borderColor: color,
      transform: [{ rotate: '45deg' }],
      marginLeft: scale(4),
    }}
  />
);

export interface TransparentAppBarProps {
  title: string;
  /** A back arrow that closes the page; default true. */
  showBack?: boolean;
  testID: string;
}

/** The pages' bar: no background of its own, a back arrow and a centred title. */
export const TransparentAppBar = ({ title, showBack = true, testID }: TransparentAppBarProps) => (
  <View style={[styles.bar, { height: scale(44) }]} testID={testID}>
    {showBack ? (
      <Pressable onPress={goBack} hitSlop={12} style={[styles.back, { width: scale(44) }]} testID={`${testID}.back`}>
        <BackChevron />
      </Pressable>
    ) : null}
    <View style={styles.titleBox} pointerEvents="none">
      <AppText style={[styles.title, { fontSize: scaleFont(17) }]} numberOfLines={1} testID={`${testID}.title`}>
        {title}
      </AppText>
    </View>
  </View>
);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { height: '100%', justifyContent: 'center', paddingLeft: 12, zIndex: 1 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#1A1A1A', fontWeight: 'bold' },
});
