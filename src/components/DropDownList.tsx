// A drop-down: the chosen entry over a thin underline; a tap lists every entry below it. What a
// choice means (a placeholder that changes nothing) is the caller's to decide.

import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AnchoredMenu, useAnchoredMenu, type MenuEntry } from './AnchoredMenu';
import { Glyph } from './icons/Glyph';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface DropDownListProps<T> {
  entries: readonly MenuEntry<T>[];
  /** The value whose entry shows; an unknown value shows an empty field. */
  selected: T;
  onChanged: (value: T) => void;
  /** Names the list for screen readers and tests. */
  accessibilityLabel: string;
  /** Width of the field and of the list; default the room it is given. */
  width?: number;
  /** Height of each entry of the list; default 30. */
  itemHeight?: number;
  labelStyle?: TextStyle;
  /** Colour of the underline; default the theme's primary colour. */
  underlineColor?: string;
  /** Colour of the open list; default the theme's card colour. */
  menuColor?: string;
  testID?: string;
}

export function DropDownList<T>({
  entries,
  selected,
  onChanged,
  accessibilityLabel,
  width,
  itemHeight = 30,
  labelStyle,
  underlineColor,
  menuColor,
  testID,
}: DropDownListProps<T>) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const [anchorRef, menu] = useAnchoredMenu();
  const current = entries.find((e) => Object.is(e.value, selected));
  return (
    <View ref={anchorRef} collapsable={false} style={width !== undefined ? { width } : undefined}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: current?.label ?? '' }}
        accessibilityState={{ expanded: menu.menu.visible }}
        testID={testID}
        onPress={menu.open}
        style={[
          styles.field,
          { minHeight: itemHeight, borderBottomColor: underlineColor ?? theme.colors.primary },
        ]}
      >
        <Text style={[text.primary, styles.label, labelStyle]} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        {current?.trailing}
        <Glyph name="arrowDown" size={20} color={theme.colors.icon} />
      </Pressable>
      <AnchoredMenu
        {...menu.menu}
        placement="below"
        width={width}
        itemHeight={itemHeight}
        entries={entries}
        onSelect={onChanged}
        backgroundColor={menuColor}
        labelStyle={labelStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
  label: { flex: 1 },
});
