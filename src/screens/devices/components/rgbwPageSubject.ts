// The RGBW settings page is opened with a snapshot of the light's id and name, never the room
// page's record: the page reads everything else from the database.

import type { DeviceModel } from '../../../models/DeviceModel';
import type { RootStackParams, Routes } from '../../../navigation/routes';

type Subject = RootStackParams[typeof Routes.rgbwSetting]['device'];

export function rgbwPageSubject(device: DeviceModel): Subject {
  return { device_id: device.device_id, device_name: device.device_name };
}
