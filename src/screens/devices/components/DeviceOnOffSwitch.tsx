// The on/off switch of a wired row: flips the state the row draws at once and sends it with the
// level drawn; a frozen device ignores it.

import { SwitchWidget } from '../../../components/SwitchWidget';
import { isDeviceFrozen, isOn, toggledState } from '../../../config/DeviceValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import * as RestApis from '../../../network/RestApis';
import { changeOptimistically } from './optimisticChange';
import { stateCommand, type ShownDevice } from './shownDevice';

export function DeviceOnOffSwitch({ device, shown }: { device: DeviceModel; shown: ShownDevice }) {
  const { values } = shown;
  const toggle = () => {
    if (isDeviceFrozen(values.device_frozen)) return;
    const change = { device_state: toggledState(values.device_state) };
    void changeOptimistically(shown, change, () =>
      RestApis.deviceStateChangeApi(stateCommand(device, values, change)),
    );
  };

  return (
    <SwitchWidget
      value={isOn(values.device_state)}
      disabled={isDeviceFrozen(values.device_frozen)}
      accessibilityLabel={shownText(device.device_name)}
      onChanged={toggle}
    />
  );
}
