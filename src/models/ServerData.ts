// The gateway's data set: up to 25 lists, each named after the table it fills. It arrives inside
// the poll reply and as the whole payload of a device push. An absent list (missing key or null)
// differs from an empty one: the merge leaves a table alone for the first and prunes it for the
// second.

import { DeviceModel } from './DeviceModel';
import { IREmitterModel } from './IREmitterModel';
import { isJsonMap, jsonTypeOf, type JsonMap } from './JsonReaders';
import { MotionSensorTriggerModel } from './MotionSensorTriggerModel';
import type { JsonObject, JsonValue } from './RecordTypes';
import { ReminderDeviceMappingModel } from './ReminderDeviceMappingModel';
import { ReminderModel } from './ReminderModel';
import { RemoteMappingRequestModel } from './RemoteMappingRequestModel';
import { RestrictedAccessPasswordModel } from './RestrictedAccessPasswordModel';
import { RestrictedAccessRoomMapping } from './RestrictedAccessRoomMapping';
import { RoomModel } from './RoomModel';
import { SceneDeviceMappingModel } from './SceneDeviceMappingModel';
import { SceneModel } from './SceneModel';
import { SceneRGBWMappingModel } from './SceneRGBWMappingModel';
import { SceneWifiDeviceMappingModel } from './SceneWifiDeviceMappingModel';
import { ScheduleDeviceMapping } from './ScheduleDeviceMapping';
import { ScheduleModel } from './ScheduleModel';
import { ScheduleMotionSensorMapping } from './ScheduleMotionSensorMapping';
import { ScheduleRGBWMapping } from './ScheduleRGBWMapping';
import { ScheduleSceneMapping } from './ScheduleSceneMapping';
import { ScheduleWifiDeviceMapping } from './ScheduleWifiDeviceMapping';
import { VersionModel } from './VersionModel';
import { WiFiDeviceModel } from './WiFiDeviceModel';
import { ZarvoSensor } from './ZarvoSensor';

/**
 * Pairs the reader and the writer of one list's elements. The two need not mirror each other: both
 * remote mapping lists share one reader but write different keys.
 */
interface ListCodec<T> {
  read(json: unknown): T;
  write(element: T): JsonValue;
}

/**
 * Ties both functions to one T, so a reader and a writer with incompatible element types do not
 * compile. The reader is later called as a plain function, detached from its class, so a static
 * method passed here must name its class rather than use "this".
 */
function codec<T>(read: (json: unknown) => T, write: (element: T) => JsonValue): ListCodec<T> {
  return { read, write };
}

// The lists in the order toJson writes them.
const LISTS = {
  devices: codec(DeviceModel.fromJson, (e: DeviceModel) => e.toJson()),
  wifi_devices: codec(WiFiDeviceModel.fromJson, (e: WiFiDeviceModel) => e.toJson()),
  rgbw: codec(DeviceModel.fromJson, (e: DeviceModel) => e.toJson()),
  rooms: codec(RoomModel.fromJson, (e: RoomModel) => e.toJson()),
  scenes: codec(SceneModel.fromJson, (e: SceneModel) => e.toJson()),
  sensors: codec(ZarvoSensor.fromJson, (e: ZarvoSensor) => e.toJson()),
  ir_emitters: codec(IREmitterModel.fromJson, (e: IREmitterModel) => e.toJson()),
  version: codec(VersionModel.fromGatewayJson, (e: VersionModel) => e.toJson()),
  schedules: codec(ScheduleModel.fromJson, (e: ScheduleModel) => e.toJson()),
  schedule_device_mapping: codec(ScheduleDeviceMapping.fromJson, (e: ScheduleDeviceMapping) => e.toJson()),
  schedule_wifi_mapping: codec(ScheduleWifiDeviceMapping.fromJson, (e: ScheduleWifiDeviceMapping) =>
    e.toJson(),
  ),
  schedule_rgbw_mapping: codec(ScheduleRGBWMapping.fromJson, (e: ScheduleRGBWMapping) => e.toJson()),
  schedule_scene_mapping: codec(ScheduleSceneMapping.fromJson, (e: ScheduleSceneMapping) => e.toJson()),
  schedule_motion_sensor_mapping: codec(
    ScheduleMotionSensorMapping.fromJson,
    (e: ScheduleMotionSensorMapping) => e.toJson(),
  ),
  motion_sensors: codec(ZarvoSensor.fromMotionSensorJson, (e: ZarvoSensor) => e.toMotionSensorJson()),
  motion_sensor_trigger: codec(MotionSensorTriggerModel.fromJson, (e: MotionSensorTriggerModel) =>
    e.toJson(),
  ),
  scene_device_mapping: codec(SceneDeviceMappingModel.fromJson, (e: SceneDeviceMappingModel) => e.toJson()),
  scene_wifi_mapping: codec(SceneWifiDeviceMappingModel.fromJson, (e: SceneWifiDeviceMappingModel) =>
    e.toJson(),
  ),
  scene_rgbw_mapping: codec(SceneRGBWMappingModel.fromJson, (e: SceneRGBWMappingModel) => e.toJson()),
  reminders: codec(ReminderModel.fromJson, (e: ReminderModel) => e.toJson()),
  reminder_device_mapping: codec(ReminderDeviceMappingModel.fromJson, (e: ReminderDeviceMappingModel) =>
    e.toJson(),
  ),
  remote_scene_mapping: codec(RemoteMappingRequestModel.fromJson, (e: RemoteMappingRequestModel) =>
    e.toSceneJson(),
  ),
  remote_device_mapping: codec(RemoteMappingRequestModel.fromJson, (e: RemoteMappingRequestModel) =>
    e.toDeviceJson(),
  ),
  restricted_access_passwords: codec(
    RestrictedAccessPasswordModel.fromJson,
    (e: RestrictedAccessPasswordModel) => e.toJson(),
  ),
  restricted_access_rooms_mapping: codec(
    RestrictedAccessRoomMapping.fromJson,
    (e: RestrictedAccessRoomMapping) => e.toJson(),
  ),
};

