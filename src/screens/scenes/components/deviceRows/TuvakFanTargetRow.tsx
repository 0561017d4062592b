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
import {
  nameOf,
  sceneVariant,
  targetOf,
  TargetOnOff,
  type SceneRowProps,
  type TargetRowProps,
} from './TargetRowParts';
import { changedAttributes } from './targetState';
import { wifiFrozen, WifiTargetHead } from './WifiTargetHead';

export function TuvakFanTargetRow({
  variant,
  value,
  onChange,
}: TargetRowProps<WiFiDeviceModel, WifiTuvakModel>) {
  const target = targetOf(variant);
  const frozen = wifiFrozen(target);
  const name = nameOf(target.shown.wifi_device_name);

  // The lamp, the switch and the slider all report through here, so this one test keeps a frozen
  // fan unchanged. The changed field is merged into a new `WifiTuvakModel`; `value` stays as it
  // is, and the controls move once the page hands the new attributes back.
  const change = (next: Partial<WifiTuvakModel>) => {
    if (!frozen) onChange(changedAttributes(value, next));
  };
  // The second argument decides whether a speed of 0 may be taken. In a scene it is true for moves
  // and for the end alike. In a schedule it is false || false = false while the finger moves and
  // false || true = true from `onEnd`, so dragging to 0 counts on release.
  const speed = (moved: number, ended: boolean) => {
    const next = targetSpeedFromSlider(moved, target.scene || ended);
    // The test is against null, not for truth, because 0 is a valid speed that a truth test would
    // drop. On null the attributes keep the speed they had.
    if (next !== null) change({ speed: next });
  };

  return (
    <WifiTargetHead
      target={target}
      bareTitle
      controls={
        <>
          <LedOptionWidget
            level={nightLampLevel(value.intensity)}
            disabled={frozen}
            onChanged={(level) => change({ intensity: level })}
          />
          <TargetOnOff
            state={value.state}
            labels="none"
            disabled={frozen}
            name={name}
            onToggle={() => change({ state: toggledState(value.state) })}
          />
        </>
      }
      below={
        <SliderValueLine
          label={`${name} speed`}
          min={WIFI_FAN_SPEED_RANGE.min}
          max={WIFI_FAN_SPEED_RANGE.max}
          value={value.speed}
          shown={targetSpeedLabel(value.speed)}
          disabled={frozen}
          onMove={(moved) => speed(moved, false)}
          onEnd={(moved) => speed(moved, true)}
          testID="speed-label"
        />
      }
    />
  );
}

/** The fan and the attributes its entry holds, as a `WifiTuvakModel`. */
export function SceneTuvakFanWidget(props: SceneRowProps<WiFiDeviceModel, WifiTuvakModel>) {
  return <TuvakFanTargetRow {...sceneVariant(props)} />;
}
