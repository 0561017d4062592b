// The part of the database layer that all three platforms share: the FIFO queue in front of a
// SQLite driver, the binding rules of parameters and the versioned open.

import type {
  OpenOptions,
  RunResult,
  SqlConnection,
  SqlExecutor,
  SqlParam,
  SqlRow,
  SqlValue,
} from './DatabasePlatform';
import { SerialQueue } from './SerialQueue';

/** One SQLite connection of a platform, without ordering guarantees of its own. */
export interface SqlDriver {
  execute(sql: string): Promise<void> | void;
  run(sql: string, params: SqlValue[]): Promise<RunResult> | RunResult;
  queryAll(sql: string, params: SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  queryFirst(sql: string, params: SqlValue[]): Promise<SqlRow | null> | SqlRow | null;
  /** True where a call costs little. */
  readonly cheapCalls?: boolean;
  /** Whether a transaction is open (SQLite ends one by itself on some errors). */
  inTransaction?(): Promise<boolean> | boolean;
  close(): Promise<void> | void;
}

export function bindParams(params: readonly SqlParam[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}

/** The four statement calls on a driver, each queued on `enqueue`. */
function queuedExecutor(
  driver: SqlDriver,
  enqueue: <T>(task: () => T | Promise<T>) => Promise<T>,
): SqlExecutor {
  return {
    cheapCalls: driver.cheapCalls,
    execute: (sql) => enqueue(() => driver.execute(sql)),
    run: (sql, params) => {
      const values = bindParams(params);
      return enqueue(() => driver.run(sql, values));
    },
    queryAll: <T = SqlRow>(sql: string, params?: readonly SqlParam[]) => {
      const values = bindParams(params);
      return enqueue(async () => (await driver.queryAll(sql, values)) as T[]);
    },
    queryFirst: <T = SqlRow>(sql: string, params?: readonly SqlParam[]) => {
      const values = bindParams(params);
      return enqueue(async () => ((await driver.queryFirst(sql, values)) ?? null) as T | null);
    },
  };
}

async function rollbackIfOpen(driver: SqlDriver): Promise<void> {
  if (driver.inTransaction && !(await driver.inTransaction())) return;
  await driver.execute('ROLLBACK');
}

/** Runs `work` between BEGIN and COMMIT on statements of its own queue, closed once it ends. */
async function runTransaction<T>(driver: SqlDriver, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  const inner = new SerialQueue();
  let ended = false;
  const tx = queuedExecutor(driver, (task) =>
    inner.run(() => {
      if (ended) throw new Error('The transaction has ended');
      return task();
    }),
  );
  await driver.execute('BEGIN');
  let result: T;
  try {
    result = await work(tx);
    // Statements issued but not awaited by `work` still belong to it.
    await inner.run(() => undefined);
  } catch (error) {
    ended = true;
    await inner.run(() => undefined);
    await rollbackIfOpen(driver);
    throw error;
  }
  ended = true;
  try {
    await driver.execute('COMMIT');
  } catch (error) {
    await rollbackIfOpen(driver);
    throw error;
  }
  return result;
}

/** Every call waits for the calls issued before it on the same connection. */
export function createQueuedConnection(driver: SqlDriver): SqlConnection {
  const queue = new SerialQueue();
  let closed = false;
  const enqueue = <T>(task: () => T | Promise<T>): Promise<T> =>
    queue.run(() => {
      if (closed) throw new Error('The database connection is closed');
      return task();
    });
  return {
    ...queuedExecutor(driver, enqueue),
    transaction: (work) => enqueue(() => runTransaction(driver, work)),
    close: () =>
      enqueue(async () => {
        closed = true;
        await driver.close();
      }),
  };
}

function readVersion(row: SqlRow | null): number {
  const value = row?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Brings the file to `options.version`: reads `user_version`, then runs the create or upgrade
 * step and writes the new version in one transaction, rolled back on any error. The connection
 * is not yet shared with anyone, so nothing else can slip into the transaction.
 */
export async function openVersioned(db: SqlConnection, options: OpenOptions): Promise<SqlConnection> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  const oldVersion = readVersion(await db.queryFirst<SqlRow>('PRAGMA user_version'));
  if (oldVersion >= version) return db;
  await db.execute('BEGIN');
  try {
    if (oldVersion === 0) await options.onCreate(db, version);
    else await options.onUpgrade(db, oldVersion, version);
    await db.execute(`PRAGMA user_version = ${version}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return db;
}

/**
 * Write-ahead logging with syncs at checkpoints only: a rollback journal synced per commit made a
 * large merge take seconds. The file stays consistent; a power loss can drop only the latest
 * commits, in order, and the poll stores its versions after its merge, so a dropped tail is asked
 * for again. Where the storage cannot do WAL (the browser's origin-private storage), the rollback
 * journal is truncated at each commit instead of deleted: as safe, without making and removing a
 * file for every one of the merge's transactions.
 */
export async function applyJournalSettings(db: SqlConnection): Promise<void> {
  // The settings only make writes faster: the file works without them, so a refusal is reported
  // and the open goes on.
  const mode = await db
    .queryFirst<{ journal_mode?: unknown }>('PRAGMA journal_mode = WAL')
    .catch(reportSettingFailure('journal mode'));
  if (mode && mode.journal_mode !== 'wal') await db.queryFirst('PRAGMA journal_mode = TRUNCATE');
  await db.execute('PRAGMA synchronous = NORMAL').catch(reportSettingFailure('synchronous mode'));
}

function reportSettingFailure(setting: string): (error: unknown) => undefined {
  return (error) => {
    console.warn(`The database's ${setting} could not be set`, error);
    return undefined;
  };
}

/** Opens a driver, brings it to the version and closes it again when that fails. */
export async function openQueuedDatabase(driver: SqlDriver, options: OpenOptions): Promise<SqlConnection> {
  const db = createQueuedConnection(driver);
  try {
    await applyJournalSettings(db);
    return await openVersioned(db, options);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
