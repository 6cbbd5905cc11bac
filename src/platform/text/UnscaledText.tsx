import { Text, type TextProps } from 'react-native';

/**
 * Text of the stand-ins' own views, sized like the app's (`AppText`): the system font size
 * never changes it.
 */
export const UnscaledText = (props: TextProps) => <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
