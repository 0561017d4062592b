// Sensors and controls of the rooms, motion-sensor settings and actions, remote keys and IR
// blasters with the appliance each one drives.

import type { SqlExecutor } from '../platform/DatabasePlatform';
import { appContext } from './AppContext';
import { asJsonList, collectUntilFailure, StoredKeys, storedKeysInScope, type WriteOp } from './BatchWriter';
import * as DBCommon from './DBCommon';
import {
  asText,
  changedAny,
  db,
  existsAny,
  existsOne,
  insertRow,
  readAll,
  readTexts,
  updateRows,
  upsertRow,
  type SqlRow,
} from './ProviderSupport';
import { IREmitterModel } from '../models/IREmitterModel';
import type { MotionSensorTriggerModel } from '../models/MotionSensorTriggerModel';
import type { RemoteMappingRequestModel } from '../models/RemoteMappingRequestModel';
import type { ScheduleMotionSensorMapping } from '../models/ScheduleMotionSensorMapping';
import { ZarvoSensor } from '../models/ZarvoSensor';

/** Sensors in a room of one gateway, for scoping by gateway. */
const SENSORS_OF_GATEWAY =
  'SELECT s.device_id FROM sensors s JOIN rooms r ON r.room_id = s.room_id WHERE r.gateway_id = ?';

/** The icon of an appliance driven through an IR blaster, by appliance type. */
const APPLIANCE_ICONS: ReadonlyMap<string, string> = new Map([
  ['ac', 'assets/deviceIcons/ic_device_ac.svg'],
  ['tv', 'assets/deviceIcons/ic_device_tv.svg'],
  ['stb', 'assets/deviceIcons/ic_device_stb.png'],
  ['hi-fi', 'assets/deviceIcons/ic_device_speaker.svg'],
  ['projector', 'assets/deviceIcons/ic_device_projector.png'],
  ['blu-ray', 'assets/deviceIcons/ic_device_blue_ray.png'],
  ['av', 'assets/deviceIcons/ic_device_av.png'],
]);

/** The icon an appliance gets back when no blaster drives it any more. */
export const UNLINKED_APPLIANCE_ICON = 'assets/deviceIcons/ic_device_lamp.png';

export function applianceIconPath(applianceType: string | null | undefined): string {
  return (applianceType != null && APPLIANCE_ICONS.get(applianceType)) || '';
}

