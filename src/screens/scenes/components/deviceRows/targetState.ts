// The state a scene or a schedule gives one device, as the editing pages keep it: plain values of
// their own, apart from the records, which stay as they were read. A request is built from a new
// record made of the stored one and this state.

import { DeviceModel } from '../../../../models/DeviceModel';
import { WiFiDeviceModel, type WifiAttributes } from '../../../../models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../../../models/WifiTuvakModel';

/** What a wired device or an RGBW light is set to. */
export interface WiredTargetState {
  readonly device_state?: string;
  readonly device_intensity?: number;
  readonly rgbw_mode?: string;
  readonly rgbw_speed?: number;
  readonly red_intensity?: number;
  readonly green_intensity?: number;
  readonly blue_intensity?: number;
  readonly white_intensity?: number;
}

const WIRED_TARGET_FIELDS = [
  'device_state',
  'device_intensity',
  'rgbw_mode',
  'rgbw_speed',
  'red_intensity',
  'green_intensity',
  'blue_intensity',
  'white_intensity',
] as const;

/** The target fields of a record (a missing field stays missing). */
export function wiredTargetOf(device: Readonly<WiredTargetState>): WiredTargetState {
  return Object.fromEntries(
    WIRED_TARGET_FIELDS.filter((key) => device[key] !== undefined).map((key) => [key, device[key]]),
  ) as WiredTargetState;
}

/**
 * The colour, white, speed and mode of a light or of a schedule's own RGBW settings; each of the
 * six is given, an absent one as absent, so that it replaces what a record had.
 */
export function rgbwTargetOf(source: Readonly<WiredTargetState>): WiredTargetState {
  return {
    rgbw_speed: source.rgbw_speed,
    rgbw_mode: source.rgbw_mode,
    white_intensity: source.white_intensity,
    red_intensity: source.red_intensity,
    green_intensity: source.green_intensity,
    blue_intensity: source.blue_intensity,
  };
}

/** A new record: the device as stored, set to the state. */
export function deviceWithTarget(device: Readonly<DeviceModel>, state: WiredTargetState): DeviceModel {
  return new DeviceModel({ ...device, ...state });
}

/** A new record: the Wi-Fi device as stored, with the attributes (and the state they give). */
export function wifiWithAttributes(
  device: Readonly<WiFiDeviceModel>,
  attributes: WifiAttributes,
): WiFiDeviceModel {
  return new WiFiDeviceModel({
    ...device,
    wifi_device_attributes: attributes,
    state: WiFiDeviceModel.getWifiState(attributes),
  });
}

/** New attributes of the same kind with the change; the given ones are left as they are. */
export function changedAttributes<A extends WifiSwitchModel | WifiTuvakModel>(
  attributes: A,
  change: Partial<A>,
): A {
  if (attributes instanceof WifiTuvakModel) return new WifiTuvakModel({ ...attributes, ...change }) as A;
  return new WifiSwitchModel({ ...attributes, ...change }) as A;
}

/**
 * The switch attributes a Wi-Fi switch's editor shows and changes. For a record whose attributes
 * did not decode as a switch's, empty ones, which the first change gives the device.
 */
export function switchAttributesOf(attributes: WifiAttributes): WifiSwitchModel {
  return attributes instanceof WifiSwitchModel ? attributes : new WifiSwitchModel();
}
