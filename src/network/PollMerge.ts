// The merge of one gateway's data set into the database: one step per list, in an order where
// each list comes after the lists its rows refer to. A step runs only when its list is present;
// it upserts each element, prunes the gateway's rows it did not send and announces the change.
// Every pruning is scoped to the polled gateway, never to whichever gateway is current by then.
// Each step runs in one transaction, which holds the database until the step is written: it reads
// a table's stored keys once, sends its rows as few multi-row statements and prunes with one
// delete per table, only when the gateway dropped something. When a statement
// fails, the rows before it are committed and the error goes on, as if each row had been written
// on its own; the step's events are raised only once it is committed.

import { collectUntilFailure, writeBatch, type WriteOp } from '../database/BatchWriter';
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
import type { SqlExecutor } from '../platform/DatabasePlatform';
import { database } from '../globals';
import { appStore } from '../store/appStoreGlobal';
import { raiseAppEvent } from '../utils/AppEvents';
import { updateDevicesData, updateRooms } from '../utils/Common';

const WIFI_SCENE_TYPE = 'wifi_device';

/** The key of an element; an element without it fails the merge. */
function keyOf(list: string, key: string, value: string | null | undefined): string {
  if (value === undefined || value === null) throw new TypeError(`${list}: an element has no "${key}"`);
  return value;
}

/**
 * Lets events that arrived meanwhile (a device push) run. Where the driver answers in the same
 * turn, a step would otherwise keep them waiting until the whole merge is done; elsewhere each
 * call already lets them in.
 */
function letOthersIn(tx: SqlExecutor): Promise<void> | undefined {
  if (!tx.cheapCalls || typeof setImmediate !== 'function') return undefined;
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs one step in its own transaction. A failure inside it keeps what the step wrote before it:
 * the transaction commits, then the failure goes on. The step still holds the database while it
 * lets waiting events run, so that what they ask for comes before the merge's next step.
 */
async function inTransaction(
  work: (tx: SqlExecutor) => Promise<void>,
  { pause = true }: { pause?: boolean } = {},
): Promise<void> {
  let failure: { error: unknown } | undefined;
  try {
    await database.transaction(async (tx) => {
      try {
        await work(tx);
      } catch (error) {
        failure = { error };
      }
      if (pause) await letOthersIn(tx);
    });
  } catch (error) {
    throw failure ? failure.error : error;
  }
  if (failure) throw failure.error;
}

/**
 * Writes the elements in list order and gives their keys. An element without its key, or whose
 * row cannot be formed, ends the step after the elements before it are written.
 */
async function writeAll<T>(
  tx: SqlExecutor,
  list: readonly T[],
  write: (element: T) => WriteOp,
  key?: (element: T) => string,
): Promise<string[]> {
  const kept: string[] = [];
  const ops: WriteOp[] = [];
  const failure = collectUntilFailure(list, (element) => {
    const id = key?.(element);
    ops.push(write(element));
    if (id !== undefined) kept.push(id);
  });
  await writeBatch(tx, ops);
  if (failure) throw failure.error;
  return kept;
}

export async function updateRoomList(data: ServerData, gatewayId: string): Promise<void> {
  const rooms = data.rooms;
  if (!rooms) return;
  await inTransaction(async (tx) => {
    const pruning = await RoomContentProvider.roomsToPrune(tx, gatewayId);
    const kept = await writeAll(
      tx,
      rooms,
      (room) => {
        room.gateway_id = gatewayId;
        return RoomContentProvider.roomWrite(room);
      },
      (room) => keyOf('rooms', 'room_id', room.room_id),
    );
    await pruning.prune(kept);
  });
  updateRooms();
}

/** Devices of a poll (pruned) or of a broker push (`updateQuery`: upsert only). */
export async function updateDevices(
  data: ServerData,
  gatewayId: string,
  { updateQuery = false }: { updateQuery?: boolean } = {},
): Promise<void> {
  const devices = data.devices;
  if (!devices) return;
  if (updateQuery && devices.length === 1) {
    // The usual push: one statement, whole by itself, needs no transaction around it.
    const [device] = devices;
    keyOf('devices', 'device_id', device.device_id);
    await writeBatch(database, [DeviceContentProvider.deviceWrite(device)]);
    raiseAppEvent('refreshDeviceCounts');
    return;
  }
  await inTransaction(
    async (tx) => {
      const pruning = updateQuery ? undefined : await DeviceContentProvider.devicesToPrune(tx, gatewayId);
      const kept = await writeAll(tx, devices, DeviceContentProvider.deviceWrite, (d) =>
        keyOf('devices', 'device_id', d.device_id),
      );
      await pruning?.prune(kept);
    },
    { pause: !updateQuery },
  );
  raiseAppEvent('refreshDeviceCounts');
}

export async function updateRGBW(data: ServerData): Promise<void> {
  const rgbw = data.rgbw;
  if (!rgbw) return;
  await inTransaction(async (tx) => {
    await writeAll(tx, rgbw, DeviceContentProvider.rgbwWrite);
  });
  raiseAppEvent('refreshRGBWSettings');
}

export async function updateScenes(data: ServerData, gatewayId: string): Promise<void> {
  const scenes = data.scenes;
  if (!scenes) return;
  await inTransaction(async (tx) => {
    const pruning = await SceneContentProvider.scenesToPrune(tx, gatewayId);
    const kept = await writeAll(tx, scenes, SceneContentProvider.sceneWrite, (s) =>
      keyOf('scenes', 'scene_id', s.scene_id),
    );
    await pruning.prune(kept);
  });
}

export async function updateSceneDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  const mappings = data.scene_device_mapping;
  if (!mappings) return;
  await inTransaction((tx) => SceneContentProvider.mergeSceneDeviceMappings(tx, mappings, { gatewayId }));
}

