// What both Wi-Fi rows show at the left: the icon (with the fan's status dot) and the name.

import { StyleSheet, Text, View } from 'react-native';
import { DeviceStatusBadge } from '../../../../components/DeviceStatusBadge';
import { buildDeviceIconWidget } from '../../../../components/icons/IconRegistry';
import { useTextStyles } from '../../../../components/theme/TextStyles';
import { shownText } from '../../../../models/JsonReaders';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';

/**
 * Shows the icon and name from the device record, and wraps that same icon in DeviceStatusBadge
 * when withStatus is set. The name is kept to one line.
 */
export function WiFiDeviceTitle({ device, withStatus }: { device: WiFiDeviceModel; withStatus: boolean }) {
  const text = useTextStyles();
  const icon = buildDeviceIconWidget(device.wifi_device_src);
  return (
    <View style={styles.title}>
      {withStatus ? <DeviceStatusBadge>{icon}</DeviceStatusBadge> : icon}
      <Text style={[text.primary, styles.name]} numberOfLines={1} testID="device-name">
        {shownText(device.wifi_device_name)}
      </Text>
    </View>
  );
}

/**
 * The title takes the free width of the row, and the name may shrink within it, so a long name is
 * cut short instead of pushing past the icon and the controls at the right.
 */
const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, flexShrink: 1 },
});
