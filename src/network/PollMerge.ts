// The merge of one gateway's data set into the database: one step per list, in an order where
// each list comes after the lists its rows refer to. A step runs only when its list is present;
// it upserts each element, prunes the gateway's rows it did not send and announces the change.
// Every pruning is scoped to the polled gateway, never to whichever gateway is current by then.

import * as DeviceContentProvider from '../database/DeviceContentProvider';
import * as PermissionContentProvider from '../database/PermissionContentProvider';
import * as ReminderContentProvider from '../database/ReminderContentProvider';
import * as RemoteContentProvider from '../database/RemoteContentProvider';
import * as RoomContentProvider from '../database/RoomContentProvider';
import * as SceneContentProvider from '../database/SceneContentProvider';
import * as ScheduleContentProvider from '../database/ScheduleContentProvider';
import * as SensorsContentProvider from '../database/SensorsContentProvider';
import * as WiFiDeviceContentProvider from '../database/WiFiDeviceContentProvider';
import type { RemoteMappingRequestModel } from '../models/RemoteMappingRequestModel';
import type { ServerData } from '../models/ServerData';
import { appStore } from '../store/appStoreGlobal';
import { raiseAppEvent } from '../utils/AppEvents';
import { updateDevicesData, updateRooms } from '../utils/Common';

const WIFI_SCENE_TYPE = 'wifi_device';

/** The key of an element; an element without it fails the merge. */
function keyOf(list: string, key: string, value: string | null | undefined): string {
  if (value === undefined || value === null) throw new TypeError(`${list}: an element has no "${key}"`);
  return value;
}

async function upsertAll<T>(
  list: readonly T[],
  upsert: (element: T) => Promise<unknown>,
  key: (element: T) => string,
): Promise<string[]> {
  const kept: string[] = [];
  for (const element of list) {
    const id = key(element);
    await upsert(element);
    kept.push(id);
  }
  return kept;
}

async function upsertEach<T>(list: readonly T[], upsert: (element: T) => Promise<unknown>): Promise<void> {
  for (const element of list) await upsert(element);
}

export async function updateRoomList(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.rooms) return;
  const kept = await upsertAll(
    data.rooms,
    (room) => {
      room.gateway_id = gatewayId;
      return RoomContentProvider.addRoomDB(room);
    },
    (room) => keyOf('rooms', 'room_id', room.room_id),
  );
  await RoomContentProvider.deleteRooms(kept, gatewayId);
  updateRooms();
}

/** Devices of a poll (pruned) or of a broker push (`updateQuery`: upsert only). */
export async function updateDevices(
  data: ServerData,
  gatewayId: string,
  { updateQuery = false }: { updateQuery?: boolean } = {},
): Promise<void> {
  if (!data.devices) return;
  const kept = await upsertAll(data.devices, DeviceContentProvider.addDeviceDB, (d) =>
    keyOf('devices', 'device_id', d.device_id),
  );
  if (!updateQuery) await DeviceContentProvider.deleteDevices(kept, gatewayId);
  raiseAppEvent('refreshDeviceCounts');
}

export async function updateRGBW(data: ServerData): Promise<void> {
  if (!data.rgbw) return;
  await upsertEach(data.rgbw, DeviceContentProvider.addRGBWDeviceDB);
  raiseAppEvent('refreshRGBWSettings');
}

export async function updateScenes(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.scenes) return;
  const kept = await upsertAll(data.scenes, SceneContentProvider.addSceneDB, (s) =>
    keyOf('scenes', 'scene_id', s.scene_id),
  );
  await SceneContentProvider.deleteScenes(kept, gatewayId);
}

export async function updateSceneDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.scene_device_mapping) return;
  await SceneContentProvider.addSceneDeviceMappingDB(data.scene_device_mapping, { gatewayId });
}

export async function updateSensors(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.sensors) return;
  const kept: string[] = [];
  for (const sensor of data.sensors) {
    if (!sensor.isValidSensorDeviceType()) continue;
    const id = keyOf('sensors', 'device_id', sensor.device_id);
    await SensorsContentProvider.addSensorDB(sensor);
    kept.push(id);
  }
  const roomIds = await RoomContentProvider.getAllRoomIds(gatewayId);
  await SensorsContentProvider.deleteNonExistingEntry(roomIds, kept);
}

