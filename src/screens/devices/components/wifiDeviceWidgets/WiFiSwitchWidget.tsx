// The row of a Wi-Fi switch: icon, name, lock and the switch, which sends the new state.

import { useState } from 'react';
import { useAppEvent } from '../../../../components/hooks/useAppEvent';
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
import { useRedraw } from '../useRedraw';
import { sendWifiChange } from './wifiDeviceCommand';
import { WiFiDeviceTitle } from './WiFiDeviceRowParts';
import { showWiFiDeviceOptionDialog } from './WiFiDeviceOptionDialog';

export function WiFiSwitchWidget({
  device,
  attributes,
  room,
}: {
  device: WiFiDeviceModel;
  attributes: WifiSwitchModel;
  room: RoomModel;
}) {
  const redraw = useRedraw();
  const [identity, setIdentity] = useState(0);
  useAppEvent('refreshSwitchDevice', () => setIdentity((k) => k + 1));
  const frozen = isWifiDeviceFrozen(device.wifi_device_frozen);
  const name = shownText(device.wifi_device_name);

  const toggle = () => {
    if (isWifiDeviceFrozen(device.wifi_device_frozen)) return;
    const next = toggledState(attributes.state);
    void changeOptimistically(attributes, { state: next }, redraw, sendWifiChange(device, { state: next }));
  };

  const options = () =>
    ifAdmin(async () => {
      await showWiFiDeviceOptionDialog({ device, room });
      redraw();
    });

  return (
    <DeviceRowLayout
      key={identity}
      label={name}
      onLongPress={options}
      testID={`wifi-row-${device.wifi_device_id ?? ''}`}
      title={<WiFiDeviceTitle device={device} withStatus={false} />}
      end={
        <>
          {frozenIconWidget(device)}
          <SwitchWidget
            value={isOn(attributes.state)}
            disabled={frozen}
            accessibilityLabel={name}
            onChanged={toggle}
          />
        </>
      }
    />
  );
}
