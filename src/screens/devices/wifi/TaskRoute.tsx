// The ESP-Touch progress page: runs the task, collects the devices that joined, and after 60 s
// without one offers only to abort. It answers its opener with "RESULT_OK" (ADD DEVICE),
// "RESULT_CANCEL" (no device found) or nothing (CANCEL, back, the error's OK).

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { useRouteParams } from '../../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { EspTouchResult } from '../../../platform/EspTouchPlatform';
import { getPlatform } from '../../../platform/Platform';
import { showDialog } from '../../../utils/DialogQueue';
import { generateNoteOnSD } from '../../../utils/LogService';
import { deliverPageResult } from '../../../utils/PageResults';
import { Routes } from '../../../navigation/routes';
import { ProvisioningStep } from './ProvisioningStep';
import { RESULT_CANCEL, RESULT_OK } from './wifiProvisioning';

/**
 * Runs one ESP-Touch task from mount to unmount and lets its callbacks feed two pieces of state,
 * the results and the error, from which each render picks the body. The buttons and the timeout
 * dialog leave through `closeWith`, which delivers the answer before it navigates back. The
 * effect's cleanup delivers an empty answer, which covers an exit that does not pass through
 * `closeWith`, such as back.
 */
export const NO_DEVICES_FOUND = 'Sorry, No devices found';
export const STREAM_ERROR = 'Error in StreamBuilder';
export const RESULTS_WAIT_MS = 60_000;

function NoDevicesDialog({ close }: { close: () => void }) {
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.bold, styles.dialogTitle]}>{NO_DEVICES_FOUND}</Text>
      <View style={styles.dialogActions}>
        <TextButton label="ABORT PROCESS" onPress={close} />
      </View>
    </View>
  );
}

export function TaskRoute() {
  const { task, resultKey } = useRouteParams(Routes.taskRoute);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const text = useTextStyles();
  const [resultList, setResultList] = useState<EspTouchResult[]>([]);
  const [error, setError] = useState<Error | undefined>();
  // A ref, because the timer callback belongs to the first render: it still sees the change that
  // the cleanup makes.
  const shown = useRef(true);

  // Without an argument the opener receives undefined. `WiFiConfigurationController.configure`
  // goes on only for RESULT_OK, so an empty answer closes the provisioning screen as RESULT_CANCEL
  // does.
  const closeWith = (result?: string) => {
    deliverPageResult(resultKey, result);
    if (shown.current) navigation.goBack();
  };

  useEffect(() => {
    // Counted beside the state because the timer closes over the first render, where `resultList`
    // is still empty.
    let results = 0;
    const stopListening = getPlatform().espTouch.start(task, {
      onResult: (result) => {
        results += 1;
        setResultList((list) => [...list, result]);
      },
      onError: (failure) => {
        void generateNoteOnSD(`Wi-Fi provisioning failed: ${failure.message}`);
        setError(failure);
      },
      // The end of the task changes nothing on the page: with no result the spinner stays until
      // the timer fires.
      onDone: () => {},
    });
    // The wait ends the task whether or not a device joined. With one result after 20 s, `results`
    // is 1 at 60 s, so the timer just stops listening and step 3 stays on screen.
    const timer = setTimeout(async () => {
      stopListening();
      if (results > 0 || !shown.current) return;
      await showDialog<void>((close) => <NoDevicesDialog close={() => close()} />, {
        barrierDismissible: false,
      });
      // The page may have gone while the dialog was open, so `closeWith` checks `shown` again
      // before it navigates.
      closeWith(RESULT_CANCEL);
    }, RESULTS_WAIT_MS);
    return () => {
      // Cleared first, so that a timeout dialog closed after this point does not navigate back
      // from another screen.
      shown.current = false;
      clearTimeout(timer);
      stopListening();
      deliverPageResult(resultKey);
    };
    // The task runs once, for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  // The error is tested first, so it replaces step 3 even when a device has already joined.
  if (error) {
    body = (
      <View style={styles.centre}>
        <Text style={[text.primary, styles.error]} accessibilityRole="alert">
          {STREAM_ERROR}
        </Text>
        <TextButton label="OK" onPress={() => closeWith()} />
      </View>
    );
  } else if (resultList.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Configuring" color={theme.colors.primary} size="large" />
      </View>
    );
  } else {
    body = (
      <ProvisioningStep
        step="Step 3 of 3"
        heading="Connected to Device"
        onCancel={() => closeWith()}
        action={{ label: 'ADD DEVICE', onPress: () => closeWith(RESULT_OK) }}
      >
        <Text style={text.primary}>
          Setup process has been completed. Now Click Below button to register your device on zarvo gateway.
        </Text>
      </ProvisioningStep>
    );
  }

  return (
    <View style={styles.fill} testID={`route-${Routes.taskRoute}`}>
      <ScreenFrame title="Configuring WiFi Device">{body}</ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { color: '#D32F2F' },
  dialogTitle: { fontSize: 17, marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
