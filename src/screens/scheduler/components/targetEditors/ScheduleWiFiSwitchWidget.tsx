// The schedule's target state of a Wi-Fi switch: on/off on the working copy's attributes, which
// the wizard sends as wifi_device_attributes.

import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { WiFiSwitchTargetRow } from '../../../scenes/components/deviceRows/WiFiSwitchTargetRow';

export function ScheduleWiFiSwitchWidget({
  device,
  workingCopy,
  onChanged,
}: {
  device: WiFiDeviceModel;
  workingCopy: WiFiDeviceModel;
  onChanged: () => void;
}) {
  return <WiFiSwitchTargetRow variant={{ kind: 'schedule', stored: device, workingCopy, onChanged }} />;
}
