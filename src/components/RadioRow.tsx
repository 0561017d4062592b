// A radio button with its label: a choice among a few (gender, the gateway of a restricted
// password). The whole row is the target.

import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Glyph } from './icons/Glyph';

export function RadioRow({
  label,
  selected,
  onPress,
  color,
  labelStyle,
  grow = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Of the ring and the dot. */
  color: string;
  labelStyle: TextStyle | TextStyle[];
  /** Share a row with its siblings. */
  grow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, grow && styles.grow]}
    >
      <Glyph name={selected ? 'radioOn' : 'radioOff'} color={color} size={22} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  grow: { flex: 1 },
  label: { marginLeft: 12 },
});
