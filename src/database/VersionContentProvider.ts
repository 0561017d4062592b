// The per-table sync versions of each gateway (version).

import type { VersionModel } from '../models/VersionModel';
import { lenientInt } from '../models/JsonReaders';
import { changedAny, db, existsAny, gatewayOrCurrent, insertRow, updateRows } from './ProviderSupport';

/** The stored gw_vno of the table for the gateway (read leniently); -1 when there is no row. */
export async function getGatewayVersion(tableName: string, gatewayId?: string | null): Promise<number> {
  const row = await db().queryFirst(
    'SELECT gw_vno FROM version WHERE gateway_id = ? AND table_name = ? LIMIT 1',
    [gatewayOrCurrent(gatewayId), tableName],
  );
  return row === null ? -1 : lenientInt(row.gw_vno);
}

function versionKey(version: VersionModel): [string, string] {
  if (version.gateway_id == null || version.table_name == null) {
    throw new Error('A version needs its gateway_id and table_name');
  }
  return [version.gateway_id, version.table_name];
}

export async function addVersionDB(version: VersionModel): Promise<boolean> {
  if (await isGatewayIdExist(version)) return (await updateVersionDB(version)) >= 1;
  return changedAny(await insertRow('version', version.toVersionDBJson() as Record<string, unknown>));
}

/** Updates the rows of the version's gateway and table; the count of changed rows. */
export async function updateVersionDB(version: VersionModel): Promise<number> {
  const row = version.toVersionDBJson() as Record<string, unknown>;
  const result = await updateRows('version', row, 'gateway_id = ? AND table_name = ?', versionKey(version));
  return result.changes;
}

export async function isGatewayIdExist(version: VersionModel): Promise<boolean> {
  return existsAny('SELECT id FROM version WHERE gateway_id = ? AND table_name = ?', versionKey(version));
}

/** Sets gw_vno 0 on every row of the gateway, so its next poll asks for every table again. */
export async function updateVersionForAll(gatewayId: string): Promise<number> {
  return (await db().run('UPDATE version SET gw_vno = 0 WHERE gateway_id = ?', [gatewayId])).changes;
}
