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

function betterSqliteDriver(path: string): SqlDriver {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = OFF');
  return {
    execute(sql: string) {
      db.exec(sql);
    },
    run(sql: string, params: SqlValue[]) {
      const info = db.prepare(sql).run(...bindable(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    queryAll(sql: string, params: SqlValue[]) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    },
    queryFirst(sql: string, params: SqlValue[]) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return null;
      }
      return (statement.get(...bindable(params)) as SqlRow | undefined) ?? null;
    },
    close() {
      db.close();
    },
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
