import { Text, type TextProps } from 'react-native';

/** Every text of the app goes through this: the system font size never changes the layout. */
export const AppText = (props: TextProps) => <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
