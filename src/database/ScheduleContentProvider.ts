// Schedules and their one target each: a wired device (with RGBW colours for a light), a Wi-Fi
// device, a scene, a motion sensor or a temperature profile. A schedule row has no gateway of its
// own; it belongs to the gateway of its target's room.

import type { SqlExecutor } from '../platform/DatabasePlatform';
import { appContext } from './AppContext';
import { asJsonList, StoredKeys, type WriteOp } from './BatchWriter';
import {
  asText,
  changedAny,
  db,
  existsOne,
  insertRow,
  updateRows,
  upsertRow,
  type SqlRow,
  type SqlValue,
} from './ProviderSupport';
import { lenientInt } from '../models/JsonReaders';
import type { ScheduleDeviceMapping } from '../models/ScheduleDeviceMapping';
import { ScheduleListObject } from '../models/ScheduleListObject';
import type { ScheduleModel } from '../models/ScheduleModel';
import { ScheduleRGBWMapping } from '../models/ScheduleRGBWMapping';
import type { ScheduleSceneMapping } from '../models/ScheduleSceneMapping';
import type { ScheduleWifiDeviceMapping } from '../models/ScheduleWifiDeviceMapping';
import { WiFiDeviceModel } from '../models/WiFiDeviceModel';

/** A statement with its bound parameters, for the caller to run with `runScheduleQuery`. */
export interface ScheduleQuery {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export async function runScheduleQuery(query: ScheduleQuery): Promise<SqlRow[]> {
  return db().queryAll<SqlRow>(query.sql, query.params);
}

const SCHEDULE_COLUMNS =
  's.schedule_id, s.master_id, s.is_enabled, s.start_time, s.duration, s.type, s.monday, s.tuesday, ' +
  's.wednesday, s.thursday, s.friday, s.saturday, s.sunday, r.gateway_id, r.room_id, r.room_name';

// ---- writes ----

export async function addScheduleDB(schedule: ScheduleModel): Promise<boolean> {
  const id = schedule.schedule_id ?? null;
  const row = schedule.toJson();
  if (id !== null && (await isScheduleExist(id))) {
    return changedAny(await updateRows('schedule', row, 'schedule_id = ?', [id]));
  }
  return changedAny(await upsertRow('schedule', ['schedule_id'], row));
}

/** The merge's write of a schedule. */
export function scheduleWrite(schedule: ScheduleModel): WriteOp {
  return { kind: 'upsert', table: 'schedule', key: ['schedule_id'], row: schedule.toJson() };
}

/** The tables of the schedule mappings that the merge writes, one row per schedule each. */
export type ScheduleMappingTable =
  'schedule_device_mapping' | 'schedule_scene_mapping' | 'schedule_wifi_mapping' | 'schedule_rgbw_mapping';

/** The stored keys that `scheduleMappingWrite` decides by. */
export function storedScheduleMappings(tx: SqlExecutor, table: ScheduleMappingTable): Promise<StoredKeys> {
  return StoredKeys.read(tx, table, ['schedule_id']);
}

/** The merge's write of a schedule's mapping, as the add operations of each mapping. */
export function scheduleMappingWrite(
  stored: StoredKeys,
  mapping: { schedule_id?: string | null; toJson(): Readonly<Record<string, unknown>> },
): WriteOp {
  return stored.write(mapping.toJson() as Record<string, never>, [mapping.schedule_id ?? null]);
}

export async function isScheduleExist(scheduleId: string): Promise<boolean> {
  return existsOne('SELECT schedule_id FROM schedule WHERE schedule_id = ? LIMIT 1', [scheduleId]);
}

/** One row per schedule: a second mapping of a schedule replaces the first, whatever its target. */
async function upsertBySchedule(
  table: string,
  scheduleId: string | null | undefined,
  row: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const id = scheduleId ?? null;
  if (await existsOne(`SELECT schedule_id FROM ${table} WHERE schedule_id = ? LIMIT 1`, [id])) {
    return changedAny(await updateRows(table, row, 'schedule_id = ?', [id]));
  }
  return changedAny(await insertRow(table, row));
}

export function addScheduleDeviceMappingDB(mapping: ScheduleDeviceMapping): Promise<boolean> {
  return upsertBySchedule('schedule_device_mapping', mapping.schedule_id, mapping.toJson());
}

export function addScheduleSceneMappingDB(mapping: ScheduleSceneMapping): Promise<boolean> {
  return upsertBySchedule('schedule_scene_mapping', mapping.schedule_id, mapping.toJson());
}

export function addScheduleWifiDeviceMappingDB(mapping: ScheduleWifiDeviceMapping): Promise<boolean> {
  return upsertBySchedule('schedule_wifi_mapping', mapping.schedule_id, mapping.toJson());
}

export async function addScheduleRGBWMapping(mapping: ScheduleRGBWMapping): Promise<void> {
  await upsertBySchedule('schedule_rgbw_mapping', mapping.schedule_id, mapping.toJson());
}

function isMappingExist(table: string, scheduleId: string): Promise<boolean> {
  return existsOne(`SELECT schedule_id FROM ${table} WHERE schedule_id = ? LIMIT 1`, [scheduleId]);
}

export const isScheduleDeviceMappingExist = (id: string) => isMappingExist('schedule_device_mapping', id);
export const isScheduleSceneMappingExist = (id: string) => isMappingExist('schedule_scene_mapping', id);
export const isScheduleWifiDeviceMappingExist = (id: string) => isMappingExist('schedule_wifi_mapping', id);
export const isScheduleRGBWMappingExist = (id: string) => isMappingExist('schedule_rgbw_mapping', id);

// ---- pruning ----

/** The ids of the schedules whose target lies on the gateway; a schedule may be listed twice. */
export async function getAllScheduleIdsForGateway(
  gatewayId?: string | null,
  tx: SqlExecutor = db(),
): Promise<string[]> {
  const id = gatewayId ?? appContext().currentGatewayID;
  const queries = [
    'SELECT m.schedule_id FROM schedule_device_mapping m JOIN devices d ON d.device_id = m.device_id ' +
      'JOIN rooms r ON r.room_id = d.room_id WHERE r.gateway_id = ?',
    'SELECT m.schedule_id FROM schedule_wifi_mapping m JOIN wifi_devices w ON w.wifi_device_id = m.wifi_device_id ' +
      'JOIN rooms r ON r.room_id = w.room_id WHERE r.gateway_id = ?',
    'SELECT m.schedule_id FROM schedule_scene_mapping m JOIN scenes sc ON sc.scene_id = m.scene_id ' +
      'JOIN rooms r ON r.room_id = sc.room_id WHERE r.gateway_id = ?',
    'SELECT m.schedule_id FROM schedule_temperature_mapping m ' +
      'JOIN temperature_profiles t ON t.temperature_profile_id = m.temperature_profile_id WHERE t.gateway_id = ?',
    'SELECT m.schedule_id FROM schedule_motion_sensor_mapping m JOIN sensors se ON se.device_id = m.device_id ' +
      'JOIN rooms r ON r.room_id = se.room_id WHERE r.gateway_id = ?',
  ];
  // One read: UNION ALL gives the rows of each query in turn.
  const rows = await tx.queryAll<SqlRow>(
    queries.join(' UNION ALL '),
    queries.map(() => id),
  );
  return rows.map((row) => asText(row.schedule_id));
}

/** Removes the gateway's schedules that are not kept, with their mapping rows. */
export async function deleteNonExistingSchedules(
  keptIds: readonly string[],
  gatewayId?: string | null,
): Promise<void> {
  const kept = new Set(keptIds);
  for (const id of await getAllScheduleIdsForGateway(gatewayId)) {
    if (kept.has(id)) continue;
    await deleteScheduler(id);
    await deleteDeviceScheduler(id);
    await deleteWiFiDeviceScheduler(id);
    await deleteSceneScheduler(id);
    await deleteTemperatureProfileScheduler(id);
    await deleteMotionSensorScheduler(id);
  }
}

const SCHEDULE_TABLES = [
  'schedule',
  'schedule_device_mapping',
  'schedule_wifi_mapping',
  'schedule_scene_mapping',
  'schedule_temperature_mapping',
  'schedule_motion_sensor_mapping',
];

/** As `deleteNonExistingSchedules`, inside the merge's transaction: one delete per table. */
export async function pruneSchedules(
  tx: SqlExecutor,
  keptIds: readonly string[],
  gatewayId: string,
): Promise<void> {
  const kept = new Set(keptIds);
  const stale = new Set((await getAllScheduleIdsForGateway(gatewayId, tx)).filter((id) => !kept.has(id)));
  if (stale.size === 0) return;
  const ids = asJsonList(stale);
  for (const table of SCHEDULE_TABLES) {
    await tx.run(`DELETE FROM ${table} WHERE schedule_id IN ${ids.sql}`, ids.params);
  }
}

async function deleteFrom(table: string, scheduleId: string): Promise<void> {
  await db().run(`DELETE FROM ${table} WHERE schedule_id = ?`, [scheduleId]);
}

export const deleteScheduler = (id: string) => deleteFrom('schedule', id);
export const deleteDeviceScheduler = (id: string) => deleteFrom('schedule_device_mapping', id);
export const deleteWiFiDeviceScheduler = (id: string) => deleteFrom('schedule_wifi_mapping', id);
export const deleteSceneScheduler = (id: string) => deleteFrom('schedule_scene_mapping', id);
export const deleteTemperatureProfileScheduler = (id: string) =>
  deleteFrom('schedule_temperature_mapping', id);
export const deleteMotionSensorScheduler = (id: string) => deleteFrom('schedule_motion_sensor_mapping', id);

/** Removes the schedules that no target table names any more (after a gateway was removed). */
export async function deleteScheduleNotExist(): Promise<void> {
  const tables = [
    'schedule_device_mapping',
    'schedule_wifi_mapping',
    'schedule_scene_mapping',
    'schedule_temperature_mapping',
    'schedule_motion_sensor_mapping',
  ];
  const none = tables
    .map((t) => `NOT EXISTS (SELECT 1 FROM ${t} m WHERE m.schedule_id = schedule.schedule_id)`)
    .join(' AND ');
  await db().run(`DELETE FROM schedule WHERE ${none}`);
}

// ---- reads ----

function gatewayOrCurrent(gatewayId: string | null | undefined): string {
  return gatewayId ?? appContext().currentGatewayID;
}

/** The query restricted to the rows of one room (each query names the target's room `r`). */
function inRoom(roomId: string | null | undefined, query: ScheduleQuery): ScheduleQuery {
  if (roomId == null) return query;
  return { sql: `${query.sql} AND r.room_id = ?`, params: [...query.params, roomId] };
}

/** `roomId` keeps the rows of that room only. */
export function buildScheduleForGatewayDeviceQuery(
  gatewayId?: string | null,
  roomId?: string | null,
): ScheduleQuery {
  return inRoom(roomId, {
    sql:
      `SELECT ${SCHEDULE_COLUMNS}, d.device_id, d.device_name, m.device_state, m.device_intensity ` +
      'FROM schedule s JOIN schedule_device_mapping m ON m.schedule_id = s.schedule_id ' +
      'JOIN devices d ON d.device_id = m.device_id JOIN rooms r ON r.room_id = d.room_id ' +
      'WHERE m.device_id IS NOT NULL AND r.gateway_id = ?',
    params: [gatewayOrCurrent(gatewayId)],
  });
}

/** `roomId` keeps the rows of that room only. */
export function buildScheduleForGatewayWiFiDeviceQuery(
  gatewayId?: string | null,
  roomId?: string | null,
): ScheduleQuery {
  return inRoom(roomId, {
    sql:
      `SELECT ${SCHEDULE_COLUMNS}, w.wifi_device_id, w.wifi_device_name, w.wifi_device_type, ` +
      'm.wifi_device_attributes ' +
      'FROM schedule s JOIN schedule_wifi_mapping m ON m.schedule_id = s.schedule_id ' +
      'JOIN wifi_devices w ON w.wifi_device_id = m.wifi_device_id JOIN rooms r ON r.room_id = w.room_id ' +
      'WHERE m.wifi_device_id IS NOT NULL AND r.gateway_id = ?',
    params: [gatewayOrCurrent(gatewayId)],
  });
}

/** `roomId` keeps the rows of that room only. */
export function buildScheduleForGatewaySensorQuery(
  gatewayId?: string | null,
  roomId?: string | null,
): ScheduleQuery {
  return inRoom(roomId, {
    sql:
      `SELECT ${SCHEDULE_COLUMNS}, se.device_id, se.device_name ` +
      'FROM schedule s JOIN schedule_motion_sensor_mapping m ON m.schedule_id = s.schedule_id ' +
      'JOIN sensors se ON se.device_id = m.device_id JOIN motion_sensors ms ON ms.device_id = se.device_id ' +
      'JOIN rooms r ON r.room_id = se.room_id ' +
      'WHERE m.device_id IS NOT NULL AND r.gateway_id = ?',
    params: [gatewayOrCurrent(gatewayId)],
  });
}

/**
 * The scene schedules. The gateway filter applies only with `isGateway`; the schedule and master
 * id filters only when given. With `isGateway` false and a master id it finds the copies of a
 * master-home schedule on every gateway, each row with its own gateway_id.
 */
export function buildScheduleForGatewayRoomSceneQuery({
  gatewayId,
  isGateway = true,
  scheduleId,
  scheduleMasterId,
  roomId,
}: {
  gatewayId?: string | null;
  isGateway?: boolean;
  scheduleId?: string | null;
  scheduleMasterId?: string | null;
  /** Keeps the rows of that room only. */
  roomId?: string | null;
} = {}): ScheduleQuery {
  const filters = ['m.scene_id IS NOT NULL'];
  const params: SqlValue[] = [];
  if (isGateway) {
    filters.push('r.gateway_id = ?');
    params.push(gatewayOrCurrent(gatewayId));
  }
  if (scheduleId != null) {
    filters.push('s.schedule_id = ?');
    params.push(scheduleId);
  }
  if (scheduleMasterId != null) {
    filters.push('s.master_id = ?');
    params.push(scheduleMasterId);
  }
  if (roomId != null) {
    filters.push('r.room_id = ?');
    params.push(roomId);
  }
  return {
    sql:
      `SELECT ${SCHEDULE_COLUMNS}, sc.scene_id, sc.scene_name ` +
      'FROM schedule s JOIN schedule_scene_mapping m ON m.schedule_id = s.schedule_id ' +
      'JOIN scenes sc ON sc.scene_id = m.scene_id JOIN rooms r ON r.room_id = sc.room_id ' +
      `WHERE ${filters.join(' AND ')}`,
    params,
  };
}

/** The room's schedules: device, then Wi-Fi device, then scene, then motion-sensor schedules. */
export async function getAllSchedulesByRoomId(
  roomId: string,
  { gatewayId }: { gatewayId?: string | null } = {},
): Promise<ScheduleListObject[]> {
  // Each query keeps the room's rows itself, so the read does not grow with the rest of the home.
  const devices = await runScheduleQuery(buildScheduleForGatewayDeviceQuery(gatewayId, roomId));
  const wifiDevices = await runScheduleQuery(buildScheduleForGatewayWiFiDeviceQuery(gatewayId, roomId));
  const scenes = await runScheduleQuery(buildScheduleForGatewayRoomSceneQuery({ gatewayId, roomId }));
  const sensors = await runScheduleQuery(buildScheduleForGatewaySensorQuery(gatewayId, roomId));
  return [
    ...devices.map(getScheduleDeviceObject),
    ...wifiDevices.map(getScheduleWiFiDeviceObject),
    ...scenes.map(getScheduleSceneObject),
    ...sensors.map(getScheduleDeviceObject),
  ];
}

function scheduleObject(row: SqlRow): ScheduleListObject {
  const item = new ScheduleListObject();
  item.schedule_id = asText(row.schedule_id);
  item.master_id = row.master_id == null ? undefined : asText(row.master_id);
  item.start_time = asText(row.start_time);
  item.duration = asText(row.duration);
  item.type = asText(row.type);
  item.room_id = asText(row.room_id);
  item.room_name = asText(row.room_name);
  item.is_enabled = lenientInt(row.is_enabled);
  item.monday = lenientInt(row.monday);
  item.tuesday = lenientInt(row.tuesday);
  item.wednesday = lenientInt(row.wednesday);
  item.thursday = lenientInt(row.thursday);
  item.friday = lenientInt(row.friday);
  item.saturday = lenientInt(row.saturday);
  item.sunday = lenientInt(row.sunday);
  return item;
}

/** A device or motion-sensor row (a sensor row has no state: "null", intensity 0). */
export function getScheduleDeviceObject(row: SqlRow): ScheduleListObject {
  const item = scheduleObject(row);
  item.targetId = asText(row.device_id);
  item.targetName = asText(row.device_name);
  item.device_id = asText(row.device_id);
  item.device_state = asText(row.device_state);
  item.device_intensity = lenientInt(row.device_intensity);
  return item;
}

export function getScheduleWiFiDeviceObject(row: SqlRow): ScheduleListObject {
  const item = scheduleObject(row);
  item.targetId = asText(row.wifi_device_id);
  item.targetName = asText(row.wifi_device_name);
  item.device_id = asText(row.wifi_device_id);
  item.wifiAttributes = WiFiDeviceModel.getWifiAttributes(
    asText(row.wifi_device_type),
    row.wifi_device_attributes,
  );
  return item;
}

/** A scene row: its target is the scene's room. */
export function getScheduleSceneObject(row: SqlRow): ScheduleListObject {
  const item = scheduleObject(row);
  item.targetId = asText(row.room_id);
  item.targetName = asText(row.scene_name);
  item.scene_id = asText(row.scene_id);
  return item;
}

/** True when the device's first schedule is enabled. */
export async function isScheduleDeviceStateOn(deviceId: string): Promise<boolean> {
  const mapping = await db().queryFirst<SqlRow>(
    'SELECT schedule_id FROM schedule_device_mapping WHERE device_id = ? LIMIT 1',
    [deviceId],
  );
  if (!mapping) return false;
  const schedule = await db().queryFirst<SqlRow>(
    'SELECT is_enabled FROM schedule WHERE schedule_id = ? LIMIT 1',
    [mapping.schedule_id],
  );
  return schedule !== null && asText(schedule.is_enabled) === '1';
}

/** The schedule's RGBW settings; fails with an empty message when it has none. */
export async function getScheduleRgbwDetails(scheduleId: string): Promise<ScheduleRGBWMapping> {
  const row = await db().queryFirst<SqlRow>(
    'SELECT * FROM schedule_rgbw_mapping WHERE schedule_id = ? LIMIT 1',
    [scheduleId],
  );
  if (!row) throw new Error('');
  return ScheduleRGBWMapping.fromJson(row);
}
