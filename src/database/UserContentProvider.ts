// The signed-in user's row (users) and the user's gateway mappings (user_gateway_mapping).

import { PrefKeys } from '../config/PrefKeys';
import type { UserData } from '../models/UserData';
import { getPlatform } from '../platform/Platform';
import { appContext } from './AppContext';
import {
  asText,
  changedAny,
  db,
  insertRow,
  type ColumnMap,
  updateColumnsKeepingSecrets,
  upsertRow,
  withoutSecrets,
  writeSecrets,
} from './ProviderSupport';

const TABLE = 'users';

/** Stores the user's row; the token and password go to the key store. */
export async function addUserDB(user: UserData): Promise<boolean> {
  const row = user.toDBJson() as Record<string, unknown>;
  const userId = typeof row.user_id === 'string' ? row.user_id : '';
  const written = upsertRow(TABLE, ['user_id'], withoutSecrets(TABLE, row));
  const secrets = writeSecrets(TABLE, userId, {
    user_token: row.user_token as string | undefined,
    user_password: row.user_password as string | undefined,
  });
  const [result] = await Promise.all([written, secrets]);
  return changedAny(result);
}

/** Updates the signed-in user's row; false when that row does not exist. */
export async function updateUserDB(columns: ColumnMap): Promise<boolean> {
  const userId = appContext().userId;
  return updateColumnsKeepingSecrets(TABLE, columns, userId);
}

/** Adds a mapping of the signed-in user to the gateway (the table has no key). */
export async function addUserGatewayMap(gatewayId: string): Promise<void> {
  await insertRow('user_gateway_mapping', {
    user_id: appContext().userId,
    gateway_id: gatewayId,
    user_role: getPlatform().preferences.getString(PrefKeys.USER_ROLE) ?? '',
  });
}

/** The role the user was given on the gateway, from the newest mapping; '' when there is none. */
export async function getUserGatewayRole(userId: string, gatewayId: string): Promise<string> {
  const row = await db().queryFirst(
    'SELECT user_role FROM user_gateway_mapping WHERE user_id = ? AND gateway_id = ? ORDER BY rowid DESC LIMIT 1',
    [userId, gatewayId],
  );
  return row ? asText(row.user_role) : '';
}
