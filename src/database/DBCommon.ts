// Small SQL helpers shared by the content providers.

import type { SqlParam, SqlValue } from '../platform/DatabasePlatform';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

type Entropy = { getRandomValues<T extends Uint8Array>(array: T): T };

// The largest multiple of the alphabet's size below 256: bytes from it on are drawn again, so
// that every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length);

function randomIndexes(count: number): number[] {
  const entropy = (globalThis as { crypto?: Entropy }).crypto;
  if (!entropy?.getRandomValues) {
    return Array.from({ length: count }, () => Math.floor(Math.random() * ALPHABET.length));
  }
  const indexes: number[] = [];
  while (indexes.length < count) {
    for (const byte of entropy.getRandomValues(new Uint8Array(count - indexes.length + 8))) {
      if (byte < BYTE_LIMIT && indexes.length < count) indexes.push(byte % ALPHABET.length);
    }
  }
  return indexes;
}

/**
 * `length` characters drawn uniformly from A-Z and 0-9, from the platform's entropy (never a
 * fixed seed: the values become MQTT client ids and master ids, which must differ between phones).
 */
export function getRandomString(length: number): string {
  if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`Invalid length: ${length}`);
  return randomIndexes(length)
    .map((i) => ALPHABET[i])
    .join('');
}

/** The list part of an SQL `IN` condition: one placeholder per id, and the ids to bind to them. */
export interface WhereInList {
  /** "(?, ?, ?)", to follow `IN` or `NOT IN`. */
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * An empty list becomes ('') so that `IN` matches no row and `NOT IN` every row (no stored key
 * is empty): a pruning delete given an empty kept list removes every row in its scope.
 */
export function asWhereInList(ids: readonly string[]): WhereInList {
  const params: SqlValue[] = ids.length === 0 ? [''] : [...ids];
  return { sql: `(${params.map(() => '?').join(', ')})`, params };
}

/** As `asWhereInList`, in the set's iteration order. */
export function asWhereInSet(ids: ReadonlySet<string>): WhereInList {
  return asWhereInList([...ids]);
}

/** A statement text with the values for its placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: SqlParam[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Inserts `row`, or changes the stored row with the same key in place. Never SQLite's
 * INSERT OR REPLACE: with foreign keys on, a replace deletes the old row, which cascades to the
 * rows that reference it and resets the columns that `row` leaves out. Reports one change on
 * both paths; the row id is not set when an existing row is updated.
 */
export function asUpsert(
  table: string,
  keyColumns: readonly string[],
  row: Readonly<Record<string, SqlParam>>,
): SqlStatement {
  const columns = Object.keys(row).map(identifier);
  if (keyColumns.length === 0) throw new Error('An upsert needs its key columns');
  for (const key of keyColumns)
    if (!columns.includes(key)) throw new Error(`The row lacks its key column ${key}`);
  const others = columns.filter((c) => !keyColumns.includes(c));
  // A row of key columns alone still counts one change when it exists already.
  const updated = others.length > 0 ? others : [keyColumns[0]];
  const sql =
    `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${keyColumns.map(identifier).join(', ')}) DO UPDATE SET ` +
    updated.map((c) => `${c} = excluded.${c}`).join(', ');
  return { sql, params: columns.map((c) => row[c]) };
}

/** Changes the columns of `row` in the rows whose `keyColumn` is `keyValue`, and no other column. */
export function asUpdate(
  table: string,
  row: Readonly<Record<string, SqlParam>>,
  keyColumn: string,
  keyValue: SqlParam,
): SqlStatement {
  const columns = Object.keys(row).map(identifier);
  if (columns.length === 0) throw new Error('An update needs at least one column');
  const sql = `UPDATE ${identifier(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${identifier(keyColumn)} = ?`;
  return { sql, params: [...columns.map((c) => row[c]), keyValue] };
}
