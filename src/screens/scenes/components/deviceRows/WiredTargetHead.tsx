// The head line of a wired device's scene row or schedule editor: its icon, its name (dimmed in
// a scene while the device is not to be on) and, in a scene, the lock of a frozen device.

import type { ReactNode } from 'react';
import { isDeviceFrozen, toggledState } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { deviceIconWidget, deviceNameWidget, frozenIconWidget } from '../../../../models/DeviceModel.view';
import { nameOf, TargetHeadLine, TargetOnOff, type Target } from './TargetRowParts';
import type { WiredTargetState } from './targetState';

/** Whether the controls ignore touches: a frozen device in a scene; a schedule edits anything. */
export function wiredFrozen(target: Target<DeviceModel>): boolean {
  return target.scene && isDeviceFrozen(target.shown.device_frozen);
}

export function WiredTargetHead({
  target,
  state,
  controls,
  below,
  withLock = true,
}: {
  target: Target<DeviceModel>;
  state: WiredTargetState;
  controls: ReactNode;
  below?: ReactNode;
  withLock?: boolean;
}) {
  const device = target.shown;
  return (
    <TargetHeadLine
      target={target}
      icon={deviceIconWidget(device)}
      sceneName={deviceNameWidget({ device_name: device.device_name, device_state: state.device_state })}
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
  state,
  onChange,
  disabled,
  labels,
}: {
  target: Target<DeviceModel>;
  state: WiredTargetState;
  onChange: (state: WiredTargetState) => void;
  disabled: boolean;
  labels: 'activeSide' | 'primary';
}) {
  const toggle = () => {
    if (disabled) return;
    onChange({ ...state, device_state: toggledState(state.device_state) });
  };
  return (
    <TargetOnOff
      state={state.device_state}
      labels={target.scene ? 'none' : labels}
      disabled={disabled}
      name={nameOf(target.shown.device_name)}
      onToggle={toggle}
    />
  );
}
