import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// Android draws the app edge to edge, so the window no longer shrinks for the keyboard
// (`adjustResize` does nothing there): a page with fields pads its bottom by the part of the
// screen the keyboard covers, and its fields sit in a scroll view, which brings the focused field
// into view as it shrinks (and when another field takes the focus).

/**
 * The whole page, outside its `PageShell`: its frame starts at the top of the screen, so the
 * keyboard's top edge can be compared with its bottom without an offset.
 */
export const KeyboardAvoidingPage = ({ testID, children }: { testID: string; children: ReactNode }) => (
  <KeyboardAvoidingView behavior="padding" style={styles.fill} testID={testID}>
    {children}
  </KeyboardAvoidingView>
);

/** The page's fields: they scroll once the keyboard leaves too little room; taps reach buttons while it is up. */
export const KeyboardScroll = ({ testID, contentStyle, children }: { testID: string; contentStyle?: StyleProp<ViewStyle>; children: ReactNode }) => (
  <ScrollView
    style={styles.fill}
    contentContainerStyle={contentStyle}
    keyboardShouldPersistTaps="handled"
    showsVerticalScrollIndicator={false}
    overScrollMode="never"
    testID={testID}
  >
    {children}
  </ScrollView>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
