// SQLite as the app needs it. Every call of one connection goes through one FIFO queue, so
// statements reach SQLite in the order they were issued even when a caller does not await.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A bound parameter: `undefined` binds as NULL and a boolean as 1 or 0, on every platform. */
export type SqlParam = SqlValue | boolean | undefined;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What runs statements: the connection itself, or one transaction on it. */
export interface SqlExecutor {
  /**
   * True where the driver answers at once, in the caller's turn (Node): a call costs little, and
   * events such as an arriving message wait until the caller pauses. Across the phone's bridge
   * and to the web worker each call costs a round trip, during which other events run.
   */
  readonly cheapCalls?: boolean;
  /** Runs one or several statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  queryAll<T = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  queryFirst<T = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T | null>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * Takes one place in the queue and keeps it while `work` runs its statements on `tx`, in the
   * order issued, between BEGIN and COMMIT (ROLLBACK when `work` fails, then its error goes on).
   * Calls on the connection issued meanwhile wait behind it in their own order. `work` must use
   * `tx`, never the connection, which would wait for the transaction to end; a statement issued
   * on `tx` after the transaction ended fails.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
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
  /**
   * Opens the file at `version`: a new file (version 0) gets `onCreate`, an older one
   * `onUpgrade`; the step and the version change commit together or not at all. A file that is
   * newer than `version` opens unchanged. Foreign keys are off until the app switches them on.
   */
  open(options: OpenOptions): Promise<SqlConnection>;
}
