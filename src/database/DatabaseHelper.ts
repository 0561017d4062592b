// Opens the app's database file once per process and keeps the connection.

import { setDatabase } from '../globals';
import type { SqlConnection } from '../platform/DatabasePlatform';
import { getPlatform } from '../platform/Platform';
import { DBConstants } from './DBConstants';
import { MigrationConfig } from './MigrationConfig';
import { Migrator } from './Migrator';

/** Entry i of the result brings version i to i + 1; a list that is already long enough stays. */
export function padMigrations(migrations: readonly string[], version: number): string[] {
  const missing = Math.max(0, version - migrations.length);
  return [...Array<string>(missing).fill(''), ...migrations];
}

// Process-wide: the opening is cached as a promise, so that two early callers share one open.
let opening: Promise<SqlConnection> | undefined;

export class DatabaseHelper {
  static readonly instance = new DatabaseHelper();

  private constructor() {}

  /** The open connection, opened on first use (and then also held as the global `database`). */
  get database(): Promise<SqlConnection> {
    if (!opening) {
      const attempt = this._initDB().then((db) => {
        setDatabase(db);
        return db;
      });
      opening = attempt;
      // A failed open is not kept: the error reaches this caller, and a later call opens again.
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  async _initDB(): Promise<SqlConnection> {
    DBConstants.migrations = padMigrations(DBConstants.migrations, DBConstants.databaseVersion);
    const config = new MigrationConfig(DBConstants.initialScript, DBConstants.migrations);
    const directory = await getPlatform().database.databasesDirectory();
    return this.openDatabaseWithMigration(`${directory}/${DBConstants.databaseName}`, config);
  }

  async openDatabaseWithMigration(path: string, config: MigrationConfig): Promise<SqlConnection> {
    const migrator = new Migrator(config);
    const db = await getPlatform().database.open({
      path,
      version: DBConstants.databaseVersion,
      onCreate: (created, version) => migrator.executeInitialization(created, version),
      onUpgrade: (upgraded, oldVersion, newVersion) =>
        migrator.executeMigration(upgraded, oldVersion, newVersion),
    });
    try {
      await db.transaction((tx) => tx.execute(DBConstants.indexScript.join(';\n')));
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  /**
   * Closes the cached connection so that the next `database` opens the file again. The app keeps
   * its connection for the life of the process; tests and scripts use this between files.
   */
  async close(): Promise<void> {
    const current = opening;
    opening = undefined;
    setDatabase(undefined);
    if (current) await (await current.catch(() => undefined))?.close();
  }
}
