// The views of either device kind, for lists that hold both (the scene editor's merged list).

import type { ReactElement } from 'react';
import { DeviceModel } from '../models/DeviceModel';
import * as DeviceModelView from '../models/DeviceModel.view';
import { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import * as WiFiDeviceModelView from '../models/WiFiDeviceModel.view';
import type { Device } from './Device';

/**
 * Picks the view by the device's class at run time, as the Device type alone does not tell the
 * kinds apart. Both views are passed as functions, so only the matching one is called, with its
 * own narrowed type.
 */
function byKind(
  device: Device,
  wired: (d: DeviceModel) => ReactElement,
  wifi: (d: WiFiDeviceModel) => ReactElement,
): ReactElement {
  if (device instanceof DeviceModel) return wired(device);
  if (device instanceof WiFiDeviceModel) return wifi(device);
  // Reached when a new subclass of Device has no branch here; failing loudly beats rendering an
  // empty row.
  throw new TypeError('Device: neither a wired nor a Wi-Fi device');
}

export function frozenIconWidget(device: Device): ReactElement {
  return byKind(device, DeviceModelView.frozenIconWidget, WiFiDeviceModelView.frozenIconWidget);
}

export function deviceIconWidget(device: Device): ReactElement {
  return byKind(device, DeviceModelView.deviceIconWidget, WiFiDeviceModelView.deviceIconWidget);
}

export function deviceNameWidget(device: Device): ReactElement {
  return byKind(device, DeviceModelView.deviceNameWidget, WiFiDeviceModelView.deviceNameWidget);
}
