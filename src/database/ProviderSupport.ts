// Helpers shared by every content provider: the connection, row reading, existence tests,
// checked column maps, name sorts, LIKE prefixes and the key-store handling of credentials.

import { asText, isEmptyText } from '../models/JsonReaders';
import { getPlatform } from '../platform/Platform';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from '../platform/DatabasePlatform';
import { database } from '../globals';
import { appContext } from './AppContext';

export type { SqlRow, SqlValue };

/** The one open connection of the app (the global `database`, read at the time of each call). */
export function db(): SqlConnection {
  return database;
}

// ---- reading rows ----

// The text form of a column value: NULL (and a missing column) give the text "null".
export { asText };

export async function readAll<T>(
  sql: string,
  params: readonly SqlValue[],
  fromRow: (row: SqlRow) => T,
): Promise<T[]> {
  const rows = await db().queryAll<SqlRow>(sql, params);
  return rows.map(fromRow);
}

/** A lookup by key: the SQL must carry LIMIT 1; anything but exactly one row fails with `message`. */
export async function readOne<T>(
  sql: string,
  params: readonly SqlValue[],
  fromRow: (row: SqlRow) => T,
  message: string,
): Promise<T> {
  const rows = await db().queryAll<SqlRow>(sql, params);
  if (rows.length !== 1) throw new Error(message);
  return fromRow(rows[0]);
}

/** Existence test of the limited form: the SQL carries LIMIT 1, true when exactly one row comes back. */
export async function existsOne(sql: string, params: readonly SqlValue[]): Promise<boolean> {
  const rows = await db().queryAll(sql, params);
  return rows.length === 1;
}

/** Existence test of the any-row form: true when at least one row comes back. */
export async function existsAny(sql: string, params: readonly SqlValue[]): Promise<boolean> {
  const rows = await db().queryAll(sql, params);
  return rows.length >= 1;
}

/** The boolean answer of a write: true when the statement reports at least one row. */
export function changedAny(result: RunResult): boolean {
  return result.changes >= 1;
}

/** Text values of one column, in row order ("null" for NULL). */
export async function readTexts(sql: string, params: readonly SqlValue[], column: string): Promise<string[]> {
  const rows = await db().queryAll<SqlRow>(sql, params);
  return rows.map((row) => asText(row[column]));
}

// ---- writing rows ----

/** A record's row form as bound values: undefined becomes NULL, a truth value 1 or 0. */
export function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new TypeError(`Column ${column} cannot hold a value of type ${typeof value}`);
}

/**
 * `INSERT INTO table (cols) VALUES (?..) ON CONFLICT(key) DO UPDATE SET col=excluded.col`:
 * an existing row is overwritten in place, so the rows that refer to it stay.
 */
