// The direction pad of a remote: four keys on the edges of an outlined circle and the centre key
// in an inner circle, all with the same small glyph.

import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { getIREmitterInnerMiddleSize, getIREmitterMiddleSize } from '../../../../utils/Common';
import { pressIRKey } from './irKeyPress';
import { PAD_KEYS } from './remoteLayouts';
import { useRemoteOutline } from './useRemoteOutline';

/**
 * Lays out the pad from two sizes, the outer ring and the inner circle, and takes the words and
 * labels from PAD_KEYS. The edge keys are placed absolutely against the ring, while the inner
 * circle stays in the normal flow and is centred by the ring's own alignment. Presses go through
 * pressIRKey, and the pad keeps no state.
 */
const GLYPH = 20;
const EDGE_KEY = 36;

export function IREmitterMiddleWidget({ emitter }: { emitter: IREmitterModel }) {
  const outline = useRemoteOutline();
  const size = getIREmitterMiddleSize();
  const inner = getIREmitterInnerMiddleSize();
  // Centres an edge key along its side: for a ring of 180, (180 - 36) / 2 = 72 is left before and
  // after the key, the thin border aside.
  const middle = (size - EDGE_KEY) / 2;
  // The place gives two offsets: one pins the key to its edge, the other is the centring offset.
  const key = (k: { word: string; label: string }, place: ViewStyle) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={k.label}
      onPress={() => void pressIRKey(emitter, k.word)}
      style={[styles.edgeKey, place]}
    >
      <Glyph name="padKey" size={GLYPH} color={outline} />
    </Pressable>
  );
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: outline }]}>
      {key(PAD_KEYS.up, { top: 0, left: middle })}
      {key(PAD_KEYS.left, { left: 0, top: middle })}
      {key(PAD_KEYS.right, { right: 0, top: middle })}
      {key(PAD_KEYS.down, { bottom: 0, left: middle })}
      <View
        style={[styles.inner, { width: inner, height: inner, borderRadius: inner / 2, borderColor: outline }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PAD_KEYS.centre.label}
          onPress={() => void pressIRKey(emitter, PAD_KEYS.centre.word)}
          style={styles.centreKey}
        >
          <Glyph name="padKey" size={GLYPH} color={outline} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The centre key fills the inner circle through flex, so the hidden overflow is what keeps it
 * within the round outline.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  edgeKey: {
    position: 'absolute',
    width: EDGE_KEY,
    height: EDGE_KEY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { borderWidth: 1, overflow: 'hidden' },
  centreKey: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
