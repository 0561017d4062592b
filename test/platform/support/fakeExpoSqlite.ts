// expo-sqlite's asynchronous database over a real SQLite file (better-sqlite3), binding as
// expo-sqlite documents it: one array (positional) or one object (named), or the values given one
// by one; a lone null or undefined binds nothing; booleans bind as 1 or 0 and bytes as a blob.

import Database from 'better-sqlite3';
import { join } from 'node:path';

type Bind = unknown[] | Record<string, unknown>;

function value(v: unknown): unknown {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Uint8Array) return Buffer.from(v);
  return v ?? null;
}

function bindParams(params: unknown[]): Bind {
  let bind: unknown = params.length > 1 ? params : params[0];
  if (bind == null) bind = [];
  if (typeof bind !== 'object' || ArrayBuffer.isView(bind)) bind = [bind];
  if (Array.isArray(bind)) return bind.map(value);
  return Object.fromEntries(Object.entries(bind as Record<string, unknown>).map(([k, v]) => [k, value(v)]));
}

function row(r: unknown): unknown {
  if (!r || typeof r !== 'object') return r ?? null;
  return Object.fromEntries(
    Object.entries(r).map(([k, v]) => [k, Buffer.isBuffer(v) ? new Uint8Array(v) : v]),
  );
}

export const defaultDatabaseDirectory = '/expo-sqlite-default';

/** Where each database was opened: directory and name as handed in. */
export const opened: { directory: string; name: string }[] = [];

export async function openDatabaseAsync(name: string, _options: object, directory: string) {
  opened.push({ directory, name });
  const db = new Database(join(directory, name));
  return {
    execAsync: async (sql: string) => {
      db.exec(sql);
    },
    runAsync: async (sql: string, ...params: unknown[]) => {
      const result = db.prepare(sql).run(bindParams(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    getAllAsync: async (sql: string, ...params: unknown[]) => {
      const statement = db.prepare(sql);
      return statement.reader
        ? statement.all(bindParams(params)).map(row)
        : (statement.run(bindParams(params)), []);
    },
    getFirstAsync: async (sql: string, ...params: unknown[]) => {
      const statement = db.prepare(sql);
      if (!statement.reader) return (statement.run(bindParams(params)), null);
      return row(statement.get(bindParams(params)));
    },
    closeAsync: async () => {
      db.close();
    },
  };
}
