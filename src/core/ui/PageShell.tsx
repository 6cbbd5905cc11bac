import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface PageShellProps {
  testID: string;
  /** The page's colour (default white). */
  backgroundColor?: string;
  /** Drawn at the very top behind everything, under the status bar too (the pages' top picture). */
  background?: ReactNode;
  /** Which safe-area insets the page keeps clear (default the top one); pages that scroll under the
   * status bar pass none and pad their own content. */
  insets?: readonly ('top' | 'bottom')[];
  /** Drawn below the top inset, above the content. */
  appBar?: ReactNode;
  /** The content's own style (padding of a page that has no app bar, say). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of every page: its colour, a picture behind the top, the insets and the app bar. */
export const PageShell = ({ testID, backgroundColor = '#FFFFFF', background, insets = ['top'], appBar, contentStyle, children }: PageShellProps) => {
  const safe = useSafeAreaInsets();
  const padding = { paddingTop: insets.includes('top') ? safe.top : 0, paddingBottom: insets.includes('bottom') ? safe.bottom : 0 };
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      {background ? (
        <View style={styles.background} pointerEvents="none">
          {background}
        </View>
      ) : null}
      <View style={[styles.content, padding, contentStyle]}>
        {appBar}
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