export async function updateMotionSensors(data: ServerData): Promise<void> {
  if (!data.motion_sensors) return;
  await upsertEach(data.motion_sensors, SensorsContentProvider.addMotionSensorDB);
}

export async function updateSchedules(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.schedules) return;
  const kept = await upsertAll(data.schedules, ScheduleContentProvider.addScheduleDB, (s) =>
    keyOf('schedules', 'schedule_id', s.schedule_id),
  );
  await ScheduleContentProvider.deleteNonExistingSchedules(kept, gatewayId);
}

export async function updateScheduleDeviceMapping(data: ServerData): Promise<void> {
  if (!data.schedule_device_mapping) return;
  await upsertEach(data.schedule_device_mapping, ScheduleContentProvider.addScheduleDeviceMappingDB);
}

export async function updateScheduleSceneMapping(data: ServerData): Promise<void> {
  if (!data.schedule_scene_mapping) return;
  await upsertEach(data.schedule_scene_mapping, ScheduleContentProvider.addScheduleSceneMappingDB);
}

/** "remote, target, key", the form in which the provider lists the stored rows. */
function remoteKey(list: string, mapping: RemoteMappingRequestModel, target: string | undefined): string {
  const remote = keyOf(list, 'remote_id', mapping.remote_id);
  return `${remote}, ${target ?? 'null'}, ${mapping.remote_key ?? 'null'}`;
}

export async function updateRemoteDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.remote_device_mapping;
  if (!list) return;
  const kept = await upsertAll(list, SensorsContentProvider.addRemoteDeviceMap, (m) =>
    remoteKey('remote_device_mapping', m, m.device_id),
  );
  await SensorsContentProvider.deleteNonExistingRemoteDeviceMap(kept, gatewayId);
  raiseAppEvent('refreshRemoteConfig');
}

export async function updateRemoteSceneMapping(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.remote_scene_mapping;
  if (!list) return;
  const kept = await upsertAll(list, SensorsContentProvider.addRemoteSceneMap, (m) =>
    remoteKey('remote_scene_mapping', m, m.scene_id),
  );
  await SensorsContentProvider.deleteNonExistingRemoteSceneMap(kept, gatewayId);
  raiseAppEvent('refreshSceneSelector');
  raiseAppEvent('refreshRemoteConfig');
}

export async function updateMotionSensorTrigger(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.motion_sensor_trigger) return;
  await SensorsContentProvider.deleteMotionSensorsMap(gatewayId);
  await upsertEach(data.motion_sensor_trigger, SensorsContentProvider.addMotionAction);
}

export async function updateIREmitters(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.ir_emitters;
  if (!list) return;
  await RemoteContentProvider.deleteIREmitterMappingEntry(list);
  const emitterIds = new Set<string>();
  const applianceIds = new Set<string>();
  await SensorsContentProvider.addIREmitterWithMappingDB(list, emitterIds, applianceIds);
  await RemoteContentProvider.deleteNonExistingIREmitterAndMapping(emitterIds, applianceIds, gatewayId);
  raiseAppEvent('refreshSwitchDevice');
}

export async function updateScheduleMotionSensorMapping(data: ServerData): Promise<void> {
  if (!data.schedule_motion_sensor_mapping) return;
  await upsertEach(
    data.schedule_motion_sensor_mapping,
    SensorsContentProvider.addScheduleMotionSensorMapping,
  );
}

export async function updateSceneRGBWMapping(data: ServerData): Promise<void> {
  if (!data.scene_rgbw_mapping) return;
  await upsertEach(data.scene_rgbw_mapping, SceneContentProvider.addSceneRGBWMappingDB);
}

export async function updateScheduleRGBWMapping(data: ServerData): Promise<void> {
  if (!data.schedule_rgbw_mapping) return;
  await upsertEach(data.schedule_rgbw_mapping, ScheduleContentProvider.addScheduleRGBWMapping);
}