/** A real number from a column's text; NULL and anything that is not a number give 0. */
function realFromText(value: unknown): number {
  const text = asText(value).trim();
  if (text === '' || text === 'null') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

// ---- sensors ----

/** Stores the sensor row; a stored sensor is overwritten in place, so its settings, keys and links stay. */
export async function addSensorDB(sensor: ZarvoSensor): Promise<void> {
  await upsertRow('sensors', ['device_id'], sensor.toSensorJson());
}

/** The merge's write of a sensor row, as `addSensorDB`. */
export function sensorWrite(sensor: ZarvoSensor): WriteOp {
  return { kind: 'upsert', table: 'sensors', key: ['device_id'], row: sensor.toSensorJson() };
}

/** `deleteNonExistingEntry` over the gateway's rooms inside the merge's transaction, read before its writes. */
export function sensorsToPrune(tx: SqlExecutor, gatewayId: string) {
  return storedKeysInScope(
    tx,
    'sensors',
    'device_id',
    'room_id IN (SELECT room_id FROM rooms WHERE gateway_id = ?)',
    [gatewayId],
  );
}

export async function isOtherDeviceExist(deviceId: string): Promise<boolean> {
  return existsOne('SELECT device_id FROM sensors WHERE device_id = ? LIMIT 1', [deviceId]);
}

/** Removes the sensors of the given rooms that are not kept. */
export async function deleteNonExistingEntry(
  roomIds: readonly string[],
  keptIds: readonly string[],
): Promise<void> {
  const kept = new Set(keptIds);
  for (const id of await getAllOtherDeviceIds(roomIds)) {
    if (!kept.has(id)) await deleteSensor(id);
  }
}

export async function getAllOtherDeviceIds(roomIds: readonly string[]): Promise<string[]> {
  const inList = DBCommon.asWhereInList(roomIds);
  return readTexts(
    `SELECT device_id FROM sensors WHERE room_id IN ${inList.sql}`,
    inList.params,
    'device_id',
  );
}

export async function deleteSensor(deviceId: string): Promise<void> {
  await db().run('DELETE FROM sensors WHERE device_id = ?', [deviceId]);
}

/**
 * The room's sensors completed as `mapZarvoSensors` completes them, in one query: a blaster's
 * `ir_emitters` row and a motion sensor's first action are joined in.
 */
export async function getAllSensorsByRoomId(roomId: string): Promise<ZarvoSensor[]> {
  return readAll(
    'SELECT s.*, e.device_id IS NOT NULL AS has_ir_row, e.temperature AS ir_temperature, ' +
      't.device_id IS NOT NULL AS has_trigger, t.trigger_device_id AS action_device_id, ' +
      't.trigger_scene_id AS action_scene_id, t.trigger_end_scene_id AS action_end_scene_id ' +
      'FROM sensors s ' +
      "LEFT JOIN ir_emitters e ON s.device_type = 'ir_emitter' AND e.device_id = s.device_id " +
      "LEFT JOIN motion_sensor_trigger t ON s.device_type = 'motion_sensor' AND t.rowid = " +
      '(SELECT rowid FROM motion_sensor_trigger WHERE device_id = s.device_id LIMIT 1) ' +
      'WHERE s.room_id = ?',
    [roomId],
    (row) => {
      const sensor = ZarvoSensor.fromJson(row);
      if (row.has_ir_row) sensor.irTemperature = realFromText(row.ir_temperature);
      if (row.has_trigger) {
        sensor.triggerDeviceId = asText(row.action_device_id);
        sensor.triggerSceneId = asText(row.action_scene_id);
        sensor.triggerEndSceneId = asText(row.action_end_scene_id);
      }
      return sensor;
    },
  );
}

/** Completes each sensor: the measured temperature of a blaster, the action of a motion sensor. */
export async function mapZarvoSensors(sensors: ZarvoSensor[]): Promise<ZarvoSensor[]> {
  for (const sensor of sensors) {
    if (sensor.device_type === 'ir_emitter') {
      const row = await db().queryFirst<SqlRow>(
        'SELECT temperature FROM ir_emitters WHERE device_id = ? LIMIT 1',
        [sensor.device_id ?? null],
      );
      if (row) sensor.irTemperature = realFromText(row.temperature);
    } else if (sensor.device_type === 'motion_sensor') {
      await setMotionSensorTriggerDetail(sensor);
    }
  }
  return sensors;
}

export async function setMotionSensorTriggerDetail(sensor: ZarvoSensor): Promise<void> {
  const row = await db().queryFirst<SqlRow>(
    'SELECT trigger_device_id, trigger_scene_id, trigger_end_scene_id FROM motion_sensor_trigger ' +
      'WHERE device_id = ? LIMIT 1',
    [sensor.device_id ?? null],
  );
  if (!row) return;
  sensor.triggerDeviceId = asText(row.trigger_device_id);
  sensor.triggerSceneId = asText(row.trigger_scene_id);
  sensor.triggerEndSceneId = asText(row.trigger_end_scene_id);
}

// ---- motion sensors ----

export async function addMotionSensorDB(sensor: ZarvoSensor): Promise<boolean> {
  const id = sensor.device_id ?? '';
  const row = sensor.toMotionSensorJson();
  if (await isMotionSensorExist(id)) {
    return changedAny(await updateRows('motion_sensors', row, 'device_id = ?', [id]));
  }
  return changedAny(await insertRow('motion_sensors', row));
}

/** The stored keys that `motionSensorWrite` decides by. */
export function storedMotionSensors(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'motion_sensors', ['device_id']);
}

/** The merge's write of a motion sensor's settings, as `addMotionSensorDB`. */
export function motionSensorWrite(stored: StoredKeys, sensor: ZarvoSensor): WriteOp {
  return stored.write(sensor.toMotionSensorJson(), [sensor.device_id ?? '']);
}

