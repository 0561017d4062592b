// The full-width white button of the account pages, its label in the theme's primary colour.

import { Pressable, StyleSheet, Text } from 'react-native';

import { boldStyle } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';

/**
 * Two pressable labels for the account pages, a filled button and a bare text link. Both hold no
 * state: they hand the tap to the caller's onPress and use the label as visible text and as the
 * name a screen reader speaks.
 */
export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={boldStyle(16, theme.colors.primary)}>{label}</Text>
    </Pressable>
  );
}

/** A centred text that acts as a link ("Forgot Password?", "New User?"). */
export function AuthTextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  /**
   * Chosen by the caller, unlike the filled button, whose label colour comes from the theme.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.text}>
      <Text style={[boldStyle(15, color), styles.centred]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button stretches across its parent, whereas the text link shrinks to its label plus padding,
 * so only that area takes taps.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    paddingVertical: 14,
    marginVertical: 16,
  },
  pressed: { opacity: 0.8 },
  text: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});
