// What the user made of a scene on its settings page, kept apart from the loaded records: for
// each device touched, whether it takes part and the state the scene gives it, by device id. A
// device the draft does not hold is as the loader read it. SAVE sends new records made of both.

import type { Device } from '../../abstracts/Device';
import { DeviceModel } from '../../models/DeviceModel';
import type { RoomModel } from '../../models/RoomModel';
import { WiFiDeviceModel, type WifiAttributes } from '../../models/WiFiDeviceModel';
import {
  deviceWithTarget,
  wifiWithAttributes,
  wiredTargetOf,
  type WiredTargetState,
} from './components/deviceRows/targetState';

export interface SceneEntry<V> {
  readonly included: boolean;
  readonly value: V;
}
export type WiredEntry = SceneEntry<WiredTargetState>;
export type WifiEntry = SceneEntry<WifiAttributes>;

export interface SceneDraft {
  readonly wired: ReadonlyMap<string, WiredEntry>;
  readonly wifi: ReadonlyMap<string, WifiEntry>;
}

export const EMPTY_SCENE_DRAFT: SceneDraft = { wired: new Map(), wifi: new Map() };

/** A device as the loader read it: in the scene or not, with the scene's state or its own. */
export function loadedWiredEntry(device: Readonly<DeviceModel>): WiredEntry {
  return { included: !device.notInScene, value: wiredTargetOf(device) };
}

export function loadedWifiEntry(device: Readonly<WiFiDeviceModel>): WifiEntry {
  return { included: !device.notInScene, value: device.wifi_device_attributes };
}

export function wiredEntry(draft: SceneDraft, device: Readonly<DeviceModel>): WiredEntry {
  return draft.wired.get(device.device_id ?? '') ?? loadedWiredEntry(device);
}

export function wifiEntry(draft: SceneDraft, device: Readonly<WiFiDeviceModel>): WifiEntry {
  return draft.wifi.get(device.wifi_device_id ?? '') ?? loadedWifiEntry(device);
}

/** The device's entry once it has been changed; none while it is as loaded. */
export function draftedEntry(draft: SceneDraft, device: Readonly<Device>): SceneEntry<unknown> | undefined {
  if (device instanceof DeviceModel) return draft.wired.get(device.device_id ?? '');
  if (device instanceof WiFiDeviceModel) return draft.wifi.get(device.wifi_device_id ?? '');
  return undefined;
}

export function withWiredChange(
  draft: SceneDraft,
  device: Readonly<DeviceModel>,
  change: Partial<WiredEntry>,
): SceneDraft {
  const wired = new Map(draft.wired);
  wired.set(device.device_id ?? '', { ...wiredEntry(draft, device), ...change });
  return { ...draft, wired };
}

export function withWifiChange(
  draft: SceneDraft,
  device: Readonly<WiFiDeviceModel>,
  change: Partial<WifiEntry>,
): SceneDraft {
  const wifi = new Map(draft.wifi);
  wifi.set(device.wifi_device_id ?? '', { ...wifiEntry(draft, device), ...change });
  return { ...draft, wifi };
}

export interface SceneTargets {
  devices: DeviceModel[];
  wifiDevices: WiFiDeviceModel[];
}

/** The devices left in the scene, room by room, each a new record set to its drafted state. */
export function sceneTargets(rooms: readonly RoomModel[], draft: SceneDraft): SceneTargets {
  const devices: DeviceModel[] = [];
  const wifiDevices: WiFiDeviceModel[] = [];
  for (const room of rooms) {
    for (const device of room.sceneDeviceModelList ?? []) {
      const entry = wiredEntry(draft, device);
      if (entry.included) devices.push(deviceWithTarget(device, entry.value));
    }
    for (const device of room.sceneWifiDeviceList ?? []) {
      const entry = wifiEntry(draft, device);
      if (entry.included) wifiDevices.push(wifiWithAttributes(device, entry.value));
    }
  }
  return { devices, wifiDevices };
}

export function anyFrozen({ devices, wifiDevices }: SceneTargets): boolean {
  return devices.some((d) => d.device_frozen === 1) || wifiDevices.some((w) => w.wifi_device_frozen === 1);
}
