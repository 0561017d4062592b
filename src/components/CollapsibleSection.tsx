// A section with a header that opens and closes it: an arrow that cross-fades between down (in
// the accent colour, open) and right (closed), then the title. The rows stay mounted while the
// section is closed, so they keep their state. Where the open state is kept (a preference) is the
// caller's: it gives the first state and hears every change.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Glyph } from './icons/Glyph';
import { useAppTheme } from './theme/ThemeContext';

export const ARROW_FADE_MS = 400;

export interface CollapsibleSectionProps {
  /** The title, drawn for the current state (it turns to the accent colour while open). */
  title: (expanded: boolean) => ReactNode;
  /** Names the header for screen readers and tests. */
  accessibilityLabel: string;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /** A long press on the header (the section's options). */
  onLongPress?: () => void;
  /** Size of the arrow while open and while closed; default 18 both. */
  arrowSize?: { expanded: number; collapsed: number };
  /** Width of the arrow's column; default the larger arrow size. */
  arrowColumnWidth?: number;
  children?: ReactNode;
  testID?: string;
}

export function CollapsibleSection({
  title,
  accessibilityLabel,
  initiallyExpanded = false,
  onExpansionChanged,
  onLongPress,
  arrowSize = { expanded: 18, collapsed: 18 },
  arrowColumnWidth,
  children,
  testID,
}: CollapsibleSectionProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [fade] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  const fadingTo = useRef(initiallyExpanded);
  useEffect(() => {
    // The arrow starts where the first state puts it; only a change fades it.
    if (fadingTo.current === expanded) return;
    fadingTo.current = expanded;
    const animation = Animated.timing(fade, {
      toValue: expanded ? 1 : 0,
      duration: ARROW_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, fade]);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };
  const column = arrowColumnWidth ?? Math.max(arrowSize.expanded, arrowSize.collapsed);
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded }}
        onPress={toggle}
        onLongPress={onLongPress}
        style={styles.header}
      >
        <View style={[styles.arrow, { width: column, height: column }]}>
          <Animated.View style={[styles.stacked, { opacity: fade }]}>
            <Glyph name="arrowDown" size={arrowSize.expanded} color={theme.colors.accent} />
          </Animated.View>
          <Animated.View style={[styles.stacked, { opacity: Animated.subtract(1, fade) }]}>
            <Glyph name="arrowRight" size={arrowSize.collapsed} color={theme.colors.icon} />
          </Animated.View>
        </View>
        <View style={styles.title}>{title(expanded)}</View>
      </Pressable>
      <View style={expanded ? undefined : styles.hidden} testID={testID ? `${testID}-rows` : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  stacked: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  hidden: { display: 'none' },
});
