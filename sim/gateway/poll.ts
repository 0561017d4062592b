import { int, type Body, type Row } from '../model/Row';
import {
  DEVICE_TABLES,
  LIST_TABLES,
  POINTS_AT_DEVICES,
  POINTS_AT_WIFI_DEVICES,
  VERSION_TABLES,
  type ListTable,
} from '../model/tables';
import type { CommandContext, Reply } from './replies';
import { RESTRICTED_LISTS, restrictLists, roomsOfUser } from './restrictedView';
import type { SimGateway } from './SimGateway';

/**
 * The poll: every list whose version differs from the phone's, in full, with all versions.
 * The device tables are compared only when the phone asks for them, but come along whenever
 * another list points at them, so that the phone's foreign keys hold.
 */
export function pollReply(gw: SimGateway, body: Body, ctx?: CommandContext): Reply {
  const changed = new Set<ListTable>();
  for (const t of LIST_TABLES) {
    if (DEVICE_TABLES.includes(t) && body[t] === undefined) continue;
    if (int(body, t, -1) !== gw.versions[t]) changed.add(t);
  }
  const rooms = ctx ? roomsOfUser(gw, ctx.uid) : null;
  // What a restricted user sees of every list follows its password's rooms.
  if (rooms && RESTRICTED_LISTS.some((t) => changed.has(t))) for (const t of LIST_TABLES) changed.add(t);
  if (changed.size === 0) return { status: true, message: 'No change', server_data: {} };
  if (!changed.has('devices') && [...changed].some((t) => POINTS_AT_DEVICES.includes(t)))
    changed.add('devices');
  if (!changed.has('wifi_devices') && [...changed].some((t) => POINTS_AT_WIFI_DEVICES.includes(t)))
    changed.add('wifi_devices');
  const serverData: Record<string, Row[]> = {};
  for (const t of LIST_TABLES) {
    if (!changed.has(t)) continue;
    serverData[t] = structuredClone(
      t === 'rooms' ? gw.rows(t).map((r) => ({ ...r, gateway_id: gw.id })) : gw.rows(t),
    );
  }
  const lists = rooms ? restrictLists(gw, serverData, rooms) : serverData;
  lists.version = VERSION_TABLES.map((t) => ({
    table_name: t,
    gateway_version: String(gw.versions[t]),
  }));
  return { status: true, message: 'Data found', server_data: lists };
}
