// Scenes and what they do: the target states of wired devices, the colours of RGBW lights and the
// attributes of Wi-Fi devices; and the device lists of the scene editor.

import type { SceneDevice } from '../abstracts/SceneDevice';
import { DeviceModel } from '../models/DeviceModel';
import { lenientInt } from '../models/JsonReaders';
import { MASTER_ROOM_SUFFIX } from '../models/RoomModel';
import { SceneModel } from '../models/SceneModel';
import type { SceneRGBWMappingModel } from '../models/SceneRGBWMappingModel';
import { SceneWifiDeviceMappingModel } from '../models/SceneWifiDeviceMappingModel';
import type { SqlExecutor } from '../platform/DatabasePlatform';
import { appContext } from './AppContext';
import {
  collectUntilFailure,
  keyText,
  StoredKeys,
  storedKeysInScope,
  writeBatch,
  type WriteOp,
} from './BatchWriter';
import * as DBCommon from './DBCommon';
import {
  asText,
  changedAny,
  db,
  existsAny,
  existsOne,
  insertRow,
  readAll,
  updateRows,
  upsertRow,
  type SqlRow,
} from './ProviderSupport';
import { getSlaveGateways } from './GatewayContentProvider';
import { oneCopyPerMasterId, type HubCopy } from './SharedCopies';

/** The mapping kind that selects the Wi-Fi table. */
export const WIFI_SCENE_TYPE = 'wifi_device';

const MAPPING_TABLES = {
  device: { table: 'scene_device_mapping', column: 'device_id' },
  wifi: { table: 'scene_wifi_mapping', column: 'wifi_device_id' },
} as const;

function mappingTable(kind: string | null | undefined) {
  return kind === WIFI_SCENE_TYPE ? MAPPING_TABLES.wifi : MAPPING_TABLES.device;
}

const ROOM_OF_GATEWAY = 'room_id IN (SELECT room_id FROM rooms WHERE gateway_id = ?)';
const SCENES_OF_GATEWAY = `SELECT * FROM scenes WHERE ${ROOM_OF_GATEWAY}`;

function noneScene(): SceneModel {
  return SceneModel.fromJson({ scene_id: 'none', scene_name: 'None' });
}

// ---- scenes ----

export async function addSceneDB(scene: SceneModel): Promise<boolean> {
  const row = scene.toJson();
  const id = scene.scene_id ?? null;
  if (id !== null && (await isSceneExist(id))) {
    return changedAny(await updateRows('scenes', row, 'scene_id = ?', [id]));
  }
  return changedAny(await upsertRow('scenes', ['scene_id'], row));
}

/** The merge's write of a scene. */
export function sceneWrite(scene: SceneModel): WriteOp {
  return { kind: 'upsert', table: 'scenes', key: ['scene_id'], row: scene.toJson() };
}

/** `deleteScenes` inside the merge's transaction: the gateway's scenes, read before its writes. */
export function scenesToPrune(tx: SqlExecutor, gatewayId: string) {
  return storedKeysInScope(tx, 'scenes', 'scene_id', ROOM_OF_GATEWAY, [gatewayId]);
}

export async function isSceneExist(sceneId: string): Promise<boolean> {
  return existsOne('SELECT scene_id FROM scenes WHERE scene_id = ? LIMIT 1', [sceneId]);
}

/** Removes the scenes of one gateway that are not kept, with what hangs on them. */
export async function deleteScenes(keptIds: readonly string[], gatewayId?: string | null): Promise<void> {
  const kept = new Set(keptIds);
  for (const scene of await getAllScenesByGateway(gatewayId)) {
    const id = asText(scene.scene_id);
    if (!kept.has(id)) await deleteScene(id);
  }
}

export async function deleteScene(sceneId: string): Promise<void> {
  await db().run('DELETE FROM scenes WHERE scene_id = ?', [sceneId]);
}

export async function getAllScenesByGateway(gatewayId?: string | null): Promise<SceneModel[]> {
  return readAll(SCENES_OF_GATEWAY, [gatewayId ?? appContext().currentGatewayID], (row) =>
    SceneModel.fromJson(row),
  );
}

/**
 * The scenes of a room. For the master room of a master home: the scenes of every member's master
 * room, in the home's order, one entry per shared scene (the current gateway's copy where it has
 * one, else the earliest gateway's).
 */
export async function getAllScenesByRoomId(roomId: string): Promise<SceneModel[]> {
  if (!appContext().masterGateway || !roomId.includes(MASTER_ROOM_SUFFIX)) {
    return readAll('SELECT * FROM scenes WHERE room_id = ?', [roomId], (row) => SceneModel.fromJson(row));
  }
  const copies: HubCopy<SceneModel>[] = [];
  for (const gateway of (await getSlaveGateways())?.gateways ?? []) {
    const gatewayId = asText(gateway.gateway_id);
    const scenes = await readAll(
      'SELECT * FROM scenes WHERE room_id = ?',
      [gatewayId + MASTER_ROOM_SUFFIX],
      (row) => SceneModel.fromJson(row),
    );
    copies.push(...scenes.map((record) => ({ record, gatewayId })));
  }
  return oneCopyPerMasterId(copies, appContext().currentGatewayID);
}

