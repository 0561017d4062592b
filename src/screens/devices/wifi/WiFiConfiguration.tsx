// The provisioning of a new Wi-Fi fan for a room: what to prepare, then the Wi-Fi password and
// the fan's name; the progress page sends them by ESP-Touch. The page draws the steps of its
// `WiFiConfigurationController` (the checks, the countdown of lookups, the registration) and
// holds its dialogs.

import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useRouteParams } from '../../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { showDialog } from '../../../utils/DialogQueue';
import { Routes } from '../../../navigation/routes';
import { ProvisioningStep } from './ProvisioningStep';
import { WiFiConfigurationController } from './WiFiConfigurationController';

export {
  CHECKING_DEVICE,
  CONNECT_WIFI,
  DEVICE_ADDED,
  LOCATION_DISABLED,
  NOT_ON_WIFI,
} from './WiFiConfigurationController';

/**
 * Draws one `WiFiConfigurationController` that lives as long as the screen: mounting starts its
 * checks, unmounting disposes it. Presses and typed text go to the controller, and its observable
 * `step`, `ssid`, `password` and `deviceName` bring the page back to render. In return the
 * controller gets two callbacks, one to leave the screen and one to ask for the location service.
 * The CANCEL buttons close at once, while back first asks through the abort dialog.
 */
export const LOCATION_TITLE = 'Required Location Access';
export const LOCATION_TEXT = 'Required location services to access connected Wi-Fi Network information.';
export const ABORT_TITLE = 'Abort setup process?';
export const ABORT_TEXT = 'Are you sure you want to abort the setup process?';

function MessageDialog({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  /**
   * The label also serves as the React key, so the labels within one dialog must differ. The
   * caller ties each `onPress` to the `close` of its dialog, since nothing here closes it.
   */
  actions: { label: string; onPress: () => void }[];
}) {
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.bold, styles.dialogTitle]}>{title}</Text>
      <Text style={text.primary}>{message}</Text>
      <View style={styles.dialogActions}>
        {actions.map((a) => (
          <TextButton key={a.label} label={a.label} onPress={a.onPress} />
        ))}
      </View>
    </View>
  );
}

/** Resolves true for TURN ON. */
async function askToTurnOnLocation(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <MessageDialog
        title={LOCATION_TITLE}
        message={LOCATION_TEXT}
        actions={[{ label: 'TURN ON', onPress: () => close(true) }]}
      />
    ),
    { barrierDismissible: false },
  );
  // The strict comparison turns an answer other than true, undefined included, into a refusal.
  return answer === true;
}

/** Resolves true for ABORT. */
async function confirmAbort(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <MessageDialog
        title={ABORT_TITLE}
        message={ABORT_TEXT}
        actions={[
          { label: 'CANCEL', onPress: () => close(false) },
          { label: 'ABORT', onPress: () => close(true) },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

export const WiFiConfiguration = observer(function WiFiConfiguration() {
  const { room } = useRouteParams(Routes.wiFiConfiguration);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const text = useTextStyles();
  // The initializer keeps one controller across renders. Built directly in the body, a new one
  // would appear with each keystroke and the typed password, the step and the countdown would be
  // lost. A room without an id passes '' on, which is the `room_id` the registration then sends.
  const [wizard] = useState(
    () =>
      new WiFiConfigurationController(room.room_id ?? '', {
        goBack: () => navigation.goBack(),
        askToTurnOnLocation,
      }),
  );
  // `dispose` stops the countdown and marks the controller as gone, so a lookup reply that arrives
  // later neither registers a device nor navigates.
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);

  /** Back never closes the screen at once, unless it is closing already. */
  const onBack = (allowClose: () => void) => {
    // `wizard.close()` sets its closing flag before it calls `goBack`, so that exit passes this
    // guard instead of raising the abort question again. The flag is not observable, hence it is
    // read here, at the moment of the back event, and not during render.
    if (wizard.isClosing) {
      allowClose();
      return;
    }
    // ABORT goes through `wizard.close()` rather than `allowClose`, so the countdown stops as
    // well. Lookups go on while the question is open; if one has closed the screen by then,
    // `close()` returns without a second `goBack`.
    void confirmAbort().then((abort) => {
      if (abort) wizard.close();
    });
  };

  let body;
  if (wizard.step === 'adding') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Adding device" color={theme.colors.primary} size="large" />
      </View>
    );
  } else if (wizard.step === 'prepare') {
    // CONTINUE does not wait for the start checks, so step 2 can appear while `ssid` is still
    // empty and fill it in later.
    body = (
      <ProvisioningStep
        step="Step 1 of 3"
        heading="WiFi Connection"
        onCancel={() => wizard.close()}
        action={{ label: 'CONTINUE', onPress: () => wizard.continueToCredentials() }}
      >
        <Text style={text.primary}>Make sure you have:</Text>
        <Text style={text.primary}>1. Enable Location of mobile</Text>
        <Text style={text.primary}>2. Put Device in config mod</Text>
        <Text style={text.secondary}> - By doing power cycle</Text>
        <Text style={text.secondary}> - Switch OFF & Again switch ON and wait for 60 seconds.</Text>
      </ProvisioningStep>
    );
  } else {
    // This form also stays up during the lookups. After ADD DEVICE the countdown starts at 30 and
    // ticks once a second: the ticks see 30, 29, then 28, so the first lookup starts on the third
    // tick. The network field is read-only because its value comes from the phone's own Wi-Fi, and
    // it stays empty when the start checks stop early.
    body = (
      <ProvisioningStep
        step="Step 2 of 3"
        heading="Configure Zarvo WiFi"
        onCancel={() => wizard.close()}
        action={{ label: 'CONFIGURE Wi-Fi', onPress: () => void wizard.configure() }}
      >
        <Text style={text.primary}>
          {`Your device is connected to ${wizard.ssid} Wifi. And make sure same WiFi also configure on your Zarvo Device.`}
        </Text>
        <DialogTextField label="WiFi Network" value={wizard.ssid} editable={false} />
        <DialogTextField
          label="Enter WiFi Password"
          value={wizard.password}
          onChangeText={(password) => wizard.setPassword(password)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <DialogTextField
          label="Enter Device Name"
          value={wizard.deviceName}
          onChangeText={(name) => wizard.setDeviceName(name)}
        />
      </ProvisioningStep>
    );
  }

  // The guard is active in all steps, so back asks for confirmation even while the found device is
  // being registered.
  return (
    <View style={styles.fill} testID={`route-${Routes.wiFiConfiguration}`}>
      <ScreenFrame title="Connect to Wi-Fi" backGuard={{ active: true, onBack }}>
        {body}
      </ScreenFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogTitle: { fontSize: 17, marginBottom: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 16 },
});
