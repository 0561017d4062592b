// Device timers (the tables call them reminders) and the one device each timer switches. A timer
// belongs to the gateway of its device's room; the timer lists leave out the master room.

import type { SqlExecutor } from '../platform/DatabasePlatform';
import { appContext } from './AppContext';
import { StoredKeys, type WriteOp } from './BatchWriter';
import * as DBCommon from './DBCommon';
import {
  asText,
  changedAny,
  db,
  existsOne,
  readAll,
  updateRows,
  insertRow,
  upsertRow,
  type SqlRow,
  type SqlValue,
} from './ProviderSupport';
import { lenientInt } from '../models/JsonReaders';
import type { ReminderDeviceMappingModel } from '../models/ReminderDeviceMappingModel';
import { MASTER_ROOM_SUFFIX } from '../models/RoomModel';
import { ReminderListObject } from '../models/ReminderListObject';
import type { ReminderModel } from '../models/ReminderModel';

/** A statement with its bound parameters. */
export interface ReminderQuery {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const DEVICES_OF_GATEWAY =
  'SELECT d.device_id FROM devices d JOIN rooms r ON r.room_id = d.room_id WHERE r.gateway_id = ?';

// ---- writes ----

export async function addReminderDB(reminder: ReminderModel): Promise<boolean> {
  const id = reminder.reminder_id ?? null;
  const row = reminder.toJson();
  if (id !== null && (await isReminderExist(id))) {
    return changedAny(await updateRows('reminders', row, 'reminder_id = ?', [id]));
  }
  return changedAny(await upsertRow('reminders', ['reminder_id'], row));
}

/** The merge's write of a timer. */
export function reminderWrite(reminder: ReminderModel): WriteOp {
  return { kind: 'upsert', table: 'reminders', key: ['reminder_id'], row: reminder.toJson() };
}

/** The stored keys that `reminderDeviceMappingWrite` decides by. */
export function storedReminderDeviceMappings(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'reminders_device_mapping', ['reminder_id']);
}

/** The merge's write of a timer's device, as `addReminderDeviceMappingDB`. */
export function reminderDeviceMappingWrite(stored: StoredKeys, mapping: ReminderDeviceMappingModel): WriteOp {
  return stored.write(mapping.toJson(), [mapping.reminder_id ?? null]);
}

export async function isReminderExist(reminderId: string): Promise<boolean> {
  return existsOne('SELECT reminder_id FROM reminders WHERE reminder_id = ? LIMIT 1', [reminderId]);
}

/** One device per timer: a second mapping of a timer replaces the first. */
export async function addReminderDeviceMappingDB(mapping: ReminderDeviceMappingModel): Promise<boolean> {
  const id = mapping.reminder_id ?? null;
  const row = mapping.toJson();
  if (id !== null && (await isReminderDeviceMappingExist(id))) {
    return changedAny(await updateRows('reminders_device_mapping', row, 'reminder_id = ?', [id]));
  }
  return changedAny(await insertRow('reminders_device_mapping', row));
}

export async function isReminderDeviceMappingExist(reminderId: string): Promise<boolean> {
  return existsOne('SELECT reminder_id FROM reminders_device_mapping WHERE reminder_id = ? LIMIT 1', [
    reminderId,
  ]);
}

// ---- pruning ----

/** The timer ids whose device lies on the gateway, in row order. */
async function reminderIdsOfGateway(gatewayId: string, tx: SqlExecutor = db()): Promise<string[]> {
  const rows = await tx.queryAll<SqlRow>(
    `SELECT reminder_id FROM reminders_device_mapping WHERE device_id IN (${DEVICES_OF_GATEWAY})`,
    [gatewayId],
  );
  return rows.map((row) => asText(row.reminder_id));
}

async function deleteReminderRows(
  table: string,
  reminderIds: readonly string[],
  tx: SqlExecutor = db(),
): Promise<void> {
  const inList = DBCommon.asWhereInList(reminderIds);
  await tx.run(`DELETE FROM ${table} WHERE reminder_id IN ${inList.sql}`, inList.params);
}

/**
 * Removes the timers of the merged gateway's devices (`gatewayId`, the current gateway when
 * absent) that are not kept; timers of other gateways stay.
 */
export async function deleteRemindersMappingNotIn(
  keptIds: readonly string[],
  gatewayId?: string | null,
  tx: SqlExecutor = db(),
): Promise<void> {
  const kept = new Set(keptIds);
  const stale = (await reminderIdsOfGateway(gatewayId ?? appContext().currentGatewayID, tx)).filter(
    (id) => !kept.has(id),
  );
  if (stale.length === 0) return;
  await deleteReminderRows('reminders', stale, tx);
  await deleteReminderRows('reminders_device_mapping', stale, tx);
}

