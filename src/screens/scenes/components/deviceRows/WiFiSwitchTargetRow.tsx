// A Wi-Fi switch as a target: on/off on the state of its attributes, which is what a scene or a
// schedule sends for it.

import { toggledState } from '../../../../config/DeviceValues';
import type { WiFiDeviceModel, WifiAttributes } from '../../../../models/WiFiDeviceModel';
import {
  nameOf,
  sceneVariant,
  targetOf,
  TargetOnOff,
  type SceneRowProps,
  type TargetRowProps,
} from './TargetRowParts';
import { changedAttributes, switchAttributesOf } from './targetState';
import { wifiFrozen, WifiTargetHead } from './WifiTargetHead';

export function WiFiSwitchTargetRow({
  variant,
  value,
  onChange,
}: TargetRowProps<WiFiDeviceModel, WifiAttributes>) {
  const target = targetOf(variant);
  // The state shown and the change both start from these attributes, not from `value`. Drawing the
  // row reports nothing, so attributes of another class stay in the entry until the first toggle
  // replaces them.
  const attributes = switchAttributesOf(value);
  const frozen = wifiFrozen(target);

  const toggle = () => {
    if (frozen) return;
    // The new state is the opposite of the one shown; the other fields are copied into a new
    // `WifiSwitchModel`.
    onChange(changedAttributes(attributes, { state: toggledState(attributes.state) }));
  };

  return (
    <WifiTargetHead
      target={target}
      controls={
        <TargetOnOff
          state={attributes.state}
          labels={target.scene ? 'none' : 'fixed'}
          disabled={frozen}
          name={nameOf(target.shown.wifi_device_name)}
          onToggle={toggle}
        />
      }
    />
  );
}

export function SceneWiFiSwitchWidget(props: SceneRowProps<WiFiDeviceModel, WifiAttributes>) {
  // `sceneVariant` wraps the new attributes as `{ value }`, so a toggle leaves the entry's
  // `included` alone.
  return <WiFiSwitchTargetRow {...sceneVariant(props)} />;
}
