// What the device rows and the scene editor show of a wired device.

import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { buildDeviceIconWidget } from '../components/icons/IconRegistry';
import { useTextStyles } from '../components/theme/TextStyles';
import type { DeviceModel } from './DeviceModel';
import { FrozenIcon } from './FrozenIcon.view';
import { shownText } from './JsonReaders';

const OFF_NAME_OPACITY = 0.4;

const DeviceName = observer(function DeviceName({ name, opacity }: { name: string; opacity: number }) {
  const styles = useTextStyles();
  return (
    <Text style={[styles.primary, { opacity }]} numberOfLines={1}>
      {name}
    </Text>
  );
});

export function frozenIconWidget(device: Pick<DeviceModel, 'device_frozen'>) {
  return <FrozenIcon frozen={device.device_frozen === 1} />;
}

export function deviceIconWidget(device: DeviceModel) {
  return buildDeviceIconWidget(device.device_src);
}

/** The name, faded while the device is not on (the scene editor passes the state it is to take). */
export function deviceNameWidget(device: Pick<DeviceModel, 'device_name' | 'device_state'>) {
  const opacity = device.device_state === 'on' ? 1 : OFF_NAME_OPACITY;
  return <DeviceName name={shownText(device.device_name)} opacity={opacity} />;
}