export async function isMotionSensorExist(deviceId: string): Promise<boolean> {
  return existsOne('SELECT device_id FROM motion_sensors WHERE device_id = ? LIMIT 1', [deviceId]);
}

export async function getMotionSensor(deviceId: string): Promise<ZarvoSensor> {
  const rows = await db().queryAll<SqlRow>('SELECT * FROM motion_sensors WHERE device_id = ? LIMIT 1', [
    deviceId,
  ]);
  if (rows.length !== 1) throw new Error('No Motion Sensor Found');
  return ZarvoSensor.fromMotionSensorJson(rows[0]);
}

/** The motion sensors of a room, each with its id, name and armed setting only. */
export async function getMotionSensorByRoom(roomId: string): Promise<ZarvoSensor[]> {
  return readAll(
    'SELECT s.device_id, s.device_name, m.armed FROM motion_sensors m ' +
      'JOIN sensors s ON s.device_id = m.device_id ' +
      "WHERE s.room_id = ? AND s.device_type = 'motion_sensor'",
    [roomId],
    (row) => {
      const sensor = ZarvoSensor.fromJson({ device_id: row.device_id, device_name: row.device_name });
      sensor.armed = asText(row.armed);
      return sensor;
    },
  );
}

/** True when no motion sensor of the current gateway is disarmed. */
export async function isAllMotionSensorEnabled(): Promise<boolean> {
  const rows = await db().queryAll(
    'SELECT m.device_id FROM motion_sensors m ' +
      'JOIN sensors s ON s.device_id = m.device_id ' +
      'JOIN rooms r ON r.room_id = s.room_id ' +
      "WHERE m.armed = 0 AND s.device_type = 'motion_sensor' AND r.gateway_id = ? LIMIT 1",
    [appContext().currentGatewayID],
  );
  return rows.length === 0;
}

export async function addMotionAction(trigger: MotionSensorTriggerModel): Promise<void> {
  await insertRow('motion_sensor_trigger', trigger.toDBJson());
}

/** The merge's write of a motion sensor's action, as `addMotionAction`. */
export function motionActionWrite(trigger: MotionSensorTriggerModel): WriteOp {
  return { kind: 'insert', table: 'motion_sensor_trigger', row: trigger.toDBJson() };
}

/** Removes the actions of the sensors of one gateway, leaving those of other gateways. */
export async function deleteMotionSensorsMap(gatewayId: string, tx: SqlExecutor = db()): Promise<void> {
  await tx.run(`DELETE FROM motion_sensor_trigger WHERE device_id IN (${SENSORS_OF_GATEWAY})`, [gatewayId]);
}

/** The stored keys that `scheduleMotionSensorMappingWrite` decides by. */
export function storedScheduleMotionSensorMappings(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'schedule_motion_sensor_mapping', ['schedule_id']);
}

/** The merge's write of a schedule's motion sensor, as `addScheduleMotionSensorMapping`. */
export function scheduleMotionSensorMappingWrite(
  stored: StoredKeys,
  mapping: ScheduleMotionSensorMapping,
): WriteOp {
  return stored.write(mapping.toJson(), [mapping.schedule_id ?? null]);
}

/** One motion sensor per schedule: a second mapping of a schedule replaces the first. */
export async function addScheduleMotionSensorMapping(mapping: ScheduleMotionSensorMapping): Promise<boolean> {
  const row = mapping.toJson();
  const scheduleId = mapping.schedule_id ?? null;
  const exists = await existsOne(
    'SELECT schedule_id FROM schedule_motion_sensor_mapping WHERE schedule_id = ? LIMIT 1',
    [scheduleId],
  );
  if (exists) {
    return changedAny(
      await updateRows('schedule_motion_sensor_mapping', row, 'schedule_id = ?', [scheduleId]),
    );
  }
  return changedAny(await insertRow('schedule_motion_sensor_mapping', row));
}

// ---- remote keys ----

type RemoteKind = 'scene' | 'device';

