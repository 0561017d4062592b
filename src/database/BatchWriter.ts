// Writes of many rows in few statements, for the merge. A caller describes its writes one row at a
// time, in list order, as the per-row upserts would issue them; the writer sends them as
// multi-row statements. Should one of those fail, it undoes them and writes the rows again one at
// a time in list order, so that the failure leaves exactly the rows before the failing one.

import type { SqlExecutor, SqlParam, SqlValue } from '../platform/DatabasePlatform';
import { toSqlValue } from './ProviderSupport';

export type WriteRow = Readonly<Record<string, SqlParam>>;

export type WriteOp =
  /** Insert, or overwrite in place the row with the same unique key; `keep` columns stay as stored. */
  | { kind: 'upsert'; table: string; key: readonly string[]; row: WriteRow; keep?: readonly string[] }
  | { kind: 'insert'; table: string; row: WriteRow }
  /** Sets the row's other columns on every stored row with its key. */
  | { kind: 'update'; table: string; key: readonly string[]; row: WriteRow };

// Well under SQLite's limit of bound values per statement (32766 on every driver the app uses).
const VALUES_PER_STATEMENT = 8000;
// Where calls are cheap (Node), shorter statements cost less to compile and are compiled once.
const ROWS_PER_CHEAP_STATEMENT = 50;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL name: ${JSON.stringify(name)}`);
  return name;
}

const NO_KEY = '\u0000';

/** A row's key as one text; a NULL part makes it match no stored row, as `= ?` does. */
export function keyText(values: readonly unknown[]): string | undefined {
  const parts: string[] = [];
  for (const value of values) {
    if (value === null || value === undefined) return undefined;
    parts.push(String(value));
  }
  return parts.join(NO_KEY);
}

/**
 * The stored keys of a table without a unique key, read once, and the write that the per-row
 * upsert would make for each row: an update of the stored rows with the row's key, else an
 * insert, after which the key counts as stored.
 */
export class StoredKeys {
  private constructor(
    private readonly table: string,
    private readonly key: readonly string[],
    private readonly keys: Set<string>,
  ) {}

  static async read(tx: SqlExecutor, table: string, key: readonly string[]): Promise<StoredKeys> {
    const columns = key.map(identifier).join(', ');
    const rows = await tx.queryAll<Record<string, SqlValue>>(`SELECT ${columns} FROM ${identifier(table)}`);
    return StoredKeys.of(table, key, rows);
  }

  /** From rows the caller read, each with the key columns. */
  static of(table: string, key: readonly string[], rows: readonly Record<string, SqlValue>[]): StoredKeys {
    const keys = new Set<string>();
    for (const row of rows) {
      const text = keyText(key.map((column) => row[column]));
      if (text !== undefined) keys.add(text);
    }
    return new StoredKeys(table, key, keys);
  }

  has(values: readonly unknown[]): boolean {
    const text = keyText(values);
    return text !== undefined && this.keys.has(text);
  }

  /** The write of `row` keyed by `keyValues` (by default the row's own key columns). */
  write(row: WriteRow, keyValues: readonly unknown[] = this.key.map((c) => row[c])): WriteOp {
    if (this.has(keyValues)) return { kind: 'update', table: this.table, key: this.key, row };
    const text = keyText(keyValues);
    if (text !== undefined) this.keys.add(text);
    return { kind: 'insert', table: this.table, row };
  }
}

interface Statement {
  sql: string;
  params: SqlValue[];
}

function appendValues(target: SqlValue[], row: WriteRow, columns: readonly string[]): void {
  for (const column of columns) target.push(toSqlValue(row[column], column));
}

function valuesOf(ops: Iterable<WriteOp>, columns: readonly string[]): SqlValue[] {
  const params: SqlValue[] = [];
  for (const op of ops) appendValues(params, op.row, columns);
  return params;
}

const placeholders = (count: number) => `(${Array.from({ length: count }, () => '?').join(', ')})`;

/** `count` rows of `width` placeholders each. */
const rowsOfPlaceholders = (count: number, width: number) => {
  const row = placeholders(width);
  return Array.from({ length: count }, () => row).join(', ');
};

/** The ops that one multi-row statement can carry: same kind, table, columns and key. */
function groupKey(op: WriteOp, columns: readonly string[] = Object.keys(op.row)): string {
  const key = op.kind === 'insert' ? '' : op.key.join(',');
  const keep = op.kind === 'upsert' ? (op.keep ?? []).join(',') : '';
  return `${op.kind}|${op.table}|${columns.join(',')}|${key}|${keep}`;
}

/**
 * Fails on any name of the op that is not a plain SQL name. Checked before a statement text is
 * looked up: only plain names (without "," or "|") make a `groupKey` that no other shape has.
 */
function checkNames(op: WriteOp, columns: readonly string[]): void {
  identifier(op.table);
  columns.forEach(identifier);
  if (op.kind === 'insert') return;
  op.key.forEach(identifier);
  if (op.kind === 'upsert') op.keep?.forEach(identifier);
}

// The texts of the short statements made so far, by shape and number of rows: a push writes one
// row of the same shape each time, and building its text again costs more than running it.
// Handing the driver the same text object also spares hashing it again in its statement cache.
// Long statements are built anew: their building costs little beside their running.
const SQL_SHAPES = 200;
const TEXTS_PER_SHAPE = 4;
const sqlTexts = new Map<string, Map<number, string>>();

function sqlText(shape: string, rows: number, build: () => string): string {
  if (rows > ROWS_PER_CHEAP_STATEMENT) return build();
  let texts = sqlTexts.get(shape);
  if (texts === undefined) {
    if (sqlTexts.size >= SQL_SHAPES) sqlTexts.delete(sqlTexts.keys().next().value as string);
    texts = new Map();
    sqlTexts.set(shape, texts);
  }
  let sql = texts.get(rows);
  if (sql === undefined) {
    sql = build();
    if (texts.size >= TEXTS_PER_SHAPE) texts.delete(texts.keys().next().value as number);
    texts.set(rows, sql);
  }
  return sql;
}

function upsertStatement(ops: readonly WriteOp[], columns: readonly string[], shape: string): Statement {
  const first = ops[0] as Extract<WriteOp, { kind: 'upsert' }>;
  const sql = sqlText(shape, ops.length, () => {
    for (const key of first.key) {
      if (!columns.includes(key)) throw new Error(`The row lacks its key column ${key}`);
    }
    const keep = first.keep ?? [];
    const others = columns.filter((c) => !first.key.includes(c) && !keep.includes(c));
    // A row of key columns alone still counts one change when it exists already.
    const updated = others.length > 0 ? others : [first.key[0]];
    return (
      `INSERT INTO ${first.table} (${columns.join(', ')}) VALUES ` +
      rowsOfPlaceholders(ops.length, columns.length) +
      ` ON CONFLICT (${first.key.join(', ')}) DO UPDATE SET ` +
      updated.map((c) => `${c} = excluded.${c}`).join(', ')
    );
  });
  return { sql, params: valuesOf(ops, columns) };
}

function insertStatement(ops: readonly WriteOp[], columns: readonly string[], shape: string): Statement {
  const first = ops[0];
  const sql = sqlText(
    shape,
    ops.length,
    () =>
      `INSERT INTO ${first.table} (${columns.join(', ')}) VALUES ` +
      rowsOfPlaceholders(ops.length, columns.length),
  );
  return { sql, params: valuesOf(ops, columns) };
}

/** One UPDATE ... FROM (VALUES ...); of several rows with one key the last one wins, as in turn. */
function updateStatement(
  ops: readonly WriteOp[],
  rowColumns: readonly string[],
  shape: string,
): Statement | undefined {
  const first = ops[0] as Extract<WriteOp, { kind: 'update' }>;
  const table = first.table;
  const key = first.key;
  const set = rowColumns.filter((c) => !key.includes(c));
  if (set.length === 0) return undefined;
  const last = new Map<string, WriteOp>();
  for (const op of ops) last.set(keyText(key.map((c) => op.row[c])) ?? '', op);
  const columns = [...key, ...set];
  const source = (i: number) => `v.column${i + 1}`;
  const sql = sqlText(
    shape,
    last.size,
    () =>
      `UPDATE ${table} SET ${set.map((c, i) => `${c} = ${source(key.length + i)}`).join(', ')} ` +
      `FROM (VALUES ${rowsOfPlaceholders(last.size, columns.length)}) AS v ` +
      `WHERE ${key.map((c, i) => `${table}.${c} = ${source(i)}`).join(' AND ')}`,
  );
  return { sql, params: valuesOf(last.values(), columns) };
}

/** The statement of ops of one shape (see `groupKey`). */
function statementOf(ops: readonly WriteOp[], knownShape?: string): Statement | undefined {
  const columns = Object.keys(ops[0].row);
  checkNames(ops[0], columns);
  const shape = knownShape ?? groupKey(ops[0], columns);
  switch (ops[0].kind) {
    case 'upsert':
      return upsertStatement(ops, columns, shape);
    case 'insert':
      return insertStatement(ops, columns, shape);
    case 'update':
      return updateStatement(ops, columns, shape);
  }
}

/** The statements for the ops: one group per kind of write, in the order of its first op. */
function planStatements(ops: readonly WriteOp[], cheapCalls: boolean): Statement[] {
  if (ops.length === 1) {
    // A push's one row: no grouping to do.
    const statement = statementOf(ops);
    return statement ? [statement] : [];
  }
  const groups = new Map<string, WriteOp[]>();
  for (const op of ops) {
    const key = groupKey(op);
    const group = groups.get(key);
    if (group) group.push(op);
    else groups.set(key, [op]);
  }
  const statements: Statement[] = [];
  for (const [shape, group] of groups) {
    const width = Object.keys(group[0].row).length;
    const perStatement = Math.max(
      1,
      Math.min(Math.floor(VALUES_PER_STATEMENT / width), cheapCalls ? ROWS_PER_CHEAP_STATEMENT : Infinity),
    );
    for (let start = 0; start < group.length; start += perStatement) {
      const statement = statementOf(group.slice(start, start + perStatement), shape);
      if (statement) statements.push(statement);
    }
  }
  return statements;
}

async function writeOneByOne(tx: SqlExecutor, ops: readonly WriteOp[]): Promise<void> {
  for (const op of ops) {
    const statement = statementOf([op]);
    if (statement) await tx.run(statement.sql, statement.params);
  }
}

const SAVEPOINT = 'batch_rows';

/**
 * Writes the ops inside the caller's transaction. Rows of one table and kind go together, which
 * ends in the same rows as writing them in turn: inserts of new keys come first, and of several
 * writes of one key the last one is kept.
 */
export async function writeBatch(tx: SqlExecutor, ops: readonly WriteOp[]): Promise<void> {
  if (ops.length === 0) return;
  const statements = planStatements(ops, tx.cheapCalls === true);
  // A single statement that fails changes nothing, so it needs no savepoint to be undone.
  const guarded = statements.length > 1;
  if (guarded) await tx.execute(`SAVEPOINT ${SAVEPOINT}`);
  try {
    for (const statement of statements) await tx.run(statement.sql, statement.params);
  } catch {
    // Written again one row at a time, the failing row fails alone, after the rows before it.
    if (guarded) await tx.execute(`ROLLBACK TO ${SAVEPOINT}; RELEASE ${SAVEPOINT}`);
    await writeOneByOne(tx, ops);
    return;
  }
  if (guarded) await tx.execute(`RELEASE ${SAVEPOINT}`);
}

/**
 * Calls `each` for the elements in order until one throws. The error is handed back, to be thrown
 * once the writes collected before it are made.
 */
export function collectUntilFailure<T>(
  list: readonly T[],
  each: (element: T) => void,
): { error: unknown } | undefined {
  for (const element of list) {
    try {
      each(element);
    } catch (error) {
      return { error };
    }
  }
  return undefined;
}

/**
 * The pruning of a table with a unique key: the keys of `scope` are read, and the rows among them
 * that are not kept are deleted, in one statement and only when there are any. Read before the
 * step's writes it finds the same rows: the writes touch only kept keys.
 */
export async function storedKeysInScope(
  tx: SqlExecutor,
  table: string,
  key: string,
  scope: string,
  params: readonly SqlValue[],
): Promise<{ prune(kept: readonly string[]): Promise<void> }> {
  const column = identifier(key);
  const rows = await tx.queryAll<Record<string, SqlValue>>(
    `SELECT ${column} FROM ${identifier(table)} WHERE ${scope}`,
    params,
  );
  return {
    async prune(kept) {
      const keep = new Set(kept);
      const stale = rows
        .map((row) => row[column])
        .filter((value) => value !== null && !keep.has(String(value)))
        .map(String);
      if (stale.length === 0) return;
      const ids = asJsonList(stale);
      await tx.run(`DELETE FROM ${identifier(table)} WHERE ${column} IN ${ids.sql}`, ids.params);
    },
  };
}

/** The list part of `IN` for any number of texts, bound as one JSON parameter. */
export function asJsonList(ids: Iterable<string>): { sql: string; params: SqlValue[] } {
  return { sql: '(SELECT value FROM json_each(?))', params: [JSON.stringify([...ids])] };
}
