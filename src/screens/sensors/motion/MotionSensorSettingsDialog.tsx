// A motion sensor's time-out and arming. On the gateway's network the dialog closes at once;
// over the cloud it stays open, its SAVE under a loader, and shows the reply. The stored settings
// change when the poll brings the sensor's new row.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DropDownList } from '../../../components/DropDownList';
import { useCommand } from '../../../components/hooks/useCommand';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import { getTimeoutList } from '../../../config/StaticDataProvider';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { errorText } from '../../../utils/errorText';
import type { JsonObject } from '../../../network/NetworkUtils';
import { noteFailure } from '../../../utils/LogService';
import { runCommand } from '../../../utils/runCommand';
import { showReplyMessage } from '../../../components/showReplyMessage';
import * as RestApis from '../../../network/RestApis';
import { appStore } from '../../../store/appStoreGlobal';

const TIMEOUTS = getTimeoutList();

/** The settings request, keys in the gateway's order; retrigger and sensitivity pass through. */
export function motionSettingsRequest(
  sensor: Pick<ZarvoSensor, 'device_id' | 'retrigger' | 'sensitivity'>,
  seconds: number,
  armed: boolean,
): JsonObject {
  return {
    device_id: sensor.device_id ?? null,
    duration: seconds,
    retrigger: sensor.retrigger ?? null,
    sensitivity: sensor.sensitivity ?? null,
    armed,
  };
}

/** The choice whose seconds, as text, are the stored duration; the first one otherwise. */
export function storedTimeout(duration: string | undefined): number {
  return (TIMEOUTS.find((t) => String(t.seconds) === duration) ?? TIMEOUTS[0]).seconds;
}

export const MotionSensorSettingsDialog = observer(function MotionSensorSettingsDialog({
  sensor,
}: {
  sensor: ZarvoSensor;
}) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [seconds, setSeconds] = useState(TIMEOUTS[0].seconds);
  const [armed, setArmed] = useState(false);
  const deviceId = sensor.device_id ?? '';
  const stored = useProviderData(() => SensorsContentProvider.getMotionSensor(deviceId), [], [deviceId]);
  // The form takes over each stored row read.
  const [readFrom, setReadFrom] = useState<ZarvoSensor | undefined>();
  if (stored.data && stored.data !== readFrom) {
    setReadFrom(stored.data);
    setArmed(stored.data.armed === '1');
    setSeconds(storedTimeout(stored.data.duration));
  }
  // Without a stored row the dialog keeps the first choice, unarmed.
  useReadFailure(stored.error, noteFailure('Reading the motion sensor settings'));
  // What the dialog sends unchanged: retrigger and sensitivity as stored.
  const passed = stored.data ?? sensor;

  // A second SAVE while the first is sent does nothing; the failure is told inside.
  const [save, saving] = useCommand(async () => {
    const body = motionSettingsRequest(
      { device_id: sensor.device_id, retrigger: passed.retrigger, sensitivity: passed.sensitivity },
      seconds,
      armed,
    );
    const local = appStore.isConnectedToGateway;
    if (local) close?.();
    else appStore.setLoading(true);
    const result = await runCommand(() => RestApis.setMotionSensorSettings(body), {
      // A reply that comes after the dialog closed is dropped.
      failureText: (error) => {
        if (mounted.current && !local) return errorText(error);
        noteFailure('Saving the motion sensor settings')(error);
        return null;
      },
    });
    // The flag is cleared however the dialog was left, or the app loader would stay up.
    if (!local) appStore.setLoading(false);
    if (result.ok && !local && mounted.current) showReplyMessage(result.value.message);
  });

  return (
    <View style={styles.body}>
      <View style={styles.line}>
        <Text style={text.primary}>Set Timeout</Text>
        <View style={styles.dropDown}>
          <DropDownList
            accessibilityLabel="Set Timeout"
            entries={TIMEOUTS.map((t) => ({ value: t.seconds, label: t.label }))}
            selected={seconds}
            onChanged={setSeconds}
          />
        </View>
      </View>
      <CheckboxWidget title="Armed" value={armed} onChanged={setArmed} fillColor={theme.colors.accent} />
      <SaveCancelComponent onSave={save} saveText="SAVE" busy={saving} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  dropDown: { width: 140 },
});