export async function getAllScenesByRoomIdWithNoneItem(
  roomId: string,
  { makeNoneOnTop = false }: { makeNoneOnTop?: boolean } = {},
): Promise<SceneModel[]> {
  const scenes = await readAll('SELECT * FROM scenes WHERE room_id = ?', [roomId], (row) =>
    SceneModel.fromJson(row),
  );
  if (scenes.length === 0) return scenes;
  return makeNoneOnTop ? [noneScene(), ...scenes] : [...scenes, noneScene()];
}

/** The rows of a scene (or of every copy of a master-home scene), each with its room's gateway_id. */
export async function getScenesWithGatewayId(
  sceneId: string,
  { masterId }: { masterId?: string | null } = {},
): Promise<SqlRow[]> {
  const select =
    'SELECT s.*, r.gateway_id AS gateway_id FROM scenes s LEFT JOIN rooms r ON r.room_id = s.room_id';
  if (masterId != null) return db().queryAll<SqlRow>(`${select} WHERE s.master_id = ?`, [masterId]);
  return db().queryAll<SqlRow>(`${select} WHERE s.scene_id = ?`, [sceneId]);
}

// ---- mappings ----

/**
 * Upserts every mapping, each into the table of its kind, then removes from the table that
 * `sceneType` names the mapping rows of each scene that the list no longer holds. The scenes
 * pruned are those of the merged gateway (`gatewayId`, the current one when absent) plus those the
 * list mentions; a scene the list does not mention loses all its rows of that table.
 */
export async function addSceneDeviceMappingDB(
  mappings: readonly SceneDevice[],
  { sceneType, gatewayId }: { sceneType?: string | null; gatewayId?: string | null } = {},
): Promise<void> {
  const kept = new Map<string, string[]>();
  const scenes = await db().queryAll<SqlRow>(SCENES_OF_GATEWAY, [gatewayId ?? appContext().currentGatewayID]);
  for (const row of scenes) kept.set(asText(row.scene_id), []);

  for (const mapping of mappings) {
    const kind = mapping instanceof SceneWifiDeviceMappingModel ? WIFI_SCENE_TYPE : 'device';
    const { table, column } = mappingTable(kind);
    const sceneId = asText(mapping.sceneId);
    const deviceId = asText(mapping.deviceId);
    const row = mapping.toJson();
    if (await isSceneDeviceMappingExist(sceneId, deviceId, kind)) {
      await updateRows(table, row, `scene_id = ? AND ${column} = ?`, [sceneId, deviceId]);
    } else {
      await insertRow(table, row);
    }
    const ids = kept.get(sceneId);
    if (ids) ids.push(deviceId);
    else kept.set(sceneId, [deviceId]);
  }

  const { table, column } = mappingTable(sceneType);
  for (const [sceneId, ids] of kept) {
    const inList = DBCommon.asWhereInList(ids);
    await db().run(`DELETE FROM ${table} WHERE scene_id = ? AND ${column} NOT IN ${inList.sql}`, [
      sceneId,
      ...inList.params,
    ]);
  }
}

/**
 * `addSceneDeviceMappingDB` inside the merge's transaction: one read of the stored keys per
 * table, the rows in few statements, and one pruning delete.
 */
export async function mergeSceneDeviceMappings(
  tx: SqlExecutor,
  mappings: readonly SceneDevice[],
  { sceneType, gatewayId }: { sceneType?: string | null; gatewayId: string },
): Promise<void> {
  const pruned = mappingTable(sceneType);
  // The pruned table's rows, each marked when its scene lies on the gateway.
  const rows = await tx.queryAll<SqlRow>(
    `SELECT scene_id, ${pruned.column}, scene_id IN (SELECT scene_id FROM scenes WHERE ${ROOM_OF_GATEWAY}) ` +
      `AS of_gateway FROM ${pruned.table}`,
    [gatewayId],
  );
  const readKeys = async (kind: typeof pruned) =>
    kind === pruned
      ? StoredKeys.of(kind.table, ['scene_id', kind.column], rows)
      : StoredKeys.read(tx, kind.table, ['scene_id', kind.column]);
  const stored = { device: await readKeys(MAPPING_TABLES.device), wifi: await readKeys(MAPPING_TABLES.wifi) };
  const ops: WriteOp[] = [];
  const kept = new Set<string>();
  const mentioned = new Set<string>();
  const failure = collectUntilFailure(mappings, (mapping) => {
    const wifi = mapping instanceof SceneWifiDeviceMappingModel;
    const sceneId = asText(mapping.sceneId);
    const deviceId = asText(mapping.deviceId);
    ops.push((wifi ? stored.wifi : stored.device).write(mapping.toJson(), [sceneId, deviceId]));
    kept.add(keyText([sceneId, deviceId]) as string);
    mentioned.add(sceneId);
  });
  await writeBatch(tx, ops);
  if (failure) throw failure.error;

  // The rows of the gateway's scenes and of the scenes the list names whose device it lacks; the
  // rows this step wrote are all kept. A row without a scene or device is never pruned.
  const stale = new Map<string, [string, string]>();
  for (const row of rows) {
    const sceneId = row.scene_id;
    const deviceId = row[pruned.column];
    if (sceneId === null || deviceId === null) continue;
    const pair: [string, string] = [String(sceneId), String(deviceId)];
    if (!row.of_gateway && !mentioned.has(pair[0])) continue;
    const key = keyText(pair) as string;
    if (!kept.has(key)) stale.set(key, pair);
  }
  if (stale.size === 0) return;
  await tx.run(
    `DELETE FROM ${pruned.table} WHERE (scene_id, ${pruned.column}) IN ` +
      "(SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))",
    [JSON.stringify([...stale.values()])],
  );
}

