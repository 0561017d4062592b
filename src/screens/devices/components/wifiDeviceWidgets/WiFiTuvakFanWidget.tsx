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
import { changeOptimistically, sendWithPutBack, setOnRecord } from '../optimisticChange';
import { useRedraw } from '../useRedraw';
import { sendWifiChange } from './wifiDeviceCommand';
import { WiFiDeviceTitle } from './WiFiDeviceRowParts';
import { showWiFiDeviceOptionDialog } from './WiFiDeviceOptionDialog';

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
  const redraw = useRedraw();
  const frozen = isWifiDeviceFrozen(device.wifi_device_frozen);
  const name = shownText(device.wifi_device_name);
  const dragFrom = useRef<number | undefined>(undefined);
  const ignores = () => isWifiDeviceFrozen(device.wifi_device_frozen);

  const nightLamp = (level: number) => {
    if (ignores()) return;
    void changeOptimistically(
      attributes,
      { intensity: level },
      redraw,
      sendWifiChange(device, { intensity: level }),
    );
  };

  const direction = () => {
    if (ignores()) return;
    if (!canChangeDirection(attributes.speed)) {
      showToast(DIRECTION_NEEDS_STOP);
      return;
    }
    const next = toggledDirection(attributes.direction);
    void changeOptimistically(
      attributes,
      { direction: next },
      redraw,
      sendWifiChange(device, { direction: next }),
    );
  };

  const toggle = () => {
    if (ignores()) return;
    const next = toggledState(device.state);
    void changeOptimistically(device, { state: next }, redraw, sendWifiChange(device, { state: next }));
  };

  const drag = (value: number) => {
    if (ignores()) return;
    dragFrom.current ??= attributes.speed;
    setOnRecord(attributes, { speed: speedFromSlider(value) });
    redraw();
  };

  const release = (value: number) => {
    if (ignores()) return;
    const previous = dragFrom.current ?? attributes.speed;
    dragFrom.current = undefined;
    const speed = speedFromSlider(value);
    setOnRecord(attributes, { speed });
    redraw();
    void sendWithPutBack(attributes, 'speed', previous, redraw, sendWifiChange(device, { speed }));
  };

  const options = () =>
    ifAdmin(async () => {
      await showWiFiDeviceOptionDialog({ device, room });
      redraw();
    });

  const stopped = canChangeDirection(attributes.speed);
  return (
    <DeviceRowLayout
      label={name}
      onLongPress={options}
      testID={`wifi-row-${device.wifi_device_id ?? ''}`}
      title={<WiFiDeviceTitle device={device} withStatus />}
      end={
        <>
          <LedOptionWidget
            level={nightLampLevel(attributes.intensity)}
            disabled={frozen}
            onChanged={nightLamp}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Direction"
            accessibilityState={{ disabled: frozen }}
            disabled={frozen}
            onPress={direction}
            style={styles.direction}
          >
            <AppIcon
              path={directionIcon(attributes.direction)}
              size={30}
              color={stopped ? theme.colors.accent : 'rgba(0,0,0,0.87)'}
              testID="direction-icon"
            />
          </Pressable>
          {shownText(device.assigned_device_id) !== '' ? (
            <SwitchWidget
              value={isOn(device.state)}
              disabled={frozen}
              accessibilityLabel={name}
              onChanged={toggle}
            />
          ) : null}
          {frozenIconWidget(device)}
        </>
      }
      below={
        <SliderValueLine
          label={`${name} speed`}
          min={WIFI_FAN_SPEED_RANGE.min}
          max={WIFI_FAN_SPEED_RANGE.max}
          value={attributes.speed}
          shown={speedLabel(attributes.speed)}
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
