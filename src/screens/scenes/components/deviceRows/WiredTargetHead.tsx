// The head line of a wired device's scene row or schedule editor: its icon, its name (dimmed in
// a scene while the device is not on) and, in a scene, the lock of a frozen device.

import type { ReactNode } from 'react';
import { isDeviceFrozen, toggledState } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { deviceIconWidget, deviceNameWidget, frozenIconWidget } from '../../../../models/DeviceModel.view';
import { setOnRecord } from '../../../devices/components/optimisticChange';
import { nameOf, TargetHeadLine, TargetOnOff, type Target } from './TargetRowParts';

/** Whether the controls ignore touches: a frozen device in a scene; a schedule edits anything. */
export function wiredFrozen(target: Target<DeviceModel>): boolean {
  return target.scene && isDeviceFrozen(target.shown.device_frozen);
}

export function WiredTargetHead({
  target,
  controls,
  below,
  withLock = true,
}: {
  target: Target<DeviceModel>;
  controls: ReactNode;
  below?: ReactNode;
  withLock?: boolean;
}) {
  const device = target.shown;
  return (
    <TargetHeadLine
      target={target}
      icon={deviceIconWidget(device)}
      sceneName={deviceNameWidget(target.edited)}
      name={nameOf(device.device_name)}
      lock={withLock ? frozenIconWidget(device) : null}
      controls={controls}
      below={below}
      testID={`target-row-${device.device_id ?? ''}`}
    />
  );
}

/** The on/off of a wired target on `device_state`; a schedule labels it "OFF" and "ON". */
export function WiredOnOff({
  target,
  disabled,
  labels,
}: {
  target: Target<DeviceModel>;
  disabled: boolean;
  labels: 'activeSide' | 'primary';
}) {
  const device = target.edited;
  const toggle = () => {
    if (disabled) return;
    setOnRecord(device, { device_state: toggledState(device.device_state) });
    target.changed();
  };
  return (
    <TargetOnOff
      state={device.device_state}
      labels={target.scene ? 'none' : labels}
      disabled={disabled}
      name={nameOf(target.shown.device_name)}
      onToggle={toggle}
    />
  );
}
