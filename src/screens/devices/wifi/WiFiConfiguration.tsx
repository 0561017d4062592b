// The provisioning of a new Wi-Fi fan for a room: what to prepare, then the Wi-Fi password and
// the fan's name; the progress page sends them by ESP-Touch. Once the fan is on the network, a
// countdown asks the gateway for the device that reported the magic key and registers it.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useRouteParams } from '../../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { PrefKeys } from '../../../config/PrefKeys';
import { errorText } from '../../../utils/errorText';
import { isLocationGranted } from '../../../platform/LocationPlatform';
import { getPlatform } from '../../../platform/Platform';
import { showDialog } from '../../../utils/DialogQueue';
import { expectPageResult } from '../../../utils/PageResults';
import { push } from '../../../navigation/NavigationService';
import { showToast, TOAST_LONG_MS } from '../../../utils/ToastQueue';
import { Routes } from '../../../navigation/routes';
import { ProvisioningStep } from './ProvisioningStep';
import { RESULT_OK } from './TaskRoute';
import { checkProvisioningEntries, createTask } from './wifiProvisioning';
import * as RestApis from '../../../network/RestApis';

export const NOT_ON_WIFI = 'Not Connected to wifi device';
export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_TITLE = 'Required Location Access';
export const LOCATION_TEXT = 'Required location services to access connected Wi-Fi Network information.';
export const CONNECT_WIFI = 'Please connect Wi-Fi Networks';
export const CHECKING_DEVICE = 'Checking device connection... ';
export const DEVICE_ADDED = 'Added Device SuccessFully';
export const ABORT_TITLE = 'Abort setup process?';
export const ABORT_TEXT = 'Are you sure you want to abort the setup process?';
export const LOOKUP_SECONDS = 30;
/** The countdown values at which a lookup starts (0 starts the last one). */
const LOOKUP_AT = [28, 18, 8];

