// The warning before a fan or dimmer goes on a key that can only switch it on and off.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { dynamicWidth } from '../../../utils/Common';
import { showDialog, type CloseDialog } from '../../../utils/DialogQueue';

/**
 * Both buttons answer through `close`: No calls it without a value, Proceed with true. The dialog
 * keeps no state and does nothing to the device; acting on the answer is left to whoever awaits
 * `confirmIntensityDeviceOnRemoteSwitch`.
 */
function IntensityDeviceOnRemoteSwitchDialog({ close }: { close: CloseDialog<boolean> }) {
  const text = useTextStyles();
  const theme = useAppTheme();
  return (
    <View style={[styles.body, { width: dynamicWidth() }]}>
      <Text style={boldStyle(18, text.primary.color as string)}>Warning!!</Text>
      <Text style={[text.primary, styles.line]}>You can only switch on or off device!</Text>
      <Text style={[text.primary, styles.line]}>Do you want to proceed ?</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="No"
          onPress={() => close()}
          style={styles.button}
        >
          <Text style={text.primary}>No</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Proceed"
          onPress={() => close(true)}
          style={styles.button}
        >
          <Text style={[text.primary, { color: theme.colors.accent }]}>Proceed</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Resolves true only for "Proceed". */
export async function confirmIntensityDeviceOnRemoteSwitch(): Promise<boolean> {
  // The body pads itself by 20 and sets its own width, so the dialog's inner spacing is turned
  // off; with both, the text would be inset twice.
  const answer = await showDialog<boolean>((close) => <IntensityDeviceOnRemoteSwitchDialog close={close} />, {
    padded: false,
  });
  // The strict comparison turns the missing value that No passes into false. Callers get a plain
  // boolean and go on only after an explicit Proceed.
  return answer === true;
}

const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'flex-start' },
  line: { marginTop: 12 },
  buttons: { flexDirection: 'row', alignSelf: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
