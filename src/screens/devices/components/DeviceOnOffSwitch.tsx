// The on/off switch of a wired row: flips the state at once and sends it; a frozen device
// ignores it.

import { SwitchWidget } from '../../../components/SwitchWidget';
import { isDeviceFrozen, isOn, toggledState } from '../../../config/DeviceValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import * as RestApis from '../../../network/RestApis';
import { changeOptimistically } from './optimisticChange';

export function DeviceOnOffSwitch({ device, redraw }: { device: DeviceModel; redraw: () => void }) {
  const toggle = () => {
    if (isDeviceFrozen(device.device_frozen)) return;
    void changeOptimistically(device, { device_state: toggledState(device.device_state) }, redraw, () =>
      RestApis.deviceStateChangeApi(device),
    );
  };

  return (
    <SwitchWidget
      value={isOn(device.device_state)}
      disabled={isDeviceFrozen(device.device_frozen)}
      accessibilityLabel={shownText(device.device_name)}
      onChanged={toggle}
    />
  );
}
