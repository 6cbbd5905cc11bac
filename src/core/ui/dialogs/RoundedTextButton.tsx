/*
 * Draws a fixed-size button from design units and ARGB colours, scaling the sizes and converting
 * the colours itself, so callers pass raw numbers.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../AppText';
import { argb, type Color } from '../colors';
import { scale, scaleFont } from '../scale';

export interface RoundedTextButtonProps {
  text: string;
  /** Design units. */
  fontSize: number;
  width: number;
  height: number;
  /**
   * Half the height gives fully round ends, such as 19 for a height of 38.
   */
  radius: number;
  /**
   * The alpha must be included: 0xffffff has alpha 0 and would be invisible.
   */
  textColor: Color;
  background: Color;
  onTap: () => void;
  testID?: string;
}

/** A rounded box of a fixed size with its text centred. */
export const RoundedTextButton = ({ text, fontSize, width, height, radius, textColor, background, onTap, testID }: RoundedTextButtonProps) => (
  <Pressable
    onPress={onTap}
    testID={testID}
    accessibilityRole="button"
    style={[styles.button, { width: scale(width), height: scale(height), borderRadius: scale(radius), backgroundColor: argb(background) }]}
  >
    <AppText style={{ color: argb(textColor), fontSize: scaleFont(fontSize) }}>{text}</AppText>
  </Pressable>
);

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
