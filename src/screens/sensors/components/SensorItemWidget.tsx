// One sensor or control of a room: its kind's icon and name, and on the right an IR blaster's
// temperature or a gas sensor's valve command. Remotes and scene controllers open their keys.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, buildDeviceIconWidget } from '../../../components/icons/IconRegistry';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { SExt } from '../../../extensions/StringExt';
import type { RoomModel } from '../../../models/RoomModel';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { getPlatform } from '../../../platform/Platform';
import * as RestApis from '../../../network/RestApis';
import { deviceItemPadding } from '../../../utils/screenSize';
import { generateNoteOnSD } from '../../../utils/LogService';
import { ifAdmin } from '../../../actions/guards';
import * as NavigationService from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { showReplyMessage } from '../../../components/showReplyMessage';
import { Routes } from '../../../navigation/routes';
import { showSensorItemOptionDialog } from './SensorItemOptionDialog';

export const IR_TEMPERATURE_ICON = 'assets/icons/ic_ir_emitter_temperature.png';

/** A temperature with at least one fractional digit: 24 reads "24.0", 22.5 "22.5". */
export function formatTemperature(value: number): string {
  // Only whole numbers are given a digit; others are not rounded, so 22.25 stays "22.25" and -3
  // becomes "-3.0".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The short vibration of a long press; a failure is only noted. */
export function longPressFeedback(): void {
  // Not awaited, so the caller goes on at once. The catch keeps a rejected vibration from ending
  // as an unhandled rejection.
  getPlatform()
    .haptics.longPress()
    .catch((error: unknown) => void generateNoteOnSD(`Long-press feedback failed: ${String(error)}`));
}

async function switchOffGasValve(sensor: ZarvoSensor): Promise<void> {
  // A missing id is sent as an empty string. The reply's message can be read only when the result
  // is ok, hence the test before showing it.
  const result = await runCommand(() => RestApis.switchOfGasValve(sensor.device_id ?? ''));
  if (result.ok) showReplyMessage(result.value.message);
}

/**
 * Picks the right end of the row by device type: a reading, a command or nothing.
 */
function Trailing({ sensor }: { sensor: ZarvoSensor }) {
  const text = useTextStyles();
  const theme = useAppTheme();
  // A missing temperature becomes 0, and 0 is treated as no reading. An IR blaster with null or 0
  // therefore falls through to the final null, while 0.5 is drawn as "0.5".
  const temperature = sensor.irTemperature ?? 0;
  if (sensor.device_type === 'ir_emitter' && temperature !== 0) {
    return (
      <View style={styles.trailing}>
        <AppIcon path={IR_TEMPERATURE_ICON} size={18} height={18} color={theme.colors.deviceIcon} />
        <Text style={[text.primary, styles.small]}>{formatTemperature(temperature)}</Text>
      </View>
    );
  }
  // This button lies inside the row's own Pressable. The inner one takes the touch, so a press
  // here runs the valve command and not the row's `open`.
  if (sensor.device_type === 'gas_sensor') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Switch Off ${sensor.device_name ?? ''}`}
        onPress={() => void switchOffGasValve(sensor)}
        hitSlop={8}
      >
        <Text style={[text.primary, styles.small]}>Switch Off</Text>
      </Pressable>
    );
  }
  return null;
}

/**
 * The row ties two gestures to one sensor: a press opens its keys, a long press its options. React
 * Native does not call `onPress` after a long press has fired, so the two do not both run.
 */
export function SensorItemWidget({ sensor, room }: { sensor: ZarvoSensor; room: RoomModel }) {
  const text = useTextStyles();
  // For kinds other than these two a press does nothing, yet the row stays pressable because the
  // long press applies to every kind.
  const open = () => {
    if (sensor.device_type === 'scene_selector')
      NavigationService.push(Routes.sceneSelectorConfig, { sensor });
    else if (sensor.device_type === 'remote') NavigationService.push(Routes.remoteConfig, { sensor });
  };
  const options = () => {
    // Comes before the admin check, so the vibration confirms the long press even to a user who is
    // then refused.
    longPressFeedback();
    ifAdmin(() => showSensorItemOptionDialog({ sensor, room }));
  };
  // Serves as both the visible text and the screen reader's label; a sensor without a name gives
  // an empty string for both.
  const name = sensor.device_name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      onLongPress={options}
      style={styles.row}
    >
      <View style={styles.leading}>
        {buildDeviceIconWidget(SExt.getSensorDeviceIconPath(sensor.device_type), { padding: 0 })}
        <Text style={[text.primary, styles.name]} numberOfLines={1} adjustsFontSizeToFit>
          {name}
        </Text>
      </View>
      <Trailing sensor={sensor} />
    </Pressable>
  );
}

/**
 * `flexShrink` on both `leading` and `name` lets a long name give way to the trailing part instead
 * of pushing it out of the row. The name is held to one line and its font is reduced to fit the
 * width that remains.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: deviceItemPadding.left,
    paddingTop: deviceItemPadding.top,
    paddingRight: deviceItemPadding.right,
    paddingBottom: deviceItemPadding.bottom,
  },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 12 },
  name: { fontSize: 16, flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
});
