// One found hub on the master home page: a tap selects it when the user has it, else says so.

import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../components/icons/IconRegistry';
import { boldStyle } from '../../../components/theme/TextStyles';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import * as GatewayContentProvider from '../../../database/GatewayContentProvider';
import type { GatewayModel } from '../../../models/GatewayModel';
import { showToast } from '../../../utils/ToastQueue';
import { NOT_MAPPED_HUB } from '../masterHomeAdd';
import { storedTitle } from '../foundEntries';
import { useLoggedLookup } from './useLoggedLookup';

export const SELECTED_ICON = 'assets/icons/ic_add_scene.svg';
export const UNSELECTED_ICON = 'assets/icons/ic_scene.svg';
const MUTED = 'rgba(0,0,0,0.54)';

export interface MasterHubRowProps {
  entry: GatewayModel;
  selected: boolean;
  /**
   * Called with the hub's id only when the mapping lookup gave a truthy answer. The row keeps no
   * selection of its own, so the parent must pass the change back through "selected".
   */
  onToggle: (id: string) => void;
}

export function MasterHubRow({ entry, selected, onToggle }: MasterHubRowProps) {
  const theme = useAppTheme();
  // An entry without an id goes on as empty text into both lookups, the label and the toggle.
  const id = entry.gateway_id ?? '';
  // Three states matter here: null means no answer yet and shows the spinner, false means the user
  // lacks the hub, true lets a tap select it. The ?? turns only a missing answer into null and
  // leaves false as it is.
  const mapped =
    useLoggedLookup('user mapping', id, () => GatewayContentProvider.isGatewayAvailableForUser(id), [id]) ??
    null;
  // Depends on the entry itself, not just its id, because storedTitle takes the whole entry. The
  // title stays blank until the read answers; a hub that is not stored then shows its id in
  // capitals.
  const title = useLoggedLookup('stored name', id, () => storedTitle(entry), [entry]) ?? '';

  // Colours the title and the address only. The icon picks its own, with an extra grey for an
  // unmapped hub.
  const color = selected ? theme.colors.accent : MUTED;
  const tap = () => {
    if (mapped) onToggle(id);
    else showToast(NOT_MAPPED_HUB);
  };
  return (
    <View style={styles.row}>
      {mapped === null ? (
        <ActivityIndicator style={styles.button} color="#000000" />
      ) : (
        <Pressable
          onPress={tap}
          accessibilityRole="checkbox"
          accessibilityLabel={`Select ${id}`}
          accessibilityState={{ checked: selected }}
          style={styles.button}
        >
          <AppIcon
            path={selected ? SELECTED_ICON : UNSELECTED_ICON}
            color={selected ? theme.colors.accent : mapped ? MUTED : '#9E9E9E'}
          />
        </Pressable>
      )}
      <View style={styles.text}>
        <Text style={boldStyle(16, color)}>{title}</Text>
        <Text style={[styles.ip, { color }]}>{entry.gateway_ip ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  button: { minWidth: 40, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 5, flex: 1 },
  ip: { fontFamily: FONT_FAMILY.regular, fontSize: 12 },
});
