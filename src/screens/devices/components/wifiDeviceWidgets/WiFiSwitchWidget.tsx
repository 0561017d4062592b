// The row of a Wi-Fi switch: icon, name, lock and the switch, which sends the new state.

import { SwitchWidget } from '../../../../components/SwitchWidget';
import { isOn, toggledState } from '../../../../config/DeviceValues';
import { isWifiDeviceFrozen } from '../../../../config/WifiDeviceValues';
import { shownText } from '../../../../models/JsonReaders';
import type { RoomModel } from '../../../../models/RoomModel';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { frozenIconWidget } from '../../../../models/WiFiDeviceModel.view';
import type { WifiSwitchModel } from '../../../../models/WifiSwitchModel';
import { ifAdmin } from '../../../../actions/guards';
import { DeviceRowLayout } from '../DeviceRowFrame';
import { changeOptimistically } from '../optimisticChange';
import { drawnWifiSwitch, useShownWifiSwitch } from './shownWifiDevice';
import { sendWifiChange } from './wifiDeviceCommand';
import { WiFiDeviceTitle } from './WiFiDeviceRowParts';
import { showWiFiDeviceOptionDialog } from './WiFiDeviceOptionDialog';

/**
 * Device and attributes come from the same read; `useShownWifiSwitch` lays the row's own changes
 * over both, and everything that can change here is drawn from `values`, not from the props.
 */
export function WiFiSwitchWidget({
  device,
  attributes,
  room,
}: {
  device: WiFiDeviceModel;
  attributes: WifiSwitchModel;
  room: RoomModel;
}) {
  const shown = useShownWifiSwitch(device, attributes);
  const { values } = shown;
  // Taken from the drawn values, so a freeze chosen in the options dialog locks the switch at
  // once, before the room is read again.
  const frozen = isWifiDeviceFrozen(values.wifi_device_frozen);
  const name = shownText(device.wifi_device_name);

  const toggle = () => {
    if (frozen) return;
    const next = toggledState(values.state);
    // `sendWifiChange` only builds the function that sends; the new state is drawn first, then the
    // command runs, and a failure puts the old state back. The result can be dropped for that
    // reason.
    void changeOptimistically(shown, { state: next }, sendWifiChange(device, { state: next }));
  };

  // Not blocked by `frozen`, since the dialog is where a device gets unfrozen. It receives a copy
  // with the drawn frozen flag, so its freeze entry matches the row.
  const options = () =>
    ifAdmin(async () => {
      await showWiFiDeviceOptionDialog({
        device: drawnWifiSwitch(device, attributes, values),
        room,
        onChange: shown.show,
      });
    });

  return (
    <DeviceRowLayout
      label={name}
      onLongPress={options}
      testID={`wifi-row-${device.wifi_device_id ?? ''}`}
      title={<WiFiDeviceTitle device={device} withStatus={false} />}
      end={
        <>
          {frozenIconWidget(values)}
          <SwitchWidget
            value={isOn(values.state)}
            disabled={frozen}
            accessibilityLabel={name}
            onChanged={toggle}
          />
        </>
      }
    />
  );
}
