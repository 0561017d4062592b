// The page's snack bar: a bar of white text along the bottom edge for 4 seconds. A new one
// takes the place of the one shown and starts its own 4 seconds.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from './theme/Fonts';

export const SNACK_BAR_MS = 4000;

export function SnackBarView({ text }: { text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snack-bar">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * `showSnackBar(text)` and the bar to place last in the page's root view, so that it lies over
 * the page's content.
 */
export function useSnackBar(): { showSnackBar: (text: string) => void; snackBar: ReactNode } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showSnackBar = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SNACK_BAR_MS);
  }, []);
  return { showSnackBar, snackBar: text === null ? null : <SnackBarView text={text} /> };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { backgroundColor: '#323232', paddingHorizontal: 24, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 14 },
});