type Lists = typeof LISTS;
export type ServerDataKey = keyof Lists;
/**
 * Takes the element type from the list's reader, so LISTS stays the source of it: for "rooms" this
 * is RoomModel.
 */
type ElementOf<K extends ServerDataKey> = ReturnType<Lists[K]['read']>;

/**
 * Makes each list optional, because an absent list has a meaning of its own. ServerData implements
 * this type, so a field declared there with the wrong element type is rejected.
 */
export type ServerDataLists = { [K in ServerDataKey]?: ElementOf<K>[] };

/**
 * Keeps the order in which LISTS declares its entries, as plain string keys do. Both fromJson and
 * toJson loop over it, so moving an entry changes the order of the written keys and which bad list
 * is reported first.
 */
export const SERVER_DATA_KEYS = Object.keys(LISTS) as ServerDataKey[];

/**
 * Converts one list that is present; fromJson has already skipped null and missing values. An
 * empty array passes through as an empty array, which keeps it distinct from an absent list.
 */
function readList<K extends ServerDataKey>(key: K, value: unknown): ElementOf<K>[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`ServerData: "${key}" must be a list, got ${jsonTypeOf(value)}`);
  }
  // The cast only links the reader's result to K for the compiler; it checks nothing at run time.
  const read = LISTS[key].read as (json: unknown) => ElementOf<K>;
  return value.map((element, index) => {
    // Checked before the reader runs, so the error can name the list and the position: a string as
    // the third room is reported as "rooms"[2].
    if (!isJsonMap(element)) {
      throw new TypeError(`ServerData: "${key}"[${index}] must be an object, got ${jsonTypeOf(element)}`);
    }
    return read(element);
  });
}

/**
 * Field names must equal the LISTS keys, since the constructor copies lists by name and toJson
 * looks them up by name.
 */
export class ServerData implements ServerDataLists {
  devices?: DeviceModel[];
  wifi_devices?: WiFiDeviceModel[];
  rgbw?: DeviceModel[];
  rooms?: RoomModel[];
  scenes?: SceneModel[];
  sensors?: ZarvoSensor[];
  ir_emitters?: IREmitterModel[];
  version?: VersionModel[];
  schedules?: ScheduleModel[];
  schedule_device_mapping?: ScheduleDeviceMapping[];
  schedule_wifi_mapping?: ScheduleWifiDeviceMapping[];
  schedule_rgbw_mapping?: ScheduleRGBWMapping[];
  schedule_scene_mapping?: ScheduleSceneMapping[];
  schedule_motion_sensor_mapping?: ScheduleMotionSensorMapping[];
  motion_sensors?: ZarvoSensor[];
  motion_sensor_trigger?: MotionSensorTriggerModel[];
  scene_device_mapping?: SceneDeviceMappingModel[];
  scene_wifi_mapping?: SceneWifiDeviceMappingModel[];
  scene_rgbw_mapping?: SceneRGBWMappingModel[];
  reminders?: ReminderModel[];
  reminder_device_mapping?: ReminderDeviceMappingModel[];
  remote_scene_mapping?: RemoteMappingRequestModel[];
  remote_device_mapping?: RemoteMappingRequestModel[];
  restricted_access_passwords?: RestrictedAccessPasswordModel[];
  restricted_access_rooms_mapping?: RestrictedAccessRoomMapping[];

  constructor(init: ServerDataLists = {}) {
    // Copies references, not arrays, so the lists stay shared with the object passed in.
    Object.assign(this, init);
  }

  /** Reads the 25 lists; any value of the wrong type fails the whole reading. */
  static fromJson(json: unknown): ServerData {
    if (!isJsonMap(json)) throw new TypeError(`ServerData: expected a JSON object, got ${jsonTypeOf(json)}`);
    const map: JsonMap = json;
    const lists: Record<string, unknown[]> = {};
    // Walks the known keys rather than those of the JSON, so an unknown key is ignored without an
    // error.
    for (const key of SERVER_DATA_KEYS) {
      const value = map[key];
      // Leaves the key out instead of storing an empty array. With rooms as [] and scenes as null,
      // rooms becomes an empty list while scenes stays undefined.
      if (value === undefined || value === null) continue;
      lists[key] = readList(key, value);
    }
    // Reached only once every present list has been read, so a caller gets either a complete
    // object or an exception, not a partly filled one.
    return new ServerData(lists as ServerDataLists);
  }

  /** One key per present list, in table order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of SERVER_DATA_KEYS) {
      const list = this[key] as unknown[] | undefined;
      // Skips undefined only; an empty list is written as [], so reading the output again keeps
      // the difference between empty and absent.
      if (list === undefined) continue;
      // The writer is chosen by key, not by the element's class: a ZarvoSensor goes through toJson
      // under "sensors" but through toMotionSensorJson under "motion_sensors".
      const write = LISTS[key].write as (element: unknown) => JsonValue;
      out[key] = list.map((element) => write(element));
    }
    return out;
  }
}
