// The timer mark of a device row: shown for an enabled timer, upright when the timer will set
// the state the device has, upside down when it will change it.

import { View } from 'react-native';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { AppIcon } from '../../../components/icons/IconRegistry';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { timerIconTurn } from '../../../config/DeviceValues';
import * as ReminderContentProvider from '../../../database/ReminderContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { REMINDER_ICON } from '../../../utils/iconPaths';
import { noteFailure } from '../../../utils/LogService';

const SIZE = 20;

/** `state`: the device's state as its row draws it. */
export function ReminderIconWidget({ device, state }: { device: DeviceModel; state: string | undefined }) {
  const theme = useAppTheme();
  const deviceId = device.device_id ?? '';
  // Timers change only through the merge of the gateway's data, which raises "refreshReminders";
  // a failed read shows no mark.
  const read = useProviderData(
    () => ReminderContentProvider.getReminderDetails(deviceId),
    ['refreshReminders'],
    [deviceId],
  );
  useReadFailure(read.error, noteFailure(`Reading the timer of ${deviceId}`));
  const timer = read.error === undefined ? read.data : undefined;
  const turn = timerIconTurn(timer, state);
  if (turn === null) return null;
  return (
    <View testID="timer-icon" style={{ transform: [{ rotate: `${turn}deg` }] }}>
      <AppIcon path={REMINDER_ICON} size={SIZE} color={theme.colors.deviceIcon} />
    </View>
  );
}
