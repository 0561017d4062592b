// A switch, 20 A or 30 A switch or virtual IR device as a target: on/off. In a scene, a switch
// whose IR blaster drives an air conditioner also gets the temperature slider 16..30; a schedule
// gives on/off only.

import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import { useEffect, useState } from 'react';
import * as SensorsContentProvider from '../../../../database/SensorsContentProvider';
import {
  AC_TEMPERATURE_RANGE,
  isAirConditioner,
  levelFromSlider,
  sliderPosition,
} from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { noteFailure } from '../../../../utils/LogService';
import { nameOf, useTarget, type TargetVariant } from './TargetRowParts';
import { WiredOnOff, wiredFrozen, WiredTargetHead } from './WiredTargetHead';
import { setOnRecord } from '../../../devices/components/optimisticChange';

/** The emitter linked to the device, looked up once; an answer after the row has gone is dropped. */
function useLinkedEmitter(deviceId: string, wanted: boolean): IREmitterModel | undefined {
  const [emitter, setEmitter] = useState<IREmitterModel | undefined>();
  useEffect(() => {
    // A schedule row passes false here: hooks have to run on every render, so the choice is made
    // inside the effect, and the emitter then stays undefined without a query.
    if (!wanted) return;
    // Each run of the effect has its own flag. When the device id changes, the cleanup mutes the
    // earlier query too, so a slow answer for the old device cannot replace the one for the new
    // device.
    let shown = true;
    SensorsContentProvider.getIrEmitterByAssociatedDevice(deviceId).then(
      (found) => {
        if (shown) setEmitter(found);
      },
      noteFailure(`Looking up the IR emitter of ${deviceId}`),
    );
    return () => {
      shown = false;
    };
  }, [deviceId, wanted]);
  return emitter;
}

export function SwitchTargetRow({ variant }: { variant: TargetVariant<DeviceModel> }) {
  const target = useTarget(variant);
  // Controls write to the edited record, while name, frozen flag and emitter lookup use the shown
  // one. In a scene both are the same object; in a schedule they are the working copy and the
  // stored device.
  const device = target.edited;
  const frozen = wiredFrozen(target);
  const name = nameOf(target.shown.device_name);
  const emitter = useLinkedEmitter(target.shown.device_id ?? '', target.scene);

  const temperature = (value: number) => {
    if (frozen) return;
    const degrees = levelFromSlider(value);
    // Null means the slider value gives no level: the record keeps its intensity and nothing is
    // redrawn or reported.
    if (degrees === null) return;
    // Moves and the end of a drag both come through here, so the record follows the thumb and the
    // redraw feeds the new position back to the slider.
    setOnRecord(device, { device_intensity: degrees });
    target.changed();
  };

  // An emitter that is still being looked up, was not found or failed to load is undefined here,
  // so the slider appears only after an answer that names an air conditioner.
  const withTemperature = target.scene && emitter !== undefined && isAirConditioner(emitter.device_type);
  return (
    <WiredTargetHead
      target={target}
      controls={<WiredOnOff target={target} disabled={frozen} labels="activeSide" />}
      below={
        withTemperature ? (
          <SliderValueLine
            label={`${name} temperature`}
            min={AC_TEMPERATURE_RANGE.min}
            max={AC_TEMPERATURE_RANGE.max}
            value={sliderPosition(device.device_intensity)}
            shown={String(sliderPosition(device.device_intensity))}
            disabled={frozen}
            onMove={temperature}
            onEnd={temperature}
            testID="temperature"
          />
        ) : null
      }
    />
  );
}

export function SceneSwitchDeviceWidget({ device }: { device: DeviceModel }) {
  return <SwitchTargetRow variant={{ kind: 'scene', device }} />;
}
