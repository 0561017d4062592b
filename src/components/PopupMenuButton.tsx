// An icon button that opens its menu over itself (the dashboard's overflow menu).

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu, useAnchoredMenu, type MenuEntry } from './AnchoredMenu';
import { Glyph } from './icons/Glyph';

export interface PopupMenuButtonProps<T> {
  entries: readonly MenuEntry<T>[];
  onSelected: (value: T) => void;
  /** The button's label for screen readers and tests. */
  accessibilityLabel?: string;
  /** Default: a white vertical ellipsis. */
  icon?: ReactNode;
  testID?: string;
}

export function PopupMenuButton<T>({
  entries,
  onSelected,
  accessibilityLabel = 'Show menu',
  icon,
  testID,
}: PopupMenuButtonProps<T>) {
  const [anchorRef, menu] = useAnchoredMenu();
  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        hitSlop={4}
        style={styles.button}
        onPress={menu.open}
      >
        {icon ?? <Glyph name="moreVert" color="#FFFFFF" />}
      </Pressable>
      <AnchoredMenu {...menu.menu} entries={entries} onSelect={onSelected} />
    </View>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