function MessageDialog({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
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

/** The found device's id of a lookup reply that found one (JSON true and an id), else null. */
function foundDeviceId(reply: Record<string, unknown> | undefined): string | null {
  if (reply?.status !== true) return null;
  const data = reply.data as Record<string, unknown> | undefined;
  const id = data?.device_id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

export function WiFiConfiguration() {
  const { room } = useRouteParams(Routes.wiFiConfiguration);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const text = useTextStyles();
  const [ssid, setSsid] = useState('');
  const bssid = useRef('');
  const [password, setPassword] = useState('');
  const [deviceName, setDeviceName] = useState('');
  const [firstStep, setFirstStep] = useState(true);
  const [adding, setAdding] = useState(false);
  const countdown = useRef(LOOKUP_SECONDS);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set once a lookup has found the device: later replies are ignored, it is registered once.
  const found = useRef(false);
  const configuring = useRef(false);
  const shown = useRef(true);
  const closing = useRef(false);
  // The lookups run from the countdown's closure; they register with the name as it is then.
  const nameEntry = useRef(deviceName);
  useEffect(() => {
    nameEntry.current = deviceName;
  }, [deviceName]);

  const stopTimer = () => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  };

  /** Closes the screen (with or without a result: the opener does not act on it). */
  const closeScreen = () => {
    if (!shown.current || closing.current) return;
    closing.current = true;
    stopTimer();
    navigation.goBack();
  };

  const showLocationDialog = () =>
    showDialog<void>(
      (close) => (
        <MessageDialog
          title={LOCATION_TITLE}
          message={LOCATION_TEXT}
          actions={[
            {
              label: 'TURN ON',
              onPress: () => {
                close();
                void getPlatform().location.openSettings();
              },
            },
          ]}
        />
      ),
      { barrierDismissible: false },
    );

  const checkWiFiInfo = async () => {
    const platform = getPlatform();
    if ((await platform.connectivity.currentKind()) !== 'wifi') {
      showToast(NOT_ON_WIFI, TOAST_LONG_MS);
      return;
    }
    const permission = await platform.location.requestPermission();
    const serviceOn = await platform.location.isServiceEnabled();
    if (!shown.current) return;
    if (!serviceOn) {
      void showLocationDialog();
      showToast(LOCATION_DISABLED, TOAST_LONG_MS);
      return;
    }
    if (isLocationGranted(permission)) {
      bssid.current = (await platform.wifiInfo.getBssid()) ?? '';
      const name = (await platform.wifiInfo.getSsid()) ?? '';
      if (!shown.current) return;
      setSsid(name);
      if (name === '') showToast(CONNECT_WIFI);
      return;
    }
    closeScreen();
  };

  useEffect(() => {
    checkWiFiInfo().catch((error: unknown) => showToast(errorText(error)));
    return () => {
      shown.current = false;
      stopTimer();
    };
    // The checks run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addDeviceSubmit = async (deviceId: string) => {
    try {
      await RestApis.addWifiDevice({
        wifi_device_name: nameEntry.current,
        wifi_device_id: deviceId,
        room_id: room.room_id ?? '',
        wifi_device_type: 'tuvak',
      });
      showToast(DEVICE_ADDED);
    } catch (error) {
      showToast(errorText(error));
    }
    closeScreen();
  };

  const getMacIdFromMagicKey = async (isLast: boolean) => {
    if (found.current) return;
    const key = getPlatform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY) ?? '';
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await RestApis.scanWifiDevice({ device_key: key });
    } catch {
      // Not found yet: the countdown asks again.
      reply = undefined;
    }
    if (found.current || !shown.current) return;
    const deviceId = foundDeviceId(reply);
    if (deviceId === null) {
      if (isLast) closeScreen();
      return;
    }
    found.current = true;
    showToast(`${deviceId} Device Found.`);
    stopTimer();
    await getPlatform().preferences.remove(PrefKeys.DEVICE_MAGIC_KEY);
    setAdding(true);
    await addDeviceSubmit(deviceId);
  };

  const startTimer = () => {
    stopTimer();
    countdown.current = LOOKUP_SECONDS;
    countdownTimer.current = setInterval(() => {
      const left = countdown.current;
      if (LOOKUP_AT.includes(left)) {
        showToast(CHECKING_DEVICE);
        void getMacIdFromMagicKey(false);
        countdown.current = left - 1;
      } else if (left === 0) {
        stopTimer();
        void getMacIdFromMagicKey(true);
      } else {
        countdown.current = left - 1;
      }
    }, 1000);
  };

  const configure = async () => {
    if (configuring.current) return;
    const refusal = checkProvisioningEntries(password, deviceName);
    if (refusal) {
      showToast(refusal);
      return;
    }
    configuring.current = true;
    try {
      const task = await createTask(ssid, bssid.current, password);
      const { resultKey, result } = expectPageResult<string>();
      push(Routes.taskRoute, { task, resultKey });
      if ((await result) === RESULT_OK) {
        if (shown.current) startTimer();
      } else {
        closeScreen();
      }
    } catch (error) {
      showToast(errorText(error));
    } finally {
      configuring.current = false;
    }
  };

  const showConfirmationDialog = (allowClose: () => void) => {
    if (closing.current) {
      allowClose();
      return;
    }
    void showDialog<boolean>(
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
    ).then((abort) => {
      if (abort) closeScreen();
    });
  };

  let body;
  if (adding) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Adding device" color={theme.colors.primary} size="large" />
      </View>
    );
  } else if (firstStep) {
    body = (
      <ProvisioningStep
        step="Step 1 of 3"
        heading="WiFi Connection"
        onCancel={closeScreen}
        action={{ label: 'CONTINUE', onPress: () => setFirstStep(false) }}
      >
        <Text style={text.primary}>Make sure you have:</Text>
        <Text style={text.primary}>1. Enable Location of mobile</Text>
        <Text style={text.primary}>2. Put Device in config mod</Text>
        <Text style={text.secondary}> - By doing power cycle</Text>
        <Text style={text.secondary}> - Switch OFF & Again switch ON and wait for 60 seconds.</Text>
      </ProvisioningStep>
    );
  } else {
    body = (
      <ProvisioningStep
        step="Step 2 of 3"
        heading="Configure Zarvo WiFi"
        onCancel={closeScreen}
        action={{ label: 'CONFIGURE Wi-Fi', onPress: () => void configure() }}
      >
        <Text style={text.primary}>
          {`Your device is connected to ${ssid} Wifi. And make sure same WiFi also configure on your Zarvo Device.`}
        </Text>
        <DialogTextField label="WiFi Network" value={ssid} editable={false} />
        <DialogTextField
          label="Enter WiFi Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <DialogTextField label="Enter Device Name" value={deviceName} onChangeText={setDeviceName} />
      </ProvisioningStep>
    );
  }

  return (
    <View style={styles.fill} testID={`route-${Routes.wiFiConfiguration}`}>
      <ScreenFrame title="Connect to Wi-Fi" backGuard={{ active: true, onBack: showConfirmationDialog }}>
        {body}
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogTitle: { fontSize: 17, marginBottom: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 16 },
});
