/*
 * Checks the order in which a queued connection runs its calls, first over a fake driver with
 * delays and then over the Node database on a real file. Calls are issued without awaiting them,
 * and the log or the rows read back show whether each waited for the one before. A transaction
 * takes a single place in that queue: its own statements run inside it while calls from elsewhere
 * wait. Tests that open a database close it before the temporary directory is removed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { RunResult, SqlExecutor, SqlRow, SqlValue } from '../../src/platform/DatabasePlatform';
import { createNodePlatform } from '../../src/platform/node';
import { bindParams, createQueuedConnection, type SqlDriver } from '../../src/platform/QueuedSqlConnection';
import { makeTempDir } from '../support/tempDir';

// A driver whose calls finish after a delay named in the statement, so later calls would
// overtake earlier ones without the queue.
function slowDriver() {
  const log: string[] = [];
  let running = 0;
  let overlapped = false;
  const call = async <T>(sql: string, result: T): Promise<T> => {
    // The counter holds the calls in flight. Once two are seen together the flag stays true, so an
    // overlap cannot be missed by looking too late.
    running++;
    if (running > 1) overlapped = true;
    log.push(`start ${sql}`);
    // The first number in the statement is the delay in milliseconds, or 0 if there is none.
    // Unqueued, B 0 would end long before A 30.
    await new Promise((r) => setTimeout(r, Number(/\d+/.exec(sql)?.[0] ?? 0)));
    log.push(`end ${sql}`);
    running--;
    // The failure comes after the counter is lowered and the end is logged, so a failing call does
    // not count as still running for the calls behind it.
    if (sql.includes('fail')) throw new Error(`failed: ${sql}`);
    return result;
  };
  const driver: SqlDriver = {
    execute: (sql) => call(sql, undefined),
    run: (sql, params: SqlValue[]) => call<RunResult>(sql, { changes: params.length, lastInsertRowId: 0 }),
    queryAll: (sql) => call<SqlRow[]>(sql, [{ sql }]),
    queryFirst: (sql) => call<SqlRow | null>(sql, null),
    close: () => call('close', undefined),
  };
  // The flag is handed out through a function because a plain property would keep the value false
  // it had when the object was built.
  return { driver, log, overlapped: () => overlapped };
}

describe('the queue in front of a connection', () => {
  it('runs unawaited calls one at a time in the order they were issued', async () => {
    const { driver, log, overlapped } = slowDriver();
    const db = createQueuedConnection(driver);
    const calls = [
      db.execute('A 30'),
      db.run('B 0', [1]),
      db.execute('C 20 fail'),
      db.queryAll('D 5'),
      db.queryFirst('E 0'),
    ];
    // allSettled waits for all five even though C rejects; Promise.all would reject at C, before D
    // and E had run.
    const results = await Promise.allSettled(calls);
    expect(overlapped()).toBe(false);
    expect(log.filter((l) => l.startsWith('start')).map((l) => l.split(' ')[1])).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    // A failing call fails alone; the calls behind it still run.
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
  });

  it('refuses calls made after close', async () => {
    const db = createQueuedConnection(slowDriver().driver);
    await db.close();
    await expect(db.execute('X')).rejects.toThrow('The database connection is closed');
  });

  it('binds undefined as NULL and booleans as 1 and 0', () => {
    // Only undefined turns into null. False has to become 0, so a test for falsy values would not
    // do here.
    expect(bindParams([undefined, true, false, 'a', 2, null])).toEqual([null, 1, 0, 'a', 2, null]);
    expect(bindParams(undefined)).toEqual([]);
  });
});

describe('the Node database', () => {
  let dir: ReturnType<typeof makeTempDir>;
  beforeEach(() => (dir = makeTempDir()));
  afterEach(() => dir.remove());

  // The callback runs after the table is made but still within the create step, so a callback that
  // throws leaves a table behind to be rolled back. The path is the same within a test, so a
  // second open meets the file of the first.
  const open = (onCreate: () => Promise<void>) => {
    const platform = createNodePlatform({ dataDir: dir.path });
    return platform.database.open({
      path: join(platform.paths.databasesDir, 'x.db'),
      version: 3,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
        await onCreate();
      },
      onUpgrade: async () => {},
    });
  };

  it('keeps the order of unawaited writes and reads', async () => {
    const db = await open(async () => {});
    void db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    void db.run('UPDATE t SET v = ? WHERE v = ?', ['b', 'a']);
    // The read is issued between the update and the delete, so it must see exactly one row with b:
    // neither the a from before the update nor the empty table after the delete.
    const read = db.queryAll('SELECT v FROM t');
    void db.run('DELETE FROM t');
    expect(await read).toEqual([{ v: 'b' }]);
    expect(await db.queryFirst('SELECT v FROM t')).toBeNull();
    await db.close();
  });

  it('reports changes and the new row id, and binds booleans and undefined', async () => {
    const db = await open(async () => {});
    // True binds as 1, and the TEXT column turns it into the text 1 that is read back below.
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [true])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [undefined])).toEqual({
      changes: 1,
      lastInsertRowId: 2,
    });
    await db.run('INSERT INTO t (v) VALUES (?), (?)', [40, 2.5]);
    // Whole numbers bind as INTEGER, as on the phone: into a TEXT column they read "40", not "40.0".
    expect(await db.queryAll('SELECT v FROM t ORDER BY id')).toEqual([
      { v: '1' },
      { v: null },
      { v: '40' },
      { v: '2.5' },
    ]);
    // A statement without result rows asked as a query runs and gives no rows.
    expect(await db.queryAll('DELETE FROM t WHERE id = ?', [1])).toEqual([]);
    // Four rows were inserted and the row with id 1 is gone, so a count of 3 proves that the
    // delete asked as a query really ran.
    expect(await db.queryFirst<{ n: number }>('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 3 });
    await db.close();
  });

  it('rolls the create step back when it fails, leaving version 0 and no tables', async () => {
    await expect(
      open(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // This opens the same file again. Had the table survived the failure with the version still at
    // 0, the create step would fail here because t already exists.
    const db = await open(async () => {});
    expect(await db.queryFirst('PRAGMA user_version')).toEqual({ user_version: 3 });
    await db.close();
  });

  it('opens the file with write-ahead logging, synced at checkpoints', async () => {
    const db = await open(async () => {});
    expect(await db.queryFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    // SQLite reports this setting as a number, and 1 is NORMAL. FULL, which also syncs the log at
    // each commit, would read as 2.
    expect(await db.queryFirst('PRAGMA synchronous')).toEqual({ synchronous: 1 });
    await db.close();
  });

  it('reuses prepared statements without reading stale columns or losing any past the cache size', async () => {
    const db = await open(async () => {});
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    expect(await db.queryAll('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
    await db.execute('ALTER TABLE t ADD COLUMN w TEXT');
    // The query text is the same as before the new column. A statement kept from then with its old
    // column list would return rows without w.
    expect(await db.queryAll('SELECT * FROM t')).toEqual([{ id: 1, v: 'a', w: null }]);
    // The counter is written into the SQL, so each round is a new text and needs a statement of
    // its own. Only the 1 is bound.
    for (let i = 0; i < 250; i += 1) {
      expect(await db.queryFirst(`SELECT ? + ${i} AS n`, [1])).toEqual({ n: i + 1 });
    }
    // This is the text of the first round again, after 249 others. A result of 5 and not 1 shows
    // that the new value was bound.
    expect(await db.queryFirst('SELECT ? + 0 AS n', [5])).toEqual({ n: 5 });
    await db.close();
  });

  it('puts its files under <dataDir>/databases and <dataDir>/documents', async () => {
    const platform = createNodePlatform({ dataDir: dir.path });
    expect(await platform.database.databasesDirectory()).toBe(join(dir.path, 'databases'));
    expect(platform.paths.documentsDir).toBe(join(dir.path, 'documents'));
    // The directory already exists although nothing has been written to it.
    expect(existsSync(platform.paths.documentsDir)).toBe(true);
  });
});

describe('a transaction on the Node database', () => {
  let dir: ReturnType<typeof makeTempDir>;
  beforeEach(() => (dir = makeTempDir()));
  afterEach(() => dir.remove());

  const open = () => {
    const platform = createNodePlatform({ dataDir: dir.path });
    return platform.database.open({
      path: join(platform.paths.databasesDir, 'tx.db'),
      version: 1,
      onCreate: async (db) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
      onUpgrade: async () => {},
    });
  };
  const values = async (db: { queryAll<T>(sql: string): Promise<T[]> }) =>
    (await db.queryAll<{ v: string }>('SELECT v FROM t ORDER BY id')).map((r) => r.v);

  it('holds its place in the queue: calls issued meanwhile run after it, in their own order', async () => {
    const db = await open();
    const order: string[] = [];
    let release!: () => void;
    // The gate keeps the transaction open until the test calls release. A promise runs its
    // callback at once, so release is set by the time it is needed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['tx 1']);
      order.push('tx 1');
      await gate;
      // Unawaited statements of the transaction still run inside it, in order.
      void t.run('INSERT INTO t (v) VALUES (?)', ['tx 2']);
      order.push('tx 2');
      return 'done';
    });
    // These calls are issued while the transaction is still open. Their notes in order are made on
    // completion, so the list shows when each finished.
    const during = [
      db.run('INSERT INTO t (v) VALUES (?)', ['other 1']).then(() => order.push('other 1')),
      db.queryAll<{ v: string }>('SELECT v FROM t ORDER BY id').then((rows) => {
        order.push('read');
        return rows.map((r) => r.v);
      }),
      db.run('INSERT INTO t (v) VALUES (?)', ['other 2']).then(() => order.push('other 2')),
    ];
    // Let the other callers reach the queue while the transaction waits.
    await new Promise((r) => setImmediate(r));
    // Three calls are waiting, yet only the transaction's first insert has been noted, so none of
    // them slipped in while it was idle.
    expect(order).toEqual(['tx 1']);
    release();
    expect(await tx).toBe('done');
    const [, read] = await Promise.all(during);
    expect(order).toEqual(['tx 1', 'tx 2', 'other 1', 'read', 'other 2']);
    // The read sees tx 2, although nobody awaited that insert, so the transaction did not end
    // before it. It sees other 1, issued earlier, but not other 2.
    expect(read).toEqual(['tx 1', 'tx 2', 'other 1']);
    expect(await values(db)).toEqual(['tx 1', 'tx 2', 'other 1', 'other 2']);
    await db.close();
  });

  it('rolls back when its work fails, passes the error on and leaves the connection usable', async () => {
    const db = await open();
    await expect(
      db.transaction(async (t) => {
        // This insert succeeds, so there is something to undo when the next one fails.
        await t.run('INSERT INTO t (v) VALUES (?)', ['gone']);
        await t.run('INSERT INTO missing (v) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow('no such table: missing');
    await db.run('INSERT INTO t (v) VALUES (?)', ['after']);
    expect(await values(db)).toEqual(['after']);
    await db.close();
  });

  it('refuses a statement issued on it after it ended', async () => {
    const db = await open();
    let kept: SqlExecutor | undefined;
    await db.transaction(async (t) => {
      // The executor is carried out of its callback on purpose, to be used once the transaction is
      // over.
      kept = t;
    });
    await expect(kept!.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow(
      'The transaction has ended',
    );
    // The late statement was not run outside the transaction either: the table is still empty.
    expect(await values(db)).toEqual([]);
    await db.close();
  });
});
