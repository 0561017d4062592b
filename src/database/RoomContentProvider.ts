// The rooms of the gateways (rooms), and the reads that put together what a screen shows of a
// room. In a master home the master rooms of its gateways show as one room, first, named after
// the home.

import { GatewayStatus } from '../config/Enums';
import type { Device } from '../abstracts/Device';
import { DeviceModel } from '../models/DeviceModel';
import { MASTER_ROOM_SUFFIX, RoomModel } from '../models/RoomModel';
import { SceneModel } from '../models/SceneModel';
import type { ScheduleListObject } from '../models/ScheduleListObject';
import type { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import { appContext } from './AppContext';
import { storedKeysInScope, type WriteOp } from './BatchWriter';
import * as DeviceContentProvider from './DeviceContentProvider';
import {
  asText,
  changedAny,
  db,
  existsOne,
  gatewayOrCurrent,
  isEmptyText,
  readAll,
  readOne,
  readTexts,
  sortByName,
  type SqlRow,
  type SqlValue,
  updateRows,
  upsertRow,
} from './ProviderSupport';
import * as ReminderContentProvider from './ReminderContentProvider';
import * as SceneContentProvider from './SceneContentProvider';
import * as ScheduleContentProvider from './ScheduleContentProvider';
import * as SensorsContentProvider from './SensorsContentProvider';
import { getSlaveGateways } from './GatewayContentProvider';
import * as WiFiDeviceContentProvider from './WiFiDeviceContentProvider';
import type { SqlExecutor } from '../platform/DatabasePlatform';

export { MASTER_ROOM_SUFFIX as masterRoomIdSuffix };

const toRoom = (row: SqlRow): RoomModel => RoomModel.fromJson(row);

export interface RoomsQuery {
  gatewayId?: string | null;
  includeDevices?: boolean;
  includeMasterRoom?: boolean;
}

/**
 * The rooms of a gateway, or, with no gateway id, of the current gateway or the whole master
 * home, with the master rooms merged into one room in front.
 */
export async function getAllRoomsByGateway({
  gatewayId,
  includeDevices = false,
  includeMasterRoom = true,
}: RoomsQuery = {}): Promise<RoomModel[]> {
  const { masterGateway, currentGatewayID, masterGatewayName } = appContext();
  let scope: string;
  let param: SqlValue;
  if (gatewayId != null) {
    scope = 'gateway_id = ?';
    param = gatewayId;
  } else if (masterGateway) {
    scope = 'gateway_id IN (SELECT gateway_id FROM gateway_data WHERE master_id = ?)';
    param = masterGateway.gateway_id ?? null;
  } else {
    scope = 'gateway_id = ?';
    param = currentGatewayID;
  }
  let rooms = await readAll(
    `SELECT * FROM rooms WHERE ${scope} ORDER BY room_order, room_name`,
    [param],
    toRoom,
  );

  const master = rooms.find((room) => room.isMasterRoom());
  if (master) {
    rooms = rooms.filter((room) => !room.isMasterRoom());
    if (includeMasterRoom) {
      master.room_name = masterGatewayName.toUpperCase();
      rooms.unshift(master);
    }
  }
  if (includeDevices) {
    for (const room of rooms)
      room.deviceList = await DeviceContentProvider.getAllDevicesByRoomId(room.room_id ?? '');
    for (const room of rooms) {
      room.wifiDeviceList = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(room.room_id ?? '');
    }
  }
  return rooms;
}

export async function getAllRoomIds(gatewayId?: string | null): Promise<string[]> {
  return readTexts(
    'SELECT room_id FROM rooms WHERE gateway_id = ?',
    [gatewayOrCurrent(gatewayId)],
    'room_id',
  );
}

/** Stores the room; a stored room keeps the order the user gave it. */
export async function addRoomDB(room: RoomModel): Promise<boolean> {
  const id = room.room_id ?? '';
  if (await isRoomExist(id)) return changedAny(await updateRows('rooms', room.toJson(), 'room_id = ?', [id]));
  return changedAny(await upsertRow('rooms', ['room_id'], room.toJson()));
}

/** The merge's write of a room: as `addRoomDB`, a stored room keeps its order. */
export function roomWrite(room: RoomModel): WriteOp {
  return { kind: 'upsert', table: 'rooms', key: ['room_id'], row: room.toJson() };
}

/** `deleteRooms` inside the merge's transaction: the gateway's rooms, read before its writes. */
export function roomsToPrune(tx: SqlExecutor, gatewayId: string) {
  return storedKeysInScope(tx, 'rooms', 'room_id', 'gateway_id = ?', [gatewayId]);
}

export async function isRoomExist(roomId: string): Promise<boolean> {
  return existsOne('SELECT room_id FROM rooms WHERE room_id = ? LIMIT 1', [roomId]);
}

/** Prunes the gateway's rooms (its master room too) that are not kept. */
export async function deleteRooms(keptIds: readonly string[], gatewayId?: string | null): Promise<void> {
  for (const room of await getAllRoomsByGateway({ gatewayId })) {
    const id = room.room_id ?? '';
    if (!keptIds.includes(id)) await deleteRoom(id);
  }
}

export async function deleteRoom(roomId: string): Promise<void> {
  await db().run('DELETE FROM rooms WHERE room_id = ?', [roomId]);
}

export async function getRoom(roomId: string): Promise<RoomModel> {
  return readOne('SELECT * FROM rooms WHERE room_id = ? LIMIT 1', [roomId], toRoom, 'No room found');
}

export async function updateRoomOrderDB(room: RoomModel): Promise<boolean> {
  return changedAny(await updateRows('rooms', room.toRoomOrderJson(), 'room_id = ?', [room.room_id ?? '']));
}

/** True when a listed room (the master home's name included) has the name, ignoring case. */
export async function isRoomNameExist(roomName: string | null | undefined): Promise<boolean> {
  const wanted = (roomName ?? '').toLowerCase();
  return (await getAllRoomsByGateway()).some((room) => (room.room_name ?? '').toLowerCase() === wanted);
}

/** The first copy of each schedule the master home shares; schedules without master_id all stay. */
function withoutSharedCopies(schedules: readonly ScheduleListObject[]): ScheduleListObject[] {
  const seen = new Set<string>();
  return schedules.filter((schedule) => {
    if (isEmptyText(schedule.master_id)) return true;
    const masterId = schedule.master_id as string;
    if (seen.has(masterId)) return false;
    seen.add(masterId);
    return true;
  });
}

async function roomSchedules(room: RoomModel): Promise<ScheduleListObject[]> {
  const roomId = room.room_id ?? '';
  if (!appContext().masterGateway || !room.isMasterRoom()) {
    return ScheduleContentProvider.getAllSchedulesByRoomId(roomId);
  }
  let schedules: ScheduleListObject[] = [];
  for (const gateway of (await getSlaveGateways())?.gateways ?? []) {
    const gatewayId = gateway.gateway_id ?? '';
    const more = await ScheduleContentProvider.getAllSchedulesByRoomId(gatewayId + MASTER_ROOM_SUFFIX, {
      gatewayId,
    });
    schedules = withoutSharedCopies([...schedules, ...more]);
  }
  return schedules;
}

const isOn = (state: string | undefined): boolean => state === 'on';

/** The room with everything its page shows. */
export async function getRoomsDataById(roomId: string): Promise<RoomModel> {
  const room = await getRoom(roomId);
  const devices = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  room.wifiDeviceList = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(roomId);
  const scenes = await SceneContentProvider.getAllScenesByRoomId(roomId);
  const sensors = await SensorsContentProvider.getAllSensorsByRoomId(roomId);
  room.scheduleList = await roomSchedules(room);
  room.devicesOnCount = devices.filter((device) => isOn(device.device_state)).length;
  room.isAnyDeviceOn = room.devicesOnCount >= 1;
  room.deviceList = sortByName(devices, (device) => device.device_name);
  room.sceneList = sortByName(scenes, (scene) => scene.scene_name);
  room.sensorList = sortByName(sensors, (sensor) => sensor.device_name);
  return room;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The room with its devices and on-count; a room of more than 3 devices answers after a pause. */
export async function getRoomWithDevices(roomId: string): Promise<RoomModel> {
  const room = await getRoom(roomId);
  const devices = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  const wifiDevices = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(roomId);
  room.deviceList = devices;
  room.wifiDeviceList = wifiDevices;
  room.devicesOnCount =
    devices.filter((device) => isOn(device.device_state)).length +
    wifiDevices.filter((device) => isOn(device.state)).length;
  room.isAnyDeviceOn = room.devicesOnCount >= 1;
  room.areAllDevicesFrozen = !devices.some((device) => device.device_frozen === 0);
  if (devices.length > 3) {
    // Gives the gateway time to confirm a change before the count is shown.
    await wait(appContext().gatewayStatus === GatewayStatus.ConnectedCloud ? 3000 : 2000);
  }
  return room;
}

/** The rooms that have device timers, each with its timers sorted by device name. */
export async function getAllRoomReminders(): Promise<RoomModel[]> {
  const result: RoomModel[] = [];
  for (const room of await getAllRoomsByGateway()) {
    const reminders = await ReminderContentProvider.getRemindersByRoom({ aRoomId: room.room_id ?? '' });
    if (reminders.length === 0) continue;
    room.reminderList = sortByName(reminders, (reminder) => reminder.device_name);
    result.push(room);
  }
  return result;
}

const entryName = (entry: Device): string | undefined =>
  entry instanceof DeviceModel ? entry.device_name : (entry as WiFiDeviceModel).wifi_device_name;

async function fillSceneEntries(room: RoomModel, scene: SceneModel): Promise<Device[]> {
  room.sceneDeviceModelList = await SceneContentProvider.getSceneDevices(room, scene);
  room.sceneWifiDeviceList = await SceneContentProvider.getSceneWifiDevices(room, scene);
  const entries: Device[] = [...room.sceneDeviceModelList, ...room.sceneWifiDeviceList];
  room.sceneDeviceList = sortByName(entries, entryName);
  return entries;
}

/** The rooms whose devices the scene can hold, each with its scene entries. */
export async function getAllRoomSceneDeviceMapping(scene: SceneModel, room: RoomModel): Promise<RoomModel[]> {
  if (!room.isMasterRoom()) {
    await fillSceneEntries(room, scene);
    return [room];
  }
  const masterId = isEmptyText(scene.master_id) ? undefined : scene.master_id;
  const copies = await SceneContentProvider.getScenesWithGatewayId(scene.scene_id ?? '', { masterId });
  const result: RoomModel[] = [];
  for (const copy of copies) {
    // A copy whose room is gone has no gateway; it has no rooms to offer either.
    if (copy.gateway_id == null) continue;
    const sceneOfGateway = SceneModel.fromJson(copy);
    for (const gatewayRoom of await getAllRoomsByGateway({ gatewayId: asText(copy.gateway_id) })) {
      const entries = await fillSceneEntries(gatewayRoom, sceneOfGateway);
      if (entries.length === 0) continue;
      gatewayRoom.sceneDeviceModelList = sortByName(
        gatewayRoom.sceneDeviceModelList ?? [],
        (d) => d.device_name,
      );
      result.push(gatewayRoom);
    }
  }
  return result;
}

/** The master room and the selected room with their scenes; the selected room offers "None" too. */
export async function getGatewayRoomsAndSelectedRoom(selectedRoomId: string): Promise<RoomModel[]> {
  const kept = (await getAllRoomsByGateway()).filter(
    (room) => room.isMasterRoom() || room.room_id === selectedRoomId,
  );
  for (const room of kept) {
    const scenes = await SceneContentProvider.getAllScenesByRoomId(room.room_id ?? '');
    room.sceneList = sortByName(scenes, (scene) => scene.scene_name);
    if (!room.isMasterRoom()) room.sceneList.push(new SceneModel({ scene_id: 'none', scene_name: 'None' }));
  }
  return kept;
}
