// The device of a timer row, read again with every read of the timer list (each brings new
// records) and on every "refreshReminders", so that the row's time line follows the device's
// state. A read that changes nothing the row shows keeps the record it has: the row does not
// redraw for it.

import { useCallback, useEffect, useState } from 'react';

import { useAppEvent } from '../../../components/hooks/useAppEvent';
import { useMounted } from '../../../components/useMounted';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { ReminderListObject } from '../../../models/ReminderListObject';

/** The row's text reads the device's type and state only. */
function sameLook(shown: DeviceModel | undefined, read: DeviceModel): boolean {
  return shown?.device_type === read.device_type && shown?.device_state === read.device_state;
}

export function useTimerDevice(timer: ReminderListObject): DeviceModel | undefined {
  const mounted = useMounted();
  const [device, setDevice] = useState<DeviceModel | undefined>(undefined);
  const deviceId = timer.device_id ?? '';
  const read = useCallback(() => {
    DeviceContentProvider.getDevicesById(deviceId).then(
      (found) => {
        if (mounted.current) setDevice((shown) => (sameLook(shown, found) ? shown : found));
      },
      // A device no longer stored leaves the bare name.
      () => {
        if (mounted.current) setDevice(undefined);
      },
    );
  }, [deviceId, mounted]);
  useEffect(() => read(), [timer, read]);
  useAppEvent('refreshReminders', read);
  return device;
}
