// The schedule's target state of a Wi-Fi fan: night lamp, on/off and speed on the working copy's
// attributes, which the wizard sends as wifi_device_attributes.

import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import type { WifiTuvakModel } from '../../../../models/WifiTuvakModel';
import { TuvakFanTargetRow } from '../../../scenes/components/deviceRows/TuvakFanTargetRow';

export function ScheduleTuvakFanWidget({
  device,
  workingCopy,
  attributes,
  onChanged,
}: {
  device: WiFiDeviceModel;
  workingCopy: WiFiDeviceModel;
  attributes: WifiTuvakModel;
  onChanged: () => void;
}) {
  return (
    <TuvakFanTargetRow
      variant={{ kind: 'schedule', stored: device, workingCopy, onChanged }}
      attributes={attributes}
    />
  );
}