const REMOTE_TABLES = {
  scene: { table: 'remote_scene_mapping', target: 'scene_id' },
  device: { table: 'remote_device_mapping', target: 'device_id' },
} as const;

async function addRemoteMap(kind: RemoteKind, mapping: RemoteMappingRequestModel): Promise<boolean> {
  const { table } = REMOTE_TABLES[kind];
  const row = kind === 'scene' ? mapping.toSceneJson() : mapping.toDeviceJson();
  const key = [mapping.remote_id ?? null, mapping.remote_key ?? null];
  const exists = await existsOne(
    `SELECT remote_id FROM ${table} WHERE remote_id = ? AND remote_key = ? LIMIT 1`,
    key,
  );
  if (exists) return changedAny(await updateRows(table, row, 'remote_id = ? AND remote_key = ?', key));
  return changedAny(await insertRow(table, row));
}

/** The stored keys that `remoteMapWrite` decides by. */
function storedRemoteMaps(tx: SqlExecutor, kind: RemoteKind): Promise<StoredKeys> {
  return StoredKeys.read(tx, REMOTE_TABLES[kind].table, ['remote_id', 'remote_key']);
}

function remoteMapWrite(stored: StoredKeys, kind: RemoteKind, mapping: RemoteMappingRequestModel): WriteOp {
  const row = kind === 'scene' ? mapping.toSceneJson() : mapping.toDeviceJson();
  return stored.write(row, [mapping.remote_id ?? null, mapping.remote_key ?? null]);
}

/**
 * As `deleteNonExistingRemoteMap`, in one statement inside the merge's transaction: a row whose
 * key has a NULL part is not listed in the stored form, so it is never pruned.
 */
async function pruneRemoteMaps(
  tx: SqlExecutor,
  kind: RemoteKind,
  keptKeys: readonly string[],
  gatewayId: string,
): Promise<void> {
  const { table, target } = REMOTE_TABLES[kind];
  const kept = asJsonList(keptKeys);
  await tx.run(
    `DELETE FROM ${table} WHERE remote_id IN (${SENSORS_OF_GATEWAY}) ` +
      `AND remote_id IS NOT NULL AND ${target} IS NOT NULL AND remote_key IS NOT NULL ` +
      `AND (remote_id || ', ' || ${target} || ', ' || remote_key) NOT IN ${kept.sql}`,
    [gatewayId, ...kept.params],
  );
}

function isRemoteMapExist(kind: RemoteKind, remoteId: string, remoteKey: string): Promise<boolean> {
  const { table } = REMOTE_TABLES[kind];
  return existsOne(`SELECT remote_id FROM ${table} WHERE remote_id = ? AND remote_key = ? LIMIT 1`, [
    remoteId,
    remoteKey,
  ]);
}

/** The mapping keys ("remote, target, key") of the remotes in the rooms of one gateway. */
async function getAllRemoteMap(kind: RemoteKind, gatewayId: string): Promise<string[]> {
  const { table, target } = REMOTE_TABLES[kind];
  return readAll(
    `SELECT remote_id, ${target}, remote_key FROM ${table} WHERE remote_id IN (${SENSORS_OF_GATEWAY})`,
    [gatewayId],
    (row) => `${asText(row.remote_id)}, ${asText(row[target])}, ${asText(row.remote_key)}`,
  );
}

async function deleteNonExistingRemoteMap(kind: RemoteKind, keptKeys: readonly string[], gatewayId: string) {
  const kept = new Set(keptKeys);
  for (const key of await getAllRemoteMap(kind, gatewayId)) {
    if (!kept.has(key)) await deleteRemoteMap(kind, key);
  }
}

/** Deletes by "remote, target" or "remote, target, key"; any other key deletes nothing. */
async function deleteRemoteMap(kind: RemoteKind, key: string): Promise<number> {
  const { table, target } = REMOTE_TABLES[kind];
  const parts = key.split(',').map((part) => part.trim());
  if (parts.length === 2) {
    return (await db().run(`DELETE FROM ${table} WHERE remote_id = ? AND ${target} = ?`, parts)).changes;
  }
  if (parts.length === 3) {
    const sql = `DELETE FROM ${table} WHERE remote_id = ? AND ${target} = ? AND remote_key = ?`;
    return (await db().run(sql, parts)).changes;
  }
  return 0;
}

