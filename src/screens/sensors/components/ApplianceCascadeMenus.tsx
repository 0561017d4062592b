// The three drop-downs of the appliance cascade: type codes shown by their appliance names,
// brands and models trimmed; entries 30 high and as wide as the screen less 50.

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MenuEntry } from '../../../components/AnchoredMenu';
import { DropDownList } from '../../../components/DropDownList';
import { typeLabel, valueLabel, type CascadeList } from '../applianceCascade';
import type { ApplianceCascade } from './useApplianceCascade';

/**
 * Draws the lists found in cascade.choice and passes each pick to the matching choose function of
 * the cascade. It keeps no selection of its own, so what is shown changes only when the caller's
 * cascade does.
 */
export const MENU_ITEM_HEIGHT = 30;
export const MENU_SIDE_ROOM = 50;

/**
 * Only the label is formatted; the value stays raw. A brand ' Abc' is shown as 'Abc' but reported
 * to chooseBrand as ' Abc'.
 */
function entriesOf(list: CascadeList, label: (value: string) => string): MenuEntry<string>[] {
  return list.values.map((value) => ({ value, label: label(value) }));
}

export function ApplianceCascadeMenus({
  cascade,
  onChosen,
}: {
  cascade: ApplianceCascade;
  /** After a choice other than a placeholder. */
  onChosen?: () => void;
}) {
  const window = useWindowDimensions();
  // Recomputed when the window size changes: a window 390 wide gives menus 340 wide.
  const width = window.width - MENU_SIDE_ROOM;
  const { types, brands, models } = cascade.choice;
  // Wraps a choose function so that onChosen runs only if it returns true, and after the cascade
  // has taken the value.
  const after = (choose: (value: string) => boolean) => (value: string) => {
    if (choose(value)) onChosen?.();
  };
  return (
    <View style={styles.menus}>
      <DropDownList
        accessibilityLabel="Device Type"
        entries={entriesOf(types, typeLabel)}
        selected={types.selected}
        onChanged={after(cascade.chooseType)}
        width={width}
        itemHeight={MENU_ITEM_HEIGHT}
      />
      <DropDownList
        accessibilityLabel="Brand"
        entries={entriesOf(brands, valueLabel)}
        selected={brands.selected}
        onChanged={after(cascade.chooseBrand)}
        width={width}
        itemHeight={MENU_ITEM_HEIGHT}
      />
      <DropDownList
        accessibilityLabel="Model number"
        entries={entriesOf(models, valueLabel)}
        selected={models.selected}
        onChanged={after(cascade.chooseModel)}
        width={width}
        itemHeight={MENU_ITEM_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({ menus: { gap: 24, alignItems: 'center' } });
