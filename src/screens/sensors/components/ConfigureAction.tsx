// The check mark of the key pages' app bar: next step, or send the choice.

import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';

export function ConfigureAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Done"
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Glyph name="check" color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
