// The layout every device row shares: the icon and the name at the left (the name faded while
// a switch or fan/dimmer is off), then at the right the lock of a frozen device, the timer mark
// and the row's controls; below, what the row adds under that line (a slider). The Wi-Fi rows
// take the same layout with their own title and controls.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildDeviceIconWidget } from '../../../components/icons/IconRegistry';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { SExt } from '../../../extensions/StringExt';
import type { DeviceModel } from '../../../models/DeviceModel';
import { frozenIconWidget } from '../../../models/DeviceModel.view';
import { shownText } from '../../../models/JsonReaders';
import { deviceItemPadding } from '../../../utils/screenSize';
import { ReminderIconWidget } from './ReminderIconWidget';
import type { WiredValues } from './shownDevice';

export interface DeviceRowFrameProps {
  device: DeviceModel;
  /** The state and frozen flag as the row draws them (its own change over the record). */
  shown: Readonly<WiredValues>;
  /** Whether the name fades while the device is "off". */
  fadeWhenOff: boolean;
  controls: ReactNode;
  below?: ReactNode;
  onPress?: () => void;
  onLongPress: () => void;
}

export function DeviceRowFrame({
  device,
  shown,
  fadeWhenOff,
  controls,
  below,
  onPress,
  onLongPress,
}: DeviceRowFrameProps) {
  const text = useTextStyles();
  const name = shownText(device.device_name);
  const opacity = fadeWhenOff ? SExt.getDeviceOffOpacity(shown.device_state) : 1;
  return (
    <DeviceRowLayout
      label={name}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={`device-row-${device.device_id ?? ''}`}
      title={
        <>
          {buildDeviceIconWidget(device.device_src)}
          <Text style={[text.primary, styles.name, { opacity }]} numberOfLines={1} testID="device-name">
            {name}
          </Text>
        </>
      }
      end={
        <>
          {frozenIconWidget(shown)}
          <ReminderIconWidget device={device} state={shown.device_state} />
          {controls}
        </>
      }
      below={below}
    />
  );
}

export interface DeviceRowLayoutProps {
  label: string;
  testID: string;
  /** What stands at the left of the line: the icon and the name. */
  title: ReactNode;
  /** What stands at the right of the line. */
  end: ReactNode;
  below?: ReactNode;
  onPress?: () => void;
  onLongPress: () => void;
}

/** The pressable row of any device, wired or Wi-Fi: one line, then what goes below it. */
export function DeviceRowLayout({
  label,
  testID,
  title,
  end,
  below,
  onPress,
  onLongPress,
}: DeviceRowLayoutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.line}>
        {title}
        <View style={styles.end}>{end}</View>
      </View>
      {below}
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
  name: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