export async function isSceneDeviceMappingExist(
  sceneId: string,
  deviceId: string,
  kind: string,
): Promise<boolean> {
  const { table, column } = mappingTable(kind);
  return existsAny(`SELECT scene_id FROM ${table} WHERE scene_id = ? AND ${column} = ?`, [sceneId, deviceId]);
}

export async function addSceneRGBWMappingDB(mapping: SceneRGBWMappingModel): Promise<boolean> {
  const key = [mapping.scene_id ?? null, mapping.device_id ?? null];
  const row = mapping.toJson();
  const exists = await existsAny(
    'SELECT scene_id FROM scene_rgbw_mapping WHERE scene_id = ? AND device_id = ?',
    key,
  );
  if (exists)
    return changedAny(await updateRows('scene_rgbw_mapping', row, 'scene_id = ? AND device_id = ?', key));
  return changedAny(await insertRow('scene_rgbw_mapping', row));
}

/** The stored keys that `sceneRGBWMappingWrite` decides by. */
export function storedSceneRGBWMappings(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'scene_rgbw_mapping', ['scene_id', 'device_id']);
}

/** The merge's write of a scene's RGBW settings for one light, as `addSceneRGBWMappingDB`. */
export function sceneRGBWMappingWrite(stored: StoredKeys, mapping: SceneRGBWMappingModel): WriteOp {
  return stored.write(mapping.toJson(), [mapping.scene_id ?? null, mapping.device_id ?? null]);
}

export async function isSceneRGBWMappingExist(sceneId: string, deviceId: string): Promise<boolean> {
  return existsAny('SELECT scene_id FROM scene_rgbw_mapping WHERE scene_id = ? AND device_id = ?', [
    sceneId,
    deviceId,
  ]);
}

// ---- scene editor reads ----

/** One entry per device mapping of the scene, then one per RGBW mapping (state "null", intensity 0). */
export async function getDeviceStateForScene(sceneId: string): Promise<DeviceModel[]> {
  const devices = await readAll(
    'SELECT device_id, device_state, device_intensity FROM scene_device_mapping WHERE scene_id = ?',
    [sceneId],
    (row) => sceneEntry(row),
  );
  const lights = await readAll('SELECT * FROM scene_rgbw_mapping WHERE scene_id = ?', [sceneId], (row) => {
    const entry = sceneEntry(row);
    entry.rgbw_speed = lenientInt(row.rgbw_speed);
    entry.rgbw_mode = asText(row.rgbw_mode);
    return entry;
  });
  return [...devices, ...lights];
}

function sceneEntry(row: SqlRow): DeviceModel {
  return new DeviceModel({
    device_id: asText(row.device_id),
    device_state: asText(row.device_state),
    device_intensity: lenientInt(row.device_intensity),
  });
}

/** The scene's Wi-Fi entries: each device's id with the attributes the scene gives it. */
export async function getSceneWifiEntries(sceneId: string): Promise<SqlRow[]> {
  return db().queryAll<SqlRow>(
    'SELECT wifi_device_id, wifi_device_attributes FROM scene_wifi_mapping WHERE scene_id = ?',
    [sceneId],
  );
}

/** The scene's colour settings for one light, or undefined when the scene does not colour it. */
export async function getSceneRGBWDevice(
  deviceId: string,
  sceneId: string,
): Promise<DeviceModel | undefined> {
  const device = await db().queryFirst('SELECT device_id FROM devices WHERE device_id = ? LIMIT 1', [
    deviceId,
  ]);
  const mapping = await db().queryFirst<SqlRow>(
    'SELECT * FROM scene_rgbw_mapping WHERE scene_id = ? AND device_id = ? LIMIT 1',
    [sceneId, deviceId],
  );
  if (!device || !mapping) return undefined;
  return DeviceModel.fromRGBWJson(mapping);
}
