// A vertical pill of two arrow keys with a label between them (volume and channel).

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import { boldStyle } from '../../../../components/theme/TextStyles';
import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { getTwoButtonColumnHeight, getTwoButtonColumnWidth } from '../../../../utils/Common';
import { pressIRKey } from './irKeyPress';
import { useRemoteOutline } from './useRemoteOutline';

/**
 * Draws whichever pair of keys it is given, so the volume and channel pills differ in their data
 * alone. The title is the visible text between the arrows, while the label of a key is for the
 * screen reader and its word goes to pressIRKey.
 */
const ARROW = 30;

export interface PillKey {
  word: string;
  label: string;
}

/**
 * The order of the pair matters: the first key gets the upper arrow and the second the lower one.
 * With VOLUME_KEYS the upper arrow sends "volup" and the lower "voldown".
 */
export function TwoKeyPill({
  emitter,
  title,
  keys: [up, down],
}: {
  emitter: IREmitterModel;
  title: string;
  keys: readonly [PillKey, PillKey];
}) {
  const outline = useRemoteOutline();
  const arrow = (key: PillKey, glyph: 'arrowUp' | 'arrowDown') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={key.label}
      onPress={() => void pressIRKey(emitter, key.word)}
      style={styles.key}
    >
      <Glyph name={glyph} size={ARROW} color={outline} />
    </Pressable>
  );
  return (
    <View
      style={[
        styles.pill,
        { height: getTwoButtonColumnHeight(), width: getTwoButtonColumnWidth(), borderColor: outline },
      ]}
    >
      {arrow(up, 'arrowUp')}
      <Text style={boldStyle(12, outline)} numberOfLines={1}>
        {title}
      </Text>
      {arrow(down, 'arrowDown')}
    </View>
  );
}

/**
 * Spacing the three children apart pushes the arrows to the ends of the pill and leaves the title
 * between them.
 */
const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  key: { alignItems: 'center', justifyContent: 'center' },
});
