// A white radio button with its label, for choices on the gradient pages.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../../components/theme/Fonts';

/**
 * Draws one choice of a group and keeps no state: the caller passes selected and must change it in
 * response to onPress, also clearing the other choices, or the dot stays where it was.
 */
export function RadioTile({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 20 wide ring loses 2 to the border on each side, leaving 16, so the centred 10 wide dot has
 * a gap of 3 all round.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 16, marginLeft: 12 },
});
