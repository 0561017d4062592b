// The order of the rooms, kept on the phone only: it is the order of the dashboard's tabs.

import * as RoomContentProvider from '../../database/RoomContentProvider';
import { RoomModel } from '../../models/RoomModel';
import { updateRooms } from '../../utils/Common';

/**
 * The list with the room at `from` moved to the gap before position `to`, counted in the list
 * before the removal (so `to` may be the list's length: after the last room).
 */
export function moveRoom<T>(rooms: readonly T[], from: number, to: number): T[] {
  const list = [...rooms];
  if (from < 0 || from >= list.length) return list;
  const [moved] = list.splice(from, 1);
  const at = Math.max(0, Math.min(from < to ? to - 1 : to, list.length));
  list.splice(at, 0, moved);
  return list;
}

/** Numbers the rooms from 1 in the given order, stores each in turn, then rebuilds the tabs. */
export async function updateRoomOrders(rooms: readonly RoomModel[]): Promise<void> {
  let order = 1;
  for (const room of rooms) {
    // The page's records stay as read; the stored order comes back with the next read.
    await RoomContentProvider.updateRoomOrderDB(
      new RoomModel({ room_id: room.room_id, room_order: order++ }),
    );
  }
  updateRooms();
}

/**
 * Where a row dragged by `dy` from `from` drops, as the gap before a position counted before
 * the removal (the convention of `moveRoom`).
 */
export function dropPosition(from: number, dy: number, rowHeight: number, count: number): number {
  const final = Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
  return final > from ? final + 1 : final;
}
