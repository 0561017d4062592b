// A switch, 20 A or 30 A switch or virtual IR device as a target: on/off. In a scene, a switch
// whose IR blaster drives an air conditioner also gets the temperature slider 16..30; a schedule
// gives on/off only.

import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import {
  AC_TEMPERATURE_RANGE,
  isAirConditioner,
  levelFromSlider,
  sliderPosition,
} from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { useLinkedEmitter } from '../../../devices/components/useLinkedEmitter';
import { nameOf, sceneVariant, targetOf, type SceneRowProps, type TargetRowProps } from './TargetRowParts';
import type { WiredTargetState } from './targetState';
import { WiredOnOff, wiredFrozen, WiredTargetHead } from './WiredTargetHead';

/** The temperature line of a scene's switch whose IR emitter drives an air conditioner. */
function TemperatureLine({
  deviceId,
  name,
  intensity,
  frozen,
  onDegrees,
}: {
  deviceId: string;
  name: string;
  intensity: number | undefined;
  frozen: boolean;
  onDegrees: (degrees: number) => void;
}) {
  // The row goes without the temperature line while no emitter is read.
  const emitter = useLinkedEmitter(deviceId);
  if (!emitter || !isAirConditioner(emitter.device_type)) return null;
  const temperature = (moved: number) => {
    if (frozen) return;
    const degrees = levelFromSlider(moved);
    if (degrees !== null) onDegrees(degrees);
  };
  return (
    <SliderValueLine
      label={`${name} temperature`}
      min={AC_TEMPERATURE_RANGE.min}
      max={AC_TEMPERATURE_RANGE.max}
      value={sliderPosition(intensity)}
      shown={String(sliderPosition(intensity))}
      disabled={frozen}
      onMove={temperature}
      onEnd={temperature}
      testID="temperature"
    />
  );
}

export function SwitchTargetRow({ variant, value, onChange }: TargetRowProps<DeviceModel, WiredTargetState>) {
  const target = targetOf(variant);
  const frozen = wiredFrozen(target);
  return (
    <WiredTargetHead
      target={target}
      state={value}
      controls={
        <WiredOnOff target={target} state={value} onChange={onChange} disabled={frozen} labels="activeSide" />
      }
      below={
        target.scene ? (
          <TemperatureLine
            deviceId={target.shown.device_id ?? ''}
            name={nameOf(target.shown.device_name)}
            intensity={value.device_intensity}
            frozen={frozen}
            onDegrees={(degrees) => onChange({ ...value, device_intensity: degrees })}
          />
        ) : null
      }
    />
  );
}

export function SceneSwitchDeviceWidget(props: SceneRowProps<DeviceModel, WiredTargetState>) {
  return <SwitchTargetRow {...sceneVariant(props)} />;
}
