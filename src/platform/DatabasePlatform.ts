// SQLite as the app needs it. Every call of one connection goes through one FIFO queue, so
// statements reach SQLite in the order they were issued even when a caller does not await.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlConnection {
  /** Runs one or several statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  queryAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  queryFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** File path of the database. */
  path: string;
  version: number;
  /** Runs on a file at version 0, inside the transaction that writes the version. */
  onCreate(db: SqlConnection, version: number): Promise<void>;
  /** Runs on a file at 0 < old < version, inside the transaction that writes the version. */
  onUpgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void>;
}

export interface DatabasePlatform {
  /** Directory in which the app's database files live. */
  databasesDirectory(): Promise<string>;
  open(options: OpenOptions): Promise<SqlConnection>;
}
