// A dimmer (levels 1..50) or a fan (0..7) as a target: on/off and the level slider, whose bounds
// come from the stored device's type. A level of 0 or below is never taken, so a fan cannot be
// given 0 here.

import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import { intensityRange, levelFromSlider, shownLevel } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { nameOf, sceneVariant, targetOf, type SceneRowProps, type TargetRowProps } from './TargetRowParts';
import type { WiredTargetState } from './targetState';
import { WiredOnOff, wiredFrozen, WiredTargetHead } from './WiredTargetHead';

export function FanDimmerTargetRow({
  variant,
  value,
  onChange,
}: TargetRowProps<DeviceModel, WiredTargetState>) {
  const target = targetOf(variant);
  const frozen = wiredFrozen(target);
  const name = nameOf(target.shown.device_name);
  const { min, max } = intensityRange(target.shown.device_type);

  const level = (moved: number) => {
    if (frozen) return;
    const next = levelFromSlider(moved);
    if (next === null) return;
    onChange({ ...value, device_intensity: next });
  };

  const position = shownLevel(value.device_intensity, { min, max });
  return (
    <WiredTargetHead
      target={target}
      state={value}
      controls={
        <WiredOnOff target={target} state={value} onChange={onChange} disabled={frozen} labels="activeSide" />
      }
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

export function SceneFanDimmerDeviceWidget(props: SceneRowProps<DeviceModel, WiredTargetState>) {
  return <FanDimmerTargetRow {...sceneVariant(props)} />;
}
