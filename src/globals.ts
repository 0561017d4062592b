// The process-wide objects of the app, each in one place, so that the modules that use them
// do not import one another. Read them at the time of use: some are replaced while the app runs.

import { observable, runInAction } from 'mobx';

import type { RunResult, SqlConnection, SqlExecutor, SqlParam, SqlRow } from './platform/DatabasePlatform';

let openDatabase: SqlConnection | undefined;

function currentDatabase(): SqlConnection {
  if (!openDatabase) throw new Error('The database is not open');
  return openDatabase;
}

/** Holds the app's one open database connection (set when `DatabaseHelper` opens it). */
export function setDatabase(connection: SqlConnection | undefined): void {
  openDatabase = connection;
}

// A call made while no connection is held fails like any other database call: with a rejection.
function onDatabase<T>(call: (db: SqlConnection) => Promise<T>): Promise<T> {
  try {
    return call(currentDatabase());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The app's one database connection, used by every content provider. Each call goes to the
 * connection held at the time of the call, in the order of the calls.
 */
export const database: SqlConnection = {
  get cheapCalls() {
    return openDatabase?.cheapCalls;
  },
  execute: (sql: string): Promise<void> => onDatabase((db) => db.execute(sql)),
  run: (sql: string, params?: readonly SqlParam[]): Promise<RunResult> =>
    onDatabase((db) => db.run(sql, params)),
  queryAll: <T = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T[]> =>
    onDatabase((db) => db.queryAll<T>(sql, params)),
  queryFirst: <T = SqlRow>(sql: string, params?: readonly SqlParam[]): Promise<T | null> =>
    onDatabase((db) => db.queryFirst<T>(sql, params)),
  transaction: <T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> =>
    onDatabase((db) => db.transaction(work)),
  close: (): Promise<void> => onDatabase((db) => db.close()),
};

const frameKey = observable.box(1);

/** The key of the app frame's content; a view that reads it mounts afresh when it is renewed. */
export function globalKey(): string {
  return `frame-${frameKey.get()}`;
}

/** A new frame key (after a sign-out, a gateway registration or a gateway removal). */
export function renewGlobalKey(): void {
  runInAction(() => frameKey.set(frameKey.get() + 1));
}