function getRemoteMapList(kind: RemoteKind, remoteId: string): Promise<Record<string, string>[]> {
  const { table, target } = REMOTE_TABLES[kind];
  return readAll(`SELECT remote_key, ${target} FROM ${table} WHERE remote_id = ?`, [remoteId], (row) => ({
    remote_key: asText(row.remote_key),
    [target]: asText(row[target]),
  }));
}

export const addRemoteSceneMap = (mapping: RemoteMappingRequestModel) => addRemoteMap('scene', mapping);
export const addRemoteDeviceMap = (mapping: RemoteMappingRequestModel) => addRemoteMap('device', mapping);
export const isRemoteSceneMapExist = (remoteId: string, remoteKey: string) =>
  isRemoteMapExist('scene', remoteId, remoteKey);
export const isRemoteDeviceMapExist = (remoteId: string, remoteKey: string) =>
  isRemoteMapExist('device', remoteId, remoteKey);
export const storedRemoteSceneMaps = (tx: SqlExecutor) => storedRemoteMaps(tx, 'scene');
export const storedRemoteDeviceMaps = (tx: SqlExecutor) => storedRemoteMaps(tx, 'device');
export const remoteSceneMapWrite = (stored: StoredKeys, mapping: RemoteMappingRequestModel) =>
  remoteMapWrite(stored, 'scene', mapping);
export const remoteDeviceMapWrite = (stored: StoredKeys, mapping: RemoteMappingRequestModel) =>
  remoteMapWrite(stored, 'device', mapping);
export const pruneRemoteSceneMaps = (tx: SqlExecutor, keptKeys: readonly string[], gatewayId: string) =>
  pruneRemoteMaps(tx, 'scene', keptKeys, gatewayId);
export const pruneRemoteDeviceMaps = (tx: SqlExecutor, keptKeys: readonly string[], gatewayId: string) =>
  pruneRemoteMaps(tx, 'device', keptKeys, gatewayId);
export const getAllRemoteSceneMap = (gatewayId: string) => getAllRemoteMap('scene', gatewayId);
export const getAllRemoteDeviceMap = (gatewayId: string) => getAllRemoteMap('device', gatewayId);
export const deleteNonExistingRemoteSceneMap = (keptKeys: readonly string[], gatewayId: string) =>
  deleteNonExistingRemoteMap('scene', keptKeys, gatewayId);
export const deleteNonExistingRemoteDeviceMap = (keptKeys: readonly string[], gatewayId: string) =>
  deleteNonExistingRemoteMap('device', keptKeys, gatewayId);
export const deleteRemoteSceneMap = (key: string) => deleteRemoteMap('scene', key);
export const deleteRemoteDeviceMap = (key: string) => deleteRemoteMap('device', key);
export const getRemoteSceneMapList = (remoteId: string) => getRemoteMapList('scene', remoteId);
export const getRemoteDeviceMapList = (remoteId: string) => getRemoteMapList('device', remoteId);

export async function getAllSceneOfRemote(remoteId: string): Promise<string[]> {
  return readTexts('SELECT scene_id FROM remote_scene_mapping WHERE remote_id = ?', [remoteId], 'scene_id');
}

export async function getAllDeviceOfRemote(remoteId: string): Promise<string[]> {
  return readTexts(
    'SELECT device_id FROM remote_device_mapping WHERE remote_id = ?',
    [remoteId],
    'device_id',
  );
}

// ---- IR blasters ----

/**
 * Stores the blasters and their appliance links and collects the kept ids into the two sets.
 * A new link gives its appliance the icon of the appliance type; an existing one leaves the icon
 * (which the user may have changed) alone.
 */
