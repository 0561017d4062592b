// The timer mark of a device row: shown for an enabled timer, upright when the timer will set
// the state the device has, upside down when it will change it.

import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppIcon } from '../../../components/icons/IconRegistry';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { timerIconTurn } from '../../../config/DeviceValues';
import * as ReminderContentProvider from '../../../database/ReminderContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { ReminderListObject } from '../../../models/ReminderListObject';
import { REMINDER_ICON } from '../../../utils/iconPaths';
import { noteFailure } from '../../../utils/LogService';

const SIZE = 20;

/** `state`: the device's state as its row draws it. */
export function ReminderIconWidget({ device, state }: { device: DeviceModel; state: string | undefined }) {
  const theme = useAppTheme();
  const [timer, setTimer] = useState<ReminderListObject | undefined>();
  const deviceId = device.device_id ?? '';
  // A new record (the room read again) reads the timer again.
  useEffect(() => {
    let current = true;
    ReminderContentProvider.getReminderDetails(deviceId).then(
      (found) => {
        if (current) setTimer(found);
      },
      (error: unknown) => {
        if (current) setTimer(undefined);
        noteFailure(`Reading the timer of ${deviceId}`)(error);
      },
    );
    return () => {
      current = false;
    };
  }, [device, deviceId]);
  const turn = timerIconTurn(timer, state);
  if (turn === null) return null;
  return (
    <View testID="timer-icon" style={{ transform: [{ rotate: `${turn}deg` }] }}>
      <AppIcon path={REMINDER_ICON} size={SIZE} color={theme.colors.deviceIcon} />
    </View>
  );
}