export function upsertRow(table: string, key: readonly string[], row: Readonly<Record<string, unknown>>) {
  const columns = Object.keys(row);
  const updates = columns.filter((c) => !key.includes(c)).map((c) => `${c} = excluded.${c}`);
  const conflict = updates.length > 0 ? `DO UPDATE SET ${updates.join(', ')}` : 'DO NOTHING';
  const sql =
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(${key.join(', ')}) ${conflict}`;
  return db().run(
    sql,
    columns.map((c) => toSqlValue(row[c], c)),
  );
}

/** `INSERT INTO table (cols) VALUES (?..)`: for the tables without a key. */
export function insertRow(table: string, row: Readonly<Record<string, unknown>>) {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return db().run(
    sql,
    columns.map((c) => toSqlValue(row[c], c)),
  );
}

/** `UPDATE table SET cols WHERE where`: only the given columns change. */
export function updateRows(
  table: string,
  row: Readonly<Record<string, unknown>>,
  where: string,
  whereParams: readonly SqlValue[],
) {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error(`No column to update in ${table}`);
  const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
  return db().run(sql, [...columns.map((c) => toSqlValue(row[c], c)), ...whereParams]);
}

// ---- column maps (the only SQL text built from an argument) ----

/** Columns of the tables whose rows are changed through a caller's column map. */
export const TABLE_COLUMNS = {
  gateway_data: [
    'gateway_id',
    'gateway_name',
    'gateway_ip',
    'gateway_token',
    'gateway_password',
    'found_time',
    'gateway_ids',
    'master_id',
  ],
  users: ['user_id', 'user_token', 'user_name', 'user_password', 'email_id'],
  wifi_devices: [
    'wifi_device_id',
    'room_id',
    'wifi_device_type',
    'wifi_device_attributes',
    'wifi_device_name',
    'wifi_device_frozen',
    'wifi_device_src',
    'is_scene',
    'is_schedule',
    'assigned_device_id',
  ],
} as const;

export type ColumnMapTable = keyof typeof TABLE_COLUMNS;
export type ColumnMap = Readonly<Record<string, unknown>>;

/** Refuses a map key that is not a column of the table; the keys become SQL identifiers. */
export function checkColumnMap(table: ColumnMapTable, map: ColumnMap): Record<string, SqlValue> {
  const allowed: readonly string[] = TABLE_COLUMNS[table];
  const checked: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(map)) {
    if (!allowed.includes(column)) throw new Error(`Unknown column "${column}" for ${table}`);
    checked[column] = toSqlValue(value, column);
  }
  if (Object.keys(checked).length === 0) throw new Error(`No column to update in ${table}`);
  return checked;
}

// ---- sorting and patterns ----

/** Compares names in lower case; an absent name sorts as the empty text. */
export function compareLowerCase(a: string | null | undefined, b: string | null | undefined): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts a copy of the list by a name, compared in lower case (absent names as ""). */
export function sortByName<T>(list: readonly T[], name: (item: T) => string | null | undefined): T[] {
  return [...list].sort((a, b) => compareLowerCase(name(a), name(b)));
}

/** SQL text to put after `LIKE ?` when the pattern comes from likePrefix. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** A LIKE pattern that matches texts starting with `prefix` ("%" and "_" in it match only themselves). */
export function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// ---- credentials in the key store ----

/** The tables whose credential columns stay empty; the values live in the key store. */
export const SECRET_COLUMNS = {
  gateway_data: { key: 'gateway_id', entry: 'gw', columns: ['gateway_password', 'gateway_token'] },
  users: { key: 'user_id', entry: 'user', columns: ['user_token', 'user_password'] },
} as const;

export type SecretTable = keyof typeof SECRET_COLUMNS;
export type SecretValues = Record<string, string | undefined>;

/** Key-store entries may hold letters, digits, "." and "-" (and "_", used here as the escape). */
export function encodeEntryId(id: string): string {
  return id.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function secretEntryName(table: SecretTable, id: string, column: string): string {
  return `${SECRET_COLUMNS[table].entry}.${encodeEntryId(id)}.${column}`;
}

export function isSecretColumn(table: SecretTable, column: string): boolean {
  return (SECRET_COLUMNS[table].columns as readonly string[]).includes(column);
}

/** The row form with every credential column written as the empty text. */
export function withoutSecrets<T extends Record<string, unknown>>(table: SecretTable, row: T): T {
  const copy: Record<string, unknown> = { ...row };
  for (const column of SECRET_COLUMNS[table].columns) {
    if (column in copy) copy[column] = '';
  }
  return copy as T;
}

/** Stores the given credentials of one row; an empty value removes its entry. */
export async function writeSecrets(table: SecretTable, id: string, values: SecretValues): Promise<void> {
  const store = getPlatform().secureStore;
  for (const [column, value] of Object.entries(values)) {
    if (!isSecretColumn(table, column)) continue;
    const name = secretEntryName(table, id, column);
    if (isEmptyText(value)) await store.remove(name);
    else await store.set(name, value as string);
  }
}

/**
 * Updates the given columns of the row whose key column holds `id`; credential columns are
 * written as '' and their values go to the key store, once the row is known to exist.
 */
export async function updateColumnsKeepingSecrets(
  table: SecretTable,
  columns: ColumnMap,
  id: string,
): Promise<boolean> {
  const checked = checkColumnMap(table, columns);
  const secrets: SecretValues = {};
  for (const column of Object.keys(checked)) {
    if (!isSecretColumn(table, column)) continue;
    const value = checked[column];
    secrets[column] = value === null ? undefined : String(value);
    checked[column] = '';
  }
  const changed = changedAny(await updateRows(table, checked, `${SECRET_COLUMNS[table].key} = ?`, [id]));
  if (changed && Object.keys(secrets).length > 0) await writeSecrets(table, id, secrets);
  return changed;
}

export async function removeSecrets(table: SecretTable, id: string): Promise<void> {
  const store = getPlatform().secureStore;
  for (const column of SECRET_COLUMNS[table].columns) {
    await store.remove(secretEntryName(table, id, column));
  }
}

/**
 * The credentials of a row read from its table: the key store wins; a value left in a column by an
 * older file is moved into the key store and its column blanked.
 */
export async function readSecrets(table: SecretTable, row: SqlRow): Promise<SecretValues> {
  const { key, columns } = SECRET_COLUMNS[table];
  const id = asText(row[key]);
  const store = getPlatform().secureStore;
  const values: SecretValues = {};
  for (const column of columns) {
    const stored = await store.get(secretEntryName(table, id, column));
    const legacy = row[column];
    if (!isEmptyText(legacy)) {
      if (stored === null) await store.set(secretEntryName(table, id, column), asText(legacy));
      await db().run(`UPDATE ${table} SET ${column} = '' WHERE ${key} = ?`, [id]);
    }
    values[column] = stored ?? (isEmptyText(legacy) ? undefined : asText(legacy));
  }
  return values;
}

/** Moves every credential still held in a column of an older file into the key store. */
export async function moveLegacySecrets(): Promise<void> {
  for (const table of Object.keys(SECRET_COLUMNS) as SecretTable[]) {
    const { columns } = SECRET_COLUMNS[table];
    const filled = columns.map((c) => `(${c} IS NOT NULL AND ${c} <> '' AND ${c} <> 'null')`).join(' OR ');
    const rows = await db().queryAll<SqlRow>(`SELECT * FROM ${table} WHERE ${filled}`);
    for (const row of rows) await readSecrets(table, row);
  }
}

// ---- scope ----

/** A gateway id that may be absent: absent means the current gateway ('' when none). */
export function gatewayOrCurrent(gatewayId?: string | null): string {
  return gatewayId ?? appContext().currentGatewayID;
}
