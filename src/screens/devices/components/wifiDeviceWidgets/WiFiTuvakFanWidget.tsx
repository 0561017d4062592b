// The row of a Wi-Fi fan: the night lamp, the direction (changed only while the fan stands
// still), an on/off switch for a fan tied to a wired device, the lock, and the speed slider with
// its label. Each control sends its one value; failures are silent.

import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppIcon } from '../../../../components/icons/IconRegistry';
import { LedOptionWidget } from '../../../../components/LedOptionWidget';
import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import { SwitchWidget } from '../../../../components/SwitchWidget';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import { isOn, toggledState } from '../../../../config/DeviceValues';
import {
  canChangeDirection,
  directionIcon,
  DIRECTION_NEEDS_STOP,
  isWifiDeviceFrozen,
  nightLampLevel,
  speedFromSlider,
  speedLabel,
  toggledDirection,
  WIFI_FAN_SPEED_RANGE,
} from '../../../../config/WifiDeviceValues';
import { shownText } from '../../../../models/JsonReaders';
import type { RoomModel } from '../../../../models/RoomModel';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { frozenIconWidget } from '../../../../models/WiFiDeviceModel.view';
import type { WifiTuvakModel } from '../../../../models/WifiTuvakModel';
import { ifAdmin } from '../../../../actions/guards';
import { showToast } from '../../../../utils/ToastQueue';
import { DeviceRowLayout } from '../DeviceRowFrame';
import { changeOptimistically } from '../optimisticChange';
import { drawnWifiFan, useShownWifiFan } from './shownWifiDevice';
import { sendWifiChange } from './wifiDeviceCommand';
import { WiFiDeviceTitle } from './WiFiDeviceRowParts';
import { showWiFiDeviceOptionDialog } from './WiFiDeviceOptionDialog';

/**
 * The on/off state and frozen flag come from the device, while speed, intensity and direction come
 * from its attributes; `shown` merges them, so each handler changes a single field and leaves the
 * others as drawn.
 */
export function WiFiTuvakFanWidget({
  device,
  attributes,
  room,
}: {
  device: WiFiDeviceModel;
  attributes: WifiTuvakModel;
  room: RoomModel;
}) {
  const theme = useAppTheme();
  const shown = useShownWifiFan(device, attributes);
  const { values } = shown;
  const frozen = isWifiDeviceFrozen(values.wifi_device_frozen);
  const name = shownText(device.wifi_device_name);
  // The speed drawn before the current drag, undefined between drags. A ref fits because it must
  // outlive the redraws each move causes without causing one itself.
  const dragFrom = useRef<number | undefined>(undefined);

  // Unlike the toggles, the lamp sends the level it is handed instead of deriving the next one
  // from what is drawn.
  const nightLamp = (level: number) => {
    if (frozen) return;
    void changeOptimistically(shown, { intensity: level }, sendWifiChange(device, { intensity: level }));
  };

  const direction = () => {
    if (frozen) return;
    // Judged by the drawn speed, so a speed change made in this row counts before a new read
    // confirms it. The button stays enabled while the fan runs, so that a press can explain the
    // refusal.
    if (!canChangeDirection(values.speed)) {
      showToast(DIRECTION_NEEDS_STOP);
      return;
    }
    const next = toggledDirection(values.direction);
    void changeOptimistically(shown, { direction: next }, sendWifiChange(device, { direction: next }));
  };

  // Reachable only when the device has an assigned device id, as the switch is not rendered
  // otherwise.
  const toggle = () => {
    if (frozen) return;
    const next = toggledState(values.state);
    void changeOptimistically(shown, { state: next }, sendWifiChange(device, { state: next }));
  };

  // Moves are only drawn, so one drag sends one command, from `release`.
  const drag = (value: number) => {
    if (frozen) return;
    // Only the first move stores the start; later ones find it set. `??=` also keeps a start of 0,
    // which `||=` would overwrite.
    dragFrom.current ??= values.speed;
    shown.show({ speed: speedFromSlider(value) });
  };

  const release = (value: number) => {
    if (frozen) return;
    // By now the drawn speed is already the dragged one, so the default for `before` would put
    // back the wrong value. Dragging from 1 over 2 to 3 stores 1, and a failed command returns the
    // slider to 1, not 3. Without a preceding move, the drawn speed is the start.
    const before = { speed: dragFrom.current ?? values.speed };
    // Cleared before sending, so the next drag records its own start even while this command is
    // still under way.
    dragFrom.current = undefined;
    const speed = speedFromSlider(value);
    void changeOptimistically(shown, { speed }, sendWifiChange(device, { speed }), { before });
  };

  // The copy carries the drawn state, speed, intensity and direction, so a schedule started from
  // the dialog is seeded with what the row shows.
  const options = () =>
    ifAdmin(async () => {
      await showWiFiDeviceOptionDialog({
        device: drawnWifiFan(device, attributes, values),
        room,
        onChange: shown.show,
      });
    });

  // Follows the drawn speed, so the direction icon changes colour during a drag, as soon as the
  // slider crosses into or out of a speed that allows a change of direction.
  const stopped = canChangeDirection(values.speed);
  return (
    <DeviceRowLayout
      label={name}
      onLongPress={options}
      testID={`wifi-row-${device.wifi_device_id ?? ''}`}
      title={<WiFiDeviceTitle device={device} withStatus />}
      end={
        <>
          <LedOptionWidget level={nightLampLevel(values.intensity)} disabled={frozen} onChanged={nightLamp} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Direction"
            accessibilityState={{ disabled: frozen }}
            disabled={frozen}
            onPress={direction}
            style={styles.direction}
          >
            <AppIcon
              path={directionIcon(values.direction)}
              size={30}
              color={stopped ? theme.colors.accent : 'rgba(0,0,0,0.87)'}
              testID="direction-icon"
            />
          </Pressable>
          {shownText(device.assigned_device_id) !== '' ? (
            <SwitchWidget
              value={isOn(values.state)}
              disabled={frozen}
              accessibilityLabel={name}
              onChanged={toggle}
            />
          ) : null}
          {frozenIconWidget(values)}
        </>
      }
      below={
        <SliderValueLine
          label={`${name} speed`}
          min={WIFI_FAN_SPEED_RANGE.min}
          max={WIFI_FAN_SPEED_RANGE.max}
          value={values.speed}
          shown={speedLabel(values.speed)}
          disabled={frozen}
          onMove={drag}
          onEnd={release}
          testID="speed-label"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  direction: { padding: 4 },
});
