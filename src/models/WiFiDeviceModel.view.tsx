// What the Wi-Fi rows and the scene editor show of a Wi-Fi device.

import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { buildDeviceIconWidget } from '../components/icons/IconRegistry';
import { useTextStyles } from '../components/theme/TextStyles';
import { FrozenIcon } from './FrozenIcon.view';
import { shownText } from './JsonReaders';
import type { WiFiDeviceModel } from './WiFiDeviceModel';

const WiFiDeviceName = observer(function WiFiDeviceName({ name }: { name: string }) {
  const styles = useTextStyles();
  return (
    <Text style={styles.primary} numberOfLines={1}>
      {name}
    </Text>
  );
});

export function frozenIconWidget(device: Pick<WiFiDeviceModel, 'wifi_device_frozen'>) {
  return <FrozenIcon frozen={device.wifi_device_frozen === 1} />;
}

export function deviceIconWidget(device: WiFiDeviceModel) {
  return buildDeviceIconWidget(device.wifi_device_src);
}

/** The name, always fully opaque (the row shows the state by its switch). */
export function deviceNameWidget(device: WiFiDeviceModel) {
  return <WiFiDeviceName name={shownText(device.wifi_device_name)} />;
}
