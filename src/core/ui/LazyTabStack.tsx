import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyTabStackProps {
  /** The tabs; their number is fixed for the life of the stack. */
  children: readonly ReactNode[];
  /** The tab shown. */
  index: number;
  testID?: string;
}

/**
 * Shows the tab at `index`. A tab is built the first time it is shown and then kept (with its
 * state) while other tabs show; tabs never shown are empty boxes.
 */
export const LazyTabStack = ({ children, index, testID = 'lazyTabStack' }: LazyTabStackProps) => {
  const [builtTabs, setBuiltTabs] = useState<readonly boolean[]>(() => children.map((_, i) => i === index));
  if (index >= 0 && index < builtTabs.length && !builtTabs[index]) {
    // Adjusting state while rendering: React renders again at once with the flag set.
    setBuiltTabs(builtTabs.map((built, i) => built || i === index));
  }
  return (
    <View style={styles.stack} testID={testID}>
      {builtTabs.map((built, i) => {
        const shown = i === index;
        return (
          // Hidden tabs stay laid out (so their scroll positions stay too) but are not seen,
          // touched or read out.
          <View
            key={i}
            style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!shown}
            testID={`${testID}.tab${i}`}
          >
            {built || shown ? children[i] : <View style={styles.unbuilt} />}
          </View>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  unbuilt: { width: 0, height: 0 },
});
