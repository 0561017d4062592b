// A dimmer (levels 1..50) or a fan (0..7) as a target: on/off and the level slider, whose bounds
// come from the stored device's type. A level of 0 or below is never taken, so a fan cannot be
// given 0 here.

import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import { intensityRange, levelFromSlider, shownLevel } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { nameOf, useTarget, type TargetVariant } from './TargetRowParts';
import { WiredOnOff, wiredFrozen, WiredTargetHead } from './WiredTargetHead';
import { setOnRecord } from '../../../devices/components/optimisticChange';

export function FanDimmerTargetRow({ variant }: { variant: TargetVariant<DeviceModel> }) {
  const target = useTarget(variant);
  const device = target.edited;
  const frozen = wiredFrozen(target);
  const name = nameOf(target.shown.device_name);
  const { min, max } = intensityRange(target.shown.device_type);

  const level = (value: number) => {
    if (frozen) return;
    const next = levelFromSlider(value);
    if (next === null) return;
    setOnRecord(device, { device_intensity: next });
    target.changed();
  };

  const position = shownLevel(device.device_intensity, { min, max });
  return (
    <WiredTargetHead
      target={target}
      controls={<WiredOnOff target={target} disabled={frozen} labels="activeSide" />}
      below={
        <SliderValueLine
          label={`${name} level`}
          min={min}
          max={max}
          value={position}
          shown={String(position)}
          disabled={frozen}
          onMove={level}
          onEnd={level}
          testID="level"
        />
      }
    />
  );
}

export function SceneFanDimmerDeviceWidget({ device }: { device: DeviceModel }) {
  return <FanDimmerTargetRow variant={{ kind: 'scene', device }} />;
}
