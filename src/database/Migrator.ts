import type { SqlConnection } from '../platform/DatabasePlatform';
import type { MigrationConfig } from './MigrationConfig';

/** The create and upgrade steps of the versioned open. */
export class Migrator {
  constructor(readonly config: MigrationConfig) {}

  /** Builds a new file. The migrations do not run: the create script is already the newest schema. */
  async executeInitialization(db: SqlConnection, _version: number): Promise<void> {
    for (const statement of this.config.initializationScript) {
      await db.execute(statement);
    }
  }

  /** Runs the scripts from `oldVersion` up to `newVersion`, one statement at a time. */
  async executeMigration(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
    for (let version = oldVersion; version < newVersion; version++) {
      const migration = this.config.migrationScripts[version];
      if (migration === undefined) throw new Error(`No migration from version ${version}`);
      for (const piece of migration.split(';')) {
        if (piece.trim() !== '') await db.execute(piece);
      }
    }
  }
}
