// The device of a timer row, read again with every read of the timer list (each brings new
// records; the list reads on every "refreshReminders"), so that the row's time line follows the
// device's state.

import { useProviderData } from '../../../components/hooks/useProviderData';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { ReminderListObject } from '../../../models/ReminderListObject';
import { noteFailure } from '../../../utils/LogService';

export function useTimerDevice(timer: ReminderListObject): DeviceModel | undefined {
  const deviceId = timer.device_id ?? '';
  const { data } = useProviderData(
    // A device no longer stored (or not read) leaves the bare name.
    () =>
      DeviceContentProvider.getDevicesById(deviceId).catch((error: unknown) => {
        noteFailure(`Reading the device of the timer of ${deviceId}`)(error);
        return undefined;
      }),
    [],
    [timer],
  );
  return data;
}