export async function updateSensors(data: ServerData, gatewayId: string): Promise<void> {
  const sensors = data.sensors;
  if (!sensors) return;
  await inTransaction(async (tx) => {
    const valid = sensors.filter((sensor) => sensor.isValidSensorDeviceType());
    const pruning = await SensorsContentProvider.sensorsToPrune(tx, gatewayId);
    const kept = await writeAll(tx, valid, SensorsContentProvider.sensorWrite, (sensor) =>
      keyOf('sensors', 'device_id', sensor.device_id),
    );
    await pruning.prune(kept);
  });
}

export async function updateMotionSensors(data: ServerData): Promise<void> {
  const sensors = data.motion_sensors;
  if (!sensors) return;
  await inTransaction(async (tx) => {
    const stored = await SensorsContentProvider.storedMotionSensors(tx);
    await writeAll(tx, sensors, (sensor) => SensorsContentProvider.motionSensorWrite(stored, sensor));
  });
}

export async function updateSchedules(data: ServerData, gatewayId: string): Promise<void> {
  const schedules = data.schedules;
  if (!schedules) return;
  await inTransaction(async (tx) => {
    const kept = await writeAll(tx, schedules, ScheduleContentProvider.scheduleWrite, (s) =>
      keyOf('schedules', 'schedule_id', s.schedule_id),
    );
    await ScheduleContentProvider.pruneSchedules(tx, kept, gatewayId);
  });
}

/** A list of one schedule mapping table: one row per schedule, a later one overwriting. */
async function updateScheduleMappings(
  list: readonly Parameters<typeof ScheduleContentProvider.scheduleMappingWrite>[1][] | undefined,
  table: ScheduleContentProvider.ScheduleMappingTable,
): Promise<void> {
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await ScheduleContentProvider.storedScheduleMappings(tx, table);
    await writeAll(tx, list, (mapping) => ScheduleContentProvider.scheduleMappingWrite(stored, mapping));
  });
}

export function updateScheduleDeviceMapping(data: ServerData): Promise<void> {
  return updateScheduleMappings(data.schedule_device_mapping, 'schedule_device_mapping');
}

export function updateScheduleSceneMapping(data: ServerData): Promise<void> {
  return updateScheduleMappings(data.schedule_scene_mapping, 'schedule_scene_mapping');
}

/** "remote, target, key", the form in which the provider lists the stored rows. */
function remoteKey(list: string, mapping: RemoteMappingRequestModel, target: string | undefined): string {
  const remote = keyOf(list, 'remote_id', mapping.remote_id);
  return `${remote}, ${target ?? 'null'}, ${mapping.remote_key ?? 'null'}`;
}

export async function updateRemoteDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.remote_device_mapping;
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await SensorsContentProvider.storedRemoteDeviceMaps(tx);
    const kept = await writeAll(
      tx,
      list,
      (m) => SensorsContentProvider.remoteDeviceMapWrite(stored, m),
      (m) => remoteKey('remote_device_mapping', m, m.device_id),
    );
    await SensorsContentProvider.pruneRemoteDeviceMaps(tx, kept, gatewayId);
  });
  raiseAppEvent('refreshRemoteConfig');
}

export async function updateRemoteSceneMapping(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.remote_scene_mapping;
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await SensorsContentProvider.storedRemoteSceneMaps(tx);
    const kept = await writeAll(
      tx,
      list,
      (m) => SensorsContentProvider.remoteSceneMapWrite(stored, m),
      (m) => remoteKey('remote_scene_mapping', m, m.scene_id),
    );
    await SensorsContentProvider.pruneRemoteSceneMaps(tx, kept, gatewayId);
  });
  raiseAppEvent('refreshSceneSelector');
  raiseAppEvent('refreshRemoteConfig');
}

export async function updateMotionSensorTrigger(data: ServerData, gatewayId: string): Promise<void> {
  const triggers = data.motion_sensor_trigger;
  if (!triggers) return;
  await inTransaction(async (tx) => {
    await SensorsContentProvider.deleteMotionSensorsMap(gatewayId, tx);
    await writeAll(tx, triggers, SensorsContentProvider.motionActionWrite);
  });
}

