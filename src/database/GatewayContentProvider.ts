// The stored gateways (gateway_data), which of them the signed-in user has
// (user_gateway_mapping), and master homes with the lookup of their stored members.

import { GatewayModel, SlaveGatewayModel } from '../models/GatewayModel';
import { appContext, type AppContextGateway } from './AppContext';
import {
  changedAny,
  db,
  existsOne,
  readSecrets,
  removeSecrets,
  type ColumnMap,
  type SqlRow,
  updateColumnsKeepingSecrets,
  upsertRow,
  withoutSecrets,
  writeSecrets,
} from './ProviderSupport';

const TABLE = 'gateway_data';
const OF_USER = 'gateway_id IN (SELECT gateway_id FROM user_gateway_mapping WHERE user_id = ?)';

async function toGateway(row: SqlRow): Promise<GatewayModel> {
  const secrets = await readSecrets(TABLE, row);
  return GatewayModel.fromJson({
    ...row,
    gateway_password: secrets.gateway_password ?? null,
    gateway_token: secrets.gateway_token ?? null,
  });
}

async function readGateways(sql: string, params: readonly string[]): Promise<GatewayModel[]> {
  const rows = await db().queryAll<SqlRow>(sql, params);
  const gateways: GatewayModel[] = [];
  for (const row of rows) gateways.push(await toGateway(row));
  return gateways;
}

/** Masters and stand-alone gateways that the signed-in user has. */
export async function getGateways(): Promise<GatewayModel[]> {
  return readGateways(
    `SELECT * FROM ${TABLE} WHERE (master_id IS NULL OR master_id = gateway_id) AND ${OF_USER}`,
    [appContext().userId],
  );
}

export async function getAllGateways(): Promise<GatewayModel[]> {
  return readGateways(`SELECT * FROM ${TABLE}`, []);
}

export async function getGatewayById(gatewayId: string): Promise<GatewayModel> {
  const rows = await db().queryAll<SqlRow>(`SELECT * FROM ${TABLE} WHERE gateway_id = ? LIMIT 1`, [
    gatewayId,
  ]);
  if (rows.length !== 1) throw new Error('No gateway found');
  return toGateway(rows[0]);
}

export async function isGatewayExists(gatewayId: string): Promise<boolean> {
  return existsOne(`SELECT gateway_id FROM ${TABLE} WHERE gateway_id = ? LIMIT 1`, [gatewayId]);
}

/** Stores the gateway's row, overwriting a stored one in place (its rooms, versions and mappings stay). */
export async function addGatewayDB(gateway: GatewayModel): Promise<boolean> {
  const row = gateway.toJson() as Record<string, unknown>;
  // The row is issued before the key store is touched, so that a caller's next statement follows it.
  const written = upsertRow(TABLE, ['gateway_id'], withoutSecrets(TABLE, row));
  const secrets = writeSecrets(TABLE, gateway.gateway_id ?? '', {
    gateway_password: gateway.gateway_password,
    gateway_token: gateway.gateway_token,
  });
  const [result] = await Promise.all([written, secrets]);
  return changedAny(result);
}

/** Updates the given columns of one gateway; credentials go to the key store. */
export async function updateGatewayDB(columns: ColumnMap, gatewayId: string): Promise<boolean> {
  return updateColumnsKeepingSecrets(TABLE, columns, gatewayId);
}

/** Deletes the gateway; the schema's cascades remove what hangs on it. */
export async function deleteGatewayDB(gatewayId: string): Promise<void> {
  const deleted = db().run(`DELETE FROM ${TABLE} WHERE gateway_id = ?`, [gatewayId]);
  await Promise.all([deleted, removeSecrets(TABLE, gatewayId)]);
}

/** Stores the master's row, then points each member's master_id at it. */
export async function addMasterGatewayDB(
  master: GatewayModel,
  memberIds: readonly string[],
): Promise<boolean> {
  const stored = await addGatewayDB(master);
  for (const memberId of memberIds) {
    await updateGatewayDB({ master_id: master.gateway_id ?? null }, memberId);
  }
  return stored;
}

async function deleteGatewayAndMappings(gatewayId: string): Promise<void> {
  await deleteGatewayDB(gatewayId);
  await db().run('DELETE FROM user_gateway_mapping WHERE gateway_id = ?', [gatewayId]);
}

/** Removes the current master home: each member's row and mappings, then the master's. */
export async function removeMasterGatewayDB(masterId: string): Promise<void> {
  const slaves = await getSlaveGateways();
  if (!slaves) throw new Error('No master gateway is set');
  for (const member of slaves.gateways) {
    await deleteGatewayAndMappings(member.gateway_id ?? '');
  }
  await deleteGatewayAndMappings(masterId);
}

/** The signed-in user's gateway ids joined with ","; '' when there is none. */
export async function getAllGatewayIds(): Promise<string> {
  const rows = await db().queryAll<SqlRow>(`SELECT gateway_id FROM ${TABLE} WHERE ${OF_USER}`, [
    appContext().userId,
  ]);
  return rows.map((row) => String(row.gateway_id)).join(',');
}

export async function getAllGatewayForUser(userId: string): Promise<GatewayModel[]> {
  return readGateways(`SELECT * FROM ${TABLE} WHERE ${OF_USER}`, [userId]);
}

export async function isGatewayAvailableForUser(gatewayId: string): Promise<boolean> {
  return existsOne(`SELECT gateway_id FROM ${TABLE} WHERE gateway_id = ? AND ${OF_USER} LIMIT 1`, [
    gatewayId,
    appContext().userId,
  ]);
}

// ---- the members of the current master home ----
// The gateway supervision owns this lookup; the providers call it through getSlaveGateways,
// which tests can swap with setSlaveGatewaysLookup.

/** The stored rows of the master's gateway_ids, in that order; ids without a row are skipped. */
export async function getMasterSlaveGateways(master: AppContextGateway): Promise<GatewayModel[]> {
  const ids = (master.gateway_ids ?? '').split(',');
  const gateways: GatewayModel[] = [];
  for (const id of ids) {
    if (id === '' || !(await isGatewayExists(id))) continue;
    gateways.push(await getGatewayById(id));
  }
  return gateways;
}

async function lookUpSlaveGateways(): Promise<SlaveGatewayModel | undefined> {
  const master = appContext().masterGateway;
  if (!master) return undefined;
  const slaves = new SlaveGatewayModel();
  slaves.gateways = await getMasterSlaveGateways(master);
  return slaves;
}

let lookup: () => Promise<SlaveGatewayModel | undefined> = lookUpSlaveGateways;

/** The gateways of the current master home; undefined when no master gateway is set. */
export function getSlaveGateways(): Promise<SlaveGatewayModel | undefined> {
  return lookup();
}

/** Replaces the lookup (tests, or the gateway supervision); no argument restores the stored one. */
export function setSlaveGatewaysLookup(replacement?: () => Promise<SlaveGatewayModel | undefined>): void {
  lookup = replacement ?? lookUpSlaveGateways;
}
