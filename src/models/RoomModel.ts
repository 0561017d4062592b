import type { Device } from '../abstracts/Device';
import type { DeviceModel } from './DeviceModel';
import { JsonReader, shownText } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';
import type { ReminderListObject } from './ReminderListObject';
import type { SceneModel } from './SceneModel';
import type { ScheduleListObject } from './ScheduleListObject';
import type { WiFiDeviceModel } from './WiFiDeviceModel';
import type { ZarvoSensor } from './ZarvoSensor';

/** The id suffix of a gateway's master room, the pseudo-room that stands for the whole gateway. */
export const MASTER_ROOM_SUFFIX = '-000000000000000';

/** One entry of a room's device section; deviceType and deviceIndex find the record behind it. */
export interface RoomDeviceEntry {
  deviceId: string | undefined;
  deviceType: 'device' | 'wifi_device';
  deviceIndex: number;
  deviceName: string | undefined;
}

/** Whether a room's `room_night_mode` reads as on. */
export function isNightModeText(mode: string | null | undefined): boolean {
  return shownText(mode) === 'on';
}

/** Loads a room's stored wired devices. The device content provider registers itself here. */
export type RoomDevicesLoader = (roomId: string) => Promise<DeviceModel[]>;

let devicesLoader: RoomDevicesLoader | undefined;

/** A room of a gateway: a row of rooms plus what the room page shows of it. */
export class RoomModel {
  gateway_id?: string;
  room_id?: string;
  room_name?: string;
  room_night_mode?: string;
  devicesOnCount = 0;
  /** Display order; never read from JSON or rows (only SQL sorts by it). */
  room_order = 0;
  isSelected = false;
  isAnyDeviceOn = false;
  areAllDevicesFrozen = false;
  deviceList?: DeviceModel[];
  wifiDeviceList?: WiFiDeviceModel[];
  sceneList?: SceneModel[];
  sensorList?: ZarvoSensor[];
  scheduleList?: ScheduleListObject[];
  sceneDeviceList?: Device[];
  sceneDeviceModelList?: DeviceModel[];
  sceneWifiDeviceList?: WiFiDeviceModel[];
  reminderList?: ReminderListObject[];

  constructor(init: RecordInit<RoomModel> = {}) {
    Object.assign(this, init);
  }

  /** Set once by the device content provider (kept out of the imports to avoid a cycle). */
  static setDevicesLoader(loader: RoomDevicesLoader | undefined): void {
    devicesLoader = loader;
  }

  static fromJson(json: unknown): RoomModel {
    const r = JsonReader.of(json, 'RoomModel');
    return new RoomModel({
      gateway_id: r.text('gateway_id'),
      room_id: r.text('room_id'),
      room_name: r.text('room_name'),
      room_night_mode: r.text('room_night_mode'),
    });
  }

  /** The row of rooms (room_order and room_type are not part of it). */
  toJson(): RowForm {
    return {
      gateway_id: orNull(this.gateway_id),
      room_id: orNull(this.room_id),
      room_name: orNull(this.room_name),
      room_night_mode: orNull(this.room_night_mode),
    };
  }

  toRoomOrderJson(): RowForm {
    return { room_id: orNull(this.room_id), room_order: this.room_order };
  }

  isNightModeOn(): boolean {
    return isNightModeText(this.room_night_mode);
  }

  isMasterRoom(): boolean {
    return shownText(this.room_id).includes(MASTER_ROOM_SUFFIX);
  }

  async hasAnyFrozenDevice(): Promise<boolean> {
    if (!devicesLoader) throw new Error('RoomModel: no devices loader registered');
    const devices = await devicesLoader(this.room_id ?? '');
    return devices.some((d) => d.device_frozen === 1);
  }

  /** Wi-Fi devices first, then wired ones, sorted by name in character-code order (stable). */
  getDevices(): RoomDeviceEntry[] {
    const entries: RoomDeviceEntry[] = [];
    this.wifiDeviceList?.forEach((d, i) =>
      entries.push({
        deviceId: d.wifi_device_id,
        deviceType: 'wifi_device',
        deviceIndex: i,
        deviceName: d.wifi_device_name,
      }),
    );
    this.deviceList?.forEach((d, i) =>
      entries.push({
        deviceId: d.device_id,
        deviceType: 'device',
        deviceIndex: i,
        deviceName: d.device_name,
      }),
    );
    return entries.sort((a, b) => compareCodeUnits(a.deviceName ?? '', b.deviceName ?? ''));
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