export async function updateWifiDevices(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.wifi_devices) return;
  const kept = await upsertAll(data.wifi_devices, WiFiDeviceContentProvider.addWiFiDeviceDB, (d) =>
    keyOf('wifi_devices', 'wifi_device_id', d.wifi_device_id),
  );
  await WiFiDeviceContentProvider.deleteWiFiDevices(kept, gatewayId);
  raiseAppEvent('refreshDeviceCounts');
}

export async function updateSceneWifiDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.scene_wifi_mapping) return;
  await SceneContentProvider.addSceneDeviceMappingDB(data.scene_wifi_mapping, {
    sceneType: WIFI_SCENE_TYPE,
    gatewayId,
  });
}

export async function updateScheduleWifiDeviceMapping(data: ServerData): Promise<void> {
  if (!data.schedule_wifi_mapping) return;
  await upsertEach(data.schedule_wifi_mapping, ScheduleContentProvider.addScheduleWifiDeviceMappingDB);
}

/** Reminders; their event waits until their device mappings are merged too. */
export async function updateReminders(data: ServerData, gatewayId: string): Promise<void> {
  if (!data.reminders) return;
  const kept = await upsertAll(data.reminders, ReminderContentProvider.addReminderDB, (r) =>
    keyOf('reminders', 'reminder_id', r.reminder_id),
  );
  await ReminderContentProvider.deleteRemindersMappingNotIn(kept, gatewayId);
}

export async function updateReminderDeviceMapping(data: ServerData): Promise<void> {
  if (!data.reminder_device_mapping) return;
  await upsertEach(data.reminder_device_mapping, ReminderContentProvider.addReminderDeviceMappingDB);
}

export async function updateRestrictedAccessPassword(data: ServerData, gatewayId: string): Promise<void> {
  const passwords = data.restricted_access_passwords;
  if (!passwords) return;
  const kept = await upsertAll(passwords, PermissionContentProvider.addPasswordDB, (p) =>
    keyOf('restricted_access_passwords', 'password_id', p.password_id),
  );
  const mappings = data.restricted_access_rooms_mapping;
  if (mappings) {
    const keptMappings = await upsertAll(
      mappings,
      PermissionContentProvider.addPasswordRoomMappingDB,
      (m) => `${m.password_id ?? 'null'},${m.room_id ?? 'null'}`,
    );
    await PermissionContentProvider.deleteNonExistingPermissionRoomMapping(keptMappings, gatewayId);
  }
  await PermissionContentProvider.deleteAccess(kept, gatewayId);
  raiseAppEvent('refreshPermissionPoll');
}

/** The whole merge; the first failure ends it, and the steps after it neither run nor announce. */
export async function updateServerData(data: ServerData, gatewayId: string): Promise<void> {
  await updateRoomList(data, gatewayId);
  await updateDevices(data, gatewayId);
  await updateRGBW(data);
  await updateScenes(data, gatewayId);
  await updateSceneDeviceMapping(data, gatewayId);
  await updateSensors(data, gatewayId);
  await updateMotionSensors(data);
  await updateSchedules(data, gatewayId);
  await updateScheduleDeviceMapping(data);
  await updateScheduleSceneMapping(data);
  await updateRemoteDeviceMapping(data, gatewayId);
  await updateRemoteSceneMapping(data, gatewayId);
  await updateMotionSensorTrigger(data, gatewayId);
  await updateIREmitters(data, gatewayId);
  await updateScheduleMotionSensorMapping(data);
  await updateSceneRGBWMapping(data);
  await updateScheduleRGBWMapping(data);
  await updateWifiDevices(data, gatewayId);
  await updateSceneWifiDeviceMapping(data, gatewayId);
  await updateScheduleWifiDeviceMapping(data);
  await updateReminders(data, gatewayId);
  await updateReminderDeviceMapping(data);
  if (data.reminders) raiseAppEvent('refreshReminders');
  await updateRestrictedAccessPassword(data, gatewayId);
  if (gatewayId === appStore.currentGatewayID) updateDevicesData();
}
