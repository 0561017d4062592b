// The dialog while a found hub blinks: closes on "Dismiss", a tap outside, the back key, or by
// itself after 30 s. Whichever way it closes, its timer goes with it.

import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { GatewayModel } from '../../../models/GatewayModel';
import { showDialog } from '../../../utils/DialogQueue';
import { LED_DIALOG_MS, ledBlinkingText } from '../gatewayBlink';

export function LEDBlinkWidget({ gateway }: { gateway: GatewayModel }) {
  const close = useDialogClose<void>();
  const styles_ = useTextStyles();

  useEffect(() => {
    const timer = setTimeout(() => close?.(), LED_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [close]);

  return (
    <View style={styles.body} testID="led-blink-dialog">
      <Text style={styles_.primary}>{ledBlinkingText(gateway)}</Text>
      <View style={styles.actions}>
        <TextButton label="Dismiss" onPress={() => close?.()} />
      </View>
    </View>
  );
}

/** Resolves once the dialog has closed, however it closed. */
export async function showLEDBlinkDialog(gateway: GatewayModel): Promise<void> {
  await showDialog<void>(() => <LEDBlinkWidget gateway={gateway} />, { padded: false });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
