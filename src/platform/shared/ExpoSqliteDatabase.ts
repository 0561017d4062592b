// SQLite through expo-sqlite, on the phone and (through wa-sqlite) on web. expo-sqlite does not
// promise to run separate async calls in order, so every call goes through the shared queue.

import * as SQLite from 'expo-sqlite';

import type { DatabasePlatform, SqlRow, SqlValue } from '../DatabasePlatform';
import { openQueuedDatabase, type SqlDriver } from '../QueuedSqlConnection';

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { directory: '.', name: path };
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}

async function expoSqliteDriver(path: string): Promise<SqlDriver> {
  const { directory, name } = splitPath(path);
  const db = await SQLite.openDatabaseAsync(name, {}, directory);
  return {
    execute: (sql: string) => db.execAsync(sql),
    run: async (sql: string, params: SqlValue[]) => {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    queryAll: (sql: string, params: SqlValue[]) => db.getAllAsync<SqlRow>(sql, params),
    queryFirst: (sql: string, params: SqlValue[]) => db.getFirstAsync<SqlRow>(sql, params),
    inTransaction: () => db.isInTransactionAsync(),
    close: () => db.closeAsync(),
  };
}

/** `directory` defaults to expo-sqlite's own databases directory. */
export function createExpoSqliteDatabase(
  directory: string = SQLite.defaultDatabaseDirectory,
): DatabasePlatform {
  return {
    async databasesDirectory() {
      return String(directory).replace(/\/+$/, '');
    },
    async open(options) {
      return openQueuedDatabase(await expoSqliteDriver(options.path), options);
    },
  };
}
