// The scene row of one device, chosen by its kind; a kind without a row leaves an empty space.

import { View } from 'react-native';
import type { Device } from '../../../../abstracts/Device';
import { targetEditorKind } from '../../../../config/DeviceValues';
import { wifiTargetEditorKind } from '../../../../config/WifiDeviceValues';
import { DeviceModel } from '../../../../models/DeviceModel';
import { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { WifiTuvakModel } from '../../../../models/WifiTuvakModel';
import { SceneCurtainDeviceWidget } from './CurtainTargetRow';
import { SceneFanDimmerDeviceWidget } from './FanDimmerTargetRow';
import { SceneRGBWDeviceWidget } from './RGBWTargetRow';
import { SceneSwitchDeviceWidget } from './SwitchTargetRow';
import { SceneTuvakFanWidget } from './TuvakFanTargetRow';
import { SceneWiFiSwitchWidget } from './WiFiSwitchTargetRow';

/**
 * Picks the row for a device in two steps: first by the class of the model, wired or Wi-Fi, then
 * by the editor kind worked out from its type. The rows for wired devices need only the device,
 * while the tuvak row also needs attributes of the matching class. A new kind has to be given a
 * branch here, or it ends in the 8-high spacer.
 */
function WiredRow({ device }: { device: DeviceModel }) {
  switch (targetEditorKind(device.device_type)) {
    case 'switch':
      return <SceneSwitchDeviceWidget device={device} />;
    case 'fanDimmer':
      return <SceneFanDimmerDeviceWidget device={device} />;
    case 'curtain':
      return <SceneCurtainDeviceWidget device={device} />;
    case 'rgbw':
      return <SceneRGBWDeviceWidget device={device} />;
    default:
      return <View style={{ height: 8 }} />;
  }
}

function WifiRow({ device }: { device: WiFiDeviceModel }) {
  const kind = wifiTargetEditorKind(device.wifi_device_type);
  const attributes = device.wifi_device_attributes;
  // Both tests are needed: the kind comes from the type field, the attributes are a separate
  // object. A tuvak whose attributes are of another class falls through to the spacer.
  if (kind === 'tuvak' && attributes instanceof WifiTuvakModel) {
    return <SceneTuvakFanWidget device={device} attributes={attributes} />;
  }
  if (kind === 'switch') return <SceneWiFiSwitchWidget device={device} />;
  return <View style={{ height: 8 }} />;
}

export function SceneDeviceRow({ device }: { device: Device }) {
  if (device instanceof DeviceModel) return <WiredRow device={device} />;
  if (device instanceof WiFiDeviceModel) return <WifiRow device={device} />;
  // A device of neither class takes no space at all, unlike an unhandled kind. Plain objects with
  // the same fields end here too, since instanceof looks at the class.
  return null;
}
