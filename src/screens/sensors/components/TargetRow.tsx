// One target of a key in step 2: a radio row with the name and, except on "None", a chip saying
// whether the remote already uses the target on some key.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';
import { useAppTheme } from '../../../components/theme/ThemeContext';

const ASSIGNED_CHIP = '#BDBDBD';
const AVAILABLE_CHIP = '#8BC34A';
/**
 * A reserved id: the row that carries it gets no chip. A real target must not use it, or its
 * assigned state would go unseen.
 */
export const NONE_ID = 'none';

/**
 * Holds no selection itself. Each tap reports the id, even on the row already selected, and the
 * parent passes the new `selected` back.
 */
export function TargetRow({
  id,
  name,
  selected,
  assigned,
  onChoose,
  nameColor,
  background,
}: {
  id: string;
  name: string;
  selected: boolean;
  /**
   * Changes only the chip's text and colour. An assigned target can still be chosen, so any rule
   * about using one twice belongs to the caller.
   */
  assigned: boolean;
  onChoose: (id: string) => void;
  nameColor: string;
  /**
   * When left out, the row is transparent and shows the colour of whatever lies behind it.
   */
  background?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={() => onChoose(id)}
      style={[styles.row, background ? { backgroundColor: background } : null]}
    >
      <Glyph name={selected ? 'radioOn' : 'radioOff'} color={theme.colors.radio} size={22} />
      <Text style={[styles.name, { color: nameColor }]}>{name}</Text>
      {id === NONE_ID ? null : (
        <View style={[styles.chip, { backgroundColor: assigned ? ASSIGNED_CHIP : AVAILABLE_CHIP }]}>
          <Text style={styles.chipText}>{assigned ? 'Assigned' : 'Available'}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The name takes all the free width, which pushes the chip to the right edge and lines up the
 * chips of all rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  name: { flex: 1, marginLeft: 12, fontSize: 18 },
  chip: { borderRadius: 30, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#000000', fontSize: 12 },
});
