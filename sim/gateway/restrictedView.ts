import type { Row } from '../model/Row';
import { LIST_TABLES, type ListTable } from '../model/tables';
import type { SimGateway } from './SimGateway';

// Keys that name a hub, a room or a group, not a thing in a room.
const NOT_THINGS = new Set(['room_id', 'gateway_id', 'master_id', 'password_id']);
export const RESTRICTED_LISTS: readonly ListTable[] = [
  'restricted_access_passwords',
  'restricted_access_rooms_mapping',
];

const thingIds = (row: Row) =>
  Object.entries(row)
    .filter(([key, value]) => key.endsWith('_id') && !NOT_THINGS.has(key) && typeof value === 'string')
    .map(([, value]) => value as string);

/** The rooms a user who registered with a restricted password may see; null for a full user. */
export function roomsOfUser(gw: SimGateway, uid: string): Set<string> | null {
  const passwordId = gw.restrictedUsers.get(uid);
  if (passwordId === undefined) return null;
  return new Set(
    gw
      .rows('restricted_access_rooms_mapping')
      .filter((m) => m.password_id === passwordId)
      .map((m) => String(m.room_id)),
  );
}

/**
 * The lists of a poll reply as a restricted user sees them: the rooms the password opens, the
 * things in them, and the rows that point at no thing of another room; never the restricted
 * passwords themselves.
 */
export function restrictLists(
  gw: SimGateway,
  lists: Record<string, Row[]>,
  rooms: Set<string>,
): Record<string, Row[]> {
  const hidden = new Set<string>();
  for (const table of LIST_TABLES)
    for (const row of gw.rows(table))
      if ('room_id' in row && !rooms.has(String(row.room_id))) for (const id of thingIds(row)) hidden.add(id);
  const out: Record<string, Row[]> = {};
  for (const [table, rows] of Object.entries(lists)) {
    out[table] = RESTRICTED_LISTS.includes(table as ListTable)
      ? []
      : rows.filter((row) =>
          'room_id' in row ? rooms.has(String(row.room_id)) : !thingIds(row).some((id) => hidden.has(id)),
        );
  }
  return out;
}
