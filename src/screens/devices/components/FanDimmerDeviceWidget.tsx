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
import { sendWithPutBack, setOnRecord } from './optimisticChange';
import { useRedraw } from './useRedraw';

export function FanDimmerDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const redraw = useRedraw();
  const frozen = isDeviceFrozen(device.device_frozen);
  const name = shownText(device.device_name);
  const { min, max } = intensityRange(device.device_type);
  const dragFrom = useRef<number | undefined>(undefined);

  const drag = (value: number) => {
    if (isDeviceFrozen(device.device_frozen)) return;
    dragFrom.current ??= device.device_intensity;
    const level = levelFromSlider(value);
    if (level === null) return;
    setOnRecord(device, { device_intensity: level });
    redraw();
  };

  const release = (value: number) => {
    if (isDeviceFrozen(device.device_frozen)) return;
    const previous = dragFrom.current ?? device.device_intensity;
    dragFrom.current = undefined;
    const level = levelFromSlider(value);
    if (level === null) return;
    setOnRecord(device, { device_intensity: level });
    redraw();
    // The state goes unchanged: a device that is off is sent off with its new level.
    void sendWithPutBack(device, 'device_intensity', previous, redraw, () =>
      RestApis.deviceStateChangeApi(device),
    );
  };

  const options = () =>
    ifAdmin(async () => {
      await showDeviceOptionDialog({ device, room });
      redraw();
    });

  const position = shownLevel(device.device_intensity, { min, max });
  return (
    <DeviceRowFrame
      device={device}
      fadeWhenOff
      onLongPress={options}
      controls={<DeviceOnOffSwitch device={device} redraw={redraw} />}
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
