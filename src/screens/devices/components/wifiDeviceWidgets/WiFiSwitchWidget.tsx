// The row of a Wi-Fi switch: icon, name, lock and the switch, which sends the new state.

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppEvent } from '../../../../components/hooks/useAppEvent';
import { SwitchWidget } from '../../../../components/SwitchWidget';
import { isOn, toggledState } from '../../../../config/DeviceValues';
import { isWifiDeviceFrozen } from '../../../../config/WifiDeviceValues';
import { shownText } from '../../../../models/JsonReaders';
import type { RoomModel } from '../../../../models/RoomModel';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { frozenIconWidget } from '../../../../models/WiFiDeviceModel.view';
import type { WifiSwitchModel } from '../../../../models/WifiSwitchModel';
import { ifAdmin } from '../../../../utils/guards';
import { deviceItemPadding } from '../../../../utils/screenSize';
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
    <Pressable
      key={identity}
      accessibilityRole="button"
      accessibilityLabel={name}
      onLongPress={options}
      style={styles.row}
      testID={`wifi-row-${device.wifi_device_id ?? ''}`}
    >
      <View style={styles.line}>
        <WiFiDeviceTitle device={device} withStatus={false} />
        <View style={styles.end}>
          {frozenIconWidget(device)}
          <SwitchWidget
            value={isOn(attributes.state)}
            disabled={frozen}
            accessibilityLabel={name}
            onChanged={toggle}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingLeft: deviceItemPadding.left - 16,
    paddingRight: deviceItemPadding.right,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
