// Restricted-access passwords (restricted_access_password) and the rooms each one opens
// (restricted_room_password_mapping).

import { RestrictedAccessPasswordModel } from '../models/RestrictedAccessPasswordModel';
import type { RestrictedAccessRoomMapping } from '../models/RestrictedAccessRoomMapping';
import type { SqlExecutor } from '../platform/DatabasePlatform';
import { appContext } from './AppContext';
import { asJsonList, StoredKeys, type WriteOp } from './BatchWriter';
import {
  asText,
  changedAny,
  db,
  existsAny,
  existsOne,
  gatewayOrCurrent,
  insertRow,
  readAll,
  readTexts,
  updateRows,
  upsertRow,
} from './ProviderSupport';

const ROOMS_OF_GATEWAY = 'SELECT room_id FROM rooms WHERE gateway_id = ?';

export async function addPasswordDB(password: RestrictedAccessPasswordModel): Promise<boolean> {
  const row = password.toDBJson() as Record<string, unknown>;
  const id = asText(row.password_id);
  if (await isPasswordIdExist(id)) {
    return changedAny(await updateRows('restricted_access_password', row, 'password_id = ?', [id]));
  }
  return changedAny(await upsertRow('restricted_access_password', ['password_id'], row));
}

/** The merge's write of a restricted-access password. */
export function passwordWrite(password: RestrictedAccessPasswordModel): WriteOp {
  const row = password.toDBJson() as Record<string, never>;
  return { kind: 'upsert', table: 'restricted_access_password', key: ['password_id'], row };
}

/** The stored keys that `passwordRoomMappingWrite` decides by. */
export function storedPasswordRoomMappings(tx: SqlExecutor): Promise<StoredKeys> {
  return StoredKeys.read(tx, 'restricted_room_password_mapping', ['password_id', 'room_id']);
}

/** The merge's write of a password's room, as `addPasswordRoomMappingDB`. */
export function passwordRoomMappingWrite(stored: StoredKeys, mapping: RestrictedAccessRoomMapping): WriteOp {
  const row = mapping.toJson() as Record<string, never>;
  return stored.write(row, [asText(row.password_id), asText(row.room_id)]);
}

/** As `deleteNonExistingPermissionRoomMapping`, in one statement inside the merge's transaction. */
export async function prunePasswordRoomMappings(
  tx: SqlExecutor,
  keptKeys: readonly string[],
  gatewayId: string,
): Promise<void> {
  const kept = asJsonList(keptKeys);
  await tx.run(
    `DELETE FROM restricted_room_password_mapping WHERE room_id IN (${ROOMS_OF_GATEWAY}) ` +
      `AND password_id IS NOT NULL AND (password_id || ',' || room_id) NOT IN ${kept.sql}`,
    [gatewayId, ...kept.params],
  );
}

/** As `deleteAccess`, in one statement inside the merge's transaction. */
export async function pruneAccess(
  tx: SqlExecutor,
  keptIds: readonly string[],
  gatewayId: string,
): Promise<void> {
  const kept = asJsonList(keptIds);
  await tx.run(
    'DELETE FROM restricted_access_password WHERE password_id IN ' +
      `(SELECT password_id FROM restricted_room_password_mapping WHERE room_id IN (${ROOMS_OF_GATEWAY})) ` +
      `AND password_id NOT IN ${kept.sql}`,
    [gatewayId, ...kept.params],
  );
}

export async function isPasswordIdExist(passwordId: string): Promise<boolean> {
  return existsOne('SELECT password_id FROM restricted_access_password WHERE password_id = ? LIMIT 1', [
    passwordId,
  ]);
}

export async function addPasswordRoomMappingDB(mapping: RestrictedAccessRoomMapping): Promise<boolean> {
  const row = mapping.toJson() as Record<string, unknown>;
  const passwordId = asText(row.password_id);
  const roomId = asText(row.room_id);
  if (await isPasswordRoomMappingExist(passwordId, roomId)) {
    return changedAny(
      await updateRows('restricted_room_password_mapping', row, 'password_id = ? AND room_id = ?', [
        passwordId,
        roomId,
      ]),
    );
  }
  return changedAny(await insertRow('restricted_room_password_mapping', row));
}