export async function addIREmitterWithMappingDB(
  emitters: readonly IREmitterModel[],
  emitterIds: Set<string>,
  applianceIds: Set<string>,
): Promise<void> {
  for (const emitter of emitters) {
    const id = emitter.device_id ?? '';
    const applianceId = emitter.associated_device_id ?? '';
    emitterIds.add(id);
    applianceIds.add(applianceId);

    const emitterRow = emitter.toIREmitterJson();
    if (await isIrEmitterExist(id)) await updateRows('ir_emitters', emitterRow, 'device_id = ?', [id]);
    else await upsertRow('ir_emitters', ['device_id'], emitterRow);

    const linkRow = emitter.toIREmitterMappingJson();
    if (await isIrEmitterAssocDeviceId(applianceId)) {
      await updateRows('ir_emitter_device_mapping', linkRow, 'associated_device_id = ?', [applianceId]);
    } else if (applianceId !== '') {
      await upsertRow('ir_emitter_device_mapping', ['associated_device_id'], linkRow);
      await updateDeviceIconVirtual(applianceId, emitter.device_type ?? '');
    }
  }
}

/**
 * `addIREmitterWithMappingDB` as writes for the merge's transaction, decided in turn against the
 * appliance links stored at the start (`storedLinks`, keyed by appliance): a link that exists is
 * overwritten and its appliance keeps its icon; a new link gives the appliance its type's icon.
 */
export function irEmitterWrites(
  emitters: readonly IREmitterModel[],
  storedLinks: StoredKeys,
  emitterIds: Set<string>,
  applianceIds: Set<string>,
  ops: WriteOp[],
): { error: unknown } | undefined {
  return collectUntilFailure(emitters, (emitter) => {
    const id = emitter.device_id ?? '';
    const applianceId = emitter.associated_device_id ?? '';
    const emitterRow = emitter.toIREmitterJson();
    const linkRow = emitter.toIREmitterMappingJson();
    emitterIds.add(id);
    applianceIds.add(applianceId);
    ops.push({ kind: 'upsert', table: 'ir_emitters', key: ['device_id'], row: emitterRow });
    const linked = storedLinks.has([applianceId]);
    if (!linked && applianceId === '') return;
    storedLinks.write(linkRow, [applianceId]);
    ops.push({
      kind: 'upsert',
      table: 'ir_emitter_device_mapping',
      key: ['associated_device_id'],
      row: linkRow,
    });
    if (!linked) {
      const icon = applianceIconPath(emitter.device_type ?? '');
      ops.push({
        kind: 'update',
        table: 'devices',
        key: ['device_id'],
        row: { device_id: applianceId, device_src: icon },
      });
    }
  });
}

/** The appliance links stored now, keyed by appliance, for `irEmitterWrites`. */
export function storedIrEmitterLinks(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'ir_emitter_device_mapping', ['associated_device_id']);
}

export async function isIrEmitterExist(deviceId: string): Promise<boolean> {
  return existsOne('SELECT device_id FROM ir_emitters WHERE device_id = ? LIMIT 1', [deviceId]);
}

export async function isIrEmitterAssocDeviceId(deviceId: string): Promise<boolean> {
  return existsAny(
    'SELECT associated_device_id FROM ir_emitter_device_mapping WHERE associated_device_id = ?',
    [deviceId],
  );
}

export async function updateDeviceIconVirtual(deviceId: string, applianceType: string): Promise<void> {
  await db().run('UPDATE devices SET device_src = ? WHERE device_id = ?', [
    applianceIconPath(applianceType),
    deviceId,
  ]);
}

/** The blaster that drives an appliance, with its link; undefined when the appliance has none. */
export async function getIrEmitterByAssociatedDevice(deviceId: string): Promise<IREmitterModel | undefined> {
  const row = await db().queryFirst<SqlRow>(
    'SELECT e.device_id, e.temperature, e.humidity, m.associated_device_id, m.device_type, m.ir_commands_file ' +
      'FROM ir_emitters e JOIN ir_emitter_device_mapping m ON m.device_id = e.device_id ' +
      'WHERE m.associated_device_id = ? LIMIT 1',
    [deviceId],
  );
  return row ? IREmitterModel.fromJson(row) : undefined;
}
