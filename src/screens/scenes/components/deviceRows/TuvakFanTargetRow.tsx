// A Wi-Fi fan as a target: the night lamp (0..3), on/off and the speed 0..15 with its label, all
// on its attributes. A scene takes a speed of 0 at any time; a schedule only when the drag ends.

import { SliderValueLine } from '../../../../components/slider/SliderValueLine';
import { LedOptionWidget } from '../../../../components/LedOptionWidget';
import { toggledState } from '../../../../config/DeviceValues';
import {
  nightLampLevel,
  targetSpeedFromSlider,
  targetSpeedLabel,
  WIFI_FAN_SPEED_RANGE,
} from '../../../../config/WifiDeviceValues';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import type { WifiTuvakModel } from '../../../../models/WifiTuvakModel';
import { nameOf, TargetOnOff, useTarget, type TargetVariant } from './TargetRowParts';
import { wifiFrozen, WifiTargetHead } from './WifiTargetHead';
import { setOnRecord } from '../../../devices/components/optimisticChange';

export function TuvakFanTargetRow({
  variant,
  attributes,
}: {
  variant: TargetVariant<WiFiDeviceModel>;
  /**
   * The row writes straight into this object and never attaches it to the edited record. The
   * caller must therefore pass the attributes that belong to the record being edited, or the
   * changes would show here without reaching it.
   */
  attributes: WifiTuvakModel;
}) {
  const target = useTarget(variant);
  const frozen = wifiFrozen(target);
  const name = nameOf(target.shown.wifi_device_name);

  const nightLamp = (level: number) => {
    // The controls are also given the disabled flag; the check is repeated in each handler so that
    // a late callback cannot change a frozen fan.
    if (frozen) return;
    setOnRecord(attributes, { intensity: level });
    target.changed();
  };
  const toggle = () => {
    if (frozen) return;
    // The next state is worked out from the record at the moment of the press, not from a value
    // handed over by the switch.
    setOnRecord(attributes, { state: toggledState(attributes.state) });
    target.changed();
  };
  const speed = (value: number, ended: boolean) => {
    if (frozen) return;
    // The second argument tells whether this event may set a speed of 0. In a scene it is true for
    // moves and for the end; in a schedule a move passes false and the end passes true, so
    // dragging down to 0 takes effect on release.
    const next = targetSpeedFromSlider(value, target.scene || ended);
    // Null leaves the last accepted speed on the record, and the slider and its label keep showing
    // that speed.
    if (next === null) return;
    setOnRecord(attributes, { speed: next });
    target.changed();
  };

  return (
    <WifiTargetHead
      target={target}
      bareTitle
      controls={
        <>
          <LedOptionWidget
            level={nightLampLevel(attributes.intensity)}
            disabled={frozen}
            onChanged={nightLamp}
          />
          <TargetOnOff
            state={attributes.state}
            labels="none"
            disabled={frozen}
            name={name}
            onToggle={toggle}
          />
        </>
      }
      below={
        <SliderValueLine
          label={`${name} speed`}
          min={WIFI_FAN_SPEED_RANGE.min}
          max={WIFI_FAN_SPEED_RANGE.max}
          value={attributes.speed}
          shown={targetSpeedLabel(attributes.speed)}
          disabled={frozen}
          onMove={(value) => speed(value, false)}
          onEnd={(value) => speed(value, true)}
          testID="speed-label"
        />
      }
    />
  );
}

export function SceneTuvakFanWidget({
  device,
  attributes,
}: {
  device: WiFiDeviceModel;
  attributes: WifiTuvakModel;
}) {
  return <TuvakFanTargetRow variant={{ kind: 'scene', device }} attributes={attributes} />;
}