export async function isPasswordRoomMappingExist(passwordId: string, roomId: string): Promise<boolean> {
  return existsAny(
    'SELECT password_id FROM restricted_room_password_mapping WHERE password_id = ? AND room_id = ?',
    [passwordId, roomId],
  );
}

/** Prunes the passwords that open a room of the gateway and are not kept. */
export async function deleteAccess(keptIds: readonly string[], gatewayId?: string | null): Promise<void> {
  const scope = await readTexts(
    'SELECT DISTINCT password_id FROM restricted_access_password WHERE password_id IN ' +
      `(SELECT password_id FROM restricted_room_password_mapping WHERE room_id IN (${ROOMS_OF_GATEWAY}))`,
    [gatewayOrCurrent(gatewayId)],
    'password_id',
  );
  for (const id of scope) {
    if (!keptIds.includes(id)) await deletePassword(id);
  }
}

export async function deletePassword(passwordId: string): Promise<void> {
  await db().run('DELETE FROM restricted_access_password WHERE password_id = ?', [passwordId]);
}

/** Prunes the password-room mappings of the gateway (the current one when absent) not kept. */
export async function deleteNonExistingPermissionRoomMapping(
  keptKeys: readonly string[],
  gatewayId?: string | null,
): Promise<void> {
  for (const key of await passwordRoomMappingList(gatewayId)) {
    if (!keptKeys.includes(key)) await deletePermissionRoomMapping(key);
  }
}

/** The keys "password_id,room_id" of the mappings to rooms of the gateway (the current one when absent). */
export async function passwordRoomMappingList(gatewayId?: string | null): Promise<string[]> {
  return readAll(
    `SELECT password_id, room_id FROM restricted_room_password_mapping WHERE room_id IN (${ROOMS_OF_GATEWAY})`,
    [gatewayOrCurrent(gatewayId)],
    (row) => `${asText(row.password_id)},${asText(row.room_id)}`,
  );
}

/** Deletes the mappings of the key "password_id,room_id" (split at the first ","). */
export async function deletePermissionRoomMapping(key: string): Promise<void> {
  const comma = key.indexOf(',');
  if (comma < 0) return;
  await db().run('DELETE FROM restricted_room_password_mapping WHERE password_id = ? AND room_id = ?', [
    key.slice(0, comma),
    key.slice(comma + 1),
  ]);
}

/** True when a password with that text opens a room of the gateway. */
export async function isPasswordExist(gatewayId: string, password: string): Promise<boolean> {
  return (await findPasswordId(gatewayId, password)) !== null;
}

/** The id of a password with that text that opens a room of the gateway; null when there is none. */
export async function findPasswordId(gatewayId: string, password: string): Promise<string | null> {
  const row = await db().queryFirst(
    'SELECT p.password_id AS password_id FROM restricted_access_password p WHERE p.password = ? AND EXISTS ' +
      '(SELECT 1 FROM restricted_room_password_mapping m JOIN rooms r ON r.room_id = m.room_id ' +
      'WHERE m.password_id = p.password_id AND r.gateway_id = ?) LIMIT 1',
    [password, gatewayId],
  );
  return row ? asText(row.password_id) : null;
}

/**
 * One entry per password and gateway among the given ones (the current gateway when none are
 * given), with the ids and names of the password's rooms on that gateway.
 */
export async function getRestrictedAccessList(
  gatewayIds: readonly string[] = [appContext().currentGatewayID],
): Promise<RestrictedAccessPasswordModel[]> {
  const gateways = asJsonList(gatewayIds);
  return readAll(
    'SELECT p.password_id AS password_id, p.password AS password, ' +
      'group_concat(DISTINCT m.room_id) AS restricted_access, group_concat(DISTINCT r.room_name) AS access_name, ' +
      'r.gateway_id AS gateway_id ' +
      'FROM restricted_access_password p ' +
      'JOIN restricted_room_password_mapping m ON m.password_id = p.password_id ' +
      'JOIN rooms r ON r.room_id = m.room_id ' +
      `WHERE r.gateway_id IN ${gateways.sql} GROUP BY p.password_id, r.gateway_id`,
    gateways.params,
    (row) => RestrictedAccessPasswordModel.fromQueryJson(row),
  );
}
