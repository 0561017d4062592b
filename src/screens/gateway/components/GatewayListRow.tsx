// One row of the search page's lists: the found hub or master home under its stored name (or its
// id), its address or member count, the LED button and, while it is not the user's, "+".

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../components/icons/IconRegistry';
import { boldStyle } from '../../../components/theme/TextStyles';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import * as GatewayContentProvider from '../../../database/GatewayContentProvider';
import type { GatewayModel } from '../../../models/GatewayModel';
import { isEmptyText } from '../../../models/JsonReaders';
import { errorText } from '../../../utils/errorText';
import { generateNoteOnSD } from '../../../utils/LogService';
import { memberIds } from '../gatewayRegistration';

export const LED_ICON = 'assets/deviceIcons/ic_device_led.svg';
export const ADD_ICON = 'assets/icons/ic_add_scene.svg';

function logLookupFailure(what: string, id: string, error: unknown): void {
  void generateNoteOnSD(`The ${what} of gateway ${id} could not be read: ${errorText(error)}`);
}

/** The stored name in capitals (the id when it is empty), or the id when the gateway is not stored. */
export async function storedTitle(entry: GatewayModel): Promise<string> {
  const id = entry.gateway_id ?? '';
  if (!(await GatewayContentProvider.isGatewayExists(id))) return id.toUpperCase();
  const stored = await GatewayContentProvider.getGatewayById(id);
  // The found entry takes the stored name, which a registration from this page then keeps.
  entry.gateway_name = stored.gateway_name;
  return (isEmptyText(stored.gateway_name) ? id : (stored.gateway_name as string)).toUpperCase();
}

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
  const [title, setTitle] = useState<string | null>(null);
  const [mapped, setMapped] = useState<boolean | null>(null);
  const id = entry.gateway_id ?? '';

  useEffect(() => {
    let live = true;
    storedTitle(entry).then(
      (text) => live && setTitle(text),
      (error: unknown) => logLookupFailure('stored name', id, error),
    );
    GatewayContentProvider.isGatewayAvailableForUser(id).then(
      (value) => live && setMapped(value),
      (error: unknown) => logLookupFailure('user mapping', id, error),
    );
    return () => {
      live = false;
    };
  }, [entry, id]);

  return (
    <View style={styles.row} testID={`gateway-row-${id}`}>
      <View style={styles.text}>
        <Text style={boldStyle(16, '#FFFFFF')}>{title ?? ''}</Text>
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
