// A Wi-Fi switch as a target: on/off on the state of its attributes, which is what a scene or a
// schedule sends for it.

import { toggledState } from '../../../../config/DeviceValues';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { nameOf, TargetOnOff, useTarget, type TargetVariant } from './TargetRowParts';
import { switchAttributesOf, wifiFrozen, WifiTargetHead } from './WifiTargetHead';
import { setOnRecord } from '../../../devices/components/optimisticChange';

export function WiFiSwitchTargetRow({ variant }: { variant: TargetVariant<WiFiDeviceModel> }) {
  const target = useTarget(variant);
  // This runs on every render. A record without switch attributes gets a new empty object each
  // time, and the toggle below works on the object of the render it was made in.
  const attributes = switchAttributesOf(target.edited);
  const frozen = wifiFrozen(target);

  const toggle = () => {
    if (frozen) return;
    setOnRecord(attributes, { state: toggledState(attributes.state) });
    // The comparison is by identity: it is true only when the object is the stand-by one made for
    // this render. Attaching it makes the next render find the same object again; without this the
    // new state would be lost with the redraw.
    if (target.edited.wifi_device_attributes !== attributes) {
      setOnRecord(target.edited, { wifi_device_attributes: attributes });
    }
    target.changed();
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

export function SceneWiFiSwitchWidget({ device }: { device: WiFiDeviceModel }) {
  return <WiFiSwitchTargetRow variant={{ kind: 'scene', device }} />;
}
