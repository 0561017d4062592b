// The head line of a Wi-Fi device's scene row or schedule editor: its icon, its name and, in a
// scene, the lock of a frozen device.

import type { ReactNode } from 'react';
import { isWifiDeviceFrozen } from '../../../../config/WifiDeviceValues';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import {
  deviceIconWidget,
  deviceNameWidget,
  frozenIconWidget,
} from '../../../../models/WiFiDeviceModel.view';
import { nameOf, TargetHeadLine, type Target } from './TargetRowParts';

export function wifiFrozen(target: Target<WiFiDeviceModel>): boolean {
  return target.scene && isWifiDeviceFrozen(target.shown.wifi_device_frozen);
}

export function WifiTargetHead({
  target,
  controls,
  below,
  bareTitle,
}: {
  target: Target<WiFiDeviceModel>;
  controls: ReactNode;
  below?: ReactNode;
  bareTitle?: boolean;
}) {
  const device = target.shown;
  return (
    <TargetHeadLine
      target={target}
      icon={deviceIconWidget(device)}
      sceneName={deviceNameWidget(device)}
      name={nameOf(device.wifi_device_name)}
      bareTitle={bareTitle}
      lock={frozenIconWidget(device)}
      controls={controls}
      below={below}
      testID={`target-row-${device.wifi_device_id ?? ''}`}
    />
  );
}
