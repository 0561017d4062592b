// The rooms of the gateways (rooms). In a master home the master rooms of its gateways show as
// one room, first, named after the home. What a page shows of a room is put together in
// RoomRecords.

import { MASTER_ROOM_SUFFIX, RoomModel } from '../models/RoomModel';
import { appContext } from './AppContext';
import { storedKeysInScope, type WriteOp } from './BatchWriter';
import {
  changedAny,
  db,
  existsOne,
  gatewayOrCurrent,
  readAll,
  readOne,
  readTexts,
  type SqlRow,
  type SqlValue,
  updateRows,
  upsertRow,
} from './ProviderSupport';
import type { SqlExecutor } from '../platform/DatabasePlatform';

export { MASTER_ROOM_SUFFIX as masterRoomIdSuffix };

const toRoom = (row: SqlRow): RoomModel => RoomModel.fromJson(row);

export interface RoomsQuery {
  gatewayId?: string | null;
  includeMasterRoom?: boolean;
}

/**
 * The rooms of a gateway, or, with no gateway id, of the current gateway or the whole master
 * home, with the master rooms merged into one room in front.
 */
export async function getAllRoomsByGateway({
  gatewayId,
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
