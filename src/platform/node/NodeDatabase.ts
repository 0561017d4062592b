// SQLite in Node through better-sqlite3, behind the same queue as on the phone. The library
// switches foreign keys on by default; the phone does not, so they are switched off at open.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { DatabasePlatform, SqlRow, SqlValue } from '../DatabasePlatform';
import { openQueuedDatabase, type SqlDriver } from '../QueuedSqlConnection';

// better-sqlite3 binds every number as REAL, so 40 written into a TEXT column would read "40.0".
// The phone binds whole numbers as INTEGER; so does this.
function bindable(params: SqlValue[]): (SqlValue | bigint)[] {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

// The library's error class belongs to whichever module instance first loaded its native part,
// so its errors can come from another realm (Jest loads modules once per test file). Errors
// leave this layer as plain errors of this realm, with SQLite's code kept.
function sqliteError(e: unknown): Error {
  if (e instanceof Error) return e;
  const source = e as { message?: unknown; code?: unknown };
  const error = new Error(String(source?.message ?? e)) as Error & { code?: unknown };
  if (source?.code !== undefined) error.code = source.code;
  return error;
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return (...args: A) => {
    try {
      return fn(...args);
    } catch (e) {
      throw sqliteError(e);
    }
  };
}

// Statement texts are fixed but for the number of placeholders of a bound list, so a small cache
// of prepared statements saves compiling the same text again for every row of a merge.
const STATEMENT_CACHE_SIZE = 200;

function statementCache(db: Database.Database): (sql: string) => Database.Statement {
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (statement) {
      // Most recently used last, so the first entry is the one to drop.
      cache.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, statement);
    return statement;
  };
}

function betterSqliteDriver(path: string): SqlDriver {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = OFF');
  const prepare = statementCache(db);
  return {
    cheapCalls: true,
    execute: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, params: SqlValue[]) => {
      const info = prepare(sql).run(...bindable(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    }),
    queryAll: guarded((sql: string, params: SqlValue[]) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    }),
    queryFirst: guarded((sql: string, params: SqlValue[]) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return null;
      }
      return (statement.get(...bindable(params)) as SqlRow | undefined) ?? null;
    }),
    inTransaction: () => db.inTransaction,
    close: guarded(() => {
      db.close();
    }),
  };
}

export function createNodeDatabase(databasesDir: string): DatabasePlatform {
  return {
    async databasesDirectory() {
      mkdirSync(databasesDir, { recursive: true });
      return databasesDir;
    },
    async open(options) {
      return openQueuedDatabase(betterSqliteDriver(options.path), options);
    },
  };
}
