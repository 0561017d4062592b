/** The statement lists that a `Migrator` runs. */
export class MigrationConfig {
  constructor(
    /** Statements that build a new file, run in order. */
    readonly initializationScript: readonly string[],
    /** Entry i brings version i to version i + 1; a script may hold several ";"-separated statements. */
    readonly migrationScripts: readonly string[],
  ) {}
}
