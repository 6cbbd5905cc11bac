/*
 * Stacks a full-size tap target under a centred child, so that a tap beside the child closes the
 * route this layer is drawn in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useCloseDialog } from './useCloseDialog';

/** A transparent layer over the screen that closes the dialog when tapped beside its view. */
export const TapToCloseLayer = ({ children, testID = 'tapToCloseLayer' }: { children: ReactNode; testID?: string }) => {
  const close = useCloseDialog();
  // Order matters: the centring view lies over the Pressable, and box-none lets taps beside the
  // children fall through to it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => close()} testID={testID} accessibilityLabel="关闭" />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
