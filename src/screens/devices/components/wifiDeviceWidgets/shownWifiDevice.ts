// What a Wi-Fi row draws of its device: the values of the device and its attributes as read, with
// the row's own changes over them until the room is read again. Commands take the drawn values.

import { useShownValues, type ShownValues } from '../../../../components/hooks/useShownValues';
import { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../../../models/WifiTuvakModel';

export interface WifiFanValues {
  /** The device's on/off state (the fan's switch). */
  state: string;
  speed: number;
  intensity: number;
  direction: number;
  wifi_device_frozen: number;
}

export interface WifiSwitchValues {
  /** The attributes' state. */
  state?: string;
  wifi_device_frozen: number;
}

function fanValues(device: WiFiDeviceModel, fan: WifiTuvakModel): WifiFanValues {
  return {
    state: device.state,
    speed: fan.speed,
    intensity: fan.intensity,
    direction: fan.direction,
    wifi_device_frozen: device.wifi_device_frozen,
  };
}

/** `fan`: the device's attributes, read with it. */
export function useShownWifiFan(device: WiFiDeviceModel, fan: WifiTuvakModel): ShownValues<WifiFanValues> {
  return useShownValues(device, (read) => fanValues(read, fan));
}

/** `plug`: the device's attributes, read with it. */
export function useShownWifiSwitch(
  device: WiFiDeviceModel,
  plug: WifiSwitchModel,
): ShownValues<WifiSwitchValues> {
  return useShownValues(device, (read) => ({
    state: plug.state,
    wifi_device_frozen: read.wifi_device_frozen,
  }));
}

/** A copy of the fan as its row draws it, for the options dialog (its freeze entry, its seed). */
export function drawnWifiFan(
  device: WiFiDeviceModel,
  fan: WifiTuvakModel,
  drawn: Readonly<WifiFanValues>,
): WiFiDeviceModel {
  const { state, wifi_device_frozen, ...levels } = drawn;
  return new WiFiDeviceModel({
    ...device,
    state,
    wifi_device_frozen,
    wifi_device_attributes: new WifiTuvakModel({ ...fan, ...levels }),
  });
}

/** A copy of the switch as its row draws it, for the options dialog. */
export function drawnWifiSwitch(
  device: WiFiDeviceModel,
  plug: WifiSwitchModel,
  drawn: Readonly<WifiSwitchValues>,
): WiFiDeviceModel {
  return new WiFiDeviceModel({
    ...device,
    wifi_device_frozen: drawn.wifi_device_frozen,
    wifi_device_attributes: new WifiSwitchModel({ ...plug, state: drawn.state }),
  });
}
