// The drop-down menus of the IR pages: entries 30 high and as wide as the screen less 50, the
// gateway's values trimmed for display, and a link mark on an entry that has one.

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MenuEntry } from '../../../components/AnchoredMenu';
import { DropDownList } from '../../../components/DropDownList';
import { Glyph } from '../../../components/icons/Glyph';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { typeLabel, valueLabel, type ApplianceCascade } from '../applianceCascade';
import type { ApplianceCascadeControl } from './useApplianceCascade';

const ENTRY_HEIGHT = 30;

/** One entry of a menu; `isSwitchAssigned` adds the link mark at its right end. */
export function buildDropDownMenuEntry<T>(value: T, label: string, isSwitchAssigned = false): MenuEntry<T> {
  return { value, label, trailing: isSwitchAssigned ? <LinkMark /> : undefined };
}

function LinkMark() {
  const theme = useAppTheme();
  return (
    <View testID="link-mark">
      <Glyph name="link" size={18} color={theme.colors.icon} />
    </View>
  );
}

export function ApplianceMenu<T>({
  label,
  entries,
  selected,
  onChanged,
}: {
  label: string;
  entries: readonly MenuEntry<T>[];
  selected: T;
  onChanged: (value: T) => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.menu}>
      <DropDownList
        accessibilityLabel={label}
        entries={entries}
        selected={selected}
        onChanged={onChanged}
        width={width - 50}
        itemHeight={ENTRY_HEIGHT}
        underlineColor={theme.colors.primary}
        menuColor={theme.colors.card}
      />
    </View>
  );
}

const entriesOf = (values: readonly string[], label: (v: string) => string) =>
  values.map((v) => buildDropDownMenuEntry(v, label(v)));

/** Type, brand and model, in that order. */
export function ApplianceCascadeMenus({
  cascade,
  control,
}: {
  cascade: ApplianceCascade;
  control: Pick<ApplianceCascadeControl, 'chooseType' | 'chooseBrand' | 'chooseModel'>;
}) {
  return (
    <>
      <ApplianceMenu
        label="Device Type"
        entries={entriesOf(cascade.types, typeLabel)}
        selected={cascade.type}
        onChanged={(t) => void control.chooseType(t)}
      />
      <ApplianceMenu
        label="Brand"
        entries={entriesOf(cascade.brands, valueLabel)}
        selected={cascade.brand}
        onChanged={(b) => void control.chooseBrand(b)}
      />
      <ApplianceMenu
        label="Model number"
        entries={entriesOf(cascade.models, valueLabel)}
        selected={cascade.model}
        onChanged={(m) => control.chooseModel(m)}
      />
    </>
  );
}

const styles = StyleSheet.create({ menu: { marginTop: 16, alignSelf: 'center' } });
