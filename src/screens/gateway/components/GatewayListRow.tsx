// One row of the search page's lists: the found hub or master home under its stored name (or its
// id), its address or member count, the LED button and, while it is not the user's, "+".

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../components/icons/IconRegistry';
import { boldStyle } from '../../../components/theme/TextStyles';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import * as GatewayContentProvider from '../../../database/GatewayContentProvider';
import type { GatewayModel } from '../../../models/GatewayModel';
import { storedTitle } from '../foundEntries';
import { memberIds } from '../gatewayRegistration';
import { useLoggedLookup } from './useLoggedLookup';

export const LED_ICON = 'assets/deviceIcons/ic_device_led.svg';
export const ADD_ICON = 'assets/icons/ic_add_scene.svg';

/** The second line: "<n> Smart Hubs" for a master home, the address for a hub. */
export function rowSubtitle(entry: GatewayModel): string {
  return entry.isMaster() ? `${memberIds(entry).length} Smart Hubs` : (entry.gateway_ip ?? '');
}

export interface GatewayListRowProps {
  entry: GatewayModel;
  onLocate: (entry: GatewayModel) => void;
  onChoose: (entry: GatewayModel) => void;
}

export function GatewayListRow({ entry, onLocate, onChoose }: GatewayListRowProps) {
  const id = entry.gateway_id ?? '';
  const title = useLoggedLookup('stored name', id, () => storedTitle(entry), [entry]) ?? '';
  const mapped =
    useLoggedLookup('user mapping', id, () => GatewayContentProvider.isGatewayAvailableForUser(id), [id]) ??
    null;

  return (
    <View style={styles.row} testID={`gateway-row-${id}`}>
      <View style={styles.text}>
        <Text style={boldStyle(16, '#FFFFFF')}>{title}</Text>
        <Text style={styles.subtitle}>{rowSubtitle(entry)}</Text>
      </View>
      {mapped === null ? null : (
        <View style={styles.buttons}>
          <Pressable
            onPress={() => onLocate(entry)}
            accessibilityRole="button"
            accessibilityLabel={`LED of ${id}`}
            hitSlop={8}
            style={styles.button}
          >
            <AppIcon path={LED_ICON} size={24} color="#FFFFFF" />
          </Pressable>
          {mapped ? null : (
            <Pressable
              onPress={() => onChoose(entry)}
              accessibilityRole="button"
              accessibilityLabel={`Add ${id}`}
              hitSlop={8}
              style={styles.button}
            >
              <AppIcon path={ADD_ICON} size={24} color="#FFFFFF" />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { flex: 1 },
  subtitle: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 14, marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 8 },
});