export async function updateIREmitters(data: ServerData, gatewayId: string): Promise<void> {
  const list = data.ir_emitters;
  if (!list) return;
  await inTransaction(async (tx) => {
    await RemoteContentProvider.deleteIREmitterMappingEntry(list, tx);
    const emitterIds = new Set<string>();
    const applianceIds = new Set<string>();
    const links = await SensorsContentProvider.storedIrEmitterLinks(tx);
    const ops: WriteOp[] = [];
    const failure = SensorsContentProvider.irEmitterWrites(list, links, emitterIds, applianceIds, ops);
    await writeBatch(tx, ops);
    if (failure) throw failure.error;
    await RemoteContentProvider.deleteNonExistingIREmitterAndMapping(emitterIds, applianceIds, gatewayId, tx);
  });
  raiseAppEvent('refreshSwitchDevice');
}

export async function updateScheduleMotionSensorMapping(data: ServerData): Promise<void> {
  const list = data.schedule_motion_sensor_mapping;
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await SensorsContentProvider.storedScheduleMotionSensorMappings(tx);
    await writeAll(tx, list, (m) => SensorsContentProvider.scheduleMotionSensorMappingWrite(stored, m));
  });
}

export async function updateSceneRGBWMapping(data: ServerData): Promise<void> {
  const list = data.scene_rgbw_mapping;
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await SceneContentProvider.storedSceneRGBWMappings(tx);
    await writeAll(tx, list, (m) => SceneContentProvider.sceneRGBWMappingWrite(stored, m));
  });
}

export function updateScheduleRGBWMapping(data: ServerData): Promise<void> {
  return updateScheduleMappings(data.schedule_rgbw_mapping, 'schedule_rgbw_mapping');
}

export async function updateWifiDevices(data: ServerData, gatewayId: string): Promise<void> {
  const devices = data.wifi_devices;
  if (!devices) return;
  await inTransaction(async (tx) => {
    const pruning = await WiFiDeviceContentProvider.wifiDevicesToPrune(tx, gatewayId);
    const kept = await writeAll(tx, devices, WiFiDeviceContentProvider.wifiDeviceWrite, (d) =>
      keyOf('wifi_devices', 'wifi_device_id', d.wifi_device_id),
    );
    await pruning.prune(kept);
  });
  raiseAppEvent('refreshDeviceCounts');
}

export async function updateSceneWifiDeviceMapping(data: ServerData, gatewayId: string): Promise<void> {
  const mappings = data.scene_wifi_mapping;
  if (!mappings) return;
  await inTransaction((tx) =>
    SceneContentProvider.mergeSceneDeviceMappings(tx, mappings, { sceneType: WIFI_SCENE_TYPE, gatewayId }),
  );
}

export function updateScheduleWifiDeviceMapping(data: ServerData): Promise<void> {
  return updateScheduleMappings(data.schedule_wifi_mapping, 'schedule_wifi_mapping');
}

/** Reminders; their event waits until their device mappings are merged too. */
export async function updateReminders(data: ServerData, gatewayId: string): Promise<void> {
  const reminders = data.reminders;
  if (!reminders) return;
  await inTransaction(async (tx) => {
    const kept = await writeAll(tx, reminders, ReminderContentProvider.reminderWrite, (r) =>
      keyOf('reminders', 'reminder_id', r.reminder_id),
    );
    await ReminderContentProvider.deleteRemindersMappingNotIn(kept, gatewayId, tx);
  });
}

export async function updateReminderDeviceMapping(data: ServerData): Promise<void> {
  const list = data.reminder_device_mapping;
  if (!list) return;
  await inTransaction(async (tx) => {
    const stored = await ReminderContentProvider.storedReminderDeviceMappings(tx);
    await writeAll(tx, list, (m) => ReminderContentProvider.reminderDeviceMappingWrite(stored, m));
  });
}

export async function updateRestrictedAccessPassword(data: ServerData, gatewayId: string): Promise<void> {
  const passwords = data.restricted_access_passwords;
  if (!passwords) return;
  const mappings = data.restricted_access_rooms_mapping;
  await inTransaction(async (tx) => {
    const kept = await writeAll(tx, passwords, PermissionContentProvider.passwordWrite, (p) =>
      keyOf('restricted_access_passwords', 'password_id', p.password_id),
    );
    if (mappings) {
      const stored = await PermissionContentProvider.storedPasswordRoomMappings(tx);
      const keptMappings = await writeAll(
        tx,
        mappings,
        (m) => PermissionContentProvider.passwordRoomMappingWrite(stored, m),
        (m) => `${m.password_id ?? 'null'},${m.room_id ?? 'null'}`,
      );
      await PermissionContentProvider.prunePasswordRoomMappings(tx, keptMappings, gatewayId);
    }
    await PermissionContentProvider.pruneAccess(tx, kept, gatewayId);
  });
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
