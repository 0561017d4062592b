// One round key of a remote: a tap sends its word.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { getIREmitterIconSize } from '../../../../utils/Common';
import { pressIRKey } from './irKeyPress';
import { useRemoteOutline } from './useRemoteOutline';

/**
 * Draws its children inside a bordered circle whose radius is half of size, so a size of 60 gives
 * a radius of 30. The press is not awaited: pressIRKey catches a failed request itself and shows
 * the error as a toast. The label goes to the screen reader, while the visible face is whatever
 * the caller nests inside.
 */
export function IREmitterIconWidget({
  emitter,
  word,
  label,
  size = getIREmitterIconSize(),
  children,
}: {
  emitter: IREmitterModel;
  word: string;
  label: string;
  size?: number;
  children: ReactNode;
}) {
  const outline = useRemoteOutline();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void pressIRKey(emitter, word)}
      style={[styles.key, { width: size, height: size, borderRadius: size / 2, borderColor: outline }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
