// One Wi-Fi control's command: the id and its one value, sent silently; the next poll brings the
// confirmed state.

import { wifiChangeBody, type WifiDeviceChange } from '../../../../config/WifiDeviceValues';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import * as RestApis from '../../../../network/RestApis';

export function sendWifiChange(device: WiFiDeviceModel, change: WifiDeviceChange) {
  return () => RestApis.wifiDeviceStateChangeApi(wifiChangeBody(device.wifi_device_id, change));
}