/** Removes every timer of the gateway's devices (the current gateway's by default); their mappings go with them. */
export async function deleteRemindersData(gatewayId?: string): Promise<void> {
  const ids = await reminderIdsOfGateway(gatewayId ?? appContext().currentGatewayID);
  if (ids.length > 0) await deleteReminderRows('reminders', ids);
}

// ---- reads ----

/** The joined timer rows of the current gateway, master room left out. */
export function buildReminderDeviceMappingQuery(): ReminderQuery {
  const gatewayId = appContext().currentGatewayID;
  return {
    sql:
      'SELECT m.reminder_id, m.device_id, m.device_state, m.device_intensity, t.last_update_time, t.type, ' +
      't.duration, t.notification, t.enable, d.device_name, r.room_name, r.room_id ' +
      'FROM reminders_device_mapping m JOIN reminders t ON t.reminder_id = m.reminder_id ' +
      'JOIN devices d ON d.device_id = m.device_id JOIN rooms r ON r.room_id = d.room_id ' +
      // Only the master room is left out: the development gateway's own rooms also start with
      // the gateway id and "-".
      'WHERE r.gateway_id = ? AND r.room_id <> ? AND m.device_id IS NOT NULL',
    params: [gatewayId, `${gatewayId}${MASTER_ROOM_SUFFIX}`],
  };
}

export function buildReminderDeviceMappingBasedOnRoomIdQuery(roomId: string): ReminderQuery {
  const query = buildReminderDeviceMappingQuery();
  return { sql: `${query.sql} AND r.room_id = ?`, params: [...query.params, roomId] };
}

export async function getRemindersByRoom({ aRoomId }: { aRoomId?: string | null } = {}): Promise<
  ReminderListObject[]
> {
  const query =
    aRoomId != null
      ? buildReminderDeviceMappingBasedOnRoomIdQuery(aRoomId)
      : buildReminderDeviceMappingQuery();
  return readAll(query.sql, query.params, getReminderObj);
}

export function getReminderObj(row: SqlRow): ReminderListObject {
  const item = new ReminderListObject();
  item.reminder_id = asText(row.reminder_id);
  item.last_update_time = asText(row.last_update_time);
  item.duration = asText(row.duration);
  item.notification = asText(row.notification);
  item.enable = asText(row.enable);
  item.device_id = asText(row.device_id);
  item.device_state = asText(row.device_state);
  item.device_name = asText(row.device_name);
  item.device_intensity = asText(row.device_intensity);
  return item;
}

/** The device's timer (its first mapping row); the timer's own fields only when its row exists. */
export async function getReminderDetails(deviceId: string): Promise<ReminderListObject | undefined> {
  const rows = await db().queryAll<SqlRow>(
    'SELECT reminder_id, device_state, device_intensity, device_id FROM reminders_device_mapping ' +
      'WHERE device_id = ? LIMIT 1',
    [deviceId],
  );
  if (rows.length !== 1) return undefined;
  const mapping = rows[0];
  const item = new ReminderListObject();
  item.reminder_id = asText(mapping.reminder_id);
  item.device_state = asText(mapping.device_state);
  item.device_intensity = asText(mapping.device_intensity);
  item.device_id = asText(mapping.device_id);
  const timer = await db().queryFirst<SqlRow>(
    'SELECT last_update_time, duration, notification, enable, trigger_once FROM reminders ' +
      'WHERE reminder_id = ? LIMIT 1',
    [mapping.reminder_id],
  );
  if (timer) {
    item.last_update_time = asText(timer.last_update_time);
    item.duration = asText(timer.duration);
    item.notification = asText(timer.notification);
    item.enable = asText(timer.enable);
    item.trigger_once = lenientInt(timer.trigger_once);
  }
  return item;
}

/** Whether the device's first timer is enabled. */
export async function isSetReminder(deviceId: string): Promise<boolean> {
  const mapping = await db().queryFirst<SqlRow>(
    'SELECT reminder_id FROM reminders_device_mapping WHERE device_id = ? LIMIT 1',
    [deviceId],
  );
  if (!mapping) return false;
  const timer = await db().queryFirst<SqlRow>('SELECT enable FROM reminders WHERE reminder_id = ? LIMIT 1', [
    mapping.reminder_id,
  ]);
  return timer !== null && lenientInt(timer.enable) === 1;
}
