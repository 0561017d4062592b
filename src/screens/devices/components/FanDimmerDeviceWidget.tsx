// The row of a dimmer ("led", levels 1..50) or a fan ("fan", 0..7): an on/off switch and a level
// slider. A drag redraws on every whole level and sends once, when it ends; a level below 1 is
// never taken, so a fan let go below 1 sends nothing and keeps the last level it passed.

import { useRef } from 'react';
import { SliderValueLine } from '../../../components/slider/SliderValueLine';
import { intensityRange, isDeviceFrozen, levelFromSlider, shownLevel } from '../../../config/DeviceValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';
import { DeviceOnOffSwitch } from './DeviceOnOffSwitch';
import { DeviceRowFrame } from './DeviceRowFrame';
import { showDeviceOptionDialog } from './DeviceOptionDialog';
import { changeOptimistically } from './optimisticChange';
import { drawnDevice, stateCommand, useShownDevice } from './shownDevice';

export function FanDimmerDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const shown = useShownDevice(device);
  const { values } = shown;
  const frozen = isDeviceFrozen(values.device_frozen);
  const name = shownText(device.device_name);
  const { min, max } = intensityRange(device.device_type);
  const dragFrom = useRef<number | undefined>(undefined);

  const drag = (value: number) => {
    if (frozen) return;
    dragFrom.current ??= values.device_intensity;
    const level = levelFromSlider(value);
    if (level === null) return;
    shown.show({ device_intensity: level });
  };

  const release = (value: number) => {
    if (frozen) return;
    const before = { device_intensity: dragFrom.current ?? values.device_intensity };
    dragFrom.current = undefined;
    const level = levelFromSlider(value);
    if (level === null) return;
    // The state goes as drawn: a device that is off is sent off with its new level.
    const change = { device_intensity: level };
    void changeOptimistically(
      shown,
      change,
      () => RestApis.deviceStateChangeApi(stateCommand(device, values, change)),
      { before },
    );
  };

  const options = () =>
    ifAdmin(async () => {
      await showDeviceOptionDialog({ device: drawnDevice(device, values), room, onChange: shown.show });
    });

  const position = shownLevel(values.device_intensity, { min, max });
  return (
    <DeviceRowFrame
      device={device}
      shown={values}
      fadeWhenOff
      onLongPress={options}
      controls={<DeviceOnOffSwitch device={device} shown={shown} />}
      below={
        <SliderValueLine
          label={`${name} level`}
          min={min}
          max={max}
          value={position}
          shown={String(Math.trunc(position))}
          disabled={frozen}
          onMove={drag}
          onEnd={release}
          testID="level"
        />
      }
    />
  );
}
